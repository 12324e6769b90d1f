/*
 * Tests the restaurant details page as a plain class, without rendering its template. A
 * `BehaviorSubject` plays the chosen restaurant and a fake utilities object records navigation and
 * chat calls. Each test feeds the subject, creates the page through `abrir` and calls its methods
 * by hand.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Restaurante } from '../../core/models/restaurante';
import { RestaurantesService } from '../../core/services/restaurantes.service';
import { restauranteAmostra } from '../../core/services/testing/amostras';
import { utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { DetalhesRestaurantePage } from './detalhes-restaurante.page';
// Brings the page's template scope into the test build.
import './detalhes-restaurante.module';

const BOTAFOGO = restauranteAmostra({
  tipoCompra: 'DLV',
  modalidades: [
    { codigo: 'RES', horarios: { 'terça a domingo': '12h às 22h' } },
    { codigo: 'DLV', horarios: { 'sexta e sábado': '11h30 às 23h30', domingo: '12h às 22h30' } },
  ],
});

describe('DetalhesRestaurantePage', () => {
  let selecionado: BehaviorSubject<Restaurante | null>;
  let utils: ReturnType<typeof utilsFalso> & { whatsApp: ReturnType<typeof vi.fn>; capitalizeWords: (t: string) => string | undefined };

  beforeEach(() => {
    selecionado = new BehaviorSubject<Restaurante | null>(null);
    // The real `capitalizeWords` is borrowed from the prototype, so day names are checked against
    // the actual conversion while the rest stays fake.
    utils = { ...utilsFalso(), whatsApp: vi.fn(), capitalizeWords: UtilsService.prototype.capitalizeWords };
    TestBed.configureTestingModule({
      providers: [
        { provide: RestaurantesService, useValue: { restauranteSelecionado$: selecionado.asObservable() } },
        { provide: UtilsService, useValue: utils },
      ],
    });
  });

  // The page calls `inject()` in its field initialisers and constructor, which works only inside
  // an injection context.
  const abrir = () => TestBed.runInInjectionContext(() => new DetalhesRestaurantePage());

  it('without a chosen restaurant goes to the restaurants tab', () => {
    abrir().ionViewWillEnter();
    expect(utils.navegarPagina).toHaveBeenCalledWith('tabs/restaurantes');
  });

  it('lists the days of its own mode with their hours, and follows a restaurant chosen later', () => {
    const pagina = abrir();
    // Emitted after the page exists, so this passes only through the live subscription, and before
    // `ionViewWillEnter`, which computes the days from the restaurant held at that moment.
    selecionado.next(BOTAFOGO);
    pagina.ionViewWillEnter();
    expect(pagina.dias.map((d) => [pagina.nomeDia(d), pagina.horarioDoDia(d)])).toEqual([
      ['Sexta E Sábado', '11h30 às 23h30'],
      ['Domingo', '12h às 22h30'],
    ]);
    expect(utils.navegarPagina).not.toHaveBeenCalled();
  });

  it.each([
    ['(21) 3030-1001', true],
    ['', false],
    [undefined, false],
  ])('"Quero ajuda" with the phone %j opens the chat: %s', (telefone, abre) => {
    // The subject replays its current value to a new subscriber, so the page already holds this
    // restaurant once constructed.
    selecionado.next(restauranteAmostra({ telefone }));
    abrir().whatsApp();
    expect(utils.whatsApp.mock.calls).toEqual(abre ? [[telefone]] : []);
  });
});
