/*
 * Runs the bag page with its real template and the real CarrinhoService, against faked stores,
 * network, navigation, toasts and modals. A test seeds localStorage and the subjects, opens the
 * page, then acts through the DOM or the Ionic hooks and reads the outcome from the drawn text,
 * window.dataLayer and the recording arrays. Coupon requests stay open until a test answers them,
 * which lets it look at the page while a check is under way. The seeding has to come first, since
 * opening the page brings the bag service to life.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { linhaAmostra, lojaAmostra, precoLinha } from '../../core/services/testing/amostras';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { ItemCarrinho } from '../../core/models/carrinho';
import { Endereco } from '../../core/models/endereco';
import { Loja } from '../../core/models/loja';
import { Produto } from '../../core/models/produto';
import { RespostaApi } from '../../core/models/resposta-api';
import { Usuario } from '../../core/models/usuario';
import { BrowserService } from '../../core/services/device/browser.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { LojaService } from '../../core/services/loja.service';
import { ModalService } from '../../core/services/modal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { ApiService } from '../../core/transport/api.service';
import { ResumoValoresComponent } from '../componentes/ordering-componentes.module';
import { CarrinhoPageModule } from './carrinho.module';
import { CarrinhoPage } from './carrinho.page';

const LOJA = lojaAmostra({ id: 1, tempoEntrega: 45, frete: { valor: 8 } });
/**
 * Its fee of 12.5 against 8 for the first store makes a total show which store it was computed
 * with.
 */
const OUTRA_LOJA = lojaAmostra({ id: 3, nome: 'Velumo Tijuca', tempoEntrega: 50, frete: { valor: 12.5 } });

/**
 * The name also serves as the code, so lines in one bag need different names to have different
 * codes.
 */
const linha = (nome: string, total: number, qtd = 1): ItemCarrinho =>
  linhaAmostra(total, { cod: nome, nome, qtd, desconto: precoLinha(total, qtd), visivel_cardapio: 0 });

const SUGESTAO: Produto = {
  id: 803,
  cod: 803,
  produto: 'Guioza de legumes',
  imagem: '/img/guioza.webp',
  preco: { valor: 24.9, texto: 'R$ 24,90', unitario: 24.9 },
};

/**
 * With a bag of 50 and the first store's fee of 8, the total goes from 58 to 48.
 */
const CUPOM_FIXO = { id: 7, tipo: 'fixo', desconto: { valor: 10 }, frete: 0 };

/** One open "cupom" request, answered when the test says so. */
interface Pendente {
  params: Record<string, any>;
  /**
   * The resolve function of the promise that the faked post returned; calling it lets the waiting
   * code go on.
   */
  responder: (resposta: RespostaApi) => void;
}

