/*
 * Drives the order page against a fake API and fake timers, then checks the two pure functions
 * that turn an order into its status line and payment block. The page is built as a bare class
 * inside an injection context, so no template is rendered and the tests call its lifecycle hooks
 * by hand. The order store and the tab notices are the real services; the API, modal, review and
 * donation services are fakes. Each test sets the order the API will answer with, opens the page,
 * moves the clock in polling intervals and counts requests or reads the page's fields.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Pedido } from '../../core/models/pedido';
import { AnalyticsService } from '../../core/services/analytics.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { LojaService } from '../../core/services/loja.service';
import { ModalService } from '../../core/services/modal.service';
import { PedidoService } from '../../core/services/pedido.service';
import { TabsService } from '../../core/services/tabs.service';
import { ApiFalsa, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { AvaliacaoPage } from '../../core/ui/avaliacao/avaliacao.module';
import { ApiService } from '../../core/transport/api.service';
import { DoacaoFluxoService } from '../../ordering/modal-perguntar-doacao/doacao-fluxo.service';
import { DetalhesPedidoPage } from './detalhes-pedido.page';
import { blocoPagamento, linhaStatus } from './estado-pedido';
import { RevisaoAppService } from '../../core/services/device/revisao-app.service';

/**
 * Builds an order from its list of statuses, oldest first. Pendente and Confirmado give entries at
 * 19:00 and 19:01 and a current status of Confirmado; an empty list gives an empty status. The
 * minute is a single appended digit, so the times stay well formed for up to ten entries.
 */
function pedido(historico: string[], extra: Partial<Pedido> = {}): Pedido {
  // Fields in extra are spread last and win, which lets a test make the status field disagree with
  // the history.
  return {
    status: historico[historico.length - 1] ?? '',
    historicoStatus: historico.map((status, i) => ({ status, hora: `19:0${i}` })),
    subtotal: 'R$ 65,80',
    frete: 'R$ 9,90',
    desconto: 'R$ 0,00',
    total: 'R$ 75,70',
    ...extra,
  };
}

/**
 * The envelope of a successful API answer around the given data.
 */
const ok = (data: unknown) => ({ status: 'success', responseCode: 200, message: '', data });
/**
 * Reads the raw storage key, so it gives null once the page has dropped the order id.
 */
const idGuardado = () => localStorage.getItem('velumo.pedido-id');

