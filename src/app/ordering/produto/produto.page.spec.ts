/*
 * Checks the product page's class without its template: pricing, limits, rule texts, adding to the
 * bag, the note, the sign-in button, and how the page starts and ends. `beforeEach` builds new
 * fakes, and `abrir` stores a product, wires the fakes in and creates the page. Tests then drive
 * the page through `executar` or direct calls and read prices, ticks, toasts and navigation.
 * Timers are faked because a tick on an option settles only after 200 ms, so a test decides when
 * that happens.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BehaviorSubject } from 'rxjs';
import { Endereco } from '../../core/models/endereco';
import { Loja } from '../../core/models/loja';
import { GrupoObservacao, Produto } from '../../core/models/produto';
import { Usuario } from '../../core/models/usuario';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { LojaService } from '../../core/services/loja.service';
import { ModalService } from '../../core/services/modal.service';
import { modalFalso, registros, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ProdutoPageModule } from './produto.module';
import { ProdutoPage } from './produto.page';

/**
 * Called on the prototype, which spares building a UtilsService with its dependencies; this works
 * only while `floatToReal` reads no instance fields.
 */
const real = (valor: number) => UtilsService.prototype.floatToReal(valor);
const opcao = (cod: string, valor: number, selecionado = false) => ({ cod, opcional: cod, preco: { valor, texto: real(valor) }, selecionado });

/**
 * `regra` also fills `min` and `max`, and codes follow the position: `obrigatorio(1, [30, 35])`
 * gives a one-choice group with O0 at 30 and O1 at 35, both unticked. With `tipo_preco` 'preco'
 * the ticked options set the unit price; the tests pass 'padrao' for a group that leaves it alone.
 */
function obrigatorio(regra: number, precos: number[], tipo_preco = 'preco'): GrupoObservacao {
  return {
    nome: 'Tamanho',
    tipo_opcional: 'Obrigatório',
    tipo_preco,
    regra,
    min: regra,
    max: regra,
    obrigatorios: precos.map((p, i) => opcao(`O${i}`, p)),
    opcionais: [],
    adicionais: [],
  };
}

/**
 * Here `regra` caps the units of the whole group, not of one add-on, and `min` 0 makes the group
 * optional.
 */
function adicional(regra: number, precos: number[]): GrupoObservacao {
  return {
    nome: 'Molhos',
    tipo_opcional: 'Adicional',
    regra,
    min: 0,
    max: regra,
    obrigatorios: [],
    opcionais: [],
    adicionais: precos.map((p, i) => ({ cod: `A${i}`, id: i, opcional: `A${i}`, qtd: 0, preco: { valor: p, texto: real(p), unitario: p } })),
  };
}

/**
 * Groups: 0 priced, one choice (A 30, B 35); 1 add-ons up to 2 (5.00, 2.50);
 * 2 priced, two choices (30, 35); 3 not priced, three choices.
 */
function combinado(extra: Partial<Produto> = {}): Produto {
  // Groups are built anew on each call, so ticks made in one test can't leak into the next.
  // `extra` is spread last and shallowly: passing `preco` replaces the whole price object, so give
  // both `valor` and `texto`.
  return {
    id: 101,
    cod: 'CMB101',
    produto: 'Combinado Velumo',
    descricao: 'Seleção do chef',
    categoria: 'Combinados',
    categoriaId: 1,
    preco: { valor: 59.9, texto: real(59.9) },
    preco_obs: 1,
    visivel_cardapio: 0,
    observacoes: [obrigatorio(1, [30, 35]), adicional(2, [5, 2.5]), obrigatorio(2, [30, 35]), obrigatorio(3, [0, 0, 0, 0], 'padrao')],
    ...extra,
  };
}

const endereco: Endereco = { logradouro: 'Rua Voluntários da Pátria', numero: '340', bairro: 'Botafogo', cidade: 'Rio de Janeiro' };
const loja: Loja = { id: 1, nome: 'Velumo Botafogo', statusLoja: 1, frete: { valor: 8.9 }, tempoEntrega: 45 };

