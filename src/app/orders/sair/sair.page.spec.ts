/*
 * Tests the exit page as a plain class: it is constructed in an injection context and its init
 * hook is called by hand, so no template is rendered. Fake services append a name to one shared
 * list when called, which lets the tests check the order of the sign-out steps as well as their
 * presence. A fake API records the requests and supplies the answers. Storage, fakes and the list
 * are renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { CardapioService } from '../../core/services/cardapio.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { LojaService } from '../../core/services/loja.service';
import { usuarioAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, adiado, armazenar, esperar, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { SairPage } from './sair.page';
// Brings the page's template scope into the test build.
import './sair.module';

describe('SairPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso> & { navegarPaginaRoot: ReturnType<typeof vi.fn> };
  // Names of the sign-out steps in the order they were called, across all the fakes.
  let passos: string[];
  let folha: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    passos = [];
    api = new ApiFalsa();
    // An async body runs at once up to its first await, so the name is recorded at the call
    // itself. The order therefore holds although the page does not wait for these promises.
    const passo = (nome: string) => vi.fn(async (..._args: unknown[]) => void passos.push(nome));
    utils = { ...utilsFalso(), navegarPaginaRoot: passo('root tabs/cardapio') };
    // Really empties the storage besides recording the step, so the log-out test can check that
    // nothing is left.
    utils.limparStorage = () => {
      passos.push('storage');
      localStorage.clear();
    };
    folha = { dismiss: passo('fechar') };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: CarrinhoService, useValue: { limparCarrinho: passo('sacola') } },
        { provide: EnderecoService, useValue: { limparDadosArmazenados: passo('enderecos') } },
        { provide: UsuarioService, useValue: { atualizarUsuario: passo('usuario') } },
        { provide: LojaService, useValue: { atualizarLoja: passo('loja') } },
        { provide: CardapioService, useValue: { buscarCardapio: passo('cardapio') } },
        { provide: IonModalToken, useValue: folha },
      ],
    });
  });

  // Without an action the input stays undefined, as when the page is opened by its route. The
  // input must be set before ngOnInit, which reads it once.
  function abrir(acao?: string): SairPage {
    const pagina = TestBed.runInInjectionContext(() => new SairPage());
    pagina.data = acao === undefined ? undefined : { data: acao };
    pagina.ngOnInit();
    return pagina;
  }

  describe('opening', () => {
    it.each([
      ['logout', 'Sair', ['Você deseja sair?'], 'Sair'],
      ['excluir-conta', 'Excluir sua conta', ['Você tem certeza que quer excluir sua conta?', expect.stringMatching(/^De acordo com LGPD/)], 'Excluir minha conta'],
      ['inativar-conta', 'Desativar sua conta', ['Você tem certeza que quer desativar sua conta?', 'Ao desativar sua conta nenhuma informação será perdida.'], 'Desativar minha conta'],
    ])('%s shows its title, lines and button', (acao, titulo, paragrafos, label) => {
      expect(abrir(acao).dados_acao).toEqual({ titulo, paragrafos, label_acao: label, acao });
    });

    // "toString" exists on every plain object by inheritance, so it would pass a simple "in"
    // check; the lookup must accept own keys only.
    it.each([undefined, 'apagar-tudo', 'toString'])('with no known action (%j) offers nothing and does nothing', async (acao) => {
      const pagina = abrir(acao);
      expect(pagina.dados_acao).toBeNull();
      pagina.realizarAcao(acao as never);
      // realizarAcao returns nothing to await, so pending work gets a chance to run before the
      // absence of calls is checked.
      await esperar();
      expect([api.chamadas, passos]).toEqual([[], []]);
    });
  });

  describe('log-out', () => {
    it('clears the whole store, empties bag, addresses, user and store, fetches the brand menu, lands on the menu and closes', async () => {
      armazenar('usuario', usuarioAmostra());
      // A key unrelated to the user, to show that log-out clears everything and not just the
      // stored customer.
      localStorage.setItem('tempoInicial', '123');
      abrir('logout').realizarAcao('logout');
      await esperar();
      expect(localStorage.length).toBe(0);
      // Storage goes first and the dialog closes last; the menu is requested before the navigation
      // to it.
      expect(passos).toEqual(['storage', 'sacola', 'enderecos', 'usuario', 'loja', 'cardapio', 'root tabs/cardapio', 'fechar']);
      expect(api.chamadas).toEqual([]);
    });
  });

  describe('deactivation and deletion', () => {
    // Columns: action, HTTP verb, endpoint and the start of the success toast.
    it.each([
      ['excluir-conta', 'DELETE', 'cliente', /^A sua conta foi excluída permanentemente/],
      ['inativar-conta', 'POST', 'inativar_conta', /^A sua conta está inativa/],
    ])('%s sends the stored jwt once, however often tapped, toasts its success for 5500 ms and signs out', async (acao, verbo, endpoint, texto) => {
      armazenar('usuario', usuarioAmostra({ jwt: 'jwt-guardado' }));
      // Holds the answer back, so the second tap arrives while the first request is still open.
      const resposta = adiado();
      api.responder(endpoint, () => resposta.promessa);
      const pagina = abrir(acao);
      pagina.realizarAcao(acao as never);
      expect(pagina.carregando).toBe(true);
      // A second tap before the button shows as disabled.
      pagina.realizarAcao(acao as never);
      // Only now does the first call pass its await, reset the busy flag and go on to toast and
      // sign out.
      resposta.liberar({ status: 'success', message: 'ok do servidor' });
      await esperar();
      expect(pagina.carregando).toBe(false);
      // Exactly one request: the second tap returned at the busy check. The jwt is present because
      // it is read before the sign-out clears the storage.
      expect(api.chamadas).toEqual([{ verbo, endpoint, params: { jwt: 'jwt-guardado' } }]);
      expect(utils.exibirToast).toHaveBeenCalledWith(expect.stringMatching(texto), 'sucesso', 5500);
      expect(passos.at(-1)).toBe('fechar');
      expect(passos).toContain('usuario');
    });

    it('a refused request shows the server’s message, keeps the dialog open and lets the customer confirm again', async () => {
      armazenar('usuario', usuarioAmostra());
      // Neither a success nor a 401, so the page reaches its last branch and shows the message of
      // the response.
      api.responder('inativar_conta', { status: 'error', responseCode: 400, message: 'Não foi possível desativar agora.' });
      const pagina = abrir('inativar-conta');
      // Called directly rather than through realizarAcao, because this method returns a promise
      // that the test can await.
      await pagina.manipularConta('inativar-conta');
      expect(utils.exibirToast).toHaveBeenCalledWith('Não foi possível desativar agora.', 'erro');
      // An empty step list means that nothing was signed out and the dialog was not closed.
      expect([pagina.carregando, passos]).toEqual([false, []]);
      // Gets through only because the busy flag was reset after the refusal; the count of 2 below
      // proves it.
      await pagina.manipularConta('inativar-conta');
      expect(api.de('inativar_conta')).toHaveLength(2);
    });

    it('an expired session, already ended by the REST client, only closes the dialog', async () => {
      // No user is stored here, so the request goes out with an undefined jwt; the 401 code alone
      // decides the branch.
      api.responder('cliente', { status: 'error', responseCode: 401, message: 'Token inválido.' });
      await abrir('excluir-conta').manipularConta('excluir-conta');
      expect(utils.exibirToast).not.toHaveBeenCalled();
      // The page must not run its own sign-out steps here, only close the dialog.
      expect(passos).toEqual(['fechar']);
    });
  });
});