describe('DetalhesPedidoPage', () => {
  let api: ApiFalsa;
  let modal: ReturnType<typeof modalFalso>;
  let revisao: { doSistema: boolean; pedir: ReturnType<typeof vi.fn> };
  let tabs: TabsService;
  let doacao: { perguntar: ReturnType<typeof vi.fn> };
  // The order the API currently holds. Tests reassign it between ticks to play a change on the
  // server, and null plays a failed fetch.
  let servidor: Pedido | null;

  beforeEach(() => {
    // The fake clock has to be in place before a page exists, or its interval would run on real
    // time.
    vi.useFakeTimers();
    localStorage.clear();
    // The page follows the order whose id is stored. Leaving removes that id, so the tests that
    // come back to the page store it again first.
    localStorage.setItem('velumo.pedido-id', '9002');
    servidor = pedido(['Pendente']);
    api = new ApiFalsa();
    // The callback reads the variable on each request, so a reassigned order shows up in the next
    // answer without registering a new responder.
    api.responder('pedido', () => (servidor ? ok(servidor) : { status: 'error', responseCode: 404, message: 'Pedido não encontrado.', data: null }));
    modal = modalFalso();
    doacao = { perguntar: vi.fn(async () => undefined) };
    revisao = { doSistema: false, pedir: vi.fn(async () => undefined) };
    // PedidoService and TabsService are not replaced here, so the path from the API answer through
    // the store to the page is exercised for real.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utilsFalso() },
        { provide: ModalService, useValue: modal },
        { provide: RevisaoAppService, useValue: revisao },
        { provide: AnalyticsService, useValue: { registrarEvento: vi.fn(), itens: vi.fn() } },
        { provide: CarrinhoService, useValue: { carrinho: [], valorFinalCarrinho: null } },
        { provide: LojaService, useValue: { loja: null } },
        { provide: DoacaoFluxoService, useValue: doacao },
      ],
    });
    // The same instance the page will inject, so publishing a notice here reaches the page's
    // subscription.
    tabs = TestBed.inject(TabsService);
  });

  afterEach(() => {
    // Gives the real clock back so that later suites do not inherit the fake one.
    vi.useRealTimers();
  });

  // Counts the order requests made since the test began. Tests usually take it before and after
  // some ticks and compare the difference, which leaves out the requests made on entry.
  const pedidos = () => api.de('pedido').length;

  /** Creation and first entry, as the tab frame shows the page, with the answers in. */
  async function abrir(): Promise<DetalhesPedidoPage> {
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context.
    const pagina = TestBed.runInInjectionContext(() => new DetalhesPedidoPage());
    pagina.ngOnInit();
    pagina.ionViewWillEnter();
    // Advancing by zero lets the pending promises settle without reaching a tick, so the interval
    // is running but has not fired.
    await vi.advanceTimersByTimeAsync(0);
    return pagina;
  }

  async function ticks(n: number): Promise<void> {
    // 3000 ms matches the page's INTERVALO_PEDIDO; the two must change together, or the request
    // counts here no longer stand for ticks.
    await vi.advanceTimersByTimeAsync(3000 * n);
  }

  describe('polling', () => {
    // The six statuses of an order under way cost one request per tick, so three ticks make 3. The
    // three final ones make 0.
    it.each([
      ['Aguardando pagamento', true],
      ['Pendente', true],
      ['Confirmado', true],
      ['Em preparo', true],
      ['Saiu para entrega', true],
      ['Pronto para retirar', true],
      ['Concluído', false],
      ['Cancelado', false],
      ['Estornado', false],
    ])('latest status %s: keeps asking = %s', async (status, continua) => {
      // Keeps the history free of a repeated entry: for Pendente the slice drops the first of the
      // two equal items, while Confirmado keeps both Pendente and Confirmado.
      servidor = pedido(['Pendente', status].slice(status === 'Pendente' ? 1 : 0));
      await abrir();
      const antes = pedidos();
      await ticks(3);
      expect(pedidos() - antes).toBe(continua ? 3 : 0);
    });

    // The status field says Pendente, which alone would keep the polling going, but the last
    // history entry is Concluído, and that decides.
    it('goes by the latest history entry, not the order’s own status field', async () => {
      servidor = pedido(['Pendente', 'Concluído'], { status: 'Pendente' });
      await abrir();
      const antes = pedidos();
      await ticks(2);
      expect(pedidos()).toBe(antes);
    });

    // Both ngOnInit and ionViewWillEnter start a fetch on the first visit, hence 2. One tick makes
    // 3 and two more make 5.
    it('asks twice on the first visit, then once per tick', async () => {
      await abrir();
      expect(pedidos()).toBe(2);
      await ticks(1);
      expect(pedidos()).toBe(3);
      await ticks(2);
      expect(pedidos()).toBe(5);
    });

    // The tick that brings Concluído is the last to send a request. Later ticks still fire but
    // find the order finished, so the timer handle stays set.
    it('stops asking once the order is finished, while the tick keeps running', async () => {
      const pagina = await abrir();
      servidor = pedido(['Pendente', 'Saiu para entrega', 'Concluído']);
      await ticks(1);
      expect(pagina.tracking_status?.status).toBe('Concluído');
      const antes = pedidos();
      await ticks(3);
      expect(pedidos()).toBe(antes);
      expect(pagina.timer).not.toBeNull();
    });

    // Until an order has been read in this visit, ticks ask regardless of status. Two requests on
    // entry plus three failed ticks make 5. The first answer that arrives is already Concluído, so
    // it also ends the asking.
    it('keeps asking at its interval while the first fetches fail, saying it tries, until the order arrives', async () => {
      servidor = null;
      const pagina = await abrir();
      expect(pagina.buscando).toBe(true);
      await ticks(3);
      expect(pedidos()).toBe(5);
      expect(pagina.pedido).toBeNull();
      servidor = pedido(['Concluído']);
      await ticks(1);
      expect(pagina.buscando).toBe(false);
      expect(pagina.tracking_status?.status).toBe('Concluído');
      const antes = pedidos();
      await ticks(2);
      expect(pedidos()).toBe(antes);
    });

    // A failed answer must not blank the page or end the polling: the status stays Pendente
    // through the failure and moves to Confirmado one tick later.
    it('keeps the last order through a failed tick and tries again on the next', async () => {
      const pagina = await abrir();
      servidor = null;
      await ticks(1);
      expect(pagina.tracking_status?.status).toBe('Pendente');
      servidor = pedido(['Pendente', 'Confirmado']);
      await ticks(1);
      expect(pagina.tracking_status?.status).toBe('Confirmado');
    });

    // From here on the API holds its answers open. Four ticks pass but only the first sends a
    // request, because the page counts its open requests and skips a tick while that count is
    // above zero.
    it('never stacks a tick on a request still open', async () => {
      await abrir();
      const fila = api.segurar('pedido');
      await ticks(4);
      expect(fila).toHaveLength(1);

      // Once the answer is in, the count is back to zero and the next tick may ask again.
      fila[0].liberar(ok(pedido(['Pendente', 'Confirmado'])));
      await ticks(1);
      expect(fila).toHaveLength(2);
    });

    // Answers can come back in a different order from the requests. The newer request is answered
    // first with Em preparo, and the older one, still carrying Confirmado, must then be ignored.
    it('lets a late answer not move the status back', async () => {
      const pagina = await abrir();
      const fila = api.segurar('pedido');
      await ticks(1);
      // Back on the page (from the history) while the tick's request is still open.
      pagina.ionViewWillLeave();
      // Leaving removed the stored id, so it is put back as opening the order from the history
      // would.
      localStorage.setItem('velumo.pedido-id', '9002');
      pagina.ionViewWillEnter();
      // Entering again asks at once, without waiting for the open request: index 0 is the tick's
      // request and index 1 the new visit's.
      expect(fila).toHaveLength(2);

      fila[1].liberar(ok(pedido(['Pendente', 'Confirmado', 'Em preparo'])));
      await vi.advanceTimersByTimeAsync(0);
      fila[0].liberar(ok(pedido(['Pendente', 'Confirmado'])));
      await vi.advanceTimersByTimeAsync(0);
      expect(pagina.tracking_status?.status).toBe('Em preparo');
      // Progress must hold as well as status: two bars full, the third half way, the fourth empty,
      // then the bar colour.
      expect(pagina.progresso).toEqual([1, 1, 0.5, 0, 'success']);
    });

    // An empty notice clears the interval itself, even though the order is still Pendente and the
    // page has not been left.
    it('stops the tick when the notice is published empty', async () => {
      await abrir();
      tabs.detalhesPedidos('', false);
      const antes = pedidos();
      await ticks(3);
      expect(pedidos()).toBe(antes);
    });
  });

  describe('leaving', () => {
    // The three ways out must end in the same state. The arrow case runs both steps, since navegar
    // ends the visit and clears the notice while the stored id is removed by ionViewWillLeave.
    it.each([
      ['going out of view', (p: DetalhesPedidoPage) => p.ionViewWillLeave()],
      ['destruction', (p: DetalhesPedidoPage) => p.ngOnDestroy()],
      ['the back arrow, then out of view', (p: DetalhesPedidoPage) => (p.navegar('tabs/historico'), p.ionViewWillLeave())],
    ])('%s: drops the id, closes the timeline, clears the notice and asks no more', async (_caso, sair) => {
      const pagina = await abrir();
      pagina.alternarTracking();
      // Opens the timeline and publishes a notice first, so that the checks below see both being
      // reset rather than never set.
      tabs.detalhesPedidos('tabs/detalhes-pedido', true);

      sair(pagina);
      expect(idGuardado()).toBeNull();
      expect(pagina.visibilidade_tracking).toBe(false);
      expect(await firstValueFrom(tabs.detalhesPedido$)).toEqual({ detalhes: '', doacao: false });

      const antes = pedidos();
      await ticks(5);
      expect(pedidos()).toBe(antes);
    });

    // The store is shared, so someone else may load another order after the page is left. The
    // fetch of 9003 changes the store to Confirmado, and the page must keep its Pendente.
    it('stops following the order store', async () => {
      const pagina = await abrir();
      pagina.ionViewWillLeave();
      localStorage.setItem('velumo.pedido-id', '9003');
      servidor = pedido(['Confirmado']);
      await TestBed.inject(PedidoService).buscarPedido();
      expect(pagina.tracking_status?.status).toBe('Pendente');
    });

    // The answers are held before the page is created, so both entry requests are open when it is
    // left. Releasing them afterwards must start no timer and no rating prompt, and five intervals
    // later the count is still 2.
    it('starts no tick when left before the first answer arrives', async () => {
      const fila = api.segurar('pedido');
      const pagina = TestBed.runInInjectionContext(() => new DetalhesPedidoPage());
      pagina.ngOnInit();
      pagina.ionViewWillEnter();
      pagina.ionViewWillLeave();
      fila.forEach((f) => f.liberar(ok(pedido(['Pendente']))));
      await ticks(5);
      expect(fila).toHaveLength(2);
      expect(pagina.timer).toBeNull();
      expect(modal.abrirModal).not.toHaveBeenCalled();
    });

    it('the back arrow goes to the history', async () => {
      const pagina = await abrir();
      pagina.navegar('tabs/historico');
      expect(TestBed.inject(UtilsService).navegarPagina).toHaveBeenCalledWith('tabs/historico');
    });

    // Each entry replaces the interval. If the old one survived, two ticks could ask more than
    // twice.
    it('keeps a single tick across visits', async () => {
      const pagina = await abrir();
      pagina.ionViewWillLeave();
      localStorage.setItem('velumo.pedido-id', '9002');
      pagina.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      const antes = pedidos();
      await ticks(2);
      expect(pedidos() - antes).toBe(2);
    });
  });

  describe('donation', () => {
    // One question comes from the notice with its donation flag on and one from the direct call,
    // which makes 2; opening the page adds none.
    it('asks when a new order is announced and on "Contribuir", not on a plain visit', async () => {
      const pagina = await abrir();
      expect(doacao.perguntar).not.toHaveBeenCalled();
      tabs.detalhesPedidos('tabs/detalhes-pedido', true);
      pagina.perguntarDoacao();
      expect(doacao.perguntar).toHaveBeenCalledTimes(2);
    });
  });

  describe('rating prompt', () => {
    // The page remembers that it has asked, and that flag outlives a visit because the same
    // instance is entered again.
    it('opens the app’s own prompt once for a new order, not again on a later entry', async () => {
      const pagina = await abrir();
      expect(modal.abrirModal).toHaveBeenCalledTimes(1);
      expect(modal.abrirModal).toHaveBeenCalledWith('modal-desabilitar-conta', 'modal-desabilitar-conta', AvaliacaoPage, {});

      pagina.ionViewWillLeave();
      localStorage.setItem('velumo.pedido-id', '9002');
      pagina.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(modal.abrirModal).toHaveBeenCalledTimes(1);
    });

    // A rejected review request must end as a console warning, not as an unhandled rejection, and
    // must not fall back to the app's own modal.
    it('asks the system on iOS instead, and only logs a failure', async () => {
      revisao.doSistema = true;
      revisao.pedir.mockRejectedValueOnce(new Error('indisponível'));
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await abrir();
      expect(revisao.pedir).toHaveBeenCalledTimes(1);
      expect(modal.abrirModal).not.toHaveBeenCalled();
      expect(aviso).toHaveBeenCalled();
    });

    // The prompt belongs to the fetch made on entry. Ticks refresh the order without going through
    // it, so the change to Pendente goes unasked until the page is entered again.
    it('is not asked when a tick finds the order became Pendente, only on the next entry', async () => {
      servidor = pedido(['Aguardando pagamento']);
      const pagina = await abrir();
      servidor = pedido(['Aguardando pagamento', 'Pendente']);
      await ticks(2);
      expect(modal.abrirModal).not.toHaveBeenCalled();

      pagina.ionViewWillLeave();
      localStorage.setItem('velumo.pedido-id', '9002');
      pagina.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(modal.abrirModal).toHaveBeenCalledTimes(1);
    });

    // Neither route may open: only an order whose status is Pendente counts as new.
    it.each(['Confirmado', 'Concluído', 'Cancelado'])('is not asked for an order %s', async (status) => {
      servidor = pedido([status]);
      await abrir();
      expect(modal.abrirModal).not.toHaveBeenCalled();
      expect(revisao.pedir).not.toHaveBeenCalled();
    });
  });
});