describe('CarrinhoPage', () => {
  let loja$: BehaviorSubject<Loja | null>;
  let sugestivos$: BehaviorSubject<Produto[] | null>;
  let usuario$: BehaviorSubject<Usuario | null>;
  let enderecos$: BehaviorSubject<Endereco[]>;
  let pedidosSugestivos: Loja[];
  let cupons: Pendente[];
  let navegacoes: string[];
  let toasts: { message: string; cssClass: string; duration: number }[];
  let modais: unknown[][];
  // Set when a modal is opened, so it may be called only after that; it ends the wait of the modal
  // opened last.
  let fecharModal: () => void;
  let url: string;

  // Writes straight to storage, past the service, so it has to run before CarrinhoService is first
  // injected. A null bag or a missing discount leaves its key unset.
  function semear(linhas: ItemCarrinho[] | null, desconto?: Record<string, unknown>): void {
    if (linhas) localStorage.setItem('velumo.carrinho', JSON.stringify(linhas));
    if (desconto) localStorage.setItem('velumo.desconto', JSON.stringify(desconto));
  }

  // Creates and draws the page without firing the Ionic hooks; a test that needs an enter or a
  // leave calls it itself.
  function abrir(): ComponentFixture<CarrinhoPage> {
    const fixture = TestBed.createComponent(CarrinhoPage);
    fixture.detectChanges();
    return fixture;
  }

  const texto = (fixture: ComponentFixture<CarrinhoPage>, seletor: string) =>
    (fixture.nativeElement.querySelector(seletor) as HTMLElement | null)?.textContent?.trim() ?? null;
  const eventos = (nome: string) => (window.dataLayer ?? []).filter((r) => r['event'] === nome);
  // A zero-delay task runs after the queued promise callbacks, so chains of settled promises have
  // finished by then.
  const esperar = () => new Promise((r) => setTimeout(r, 0));

  // Waits until a request is open, answers the oldest one and takes it off the list, then lets the
  // page react. Whatever is left in the list afterwards is a further request.
  async function responderCupom(resposta: RespostaApi): Promise<void> {
    await vi.waitFor(() => expect(cupons.length).toBeGreaterThan(0));
    cupons.shift()!.responder(resposta);
    await esperar();
  }

  // The subjects and arrays are made anew before the module is configured: the providers take the
  // subject objects themselves, so replacing one later would leave the services on the old one.
  beforeEach(() => {
    localStorage.clear();
    window.dataLayer = [];
    loja$ = new BehaviorSubject<Loja | null>(LOJA);
    sugestivos$ = new BehaviorSubject<Produto[] | null>(null);
    usuario$ = new BehaviorSubject<Usuario | null>({ jwt: 'abc', nome: 'Ana' });
    enderecos$ = new BehaviorSubject<Endereco[]>([{ id: 5, logradouro: 'Rua Voluntários da Pátria', numero: '10', bairro: 'Botafogo' }]);
    pedidosSugestivos = [];
    cupons = [];
    navegacoes = [];
    toasts = [];
    modais = [];
    url = '/sacola';

    TestBed.configureTestingModule({
      imports: [CarrinhoPageModule],
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: async (rota: string) => (navegacoes.push(rota), true), navigateRoot: vi.fn() } },
        { provide: ToastController, useValue: { create: async (opcoes: any) => ({ present: async () => toasts.push(opcoes), onDidDismiss: () => new Promise(() => undefined) }) } },
        { provide: BrowserService, useValue: { abrir: vi.fn() } },
        {
          provide: ApiService,
          useValue: {
            // Only "cupom" requests are recorded and can be answered; a post to another endpoint
            // stays pending for good.
            post: (endpoint: string, params: Record<string, any>) =>
              new Promise<RespostaApi>((responder) => {
                if (endpoint === 'cupom') cupons.push({ params, responder });
              }),
          },
        },
        {
          provide: LojaService,
          useValue: {
            loja$,
            sugestivos$,
            // Records the store asked for and publishes nothing, so a suggestion list appears only
            // when a test pushes one into sugestivos$.
            sugestivos: async (l: Loja) => void pedidosSugestivos.push(l),
          },
        },
        { provide: UsuarioService, useValue: { usuario$ } },
        { provide: EnderecoService, useValue: { enderecoList$: enderecos$ } },
        {
          provide: ModalService,
          useValue: {
            // Keeps the arguments and stays pending like an open sheet, until fecharModal settles
            // it.
            abrirModal: (...args: unknown[]) =>
              new Promise((fim) => {
                modais.push(args);
                fecharModal = () => fim({});
              }),
            existeModal: async () => undefined,
            fecharModal: async () => true,
          },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // Router offers url as a getter without a setter, so the instance gets its own property. It
    // reads the variable at each access, and a test can change the address by assigning url.
    Object.defineProperty(router, 'url', { get: () => url });
  });

  describe('opening the bag', () => {
    it('with an empty bag goes to the menu with a neutral toast and computes nothing', async () => {
      const carrinho = TestBed.inject(CarrinhoService);
      // Set after the service exists but before the page does, so it counts only what opening the
      // page computes.
      const calcular = vi.spyOn(carrinho, 'calcularTotalFinal');
      const fixture = abrir();
      fixture.componentInstance.ionViewDidEnter();
      await esperar();

      expect(navegacoes).toEqual(['/tabs/cardapio']);
      expect(toasts).toEqual([expect.objectContaining({ message: 'Seu carrinho está vazio.', cssClass: 'toast-neutro', duration: 1500 })]);
      expect(calcular).not.toHaveBeenCalled();
      expect(pedidosSugestivos).toEqual([]);
      expect(eventos('view_cart')).toEqual([]);
    });

    it('a page kept by the route cache after an empty start starts over once the bag has lines', async () => {
      const fixture = abrir();
      const pagina = fixture.componentInstance;
      pagina.ionViewWillEnter();
      // Gives the toast of the empty start time to be presented before it is counted.
      await esperar();
      expect(toasts).toHaveLength(1);

      pagina.ionViewWillLeave();
      // The bag and the store both change while the page is away, so the next enter has to use the
      // new values of both.
      TestBed.inject(CarrinhoService).atualizarCarrinho([linha('Temaki salmão', 30)]);
      loja$.next(OUTRA_LOJA);
      pagina.ionViewWillEnter();
      pagina.ionViewDidEnter();
      fixture.detectChanges();

      expect(pedidosSugestivos).toEqual([OUTRA_LOJA]);
      expect(eventos('view_cart')).toHaveLength(1);
      // The line of 30 plus the second store's fee of 12.50.
      expect(texto(fixture, '[data-testid="total-sacola"]')).toBe('R$\u00a042,50');
      // Still the one toast from the first visit, and the one navigation below: the second start
      // must not treat the bag as empty.
      expect(toasts).toHaveLength(1);
      expect(navegacoes).toEqual(['/tabs/cardapio']);
    });

    it('recomputes the totals with the store current now', () => {
      semear([linha('Temaki salmão', 30), linha('Hot roll', 20)]);
      // Creates the service while the first store is current, which gives 50 + 8 = 58.
      TestBed.inject(CarrinhoService);
      // The store changed after the bag's totals were computed with the old fee.
      loja$.next(OUTRA_LOJA);
      const fixture = abrir();
      // 30 + 20 + 12.50; a total of 58,00 here would mean that the earlier fee was kept.
      expect(texto(fixture, '[data-testid="total-sacola"]')).toBe('R$\u00a062,50');
      expect(fixture.componentInstance.valores).toMatchObject({ valor_itens: 50, frete: 12.5, total: 62.5 });
    });

    it('shows an applied coupon in the field, with "Remover"', () => {
      semear([linha('Temaki salmão', 50)], { ...CUPOM_FIXO, cupom: 'BEMVINDO' });
      const fixture = abrir();
      const campo = fixture.nativeElement.querySelector('input') as HTMLInputElement;
      expect(campo.value).toBe('BEMVINDO');
      expect(texto(fixture, '.botao-cupom')).toBe('Remover');
      // 50 for the line plus 8 for delivery, less the coupon's 10.
      expect(texto(fixture, '[data-testid="total-sacola"]')).toBe('R$\u00a048,00');
    });

    it('asks once for the suggestions of the current store', () => {
      semear([linha('Temaki salmão', 30)]);
      const fixture = abrir();
      fixture.componentInstance.ionViewWillLeave();
      // The store is the same on the way back, so the list must still hold a single request.
      fixture.componentInstance.ionViewWillEnter();
      expect(pedidosSugestivos).toEqual([LOJA]);
    });

    it.each([
      ['null', null, false],
      ['empty', [], false],
      ['with a product', [SUGESTAO], true],
    ])('the suggestions carousel with a %s list: shown %s', (_, lista, mostrado) => {
      semear([linha('Temaki salmão', 30)]);
      // Published before the page opens, so the first drawing already has the list; null and an
      // empty list must both leave the section out.
      sugestivos$.next(lista);
      const fixture = abrir();
      const secao = fixture.nativeElement.querySelector('[data-testid="peca-tambem"]') as HTMLElement | null;
      expect(!!secao).toBe(mostrado);
      if (secao) {
        expect(secao.textContent).toContain('Guioza de legumes');
        expect(secao.textContent).toContain('R$\u00a024,90');
      }
    });

    it('records "view_cart" with the bag each time the page comes into view', () => {
      semear([linha('Temaki salmão', 30), linha('Hot roll', 20)]);
      const pagina = abrir().componentInstance;
      // Opening alone does not count as a view: two of these calls give the two events expected
      // below.
      pagina.ionViewDidEnter();
      pagina.ionViewWillLeave();
      pagina.ionViewWillEnter();
      pagina.ionViewDidEnter();
      const vistos = eventos('view_cart');
      expect(vistos).toHaveLength(2);
      // The value is that of the lines, 30 + 20, without the delivery fee of 8.
      expect(vistos[0]['ecommerce']).toMatchObject({ affiliation: 'Velumo Botafogo', value: 50, currency: 'BRL' });
      expect(vistos[0]['ecommerce'].items.map((i: any) => i.item_name)).toEqual(['Temaki salmão', 'Hot roll']);
    });

    it.each([
      ['/sacola', true],
      ['/tabs/cardapio', false],
    ])('at %s the header bar shows: %s', (caminho, mostrado) => {
      // Set before the page is created, so that the first drawing sees this address.
      url = caminho;
      semear([linha('Temaki salmão', 30)]);
      expect(!!abrir().nativeElement.querySelector('app-topo')).toBe(mostrado);
    });
  });

  describe('following the stores', () => {
    it('redraws while shown and catches up after coming back into view', () => {
      semear([linha('Temaki salmão', 30)]);
      const fixture = abrir();
      const carrinho = TestBed.inject(CarrinhoService);

      carrinho.atualizarCarrinho([linha('Temaki salmão', 30), linha('Hot roll', 20)]);
      fixture.detectChanges();
      // 30 + 20 + 8: a change made while the page is shown reaches it with the next change
      // detection.
      expect(texto(fixture, '[data-testid="total-sacola"]')).toBe('R$\u00a058,00');

      fixture.componentInstance.ionViewWillLeave();
      usuario$.next(null);
      fixture.detectChanges();
      // The customer is gone, yet the label stays as it was, because a page out of view does not
      // follow the stores.
      expect(texto(fixture, '.continuar')).toBe('Continuar');

      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      // Nothing new was published after the sign-out, so entering must itself pick up the current
      // value.
      expect(texto(fixture, '.continuar')).toBe('Faça login para continuar');
    });
  });

  describe('coupon box', () => {
    // Setting value from code tells Angular nothing; the input event is what carries the text into
    // the form control.
    function digitar(fixture: ComponentFixture<CarrinhoPage>, codigo: string): void {
      const campo = fixture.nativeElement.querySelector('input') as HTMLInputElement;
      campo.value = codigo;
      campo.dispatchEvent(new Event('input'));
    }
    // Looks the button up at each call, so a redraw that replaces it leaves no stale element in
    // the test.
    const botao = (fixture: ComponentFixture<CarrinhoPage>) => fixture.nativeElement.querySelector('.botao-cupom') as HTMLButtonElement;

    it('is not offered to a visitor', () => {
      usuario$.next(null);
      semear([linha('Temaki salmão', 30)]);
      expect(abrir().nativeElement.querySelector('[data-testid="cupom"]')).toBeNull();
    });

    it('applies the trimmed code, holding the button while the check is under way', async () => {
      semear([linha('Temaki salmão', 50)]);
      const fixture = abrir();
      digitar(fixture, '  BEMVINDO ');
      botao(fixture).click();
      fixture.detectChanges();
      expect(botao(fixture).disabled).toBe(true);
      // A click on a disabled button fires no event, so the wait below must find exactly one
      // request.
      botao(fixture).click();
      await vi.waitFor(() => expect(cupons).toHaveLength(1));
      expect(cupons[0].params['cupom']).toBe('BEMVINDO');

      await responderCupom({ status: 'success', data: CUPOM_FIXO });
      fixture.detectChanges();
      // The answer removed the only request, so an empty list also shows that the second click
      // sent none.
      expect(cupons).toHaveLength(0);
      expect(botao(fixture).disabled).toBe(false);
      expect(texto(fixture, '.botao-cupom')).toBe('Remover');
      expect(texto(fixture, '[data-testid="total-sacola"]')).toBe('R$\u00a048,00');
    });

    it('sends the code and the bag of the current store', async () => {
      const linhas = [linha('Temaki salmão', 50)];
      semear(linhas);
      const fixture = abrir();
      digitar(fixture, 'BEMVINDO');
      botao(fixture).click();
      await vi.waitFor(() => expect(cupons).toHaveLength(1));
      // Compared as a whole, so an added or missing parameter fails too; the store id is that of
      // the store current at the click.
      expect(cupons[0].params).toEqual({ cupom: 'BEMVINDO', lojaId: 1, carrinho: linhas, modalidade: 'DLV', plataforma: 'APP' });
    });

    it('an empty code is refused without a request', async () => {
      semear([linha('Temaki salmão', 50)]);
      const fixture = abrir();
      digitar(fixture, '   ');
      botao(fixture).click();
      // Allows time for a request that should not come; checking at once could pass too early.
      await esperar();
      expect(toasts).toEqual([expect.objectContaining({ message: 'O cupom é obrigatório!', cssClass: 'toast-erro' })]);
      expect(cupons).toHaveLength(0);
    });

    it('a refused code shows the server message and keeps "Utilizar"', async () => {
      semear([linha('Temaki salmão', 50)]);
      const fixture = abrir();
      digitar(fixture, 'VENCIDO');
      botao(fixture).click();
      await responderCupom({ status: 'error', responseCode: 400, message: 'Cupom expirado.' });
      fixture.detectChanges();
      // A refusal by the server gives a neutral toast with its own text, while the empty code
      // above gives an error toast.
      expect(toasts).toEqual([expect.objectContaining({ message: 'Cupom expirado.', cssClass: 'toast-neutro' })]);
      expect(texto(fixture, '.botao-cupom')).toBe('Utilizar');
      // 50 + 8 with nothing taken off.
      expect(texto(fixture, '[data-testid="total-sacola"]')).toBe('R$\u00a058,00');
    });

    it('"Remover" drops the coupon at once and keeps the typed code', async () => {
      // A stored coupon is checked again on opening, which is the request the test waits for
      // below.
      semear([linha('Temaki salmão', 50)], { ...CUPOM_FIXO, cupom: 'BEMVINDO' });
      const fixture = abrir();
      // The check of the stored coupon is still under way when the customer removes it.
      await vi.waitFor(() => expect(cupons).toHaveLength(1));
      botao(fixture).click();
      fixture.detectChanges();
      expect(texto(fixture, '.botao-cupom')).toBe('Utilizar');
      expect((fixture.nativeElement.querySelector('input') as HTMLInputElement).value).toBe('BEMVINDO');
      // Back to 50 + 8 before any answer has arrived: removing does not wait for the check.
      expect(texto(fixture, '[data-testid="total-sacola"]')).toBe('R$\u00a058,00');
      expect(localStorage.getItem('velumo.desconto')).toBeNull();

      // A late acceptance must not bring the removed coupon back.
      await responderCupom({ status: 'success', data: CUPOM_FIXO });
      fixture.detectChanges();
      expect(texto(fixture, '.botao-cupom')).toBe('Utilizar');
      expect(localStorage.getItem('velumo.desconto')).toBeNull();
    });
  });

  describe('continue', () => {
    it.each([
      ['a signed-in customer', { jwt: 'abc' }, 'Continuar', ['/finalizar-pedido'], []],
      ['a visitor', null, 'Faça login para continuar', ['/login'], [{ message: 'Faça login para fechar seu pedido.', cssClass: 'toast-erro', duration: 1500 }]],
    ])('%s', async (_, usuario, rotulo, destino, avisos) => {
      // Set before opening, because the button's label depends on whether there is a customer at
      // the first drawing.
      usuario$.next(usuario);
      semear([linha('Temaki salmão', 30)]);
      const fixture = abrir();
      expect(texto(fixture, '.continuar')).toBe(rotulo);
      (fixture.nativeElement.querySelector('.continuar') as HTMLElement).click();
      await esperar();
      expect(navegacoes).toEqual(destino);
      expect(toasts).toEqual(avisos.map((a) => expect.objectContaining(a)));
    });
  });

  describe('emptying the bag', () => {
    it('records one "remove_from_cart" for all lines, then empties the bag and goes to the menu', async () => {
      semear([linha('Temaki salmão', 30), linha('Hot roll', 20)]);
      // Seeded only so that the test can see this key removed together with the bag.
      localStorage.setItem('velumo.carrinho-loja-id', '1');
      const pagina = abrir().componentInstance;
      const carrinho = TestBed.inject(CarrinhoService);
      const limpar = vi.spyOn(carrinho, 'limparCarrinho');
      // Starts at -1 to tell "never emptied" from 0, which would mean emptied before the event was
      // recorded.
      let eventosAoLimpar = -1;
      // Notes how many events exist at the moment of emptying, then runs the real method. It goes
      // through the prototype because the instance's own method is now the spy, and calling that
      // would recurse without end.
      limpar.mockImplementation(function (this: CarrinhoService) {
        eventosAoLimpar = eventos('remove_from_cart').length;
        return CarrinhoService.prototype.limparCarrinho.call(carrinho);
      });

      await pagina.limpar();

      const removidos = eventos('remove_from_cart');
      expect(removidos).toHaveLength(1);
      expect(eventosAoLimpar).toBe(1);
      expect(removidos[0]['ecommerce'].items.map((i: any) => i.item_name)).toEqual(['Temaki salmão', 'Hot roll']);
      // The sum of both lines, 30 + 20, with no delivery fee.
      expect(removidos[0]['ecommerce'].value).toBe(50);
      expect(pagina.carrinho).toBeNull();
      expect(localStorage.getItem('velumo.carrinho')).toBeNull();
      expect(localStorage.getItem('velumo.carrinho-loja-id')).toBeNull();
      expect(navegacoes).toEqual(['/tabs/cardapio']);
    });
  });

  describe('suggestion and value summary', () => {
    it('a suggestion tap stores the product and opens the product page', () => {
      semear([linha('Temaki salmão', 30)]);
      sugestivos$.next([SUGESTAO]);
      const fixture = abrir();
      (fixture.nativeElement.querySelector('.sugestivo') as HTMLElement).click();
      // The whole product is kept in storage, because the route "/produto" carries no id.
      expect(JSON.parse(localStorage.getItem('velumo.produto')!)).toEqual(SUGESTAO);
      expect(navegacoes).toEqual(['/produto']);
    });

    it('opens the summary sheet once with the totals in modal form', async () => {
      semear([linha('Temaki salmão', 30)]);
      const fixture = abrir();
      const resumo = fixture.nativeElement.querySelector('.resumo') as HTMLElement;
      // Two taps in a row while the first sheet is still open must give one modal.
      resumo.click();
      resumo.click();
      await esperar();
      expect(modais).toEqual([
        [
          'modal-resumo-valores',
          'modal-resumo-valores',
          ResumoValoresComponent,
          { valor_itens: 30, frete: 8, desconto: null, total: 38, modal: true },
        ],
      ]);
      // Settling the modal's promise stands for closing the sheet; only then may a tap open it
      // again, which makes two in all.
      fecharModal();
      await esperar();
      resumo.click();
      await esperar();
      expect(modais).toHaveLength(2);
    });
  });
});
