/*
 * Drives the menu page's class without its markup and checks which requests it makes, when it
 * repeats them and where a banner leads. Stores are subjects that the tests push values into, and
 * the request methods are mocks that answer nothing, so a menu or store appears only when a test
 * publishes it. The Ionic hooks are called by hand, and fake timers move the page's interval and
 * its deferred tasks. Analytics is checked through window.dataLayer.
 */
import { TestBed } from '@angular/core/testing';
import { lojaAmostra } from '../../core/services/testing/amostras';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Endereco } from '../../core/models/endereco';
import { Banner, Loja } from '../../core/models/loja';
import { CategoriaCardapio } from '../../core/models/produto';
import { Usuario } from '../../core/models/usuario';
import { CardapioService } from '../../core/services/cardapio.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { LojaService } from '../../core/services/loja.service';
import { MetatagService } from '../../core/services/metatag.service';
import { utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { CardapioPageModule } from './cardapio.module';
import { CardapioPage } from './cardapio.page';

const endereco: Endereco = { logradouro: 'Rua São Clemente', numero: '117', bairro: 'Botafogo', cidade: 'Rio de Janeiro' };
const loja = lojaAmostra({ id: 1, tempoEntrega: 45 });

describe('CardapioPage', () => {
  let lojaService: { loja$: BehaviorSubject<Loja | null>; banners$: BehaviorSubject<Banner[] | null>; buscarLoja: any; buscarBanners: any };
  let cardapioService: { cardapio$: BehaviorSubject<CategoriaCardapio[] | null>; carregando$: BehaviorSubject<boolean>; buscarCardapio: any };
  let usuario: BehaviorSubject<Usuario | null>;
  let enderecos: BehaviorSubject<Endereco[]>;

  // Reads the fakes at call time, so a test seeds the subjects first. It creates the page but does
  // not enter it: the first display waits for ionViewWillEnter.
  function abrir(): CardapioPage {
    TestBed.configureTestingModule({
      imports: [CardapioPageModule],
      providers: [
        provideRouter([]),
        { provide: UtilsService, useValue: { ...utilsFalso(), validUri: UtilsService.prototype.validUri } },
        { provide: LojaService, useValue: lojaService },
        { provide: CardapioService, useValue: cardapioService },
        { provide: UsuarioService, useValue: { usuario$: usuario } },
        { provide: EnderecoService, useValue: { enderecoList$: enderecos } },
        { provide: CarrinhoService, useValue: { dadosCarrinho$: new BehaviorSubject({ total: 0, qtd: 0 }) } },
        { provide: MetatagService, useValue: { setMetaData: vi.fn(), removeMetaTag: vi.fn() } },
      ],
    });
    // With an empty template there is no content or slider to find, so the scroll listener is not
    // attached and moving the slider does nothing.
    TestBed.overrideTemplate(CardapioPage, '');
    const fixture = TestBed.createComponent(CardapioPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Must come before the page is created, so that its setInterval and setTimeout calls are the
    // faked ones.
    vi.useFakeTimers();
    localStorage.clear();
    window.dataLayer = [];
    lojaService = {
      loja$: new BehaviorSubject<Loja | null>(null),
      banners$: new BehaviorSubject<Banner[] | null>(null),
      buscarLoja: vi.fn(async () => undefined),
      buscarBanners: vi.fn(async () => undefined),
    };
    cardapioService = {
      cardapio$: new BehaviorSubject<CategoriaCardapio[] | null>(null),
      carregando$: new BehaviorSubject(false),
      buscarCardapio: vi.fn(async () => undefined),
    };
    usuario = new BehaviorSubject<Usuario | null>(null);
    enderecos = new BehaviorSubject<Endereco[]>([]);
  });

  afterEach(() => vi.useRealTimers());

  describe('first display', () => {
    // Each row gives the arguments expected in the calls, not just their number: [null] is one
    // call with null, [] is no call.
    it.each<{ caso: string; cliente: Usuario | null; lista: Endereco[]; guardada: Loja | null; menu: unknown[]; banners: unknown[]; lojas: unknown[] }>([
      { caso: 'visitor, no address, no store: the brand menu', cliente: null, lista: [], guardada: null, menu: [null], banners: [null], lojas: [] },
      { caso: 'visitor, no address, a stored store: its menu', cliente: null, lista: [], guardada: loja, menu: [loja], banners: [null], lojas: [] },
      { caso: 'signed in, no address: banners only', cliente: { jwt: 't' }, lista: [], guardada: loja, menu: [], banners: [null], lojas: [] },
      { caso: 'an address: the store that serves it', cliente: null, lista: [endereco], guardada: null, menu: [], banners: [], lojas: [endereco] },
    ])('$caso', ({ cliente, lista, guardada, menu, banners, lojas }) => {
      // Seeded before entering, because the first display subscribes and then decides at once from
      // the values the subjects already hold.
      usuario.next(cliente);
      enderecos.next(lista);
      lojaService.loja$.next(guardada);
      const page = abrir();
      page.ionViewWillEnter();
      // The second enter finds the visit already open and returns; without that guard a repeated
      // request would lengthen these lists.
      page.ionViewWillEnter();
      expect(cardapioService.buscarCardapio.mock.calls.map(([l]: [Loja | null]) => l)).toEqual(menu);
      expect(lojaService.buscarBanners.mock.calls.map(([l]: [Loja | null]) => l)).toEqual(banners);
      expect(lojaService.buscarLoja.mock.calls.map(([e]: [Endereco]) => e)).toEqual(lojas);
    });

    it('records one item list per category of every menu published', () => {
      const page = abrir();
      page.ionViewWillEnter();
      const produto = { id: 1, cod: 1, produto: 'Temaki', preco: { valor: 1, texto: '' } };
      cardapioService.cardapio$.next([
        { categoria: 'A', cardapio: [produto] },
        { categoria: 'B', cardapio: [produto] },
      ]);
      // Publishing null schedules no recording and does not cancel the one pending, which holds
      // its own reference to the two categories.
      cardapioService.cardapio$.next(null);
      // In the task after the menu, which its first cards do not wait for.
      expect((window.dataLayer ?? []).filter((r) => r['event'] === 'view_item_list')).toHaveLength(0);
      // Runs the zero-delay task; the two categories then give two events.
      vi.advanceTimersByTime(0);
      expect((window.dataLayer ?? []).filter((r) => r['event'] === 'view_item_list')).toHaveLength(2);
    });
  });

  describe('ten-minute refresh', () => {
    it('looks the store up every 600000 ms while shown, with one timer however often it is entered', () => {
      enderecos.next([endereco]);
      const page = abrir();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(lojaService.buscarLoja).toHaveBeenCalledTimes(1);
      // One millisecond short of the interval, so the only look-up is still the one made by the
      // first display.
      vi.advanceTimersByTime(599999);
      expect(lojaService.buscarLoja).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      // The second tick: one look-up on entering plus two from the timer makes three. A second
      // timer left running would give five.
      vi.advanceTimersByTime(600000);
      expect(lojaService.buscarLoja).toHaveBeenCalledTimes(3);

      page.ionViewWillLeave();
      // Three whole intervals pass after leaving, and the cleared timer adds no look-up.
      vi.advanceTimersByTime(1800000);
      expect(lojaService.buscarLoja).toHaveBeenCalledTimes(3);

      // Coming back does not repeat the first display's look-up; it starts a new interval, so the
      // fourth call comes a full ten minutes later.
      page.ionViewWillEnter();
      vi.advanceTimersByTime(600000);
      expect(lojaService.buscarLoja).toHaveBeenCalledTimes(4);
    });

    it('skips a tick while there is no address', () => {
      enderecos.next([endereco]);
      const page = abrir();
      page.ionViewWillEnter();
      // The page follows the list and its address becomes undefined. The timer keeps running and
      // tests the address at each tick.
      enderecos.next([]);
      vi.advanceTimersByTime(600000);
      expect(lojaService.buscarLoja).toHaveBeenCalledTimes(1);
    });
  });

  describe('banner jump', () => {
    // Categories A and C start with a product of category 3, and the later one wins, so the index
    // is 2. B holds such a product only in second place and does not count, and the empty D is
    // passed over.
    it('goes to the last category whose first product has the banner category, numbers and texts alike', () => {
      const page = abrir();
      page.ionViewWillEnter();
      const produto = (categoriaId: number | undefined) => ({ id: 1, cod: 1, produto: 'P', categoriaId, preco: { valor: 1, texto: '' } });
      cardapioService.cardapio$.next([
        { categoria: 'A', cardapio: [produto(3)] },
        { categoria: 'B', cardapio: [produto(5), produto(3)] },
        { categoria: 'C', cardapio: [produto(3)] },
        { categoria: 'D', cardapio: [] },
      ]);
      const ir = vi.spyOn(page, 'irParaCategoria');
      page.clickBanner('3');
      // No first product has category 9, so the index stays -1 and no jump is made.
      page.clickBanner(9);
      expect(ir.mock.calls).toEqual([[2]]);
    });
  });
});
