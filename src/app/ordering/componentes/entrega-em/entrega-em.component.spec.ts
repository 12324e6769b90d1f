/*
 * Checks the delivery box against fake map classes: which coordinates it picks, how it builds the
 * map and which words it shows for an address and order status. A fresh fake loader replaces the
 * real one before each case, and whatever the component builds or requests lands in one shared
 * record that the assertions read. The mounting helper sets the inputs before the first change
 * detection and then waits, because the map is built asynchronously once the view is ready. A case
 * that changes inputs later has to detect and wait again before it reads the record.
 */
import { TestBed } from '@angular/core/testing';
import { StatusPedido } from '../../../core/models/pedido';
import { MapsLoaderService } from '../../../core/services/maps/maps-loader.service';
import { esperar } from '../../../core/services/testing/falsos';
import { OrderingComponentesModule } from '../ordering-componentes.module';
import { EnderecoEntrega, EntregaEmComponent, pontoEntrega } from './entrega-em.component';

/** Fake map classes that record what the box asked of them. */
function mapsFalso() {
  // The first three lists hold the instances themselves, so a test can look at their options;
  // pedidos holds the requested library names in call order.
  const registro = { mapas: [] as any[], marcadores: [] as any[], popups: [] as any[], pedidos: [] as string[] };
  class Map {
    constructor(
      readonly elemento: HTMLElement,
      readonly opcoes: Record<string, unknown>,
    ) {
      registro.mapas.push(this);
    }
  }
  class Marker {
    constructor(readonly opcoes: Record<string, unknown>) {
      registro.marcadores.push(this);
    }
  }
  class InfoWindow {
    /**
     * Stays undefined until open runs, so a popup that is created but not opened fails the check
     * on its map and anchor.
     */
    aberto?: Record<string, unknown>;
    constructor(readonly opcoes: { content: HTMLElement }) {
      registro.popups.push(this);
    }
    open(opcoes: Record<string, unknown>) {
      this.aberto = opcoes;
    }
  }
  const bibliotecas: Record<string, unknown> = { maps: { Map, InfoWindow }, marker: { Marker } };
  let falhar = false;
  const loader = {
    importLibrary: async (nome: string) => {
      // Recorded before the failure check, so a refused request still counts as a request.
      registro.pedidos.push(nome);
      if (falhar) throw new Error('sem rede');
      return bibliotecas[nome];
    },
  };
  // falhar flips a variable that importLibrary reads when it is called, so a test must call it
  // before mounting, which already starts the load.
  return { registro, loader, falhar: () => (falhar = true) };
}

/**
 * Holds only the lat/lng pair, so a case can spread it and add latitude/longitude to see which
 * pair wins.
 */
const casa: EnderecoEntrega = {
  apelido: 'Casa',
  logradouro: 'Rua Voluntários da Pátria',
  numero: '190',
  bairro: 'Botafogo',
  complemento: 'Apto 301',
  lat: -22.9519,
  lng: -43.1857,
};
const status = (s: string): StatusPedido => ({ status: s, hora: '12:00' });