describe('ProdutoPage', () => {
  let utils: ReturnType<typeof utilsFalso> & Record<string, any>;
  let modal: ReturnType<typeof modalFalso>;
  let carrinho: { adicionarItem: ReturnType<typeof vi.fn>; carrinho: unknown[] | null };
  let enderecos: BehaviorSubject<Endereco[]>;
  let usuario: BehaviorSubject<Usuario | null>;
  let url: string;

  // Call it once per test, since TestBed refuses new configuration after a component has been
  // created. Set `url`, `enderecos` and `usuario` beforehand if the page should start with them.
  // Null stores no product, and `folha` provides the modal token, which makes the page believe it
  // sits inside a sheet.
  function abrir(produto: Produto | null = combinado(), folha = false): { page: ProdutoPage; destruir: () => void } {
    if (produto) localStorage.setItem('velumo.produto', JSON.stringify(produto));
    TestBed.configureTestingModule({
      imports: [ProdutoPageModule],
      providers: [
        provideRouter([]),
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        { provide: CarrinhoService, useValue: carrinho },
        { provide: EnderecoService, useValue: { enderecoList$: enderecos.asObservable() } },
        { provide: LojaService, useValue: { loja$: new BehaviorSubject<Loja | null>(loja).asObservable() } },
        { provide: UsuarioService, useValue: { usuario$: usuario.asObservable() } },
        ...(folha ? [{ provide: IonModalToken, useValue: document.createElement('ion-modal') }] : []),
      ],
    });
    // Must precede `createComponent`. With an empty template no Ionic element renders, so the
    // tests call the page's methods directly.
    TestBed.overrideTemplate(ProdutoPage, '');
    const fixture = TestBed.createComponent(ProdutoPage);
    // The first change detection runs the page's init hooks.
    fixture.detectChanges();
    return { page: fixture.componentInstance, destruir: () => fixture.destroy() };
  }

  beforeEach(() => {
    // Fake timers go in before any page exists, so the delays it starts are under the test's
    // control.
    vi.useFakeTimers();
    localStorage.clear();
    window.dataLayer = [];
    url = '/produto';
    utils = {
      ...utilsFalso(),
      navegarPaginaRoot: vi.fn(async () => true),
      openLink: vi.fn(),
      // Three outcomes: false on the host's path, true on the page's own path and undefined
      // elsewhere. The arrow reads `url` when called, so a test may still change it after this
      // setup.
      mostrarTopo: (host: string, proprio: string) => (url === host ? false : url === proprio ? true : undefined),
    };
    modal = modalFalso();
    // The default answer is undefined, which the page takes as permission to go on to the menu;
    // only an explicit false keeps it in place. `carrinho` null stands for a bag that holds
    // nothing.
    carrinho = { adicionarItem: vi.fn(async () => undefined), carrinho: null };
    enderecos = new BehaviorSubject<Endereco[]>([endereco]);
    usuario = new BehaviorSubject<Usuario | null>(null);
  });

  afterEach(() => vi.useRealTimers());

  // Keeps just the text and type of each toast, so further arguments don't matter to the
  // comparisons.
  const toasts = () => utils.exibirToast.mock.calls.map(([texto, tipo]) => [texto, tipo]);
  // Reads the group from the page's own product rather than from the fixture, so ticks act on the
  // objects the page prices.
  const grupo = (page: ProdutoPage, g: number) => page.produto!.observacoes![g];
  const marcados = (page: ProdutoPage, g: number) => grupo(page, g).obrigatorios!.map((o) => !!o.selecionado);

  // A tick names group then option. An add-on step names only the add-on, because `executar` fixes
  // its group at 1.
  type Passo = ['marcar', number, number] | ['qtd', 'add' | 'remover'] | ['adicional', 'add' | 'remover', number];

  function executar(page: ProdutoPage, passos: Passo[]): void {
    for (const passo of passos) {
      if (passo[0] === 'marcar') {
        const [, g, o] = passo;
        page.selecionarObservacao(grupo(page, g).obrigatorios![o], o, g, 'obrigatorio');
        // Lets each tick settle before the next step; otherwise a later step would run while the
        // group's limit and price were still pending.
        vi.advanceTimersByTime(200);
      } else if (passo[0] === 'qtd') {
        page.alteraProduto(passo[1]);
      } else {
        page.alteraAdicional(passo[1], passo[2], 1);
      }
    }
  }

  describe('line price', () => {
    it('starts at a unit price of 0 for a choice-priced product, keeping the menu price on the button', () => {
      const { page } = abrir();
      // The fixture has no `qtd`, so the 1 comes from the page.
      expect(page.produto!.qtd).toBe(1);
      expect(page.produto!.preco).toEqual({ valor: 59.9, texto: real(59.9), unitario: 0 });
    });

    // Once a priced choice or an add-on changes, `valor` is quantity × (unit price + add-ons per
    // unit). Two units with option A and one add-on of 5.00 give 2 × (30 + 5) = 70. In the removal
    // case the 5.00 add-on goes and the 2.50 one stays, so three units cost 3 × (35 + 2.5) =
    // 112.5. Unticking the last priced option gives 0, not the menu price, while ticks in group 3
    // leave the 59.9 untouched.
    it.each<{ caso: string; passos: Passo[]; unitario: number; valor: number }>([
      { caso: 'ticking A sets the unit price', passos: [['marcar', 0, 0]], unitario: 30, valor: 30 },
      { caso: 'ticking B in a one-choice group replaces A', passos: [['marcar', 0, 0], ['marcar', 0, 1]], unitario: 35, valor: 35 },
      { caso: 'unticking the only ticked option', passos: [['marcar', 0, 0], ['marcar', 0, 1], ['marcar', 0, 1]], unitario: 0, valor: 0 },
      {
        caso: 'two units with an add-on of 5.00 and an option of 30.00',
        passos: [['qtd', 'add'], ['adicional', 'add', 0], ['marcar', 0, 0]],
        unitario: 30,
        valor: 70,
      },
      {
        caso: 'add-ons count per unit and come off again',
        passos: [['marcar', 0, 1], ['adicional', 'add', 0], ['adicional', 'add', 1], ['qtd', 'add'], ['qtd', 'add'], ['adicional', 'remover', 0]],
        unitario: 35,
        valor: 3 * (35 + 2.5),
      },
      { caso: 'quantity stays at 1 when lowered', passos: [['marcar', 0, 0], ['qtd', 'remover']], unitario: 30, valor: 30 },
      { caso: 'an add-on at 0 is not lowered', passos: [['adicional', 'remover', 0], ['marcar', 0, 0]], unitario: 30, valor: 30 },
      { caso: 'two options ticked in a two-choice group add up', passos: [['marcar', 2, 0], ['marcar', 2, 1]], unitario: 65, valor: 65 },
      {
        caso: 'unticking one of two ticked options leaves the price of the other',
        passos: [['marcar', 2, 0], ['marcar', 2, 1], ['marcar', 2, 0]],
        unitario: 35,
        valor: 35,
      },
      { caso: 'ticks in a group that does not set the price', passos: [['marcar', 3, 0], ['marcar', 3, 1]], unitario: 0, valor: 59.9 },
    ])('$caso', ({ passos, unitario, valor }) => {
      const { page } = abrir();
      executar(page, passos);
      // Compared with a tolerance because sums of decimals aren't exact in floating point.
      expect(page.produto!.preco.unitario).toBeCloseTo(unitario, 10);
      expect(page.produto!.preco.valor).toBeCloseTo(valor, 10);
      expect(page.produto!.preco.texto).toBe(real(valor));
    });

    it('ticking B in a one-choice group unticks A', () => {
      const { page } = abrir();
      executar(page, [['marcar', 0, 0], ['marcar', 0, 1]]);
      expect(marcados(page, 0)).toEqual([false, true]);
    });

    it('a product priced on its own keeps its price while no priced option is ticked', () => {
      const { page } = abrir(combinado({ preco_obs: 0, preco: { valor: 40, texto: real(40) } }));
      expect(page.produto!.preco.unitario).toBe(40);
      executar(page, [['marcar', 0, 0]]);
      expect(page.produto!.preco.valor).toBe(30);
      // Ticking A a second time unticks it, so the unit price falls back from 30 to the product's
      // own 40, and two units make 80.
      executar(page, [['marcar', 0, 0], ['qtd', 'add']]);
      expect(page.produto!.preco.valor).toBe(80);
    });

    it('has no upper limit on the quantity', () => {
      const { page } = abrir();
      for (let i = 0; i < 30; i++) page.alteraProduto('add');
      expect(page.produto!.qtd).toBe(31);
    });
  });

  describe('limits', () => {
    it('undoes a tick beyond the group rule after 200 ms, without a full stop in the message', () => {
      const { page } = abrir();
      executar(page, [['marcar', 3, 0], ['marcar', 3, 1], ['marcar', 3, 2]]);
      // Called directly instead of through `executar`, which would advance the clock and hide the
      // moment when all four options are ticked.
      page.selecionarObservacao(grupo(page, 3).obrigatorios![3], 3, 3, 'obrigatorio');
      expect(marcados(page, 3)).toEqual([true, true, true, true]);
      vi.advanceTimersByTime(199);
      expect(toasts()).toEqual([]);
      // The 200th millisecond runs the check: the fourth tick exceeds the rule of 3, so it is
      // taken back and the toast appears.
      vi.advanceTimersByTime(1);
      expect(marcados(page, 3)).toEqual([true, true, true, false]);
      expect(toasts()).toEqual([['A quantidade máxima para essa opção já foi atingida', 'erro']]);

      // Unticking is still allowed in a full group and brings no second toast.
      executar(page, [['marcar', 3, 1]]);
      expect(marcados(page, 3)).toEqual([true, false, true, false]);
      expect(toasts()).toHaveLength(1);
    });

    it('refuses a third add-on unit of a two-unit group on any add-on, with a full stop', () => {
      const { page } = abrir();
      // The first two steps fill the group with one unit of each add-on. The next two are refused,
      // one toast apiece, although neither add-on alone has reached 2.
      executar(page, [['adicional', 'add', 0], ['adicional', 'add', 1], ['adicional', 'add', 1], ['adicional', 'add', 0]]);
      expect(grupo(page, 1).adicionais!.map((a) => a.qtd)).toEqual([1, 1]);
      expect(toasts()).toEqual([
        ['A quantidade máxima para essa opção já foi atingida.', 'erro'],
        ['A quantidade máxima para essa opção já foi atingida.', 'erro'],
      ]);
      // No priced option is ticked, so the unit price is 0 and the add-ons alone make 5 + 2.5.
      expect(page.produto!.preco.valor).toBe(7.5);
    });
  });

  describe('rule texts', () => {
    // The wording depends on `min`: at 0 only the maximum is named, below the maximum both ends
    // are, and when equal a single count is. The noun is singular for 1. Leading and trailing
    // spaces are part of the expected text.
    it.each([
      [0, 1, ' Você deve selecionar entre 1 item.'],
      [0, 3, ' Você deve selecionar entre 3 itens.'],
      [1, 2, ' Você deve selecionar entre 1 e 2. '],
      [1, 1, ' Você deve selecionar 1 item.'],
      [2, 2, ' Você deve selecionar 2 itens.'],
    ])('add-ons with min %i and max %i read %j', (min, max, texto) => {
      const { page } = abrir();
      expect(page.regraAdicional({ ...adicional(max, []), min, max })).toBe(texto);
    });

    it.each([
      [1, 1, ' Escolha 1 ingrediente.'],
      [3, 3, ' Escolha 3 ingredientes.'],
    ])('required choices with rule %i and max %i read %j', (regra, max, texto) => {
      const { page } = abrir();
      expect(page.regraObrigatorio({ ...obrigatorio(regra, []), max })).toBe(texto);
    });
  });

  describe('adding to the bag', () => {
    it('hands over the product with its note and choices, then goes to the menu', async () => {
      const { page } = abrir();
      executar(page, [['marcar', 0, 1], ['qtd', 'add']]);
      page.counterObservacao(new CustomEvent('ionInput', { detail: { value: 'sem cebolinha' } }));
      await page.adicionarItem();
      const [produto, mensagem, daPaginaDoProduto] = carrinho.adicionarItem.mock.calls[0];
      expect(mensagem).toBe(true);
      // An unanswered group then keeps the customer here with the choices made.
      expect(daPaginaDoProduto).toBe(true);
      // `valor` covers the whole line: 2 × 35 = 70.
      expect(produto).toMatchObject({ observacao: 'sem cebolinha', qtd: 2, preco: { unitario: 35, valor: 70 } });
      expect(utils.navegarPagina).toHaveBeenCalledWith('tabs/cardapio');
    });

    it('stays on the page when the bag refuses with false', async () => {
      // The once-only false stops the navigation, and the lock must be released so that the
      // customer can try again.
      carrinho.adicionarItem.mockResolvedValueOnce(false);
      const { page } = abrir();
      await page.adicionarItem();
      expect(utils.navegarPagina).not.toHaveBeenCalled();
      expect(page.adicionando).toBe(false);
    });

    it('applies a tap still settling before the product goes', async () => {
      const { page } = abrir();
      // Neither tap gets its 200 ms, and the clock stands still, so only `adicionarItem` itself
      // can settle them. It has to do so before handing the product over, or the bag would get the
      // wrong ticks and price.
      page.selecionarObservacao(grupo(page, 0).obrigatorios![0], 0, 0, 'obrigatorio');
      page.selecionarObservacao(grupo(page, 0).obrigatorios![1], 1, 0, 'obrigatorio');
      await page.adicionarItem();
      const [produto] = carrinho.adicionarItem.mock.calls[0];
      expect(produto.observacoes[0].obrigatorios.map((o: any) => o.selecionado)).toEqual([false, true]);
      expect(produto.preco.valor).toBe(35);
    });

    it('adds once while a tap on the button is still under way', async () => {
      let liberar!: () => void;
      // The promise executor runs at once, so `liberar` is set before the first call, and the bag
      // stays pending until the test releases it.
      carrinho.adicionarItem.mockReturnValueOnce(new Promise<void>((r) => (liberar = r)));
      const { page } = abrir();
      const primeira = page.adicionarItem();
      // Awaiting this second call doesn't hang: it returns early because the first still holds the
      // lock.
      await page.adicionarItem();
      liberar();
      await primeira;
      expect(carrinho.adicionarItem).toHaveBeenCalledTimes(1);
    });

    // The lock follows the navigation's result. With true, `adicionando` stays set and the second
    // call adds nothing; with false, it clears and the second call reaches the bag, giving two
    // additions.
    it.each([
      ['stays locked once the menu is opening, so a tap during the exit adds nothing', true, 1],
      ['unlocks when the menu could not be opened', false, 2],
    ])('%s', async (_caso, navegou, adicoes) => {
      utils.navegarPagina.mockResolvedValueOnce(navegou);
      const { page } = abrir();
      await page.adicionarItem();
      expect(page.adicionando).toBe(navegou);
      await page.adicionarItem();
      expect(carrinho.adicionarItem).toHaveBeenCalledTimes(adicoes);
    });

    it.each([
      ['keeps the stored product when the bag did not take it, for the sheet it opens over the menu', false, true],
      ['removes the stored product once the bag took it', true, false],
    ])('%s', async (_caso, aceita, guardado) => {
      // Both cases return undefined, so the page goes to the menu either way. What differs is
      // whether the bag has content afterwards, and that decides if destroying the page drops the
      // stored product.
      carrinho.adicionarItem.mockImplementationOnce(async () => {
        if (aceita) carrinho.carrinho = [{}];
      });
      const { page, destruir } = abrir();
      await page.adicionarItem();
      expect(utils.navegarPagina).toHaveBeenCalledWith('tabs/cardapio');
      destruir();
      expect(localStorage.getItem('velumo.produto') !== null).toBe(guardado);
    });
  });

  describe('note', () => {
    it('counts the characters, up to 100', () => {
      const { page } = abrir();
      expect(page.counter).toBe('0/100');
      // Of the 120 characters typed, the first 100 are kept as the note and the counter stops
      // there.
      page.counterObservacao(new CustomEvent('ionInput', { detail: { value: 'x'.repeat(120) } }));
      expect(page.counter).toBe('100/100');
      expect(page.observacao).toHaveLength(100);
    });
  });

  describe('sign-in button', () => {
    it.each([
      ['a visitor', null, 'login'],
      ['a signed-in customer without an address', { jwt: 't' }, 'receber-endereco'],
    ])('sends %s to %s, closing an open sheet first', async (_quem, cliente, destino) => {
      // Both the empty address list and the customer are in place before the page opens. The same
      // `navegar('login')` then leads a visitor to the login and a signed-in customer to the
      // address page.
      enderecos.next([]);
      usuario.next(cliente as Usuario | null);
      modal.estado.aberto = true;
      const { page } = abrir();
      await page.navegar('login');
      expect(modal.fecharModal).toHaveBeenCalled();
      expect(utils.navegarPagina).toHaveBeenCalledWith(destino);
    });
  });

  describe('start and end', () => {
    // The bar needs the page's own path and no surrounding sheet. On '/sacola' the fake answers
    // undefined, which must also leave the bar hidden.
    it.each([
      ['/produto', false, true],
      ['/tabs/cardapio', false, false],
      ['/sacola', false, false],
      ['/produto', true, false],
    ])('on %s (sheet: %s) shows the header bar: %s', (rota, folha, topo) => {
      url = rota;
      expect(abrir(combinado(), folha).page.topo).toBe(topo);
    });

    it('records the product view with the origin of the sales channel', () => {
      localStorage.setItem('velumo.canal-compra', JSON.stringify('whatsapp'));
      abrir();
      // Exactly one event is expected, and the stored channel 'whatsapp' is reported as 'CHATBOT'.
      expect(registros()).toEqual([expect.objectContaining({ event: 'view_item', ecommerce: expect.objectContaining({ origin: 'CHATBOT' }) })]);
    });

    it('removes the stored product when destroyed', () => {
      const { destruir } = abrir();
      destruir();
      expect(localStorage.getItem('velumo.produto')).toBeNull();
    });

    it('goes back to the menu when reached without a product', () => {
      // Nothing was stored, so the page keeps a null product and leaves through the root
      // navigation, not the `navegarPagina` used after adding.
      const { page } = abrir(null);
      expect(page.produto).toBeNull();
      expect(utils.navegarPaginaRoot).toHaveBeenCalledWith('tabs/cardapio');
    });
  });
});