describe('status line', () => {
  // Within this block the name stands for the icon path and hides the response helper declared
  // above.
  const ok = '/assets/icon/status_pedido.svg';
  // The first three statuses share one text, just Cancelado changes the icon and flag, and an
  // unknown status such as Outro keeps the normal icon with empty text.
  it.each([
    ['Pendente', ok, '19:42 - Pedido realizado', false],
    ['Confirmado', ok, '19:42 - Pedido realizado', false],
    ['Aguardando pagamento', ok, '19:42 - Pedido realizado', false],
    ['Em preparo', ok, '19:42 - Seu pedido está sendo preparado', false],
    ['Saiu para entrega', ok, '19:42 - Seu pedido saiu para entrega', false],
    ['Pronto para retirar', ok, '19:42 - Seu está pronto para retirar', false],
    ['Concluído', ok, 'Pedido concluído às 19:42', false],
    ['Cancelado', '/assets/icon/sem_resultado.svg', 'Seu pedido foi cancelado às 19:42', true],
    ['Outro', ok, '', false],
  ])('%s', (status, icone, texto, cancelado) => {
    expect(linhaStatus({ status, hora: '19:42' })).toEqual({ icone, texto, cancelado });
  });

  // Before an order is read there is no history entry, and the line must still have an icon to
  // draw.
  it('no entry: the icon without text', () => {
    expect(linhaStatus(null)).toEqual({ icone: ok, texto: '', cancelado: false });
  });
});

