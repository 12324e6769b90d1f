/*
 * Checks how the search page loads its list and narrows it, working on the class alone without
 * rendering its template. The restaurant service is replaced by one that answers with whatever
 * `resposta` holds, so each test sets that variable and then calls the page.
 */
import { TestBed } from '@angular/core/testing';
import { Restaurante } from '../../core/models/restaurante';
import { RestaurantesService } from '../../core/services/restaurantes.service';
import { restauranteAmostra } from '../../core/services/testing/amostras';
import { utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { BuscarRestaurantePage } from './buscar-restaurante.page';
// Brings the page's template scope into the test build.
import './buscar-restaurante.module';

const LISTA = [restauranteAmostra({ nome: 'Velumo Botafogo' }), restauranteAmostra({ nome: 'Velumo Tijuca' })];
/**
 * The handler reads nothing but `target.value`, so a bare object can stand for the event.
 */
const digitar = (pagina: BuscarRestaurantePage, texto: string) => pagina.onSearchInput({ target: { value: texto } } as unknown as Event);

describe('BuscarRestaurantePage', () => {
  // Read when the request is made, not when the provider is set up, so a test can still change it
  // after `beforeEach`.
  let resposta: Restaurante[] | null;
  let utils: ReturnType<typeof utilsFalso>;

  beforeEach(() => {
    resposta = LISTA;
    utils = utilsFalso();
    TestBed.configureTestingModule({
      providers: [
        { provide: RestaurantesService, useValue: { buscarRestaurantes: async () => resposta } },
        { provide: UtilsService, useValue: utils },
      ],
    });
  });

  // The page calls `inject()` in its field initialisers, which throws outside an injection
  // context.
  const abrir = () => TestBed.runInInjectionContext(() => new BuscarRestaurantePage());

  it('loads on each entry with the overlay, and shows the whole list again whatever the box still holds', async () => {
    const pagina = abrir();
    pagina.ionViewWillEnter();
    // Checked without waiting: the overlay call and the flag come before the first `await` in
    // `buscar`.
    expect([pagina.carregando, utils.exibirLoading.mock.calls.length]).toEqual([true, 1]);
    await vi.waitFor(() => expect(pagina.carregando).toBe(false));
    digitar(pagina, 'TIJUCA');
    // "TIJUCA" finds "Velumo Tijuca" because the handler lower-cases the typed text before
    // filtering.
    expect(pagina.restaurantes_filtrados?.map((r) => r.nome)).toEqual(['Velumo Tijuca']);
    await pagina.buscar();
    expect(pagina.restaurantes_filtrados).toEqual(LISTA);
  });

  it('a failed list shows the empty state; an empty one shows nothing until the first change', async () => {
    resposta = null;
    const falhou = abrir();
    await falhou.buscar();
    expect(falhou.restaurantes_filtrados).toBeNull();

    resposta = [];
    const vazia = abrir();
    await vazia.buscar();
    expect(vazia.restaurantes_filtrados).toEqual([]);
    // Even an empty text goes through the filter, which turns "no matches" into null, so the list
    // moves from [] to null.
    digitar(vazia, '');
    expect(vazia.restaurantes_filtrados).toBeNull();
  });
});
