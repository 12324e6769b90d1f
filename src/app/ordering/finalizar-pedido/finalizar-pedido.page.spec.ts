/*
 * Drives the checkout page class through whole visits: entering, choosing a payment, counting
 * people, sending the order and leaving. The page is built without its template, while the API,
 * bag, payment, store and modal services are fakes whose subjects and answers a test can change
 * midway. Results are read from the recorded API calls, from localStorage and from the page's own
 * fields. Entering resets the page, so a test must call entrar before it taps the people count.
 */
import { ChaveStorage, ChavesStorage } from '../../core/services/chaves-storage';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ItemCarrinho, ValorFinalCarrinho } from '../../core/models/carrinho';
import { Endereco } from '../../core/models/endereco';
import { Usuario } from '../../core/models/usuario';
import { FormaPagamento, PagamentosDisponiveis, SegmentOpcoes } from '../../core/models/pagamento';
import { Produto } from '../../core/models/produto';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { FormasPgtoService, bandeiras } from '../../core/services/formas-pgto.service';
import { LojaService } from '../../core/services/loja.service';
import { ModalService } from '../../core/services/modal.service';
import { PedidoService } from '../../core/services/pedido.service';
import { TabsService } from '../../core/services/tabs.service';
import { cartaoAmostra, linhaAmostra, lojaAmostra, usuarioAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, esperar, modalFalso, registros, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { MENSAGEM_SEM_PESSOAS, MENSAGEM_TROCO_MENOR } from './conferir-pedido';
import { FinalizarPedidoPageModule } from './finalizar-pedido.module';
import { FinalizarPedidoPage } from './finalizar-pedido.page';
import { Kit } from './kit';
import { pagamentoCartaoEntrega, pagamentoDinheiro, pagamentoPix } from './registros-pagamento';

/**
 * Uses the name as the code too, so lines with different names are different products to the page.
 */
const linha = (nome: string, valor: number, extra: Partial<ItemCarrinho> = {}): ItemCarrinho => linhaAmostra(valor, { cod: nome, nome, ...extra });

/**
 * The fee of 8 matches the frete in the fake bag's totals and comes back as the shipping value of
 * the purchase event.
 */
const loja = lojaAmostra({ id: 31, nome: 'Velumo Centro', frete: { valor: 8 }, tempoEntrega: 45, marcaId: 2 });
const endereco: Endereco = { id: 9, logradouro: 'Rua das Flores', numero: '120' };
const usuario = usuarioAmostra({ cartoes: [] });

/**
 * Builds a new object on each call, because a test changes the quantities of the additions in
 * place. max is a string behind a cast, so the page has to cope with a limit that arrives as text.
 * Hashi is free and Shoyu costs 0.5, so the price of the kit line shows how many Shoyu were
 * counted: 2 of them make 1.
 */
function kitExemplo(): Kit {
  return {
    id: 900,
    cod: 900,
    produto: 'hashis e molhos',
    qtd: 1,
    preco: { valor: 0, texto: '', unitario: 0 },
    visivel_cardapio: true,
    observacoes: [
      {
        nome: 'Kit',
        tipo_opcional: 'Adicional',
        max: '2' as unknown as number,
        adicionais: [
          { cod: 1, opcional: 'Hashi', qtd: 0, preco: { valor: 0, texto: '' } },
          { cod: 2, opcional: 'Shoyu', qtd: 0, preco: { valor: 0.5, texto: '' } },
        ],
      },
    ],
  };
}

/** The bag store as far as the checkout uses it; a kit addition appends its line. */
class CarrinhoFalso {
  readonly carrinhoSubject = new BehaviorSubject<ItemCarrinho[] | null>([linha('Hot roll', 30)]);
  /**
   * Totals are not derived from the lines. Adding the kit line leaves 38 in place, and a test that
   * needs another total publishes it here itself.
   */
  readonly valorSubject = new BehaviorSubject<ValorFinalCarrinho>({ valor_itens: 30, frete: 8, desconto: null, total: 38 });
  readonly carrinho$ = this.carrinhoSubject.asObservable();
  readonly valorFinalCarrinho$ = this.valorSubject.asObservable();
  /**
   * Stays at 0: the quantidadePessoas spy records the counts the page reports but does not feed
   * them back.
   */
  readonly qtdePessoas$ = new BehaviorSubject(0).asObservable();
  get carrinho() {
    return this.carrinhoSubject.value;
  }
  get valorFinalCarrinho() {
    return this.valorSubject.value;
  }
  atualizarCarrinho = vi.fn((itens: ItemCarrinho[]) => this.carrinhoSubject.next(itens));
  /**
   * Carries visivel_cardapio over from the product to the line, because that flag is how the tests
   * recognise the kit line. It publishes a new array, leaving the earlier one as it was.
   */
  adicionarItem = vi.fn(async (produto: Produto, _toast?: boolean) => {
    this.carrinhoSubject.next([...(this.carrinho ?? []), linha(produto.produto, produto.preco.valor, { visivel_cardapio: produto.visivel_cardapio })]);
  });
  limparCarrinho = vi.fn(async () => this.carrinhoSubject.next(null));
  quantidadePessoas = vi.fn();
  buscarDesconto = vi.fn();
  calcularTotalFinal = vi.fn();
  confirmarCupom = vi.fn();
}

class PedidoFalso {
  readonly pagamentoSelecionadoSubject = new BehaviorSubject<FormaPagamento | null>(null);
  readonly pagamentoSelecionado$ = this.pagamentoSelecionadoSubject.asObservable();
  get pagamentoSelecionado() {
    return this.pagamentoSelecionadoSubject.value;
  }
  /**
   * With a record it stores and publishes it; without one it publishes whatever storage still
   * holds, or null. Tests can therefore check a choice both in localStorage and on the page.
   */
  formaPagamento = vi.fn((forma?: FormaPagamento | null) => {
    if (forma) localStorage.setItem('velumo.forma-pagamento', JSON.stringify(forma));
    this.pagamentoSelecionadoSubject.next(forma ?? JSON.parse(localStorage.getItem('velumo.forma-pagamento') ?? 'null'));
  });
}

describe('FinalizarPedidoPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso> & { capitalizeWords: (t: string) => string };
  let modal: ReturnType<typeof modalFalso>;
  let carrinho: CarrinhoFalso;
  let pedidoService: PedidoFalso;
  let tabs: TabsService;
  let disponiveis: BehaviorSubject<PagamentosDisponiveis | null>;
  let segment: BehaviorSubject<SegmentOpcoes | null>;
  let kits: Kit[] | undefined;
  let pagina: FinalizarPedidoPage;

  beforeEach(() => {
    // The payment choice, the order id and the record of an order under way live in localStorage,
    // so leftovers from one test would change how the next one enters the page.
    localStorage.clear();
    window.dataLayer = [];
    api = new ApiFalsa();
    // false means that no other order is in progress, so the page sends without asking first.
    api.responder('verificar_pedido', { status: 'success', data: false });
    // Named without a verb here. Tests that must tell sending an order from reading the list back
    // set 'POST pedidos' and 'GET pedidos' apart.
    api.responder('pedidos', { status: 'success', data: 4321, message: 'Pedido realizado com sucesso!' });
    utils = { ...utilsFalso(), capitalizeWords: (t: string) => t };
    modal = modalFalso();
    carrinho = new CarrinhoFalso();
    pedidoService = new PedidoFalso();
    disponiveis = new BehaviorSubject<PagamentosDisponiveis | null>(null);
    segment = new BehaviorSubject<SegmentOpcoes | null>(null);
    kits = [kitExemplo()];
    // buscarKits reads the kits variable when it is called, and the subjects are kept in outer
    // variables, so a test can still change what the page receives after this setup.
    TestBed.configureTestingModule({
      imports: [FinalizarPedidoPageModule],
      providers: [
        provideRouter([]),
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        { provide: CarrinhoService, useValue: carrinho },
        { provide: PedidoService, useValue: pedidoService },
        { provide: EnderecoService, useValue: { enderecoList$: new BehaviorSubject([endereco]) } },
        { provide: UsuarioService, useValue: { usuario$: new BehaviorSubject(usuario), usuario } },
        { provide: LojaService, useValue: { loja$: new BehaviorSubject(loja), loja, buscarKits: vi.fn(async () => kits) } },
        {
          provide: FormasPgtoService,
          useValue: {
            segment$: segment.asObservable(),
            pgtosDisponiveis$: disponiveis.asObservable(),
            buscarPagamentos: vi.fn(async () => []),
          },
        },
      ],
    });
    tabs = TestBed.inject(TabsService);
    // Calling the constructor inside an injection context lets inject() work without rendering.
    // Angular and Ionic run no lifecycle hooks on such an object, which is why the tests call
    // ionViewWillEnter and ionViewWillLeave themselves.
    pagina = TestBed.runInInjectionContext(() => new FinalizarPedidoPage());
  });

  // The hook's work goes on after it returns, so the wait lets the pending answers of the fakes
  // arrive before a test looks at the page.
  async function entrar(): Promise<void> {
    pagina.ionViewWillEnter();
    await esperar();
  }

  // Publishes the choice through the service, so the page learns of it from its subscription as it
  // would from another screen.
  function escolher(forma: FormaPagamento): void {
    pedidoService.formaPagamento(forma);
  }

  describe('submission', () => {
    // Leaves a state that passes the checks: change for 50 lies between the total of 38 and 238,
    // and one person is counted. One person is also too few for a kit line, so the bag stays at
    // its single line.
    beforeEach(async () => {
      await entrar();
      escolher(pagamentoDinheiro(50));
      pagina.qtdePessoas('adicionar');
      await esperar();
    });

    it('sends one order however often the button is tapped while it is under way', async () => {
      // Holds back the answer to the order, so the submission stays open until the test releases
      // it.
      const fila = api.segurar('pedidos');
      const primeira = pagina.finalizar();
      void pagina.finalizar();
      void pagina.finalizar();
      // The held answer keeps the first submission open meanwhile.
      await esperar();
      // This tap comes after the request has gone out, unlike the two before. It can be awaited
      // because a blocked tap returns at once; if it waited for the held answer, the test would
      // hang here.
      await pagina.finalizar();
      expect(api.de('verificar_pedido')).toHaveLength(1);
      expect(api.de('pedidos')).toHaveLength(1);
      expect(pagina.carregando).toBe(true);
      // Answers with a refusal to show that the button is freed after a failure too.
      fila[0].liberar({ status: 'error', responseCode: 400, message: 'Tente de novo.' });
      await primeira;
      expect(pagina.carregando).toBe(false);
    });

    it('leaving and coming back while an order is on its way does not free the button', async () => {
      const fila = api.segurar('pedidos');
      const primeira = pagina.finalizar();
      await esperar();
      pagina.ionViewWillLeave();
      await entrar();
      // Coming back has reset the count to 0. Payment and count are filled in again so that the
      // next tap would pass the checks, leaving the open submission as the one thing that can stop
      // it.
      escolher(pagamentoDinheiro(50));
      pagina.qtdePessoas('adicionar');
      await esperar();
      expect(pagina.carregando).toBe(true);
      await pagina.finalizar();
      expect(api.de('pedidos')).toHaveLength(1);
      fila[0].liberar({ status: 'success', data: 7, message: 'ok' });
      await primeira;
      expect(pagina.carregando).toBe(false);
    });

    it('a failed check sends nothing, not even the in-progress question', async () => {
      // Brings the count from 1 back to 0, the value the people check refuses.
      pagina.qtdePessoas('remover');
      await pagina.finalizar();
      expect(utils.exibirToast).toHaveBeenCalledWith(MENSAGEM_SEM_PESSOAS, 'erro');
      expect(api.chamadas.filter((c) => c.verbo === 'POST')).toHaveLength(0);
      expect(pagina.carregando).toBe(false);
    });

    it('checks the change amount again against the total of now', async () => {
      // The change for 50 was fine against 38 but is below the new total of 58, so the check has
      // to use the total at the moment of sending.
      carrinho.valorSubject.next({ valor_itens: 50, frete: 8, desconto: null, total: 58 });
      await pagina.finalizar();
      expect(utils.exibirToast).toHaveBeenCalledWith(MENSAGEM_TROCO_MENOR, 'erro');
      expect(api.de('pedidos')).toHaveLength(0);
    });

    // Only 'executar' sends the order. A swipe closes the dialog with no data at all and has to
    // count as a no, like the cancel button.
    it.each([
      ['confirmed', 1, 'executar'],
      ['cancelled', 0, 'cancelar'],
      ['swiped away', 0, undefined],
    ])('with an order in progress, the question %s sends %i orders', async (_caso, enviados, resposta) => {
      api.responder('verificar_pedido', { status: 'success', data: true });
      modal.estado.resultado = { data: resposta };
      await pagina.finalizar();
      expect(modal.abrirModal).toHaveBeenCalledWith(
        'modal-generica',
        'modal-generica',
        expect.anything(),
        expect.objectContaining({ data: expect.objectContaining({ titulo: 'Pedido em andamento', label_acao: 'Finalizar pedido' }) }),
      );
      expect(api.de('pedidos')).toHaveLength(enviados);
      expect(pagina.carregando).toBe(false);
    });

    // Collects every step in one list, because the order matters across several services: the id
    // must be in storage before the details page is signalled and opened, and the stored choice
    // must be gone before null is published.
    it('after an accepted order clears the choice and the bag, then hands the id to the details page', async () => {
      const passos: string[] = [];
      carrinho.quantidadePessoas.mockImplementation((n: number) => passos.push(`pessoas ${n}`));
      utils.exibirToast.mockImplementation(async (_t?: string | null, tipo?: string) => void passos.push(`toast ${tipo}`));
      // Keeps the working function and calls it from the spy, so storage really changes while the
      // step is noted. setStorage is wrapped the same way below.
      const remover = utils.removeStorage;
      utils.removeStorage = vi.fn((nome: ChaveStorage) => (passos.push(`remove ${nome}`), remover(nome)));
      const setStorage = utils.setStorage;
      utils.setStorage = vi.fn(<K extends ChaveStorage>(nome: K, valor: ChavesStorage[K] | null | undefined) => (passos.push(`store ${nome}`), setStorage(nome, valor)));
      pedidoService.pagamentoSelecionado$.subscribe((f) => f === null && passos.push('choice null'));
      carrinho.limparCarrinho.mockImplementation(async () => void passos.push('clear bag'));
      tabs.detalhesPedido$.subscribe((aviso) => aviso.doacao && passos.push(`signal ${aviso.detalhes}`));
      utils.navegarPagina.mockImplementation(async (rota: string) => (passos.push(`go ${rota}`), true));
      // Subscribing can deliver a current value at once, so whatever was noted during setup is
      // dropped. Setting the length keeps the same array that the callbacks above write to.
      passos.length = 0;

      await pagina.finalizar();

      expect(passos).toEqual([
        'store pedido-em-envio',
        'remove pedido-em-envio',
        'pessoas 0',
        'toast sucesso',
        'remove forma-pagamento',
        'choice null',
        'clear bag',
        'store pedido-id',
        'signal tabs/detalhes-pedido',
        'go tabs/detalhes-pedido',
      ]);
      expect(localStorage.getItem('velumo.pedido-id')).toBe('4321');
      // The one call is the choice made in the setup, so the page did not publish the null through
      // this method.
      expect(pedidoService.formaPagamento).toHaveBeenCalledTimes(1);
      const compra = registros().find((r) => r['event'] === 'purchase')!;
      expect(compra['ecommerce']).toMatchObject({ shipping: 8, transaction_id: '4321', payment_type: ' cash entrega' });
      expect(compra['transaction_cashback']).toBe(0);
      expect(pagina.carregando).toBe(false);
    });

    // A refusal is a definite answer, so nothing the customer filled in may be lost: the second
    // tap sends again without any further input.
    it('a refused order keeps bag, choice and count, and can be sent again', async () => {
      api.responder('pedidos', { status: 'error', responseCode: 400, message: 'Loja fechada para pedidos.' });
      await pagina.finalizar();
      expect(utils.exibirToast).toHaveBeenCalledWith('Loja fechada para pedidos.', 'erro');
      expect(carrinho.limparCarrinho).not.toHaveBeenCalled();
      expect(localStorage.getItem('velumo.forma-pagamento')).not.toBeNull();
      expect(localStorage.getItem('velumo.pedido-id')).toBeNull();
      expect(pagina.qtde_pessoas).toBe(1);
      expect(pagina.carregando).toBe(false);

      api.responder('pedidos', { status: 'success', data: 1, message: 'ok' });
      await pagina.finalizar();
      expect(api.de('pedidos')).toHaveLength(2);
    });
  });

  describe('an order whose answer never came (a reload, a lost connection)', () => {
    const emEnvio = () => JSON.parse(localStorage.getItem('velumo.pedido-em-envio') ?? 'null');
    // An order read back names its lines by produto, while the record kept in storage uses nome.
    // Both say 'Hot roll' with qtd 1 by default, which makes the two match.
    const feito = (status: string, linhas = [{ produto: 'Hot roll', qtd: 1 }]) => ({ id: 88, status, carrinho: linhas });

    async function enviarSemResposta(): Promise<void> {
      await entrar();
      escolher(pagamentoDinheiro(50));
      pagina.qtdePessoas('adicionar');
      await esperar();
      // An empty object carries neither success nor error, so the page cannot know whether the
      // order was taken and must keep its record. Only the POST is answered this way, leaving the
      // later GET free for each test.
      api.responder('POST pedidos', {});
      await pagina.finalizar();
      expect(emEnvio()).toMatchObject({ linhas: [{ nome: 'Hot roll', qtd: 1 }], horario: expect.any(Number) });
      pagina.ionViewWillLeave();
    }

    it('is found among the running orders on the next entry and ends like a success', async () => {
      await enviarSemResposta();
      // A finished order with the same lines stands before the pending one, because a customer may
      // well have ordered the same bag earlier.
      api.responder('GET pedidos', { status: 'success', data: [feito('Concluído'), feito('Pendente')] });
      await entrar();
      // The list is asked for after the entry, and there is still a single POST: the order is
      // recognised, not sent a second time.
      expect(api.de('pedidos').map((c) => [c.verbo, c.params])).toEqual([
        ['POST', expect.anything()],
        ['GET', { jwt: usuario.jwt, start: 1, limit: 10 }],
      ]);
      expect(carrinho.limparCarrinho).toHaveBeenCalled();
      expect(localStorage.getItem('velumo.pedido-id')).toBe('88');
      expect(localStorage.getItem('velumo.forma-pagamento')).toBeNull();
      expect(utils.navegarPagina).toHaveBeenLastCalledWith('tabs/detalhes-pedido');
      expect(emEnvio()).toBeNull();
    });

    // Both rows are clear answers that the order does not exist. The 404 has an error status, yet
    // it says that there are no orders, which is different from a list that could not be read.
    it.each<[string, Record<string, unknown>]>([
      ['other lines only', { status: 'success', data: [feito('Pendente', [{ produto: 'Temaki', qtd: 1 }])] }],
      ['no orders at all', { status: 'error', responseCode: 404, message: 'Você ainda não fez nenhum pedido.' }],
    ])('is not there (%s): the record goes and the order can be sent', async (_caso, resposta) => {
      await enviarSemResposta();
      api.responder('GET pedidos', resposta);
      await entrar();
      expect(emEnvio()).toBeNull();
      expect(carrinho.limparCarrinho).not.toHaveBeenCalled();
      escolher(pagamentoDinheiro(50));
      pagina.qtdePessoas('adicionar');
      api.responder('POST pedidos', { status: 'success', data: 5, message: 'ok' });
      await pagina.finalizar();
      // Two in total: the one that got no answer and the new one.
      expect(api.de('pedidos').filter((c) => c.verbo === 'POST')).toHaveLength(2);
      expect(localStorage.getItem('velumo.pedido-id')).toBe('5');
    });

    it('while the orders cannot be read, nothing is sent again', async () => {
      await enviarSemResposta();
      // Here the list gets no usable answer either, so the order may exist. The record stays and
      // blocks sending, since a second POST could order the same meal twice.
      api.responder('GET pedidos', {});
      await entrar();
      escolher(pagamentoDinheiro(50));
      pagina.qtdePessoas('adicionar');
      await pagina.finalizar();
      expect(api.de('pedidos').filter((c) => c.verbo === 'POST')).toHaveLength(1);
      // The one question dates from the first attempt; the blocked tap stops before asking again.
      expect(api.de('verificar_pedido')).toHaveLength(1);
      expect(utils.exibirToast).toHaveBeenLastCalledWith('Ocorreu um erro, tente novamente!', 'erro');
      expect(emEnvio()).not.toBeNull();
      expect(pagina.carregando).toBe(false);
    });

    it('a refusal takes the record away', async () => {
      await entrar();
      escolher(pagamentoDinheiro(50));
      pagina.qtdePessoas('adicionar');
      // Unlike the empty answer, a refusal settles that no order was made, so the record may go at
      // once and the next visit has nothing to look up.
      api.responder('POST pedidos', { status: 'error', responseCode: 400, message: 'Loja fechada para pedidos.' });
      await pagina.finalizar();
      expect(emEnvio()).toBeNull();
    });
  });

  describe('a Pix order', () => {
    beforeEach(async () => {
      await entrar();
      escolher(pagamentoPix());
      pagina.qtdePessoas('adicionar');
      await esperar();
    });

    // The order is not final until the Pix is paid, so the bag stays, no order id is stored and no
    // purchase event is recorded. The body that was sent is stored unchanged together with the
    // charge.
    it('becomes a charge and goes on to the Pix page, keeping the bag', async () => {
      api.responder('pix', { status: 'success', data: { pixId: 'px-1', qrcode: 'abc' } });
      await pagina.finalizar();
      expect(api.de('pedidos')).toHaveLength(0);
      expect(api.de('pix')[0].params).toMatchObject({ tipoPagamento: 'PIX', formaPagamento: 'online', bandeira: null });
      expect(JSON.parse(localStorage.getItem('velumo.pedido')!)).toEqual(api.de('pix')[0].params);
      expect(JSON.parse(localStorage.getItem('velumo.pixId')!)).toEqual({ pixId: 'px-1', qrcode: 'abc' });
      expect(utils.navegarPagina).toHaveBeenCalledWith('pagamento-pedido-pix');
      expect(carrinho.limparCarrinho).not.toHaveBeenCalled();
      expect(localStorage.getItem('velumo.pedido-id')).toBeNull();
      expect(registros().some((r) => r['event'] === 'purchase')).toBe(false);
    });

    // The body is in storage even though the charge failed, so a stored pedido alone does not mean
    // that a charge exists; pixId does.
    it('refused, stores the body anyway and stays', async () => {
      api.responder('pix', { status: 'error', message: 'Pix indisponível.' });
      await pagina.finalizar();
      expect(localStorage.getItem('velumo.pedido')).not.toBeNull();
      expect(localStorage.getItem('velumo.pixId')).toBeNull();
      expect(utils.exibirToast).toHaveBeenCalledWith('Pix indisponível.', 'erro');
      expect(utils.navegarPagina).not.toHaveBeenCalled();
      expect(pagina.carregando).toBe(false);
    });
  });

  describe('people count and kit line', () => {
    // Finds kit lines by the flag that adicionarItem copies from the kit, not by name.
    const linhasKit = () => (carrinho.carrinho ?? []).filter((l) => l.visivel_cardapio === true);

    // One person gives no kit line. With three the rule gives 2, and the line costs 2 × 0.5 = 1,
    // still as a single line because the earlier one is replaced. Going back to one person brings
    // the rule to 0 and leaves just the ordered dish.
    it('adds, replaces and removes the one kit line as the count moves', async () => {
      await entrar();
      pagina.qtdePessoas('adicionar');
      await esperar();
      expect(linhasKit()).toHaveLength(0);

      pagina.qtdePessoas('adicionar');
      await esperar();
      pagina.qtdePessoas('adicionar');
      await esperar();
      expect(linhasKit()).toHaveLength(1);
      expect(linhasKit()[0].preco.total.valor).toBe(1);
      expect(carrinho.adicionarItem).toHaveBeenLastCalledWith(expect.objectContaining({ id: 900 }), false);
      expect(pagina.regra).toBe(2);

      // Two taps without a wait between them, so the updates of the bag may overlap and must still
      // end without a kit line.
      pagina.qtdePessoas('remover');
      pagina.qtdePessoas('remover');
      await esperar();
      expect(linhasKit()).toHaveLength(0);
      expect(pagina.regra).toBe(0);
      expect(carrinho.carrinho!.map((l) => l.nome)).toEqual(['Hot roll']);
      // The entry itself reports no 0; the list holds one call per tap, with the count after it.
      expect(carrinho.quantidadePessoas.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 2, 1]);
    });

    it('runs the rule once for the count tapped before the kits arrived', async () => {
      let responder!: (k: Kit[]) => void;
      const lojaService = TestBed.inject(LojaService) as unknown as { buscarKits: ReturnType<typeof vi.fn> };
      // Must be in place before entrar, because entering the page asks for the kits. The promise
      // stays open until the test calls responder.
      lojaService.buscarKits.mockImplementation(() => new Promise((r) => (responder = r)));
      await entrar();
      pagina.qtdePessoas('adicionar');
      pagina.qtdePessoas('adicionar');
      expect(carrinho.adicionarItem).not.toHaveBeenCalled();
      // Both taps came before the kits, so the rule runs now for the final count of 2 and adds one
      // line, not one for each tap.
      responder([kitExemplo()]);
      await esperar();
      expect(carrinho.adicionarItem).toHaveBeenCalledTimes(1);
      expect(linhasKit()).toHaveLength(1);
    });

    it('a row lowered to 0 everywhere leaves the bag without a kit line', async () => {
      await entrar();
      pagina.qtdePessoas('adicionar');
      pagina.qtdePessoas('adicionar');
      await esperar();
      // Changes the quantities on the page's own kit object, then reports the change as a tap on a
      // row would. The people count is still 2, so the line goes because of the quantities and not
      // because of the count.
      for (const adicional of pagina.kit!.observacoes![0].adicionais!) adicional.qtd = 0;
      pagina.quantidadeAdicional();
      await esperar();
      expect(linhasKit()).toHaveLength(0);
    });

    it('a new visit starts again at 0 people with an empty note and tax number', async () => {
      await entrar();
      pagina.qtdePessoas('adicionar');
      pagina.cpf = '529.982.247-25';
      pagina.counterObservacao(new CustomEvent('ionInput', { detail: { value: 'Sem wasabi' } }));
      // 'Sem wasabi' has 10 characters, counted against a limit of 100.
      expect(pagina.counter).toBe('10/100');
      pagina.ionViewWillLeave();
      await entrar();
      expect([pagina.qtde_pessoas, pagina.cpf, pagina.observacao_pedido, pagina.counter]).toEqual([0, '', '', '0/100']);
    });
  });

  describe('saved cards on entry', () => {
    // Paid through mundipagg, like the wallet request below, while the other card uses braspag and
    // may not pay an order. The unusable card comes first in the answer, so taking the first entry
    // blindly would fail.
    const naLoja = cartaoAmostra(71, { apelido: 'Visa do dia a dia', metodo: 'mundipagg' });
    const doacao = cartaoAmostra(72, { metodo: 'braspag' });

    beforeEach(() => {
      // The stored user has no cards, as after every sign-in.
      const servico = TestBed.inject(UsuarioService) as unknown as { usuario$: BehaviorSubject<Usuario | null>; atualizarUsuario: (u: Usuario) => void };
      // The fake user service lacks this method; publishing the user again lets the page see the
      // cards that were fetched.
      servico.atualizarUsuario = (u) => servico.usuario$.next(u);
      utils.setStorage('usuario', usuario);
      utils.setStorage('loja', loja);
      api.responder('carteira', { status: 'success', data: [doacao, naLoja] });
      // The entry needs the offered payments as well as the cards, since a card is chosen only for
      // a store that takes cards in the app.
      disponiveis.next({ online: { cartao: true }, entrega: { dinheiro: true } });
      segment.next({ valor_padrao: 'online', opcoes: [{ opcao: 'PAGUE PELO APP', valor: 'online' }, { opcao: 'PAGUE NA ENTREGA', valor: 'entrega' }] });
    });

    it('are fetched once as the saved-cards list does, and the first that may pay an order is chosen', async () => {
      await entrar();
      expect(api.de('carteira').map((c) => c.params)).toEqual([{ metodo: loja.metodo_pagamento || 'mundipagg' }]);
      expect(pedidoService.pagamentoSelecionado).toMatchObject({ tipo_forma: 'no app', forma: 'CREDIT', cartao: { id: 71 } });
      expect(pagina.opcao_pgto_app).toBe('ONLINE-CREDIT');
    });

    // The cards are still fetched, but the cash chosen before the entry stays.
    it('never replace a payment already chosen', async () => {
      escolher(pagamentoDinheiro(0));
      await entrar();
      expect(api.de('carteira')).toHaveLength(1);
      expect(pedidoService.pagamentoSelecionado).toMatchObject({ forma: 'CASH' });
    });
  });

  describe('payment choice', () => {
    // data holds the button and role the typed values. '1.234,50' is read with a dot for thousands
    // and a comma for decimals, giving 1234.5. A result of 0 is a real choice, cash without
    // change, while null means that no payment was chosen; a cancelled dialog ignores even a typed
    // amount.
    it.each<[string, { data?: unknown; role?: unknown }, number | null]>([
      ['an amount', { data: 'executar', role: { valor: '1.234,50' } }, 1234.5],
      ['confirmed empty', { data: 'executar', role: { valor: '' } }, 0],
      ['no change', { data: 'sem_troco', role: { valor: '' } }, 0],
      ['closed', { data: 'cancelar', role: { valor: '100,00' } }, null],
      ['swiped away', {}, null],
    ])('the change dialog %s', async (_caso, resultado, valor) => {
      await entrar();
      modal.estado.resultado = resultado as { data?: unknown; role?: string };
      await pagina.pgtoDinheiro();
      expect(pedidoService.pagamentoSelecionado?.valor ?? null).toBe(valor);
      if (valor === null) expect(pagina.opcao_pgto_app).toBe('');
    });

    // A swipe returns no data and must keep the number already entered; only 'remover' clears it.
    // The dialog offers that button just when there is a number to remove.
    it.each<[string, string, { data?: unknown; role?: unknown }, string]>([
      ['added', '', { data: 'executar', role: { cpf: '529.982.247-25' } }, '529.982.247-25'],
      ['declined', '', { data: 'cancelar', role: { cpf: '' } }, ''],
      ['removed', '111.444.777-35', { data: 'remover', role: { cpf: '' } }, ''],
      ['swiped away', '111.444.777-35', {}, '111.444.777-35'],
    ])('the tax-number dialog %s', async (_caso, antes, resultado, depois) => {
      await entrar();
      pagina.cpf = antes;
      modal.estado.resultado = resultado as { data?: unknown; role?: string };
      await pagina.abrirModal('modal-generica', 'modal-generica', 'adicionar-cpf');
      // The fourth argument of the first call is what the dialog receives, which shows how it was
      // worded before the result was handled.
      const dados = modal.abrirModal.mock.calls[0][3] as { data: Record<string, unknown> };
      expect(dados.data['strong']).toBe(antes ? 'Alterar documento' : 'Adicionar documento');
      expect(dados.data['acao_secundaria']).toBe(antes ? 'remover' : 'cancelar');
      expect(pagina.cpf).toBe(depois);
    });

    it('a card picked on delivery moves section and switch there, whatever was tapped before', async () => {
      segment.next({ valor_padrao: 'entrega', opcoes: [{ opcao: 'PAGUE PELO APP', valor: 'online' }, { opcao: 'PAGUE NA ENTREGA', valor: 'entrega' }] });
      await entrar();
      // Moves the page to the in-app section first, so the test shows that the picked card, not
      // the last tap, decides where section and switch end up.
      pagina.escolherPagamento({ acao: 'secao', valor: 'online' });
      expect(pagina.segment!.valor_padrao).toBe('online');

      const registro = pagamentoCartaoEntrega({ forma: 'CREDIT', label: 'Crédito', bandeiras: {} }, 'VISA', bandeiras['VISA']);
      // Publishes the choice while the modal is still open and then returns it as the result, so
      // the page sees it on both ways. Once limits this to a single opening.
      modal.abrirModal.mockImplementationOnce(async () => (escolher(registro), { data: registro }));
      await pagina.abrirModal('modal-adicionar-pagamento', 'modal-adicionar-pagamento', 'forma-pagamento');
      expect([pagina.opcao_pagamento, pagina.segment!.valor_padrao, pagina.opcao_pgto_app]).toEqual(['entrega', 'entrega', 'CARTAO-ENTREGA']);
      expect(JSON.parse(localStorage.getItem('velumo.forma-pagamento')!)).toEqual(registro);
    });

    // Neither way of closing returns a payment record, so the option marked when the picker opened
    // has to be cleared again.
    it.each([
      ['its back arrow', ''],
      ['a swipe', undefined],
    ])('the brand picker closed by %s without a choice leaves none', async (_caso, resultado) => {
      await entrar();
      modal.estado.resultado = { data: resultado };
      await pagina.abrirModal('modal-adicionar-pagamento', 'modal-adicionar-pagamento', 'forma-pagamento');
      expect(pagina.forma_pagamento).toBeNull();
      expect(pagina.opcao_pgto_app).toBe('');
      expect(localStorage.getItem('velumo.forma-pagamento')).toBeNull();
    });

    it('drops a stored choice that the store no longer offers', async () => {
      escolher(pagamentoDinheiro(0));
      await entrar();
      // The offer arrives after the entry and lists only cards for delivery. Cash is no longer
      // among them, so the choice has to leave both storage and the page.
      disponiveis.next({ online: { cartao: true }, entrega: { cartao: {} } });
      expect(localStorage.getItem('velumo.forma-pagamento')).toBeNull();
      expect(pagina.forma_pagamento).toBeNull();
    });

    it('hides the Pix section of the switch and keeps the published record', async () => {
      const publicado: SegmentOpcoes = {
        valor_padrao: 'online',
        opcoes: [
          { opcao: 'PAGUE VIA PIX', valor: 'pix' },
          { opcao: 'PAGUE PELO APP', valor: 'online' },
          { opcao: 'PAGUE NA ENTREGA', valor: 'entrega' },
        ],
      };
      segment.next(publicado);
      await entrar();
      expect(pagina.segment!.opcoes.map((o) => o.valor)).toEqual(['online', 'entrega']);
      // The page filters a copy. The published object is shared with whoever else listens to the
      // service, and removing the Pix entry from it would change the switch for them too.
      expect(publicado.opcoes).toHaveLength(3);
    });
  });
});