describe('payment block', () => {
  const base = pedido(['Pendente']);
  // Each row lists just the fields that differ from the base order. Change is shown for cash with
  // a non-empty amount, and an unknown method falls back to Dinheiro. A card paid in the app
  // replaces the whole block, so its refund flag leaves no mark.
  it.each<[string, Partial<Pedido>, { titulo: string; linha: string; troco: string | null }]>([
    ['cash with change', { tipoPagamento: 'entrega', formaPagamento: 'CASH', troco: 'R$ 100,00' }, { titulo: 'Pagamento na entrega', linha: 'Dinheiro', troco: 'Troco para: R$ 100,00' }],
    ['cash without change', { tipoPagamento: 'entrega', formaPagamento: 'CASH', troco: '' }, { titulo: 'Pagamento na entrega', linha: 'Dinheiro', troco: null }],
    ['credit on delivery', { tipoPagamento: 'entrega', formaPagamento: 'CREDIT', troco: '' }, { titulo: 'Pagamento na entrega', linha: 'Cartão de Crédito', troco: null }],
    ['debit on delivery', { tipoPagamento: 'entrega', formaPagamento: 'DEBIT' }, { titulo: 'Pagamento na entrega', linha: 'Cartão de Débito', troco: null }],
    ['meal voucher', { tipoPagamento: 'entrega', formaPagamento: 'MEAL_VOUCHER' }, { titulo: 'Pagamento na entrega', linha: 'Vale refeição', troco: null }],
    ['Pix', { tipoPagamento: 'online', formaPagamento: 'PIX' }, { titulo: 'Pagamento online', linha: 'pix', troco: null }],
    ['refunded Pix', { tipoPagamento: 'online', formaPagamento: 'PIX', estornado: true }, { titulo: 'Pagamento online', linha: 'pix (estornado)', troco: null }],
    ['change text on a non-cash order', { tipoPagamento: 'entrega', formaPagamento: 'CREDIT', troco: 'R$ 50,00' }, { titulo: 'Pagamento na entrega', linha: 'Cartão de Crédito', troco: null }],
    ['unknown method', { tipoPagamento: 'entrega', formaPagamento: 'BOLETO' }, { titulo: 'Pagamento na entrega', linha: 'Dinheiro', troco: null }],
    [
      'refunded card in the app: no refund mark',
      { tipoPagamento: 'online', formaPagamento: 'CREDIT', estornado: true, cartao: { tipo: 'Crédito', apelido: 'Visa', final: '1111' } },
      { titulo: 'Cartão de Crédito', linha: 'Visa **** 1111', troco: null },
    ],
  ])('%s', (_caso, extra, esperado) => {
    // The row is spread after the base so its fields take effect.
    expect(blocoPagamento({ ...base, ...extra })).toEqual(esperado);
  });
});