describe('EntregaEmComponent', () => {
  let maps: ReturnType<typeof mapsFalso>;

  beforeEach(() => {
    maps = mapsFalso();
    TestBed.configureTestingModule({ imports: [OrderingComponentesModule], providers: [{ provide: MapsLoaderService, useValue: maps.loader }] });
  });

  async function montar(endereco: EnderecoEntrega | null, tracking?: StatusPedido) {
    const fixture = TestBed.createComponent(EntregaEmComponent);
    // setInput, unlike a plain assignment to the field, runs ngOnChanges and marks the OnPush
    // component for checking.
    fixture.componentRef.setInput('endereco', endereco);
    if (tracking) fixture.componentRef.setInput('tracking', tracking);
    fixture.detectChanges();
    // The libraries arrive through promises, so the map, marker and popup exist only after this
    // wait.
    await esperar();
    const el = fixture.nativeElement as HTMLElement;
    // Null means the element is not rendered at all; an element that is there but blank gives an
    // empty text instead.
    const texto = (classe: string) => el.querySelector(`.entrega-em__${classe}`)?.textContent?.trim() ?? null;
    const textos = () => [texto('rotulo'), texto('titulo'), texto('linha'), texto('complemento')];
    // The fake popup does not attach its content to the page, so the text is read from the record
    // and not from the component's element.
    const popup = () => maps.registro.popups[0]?.opcoes.content as HTMLElement | undefined;
    return { fixture, el, textos, popup };
  }

  describe('coordinate choice', () => {
    // The fallback acts on null and undefined only, one coordinate at a time: latitude 0 is kept,
    // while latitude -15.8 with no longitude is completed by lng -47.9. An empty text is not null,
    // so it blocks the fallback and then counts as no number, which makes the whole point null.
    it.each<[string, EnderecoEntrega, { lat: number; lng: number } | null]>([
      ['latitude/longitude first, even when 0', { latitude: 0, longitude: -43.2, lat: -23.5, lng: -46.6 }, { lat: 0, lng: -43.2 }],
      ['lat/lng when latitude/longitude are absent', { lat: -22.9, lng: -43.1 }, { lat: -22.9, lng: -43.1 }],
      ['lat/lng when latitude/longitude are null', { latitude: null, longitude: null, lat: -22.9, lng: -43.1 } as any, { lat: -22.9, lng: -43.1 }],
      ['each pair on its own', { latitude: -15.8, lng: -47.9 }, { lat: -15.8, lng: -47.9 }],
      ['number texts from the server', { latitude: '-22.97' as any, longitude: '-43.18' as any }, { lat: -22.97, lng: -43.18 }],
      ['no coordinate at all', { logradouro: 'Rua sem mapa' }, null],
      ['an empty or unreadable coordinate', { lat: '' as any, lng: 'x' as any }, null],
    ])('%s', (_caso, endereco, ponto) => {
      expect(pontoEntrega(endereco)).toEqual(ponto);
    });
  });

  describe('map', () => {
    it('draws a fixed map at zoom 15 with the marker and an open popup', async () => {
      // The zeros must win over the -22.9519 and -43.1857 that casa also carries; a truthiness
      // test in the component would centre the map there.
      const { el, popup } = await montar({ ...casa, latitude: 0, longitude: 0 });
      const [mapa] = maps.registro.mapas;
      expect(mapa.elemento).toBe(el.querySelector('.entrega-em__mapa'));
      expect(mapa.opcoes).toMatchObject({ center: { lat: 0, lng: 0 }, zoom: 15, disableDefaultUI: true, gestureHandling: 'none', clickableIcons: false });

      const [marcador] = maps.registro.marcadores;
      expect(marcador.opcoes).toEqual({ position: { lat: 0, lng: 0 }, map: mapa, icon: '/assets/assets_endereco/marker.svg' });
      expect(maps.registro.popups[0].aberto).toMatchObject({ map: mapa, anchor: marcador });
      expect(popup()!.id).toBe('google-popup');
      expect(popup()!.innerHTML).toBe('<span>Seu pedido será entregue aqui.</span>');
    });

    it('is built once: later inputs change the texts, not the map or the popup', async () => {
      const { fixture, textos, popup } = await montar(casa);
      // Both inputs change before a single detection. The load has already started by then, so
      // ngOnChanges asks for nothing more, while the label and title are computed again from the
      // new inputs. The popup keeps the wording it was built with.
      fixture.componentRef.setInput('tracking', status('Concluído'));
      fixture.componentRef.setInput('endereco', { ...casa, apelido: 'Trabalho', lat: 1, lng: 1 });
      fixture.detectChanges();
      await esperar();

      expect(maps.registro.mapas).toHaveLength(1);
      // One load asks for two libraries, so counting a single name counts the loads.
      expect(maps.registro.pedidos.filter((n) => n === 'maps')).toHaveLength(1);
      expect(textos()[0]).toBe('Entregue em:');
      expect(textos()[1]).toBe('Trabalho');
      expect(popup()!.textContent).toBe('Seu pedido será entregue aqui.');
    });

    it('draws no map without an address, and draws it once the address arrives', async () => {
      const { fixture, textos } = await montar(null);
      // Without a point the method returns before it marks itself as started, which is what lets
      // the later address draw the map.
      expect(maps.registro.pedidos).toEqual([]);
      expect(textos()).toEqual(['Entrega em:', null, null, null]);

      fixture.componentRef.setInput('endereco', casa);
      fixture.detectChanges();
      await esperar();
      expect(maps.registro.mapas).toHaveLength(1);
      expect(maps.registro.mapas[0].opcoes.center).toEqual({ lat: -22.9519, lng: -43.1857 });
    });

    it('leaves the grey area and still shows the texts when the library cannot load', async () => {
      maps.falhar();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { el, textos, fixture } = await montar(casa);
      expect(maps.registro.mapas).toEqual([]);
      // The field is assigned as the last step of a successful build, so a failed load leaves it
      // null.
      expect(fixture.componentInstance.mapa).toBeNull();
      expect(el.querySelector('.entrega-em__mapa')?.children).toHaveLength(0);
      expect(textos()).toEqual(['Entrega em:', 'Casa', 'Rua Voluntários da Pátria, 190', 'Apto 301']);
    });
  });

  describe('wording', () => {
    // A missing status reads as on its way, with or without a tracking object. A status outside
    // the component's on-the-way list takes the past wording in both the label and the popup.
    it.each([
      [undefined, 'Entrega em:', 'Seu pedido será entregue aqui.'],
      [{ hora: '12:00' } as StatusPedido, 'Entrega em:', 'Seu pedido será entregue aqui.'],
      ...['Aguardando pagamento', 'Pendente', 'Confirmado', 'Em preparo', 'Saiu para entrega'].map((s) => [status(s), 'Entrega em:', 'Seu pedido será entregue aqui.']),
      ...['Pronto para retirar', 'Concluído', 'Cancelado'].map((s) => [status(s), 'Entregue em:', 'Seu pedido foi entregue aqui.']),
    ] as [StatusPedido | undefined, string, string][])('status %j: %s / %s', async (tracking, rotulo, textoPopup) => {
      const { textos, popup } = await montar(casa, tracking);
      expect(textos()[0]).toBe(rotulo);
      expect(popup()!.textContent).toBe(textoPopup);
    });

    // With a nickname the title is the nickname and the second line is street and number; without
    // one the street moves up and the neighbourhood takes its place, as in 'Botafogo, 190'. The
    // number '0' is a text and is kept.
    it.each<[string, EnderecoEntrega, (string | null)[]]>([
      ['with a nickname', casa, ['Casa', 'Rua Voluntários da Pátria, 190', 'Apto 301']],
      ['without a nickname', { ...casa, apelido: '' }, ['Rua Voluntários da Pátria', 'Botafogo, 190', 'Apto 301']],
      ['with the street as `endereco`', { endereco: 'Av. Atlântica', numero: '0', bairro: 'Copacabana', lat: 1, lng: 1 }, ['Av. Atlântica', 'Copacabana, 0', null]],
      ['a nickname and the street as `endereco`', { apelido: 'Praia', endereco: 'Av. Atlântica', numero: '1702', lat: 1, lng: 1 }, ['Praia', 'Av. Atlântica, 1702', null]],
    ])('lines %s', async (_caso, endereco, linhas) => {
      const { textos } = await montar(endereco);
      // Drops the label, which the status table covers.
      expect(textos().slice(1)).toEqual(linhas);
    });
  });
});
