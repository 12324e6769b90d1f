/*
 * Covers the map drawn from a restaurant list and the page that loads such lists. The map cases
 * pass fake Maps classes to MapaRestaurantes and read the records they leave. The page cases hold
 * each answer back until the test releases it, so answers can fail, come back empty or arrive in
 * the wrong order. There the promise for the Maps library never settles, which leaves the page's
 * own state as the thing compared.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Restaurante } from '../../core/models/restaurante';
import { MapsLoaderService } from '../../core/services/maps/maps-loader.service';
import { MetatagService } from '../../core/services/metatag.service';
import { RestaurantesService } from '../../core/services/restaurantes.service';
import { restauranteAmostra } from '../../core/services/testing/amostras';
import { adiado, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { MapaRestaurantes, posicaoRestaurante } from './mapa-restaurantes';
import { RestaurantesPage } from './restaurantes.page';
// Brings the page's template scope into the test build.
import './restaurantes.module';

const restaurante = (nome: string | undefined, latitude: number | string, longitude: number | string) => restauranteAmostra({ nome, latitude, longitude });
/**
 * The second entry has text coordinates and markup in its name, so one list covers both number
 * conversion and the handling of names as plain text.
 */
const LISTA = [restaurante('Velumo Botafogo', -22.95, -43.19), restaurante('Velumo <b>Barra</b>', '-23.0003', '-43.3456'), restaurante('Velumo Tijuca', -22.92, -43.23)];

/** Maps classes that record what the page asks of them. */
function mapsFalso() {
  // Each array keeps the order of creation, which the cases use to tell which restaurant a marker
  // or popup belongs to.
  const registro = { mapas: [] as any[], marcadores: [] as any[], popups: [] as any[] };
  class Mapa {
    zoom: number;
    centro: unknown = null;
    panoramicas: unknown[] = [];
    constructor(
      readonly elemento: HTMLElement,
      readonly opcoes: any,
    ) {
      this.zoom = opcoes.zoom;
      registro.mapas.push(this);
    }
    setZoom(z: number) {
      this.zoom = z;
    }
    setCenter(c: unknown) {
      this.centro = c;
    }
    panTo(p: unknown) {
      this.panoramicas.push(p);
    }
  }
  class Marcador {
    constructor(readonly opcoes: any) {
      registro.marcadores.push(this);
    }
    /**
     * Returns the position given on creation; MapaRestaurantes reads it back to know where to pan.
     */
    getPosition() {
      return this.opcoes.position;
    }
  }
  class Popup {
    aberturas: any[] = [];
    constructor(readonly opcoes: any) {
      registro.popups.push(this);
    }
    open(o: any) {
      this.aberturas.push(o);
    }
  }
  const libs = { maps: { Map: Mapa, InfoWindow: Popup }, marker: { Marker: Marcador } } as any;
  return { registro, libs };
}

describe('MapaRestaurantes', () => {
  it('centres on the first restaurant at zoom 12 with one marker and no popup', () => {
    const { registro, libs } = mapsFalso();
    const elemento = document.createElement('div');
    // Put there beforehand to show that the constructor empties the element; the fake map adds no
    // child of its own, so the count must be zero.
    elemento.appendChild(document.createElement('span'));
    new MapaRestaurantes(libs, elemento, LISTA);
    const [mapa] = registro.mapas;
    expect(elemento.children).toHaveLength(0);
    // The 5 is the zoom passed on creation, and the 12 is what the later setZoom call left.
    expect([mapa.opcoes.zoom, mapa.opcoes.disableDefaultUI, mapa.zoom, mapa.centro]).toEqual([5, true, 12, { lat: -22.95, lng: -43.19 }]);
    expect(registro.marcadores.map((m) => [m.opcoes.position, m.opcoes.icon])).toEqual([[{ lat: -22.95, lng: -43.19 }, '/assets/assets_endereco/marker.svg']]);
    expect(registro.popups).toEqual([]);
  });

  it('gives each restaurant one marker and one popup with its name as text, however often it is shown', () => {
    const { registro, libs } = mapsFalso();
    const mapa = new MapaRestaurantes(libs, document.createElement('div'), LISTA);
    // Six showings of three restaurants: index 1 three times, index 0 twice, index 2 once. Repeats
    // must reuse what exists, so three markers and three popups are expected, not six.
    for (const indice of [1, 0, 1, 2, 1, 0]) mapa.mostrar(indice);

    // The first marker comes from the constructor, before any showing, so the markers follow the
    // list's order.
    expect(registro.marcadores.map((m) => m.opcoes.position)).toEqual([
      { lat: -22.95, lng: -43.19 },
      { lat: -23.0003, lng: -43.3456 },
      { lat: -22.92, lng: -43.23 },
    ]);
    expect(registro.popups).toHaveLength(3);
    // Popups are made on the first showing, and index 1 was shown first, so popup 0 belongs to
    // 'Barra' while marker 0 belongs to 'Botafogo'.
    const barra = registro.popups[0];
    // The tags appear literally in the text and no b element exists, which proves that the name
    // was inserted as text and not parsed as HTML.
    expect([barra.opcoes.content.id, barra.opcoes.content.textContent, barra.opcoes.content.querySelector('b')]).toEqual(['google-popup', 'Velumo <b>Barra</b>', null]);
    expect(barra.aberturas.map((a: any) => a.anchor)).toEqual([registro.marcadores[1], registro.marcadores[1], registro.marcadores[1]]);
    expect(registro.popups[1].aberturas[0].anchor).toBe(registro.marcadores[0]);
    // The last index shown was 0, so the last pan goes back to the first restaurant.
    expect(registro.mapas[0].panoramicas.at(-1)).toEqual({ lat: -22.95, lng: -43.19 });
  });

  // Zero is a valid coordinate, which a plain truthiness test would lose. One unusable half
  // discards the whole position, so a marker is never placed from a single good number.
  it.each([
    ['numbers', { latitude: -22.9, longitude: -43.1 }, { lat: -22.9, lng: -43.1 }],
    ['texts', { latitude: '-22.9', longitude: '-43.1' }, { lat: -22.9, lng: -43.1 }],
    ['zero', { latitude: 0, longitude: 0 }, { lat: 0, lng: 0 }],
    ['a missing one', { latitude: -22.9 }, null],
    ['text that is no number', { latitude: 'abc', longitude: '-43.1' }, null],
  ])('reads coordinates given as %s', (_caso, campos, posicao) => {
    expect(posicaoRestaurante(campos as Restaurante)).toEqual(posicao);
  });
});

describe('RestaurantesPage', () => {
  // One held answer per request, in the order of asking: respostas[1] belongs to the second entry
  // to the page, whenever it is released.
  let respostas: ReturnType<typeof adiado<Restaurante[] | null>>[];
  let metatag: { setMetaData: ReturnType<typeof vi.fn>; removeMetaTag: ReturnType<typeof vi.fn> };

  let eventos: Subject<unknown>;

  beforeEach(() => {
    eventos = new Subject();
    respostas = [];
    metatag = { setMetaData: vi.fn(), removeMetaTag: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RestaurantesService,
          useValue: {
            buscarRestaurantes: () => {
              const a = adiado<Restaurante[] | null>();
              respostas.push(a);
              return a.promessa;
            },
          },
        },
        { provide: UtilsService, useValue: utilsFalso() },
        { provide: MetatagService, useValue: metatag },
        { provide: MapsLoaderService, useValue: { importLibrary: () => new Promise(() => undefined) } },
        { provide: Router, useValue: { events: eventos } },
      ],
    });
  });

  const pagina = () => TestBed.runInInjectionContext(() => new RestaurantesPage());
  const responder = async (i: number, lista: Restaurante[] | null) => {
    respostas[i].liberar(lista);
    await respostas[i].promessa;
    // Gives the page's own handling, queued behind the same promise, one more microtask turn
    // before the checks read its state.
    await Promise.resolve();
  };

  it('sets the title on entry and restores it once on leaving, also for a page over the whole tab frame', () => {
    const p = pagina();
    p.ionViewWillEnter();
    p.ionViewWillLeave();
    // Leaving twice in a row must not remove the title twice, which could strip one set by the
    // next page.
    p.ionViewWillLeave();
    expect(metatag.setMetaData).toHaveBeenCalledWith('Restaurantes | Velumo', expect.stringContaining('diversas unidades'));
    expect(metatag.removeMetaTag).toHaveBeenCalledTimes(1);

    p.ionViewWillEnter();
    // A navigation that ends on the page's own address does not count as leaving, so the count
    // stays at one.
    eventos.next(new NavigationEnd(1, '/tabs/restaurantes', '/tabs/restaurantes'));
    expect(metatag.removeMetaTag).toHaveBeenCalledTimes(1);
    // Here no leave hook is called: the navigation to another address alone must restore the
    // title.
    eventos.next(new NavigationEnd(2, '/tabs/buscar-restaurante', '/tabs/buscar-restaurante'));
    expect(metatag.removeMetaTag).toHaveBeenCalledTimes(2);
  });

  it('shows nothing until a list arrives, and keeps the list on a later failure or empty answer', async () => {
    const p = pagina();
    p.ionViewWillEnter();
    await responder(0, null);
    // undefined means that no list has arrived yet, as distinct from the null of the empty state.
    expect(p.restaurantes).toBeUndefined();
    p.ionViewWillEnter();
    await responder(1, LISTA);
    // versao counts the lists applied, so the failed first answer did not raise it.
    expect([p.restaurantes, p.versao]).toEqual([LISTA, 1]);
    p.ionViewWillEnter();
    await responder(2, []);
    p.ionViewWillEnter();
    await responder(3, null);
    // The empty list and the failure both leave the list and its number as they were.
    expect([p.restaurantes, p.versao]).toEqual([LISTA, 1]);
  });

  it('shows the empty state when the first restaurant has no name', async () => {
    const p = pagina();
    p.ionViewWillEnter();
    // Three named restaurants follow, yet the unnamed first one alone makes the page treat the
    // whole answer as empty.
    await responder(0, [restaurante(undefined, 1, 2), ...LISTA]);
    expect(p.restaurantes).toBeNull();
  });

  it('applies only the latest list when answers arrive out of order', async () => {
    const p = pagina();
    p.ionViewWillEnter();
    p.ionViewWillEnter();
    const nova = [LISTA[2]];
    // The second request is answered first and the first one comes late. The late list must be
    // dropped, and versao staying at 1 shows that it was never applied, not even briefly.
    await responder(1, nova);
    await responder(0, LISTA);
    expect([p.restaurantes, p.versao]).toEqual([nova, 1]);
  });
});
