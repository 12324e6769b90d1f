/*
 * Drives the profile page with a user stream that the cases control, then checks which entries
 * show and where each tap leads. A case pushes a user, or leaves the initial null for a visitor,
 * and enters the page through its Ionic hook. Navigation, outside links and dialogs are only
 * recorded by fakes, so a case can also prove that none of them was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Usuario } from '../../core/models/usuario';
import { ModalService } from '../../core/services/modal.service';
import { usuarioAmostra } from '../../core/services/testing/amostras';
import { modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { environment } from '../../core/transport/environment';
import { PerfilPage } from './perfil.page';
// Brings the page's template scope into the test build.
import './perfil.module';

describe('PerfilPage', () => {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the entries are
  // already right when entrar returns and the visibility checks need no waiting.
  let usuario: BehaviorSubject<Usuario | null>;
  let utils: ReturnType<typeof utilsFalso> & { openLink: ReturnType<typeof vi.fn> };
  let modal: ReturnType<typeof modalFalso>;

  beforeEach(() => {
    usuario = new BehaviorSubject<Usuario | null>(null);
    // The shared fake is widened with openLink, which the page calls for the events entry.
    utils = { ...utilsFalso(), openLink: vi.fn() };
    modal = modalFalso();
    TestBed.configureTestingModule({
      providers: [
        { provide: UsuarioService, useValue: { usuario$: usuario.asObservable() } },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
      ],
    });
  });

  function entrar(): PerfilPage {
    const pagina = TestBed.runInInjectionContext(() => new PerfilPage());
    // Ionic does not run its hooks on a class built by hand, and both entry lists are empty until
    // this one has run.
    pagina.ionViewWillEnter();
    return pagina;
  }
  // Upper group first, then lower, so comparing the names also checks their order.
  const visiveis = (p: PerfilPage) => [...p.paginas, ...p.subpaginas].filter((e) => e.visibilidade).map((e) => e.nome);
  const entrada = (p: PerfilPage, nome: string) => [...p.paginas, ...p.subpaginas].find((e) => e.nome === nome)!;

  describe('visibility', () => {
    it('a visitor sees only the two documents and the invitation, which leads to sign-in', () => {
      const pagina = entrar();
      expect(visiveis(pagina)).toEqual(['Política de privacidade', 'Termos de uso']);
      expect(pagina.titulo).toBe('Faça o login ou cadastre-se para ter acesso a mais informações.');
      pagina.redirecionaLogin();
      expect(utils.navegarPagina).toHaveBeenCalledWith('login');
    });

    it('a signed-in customer sees every entry; one without a name sees the invitation, which then does nothing', () => {
      // An empty name separates the two conditions: the title falls back because the name is
      // falsy, while the sign-in redirect stays off because a user exists.
      usuario.next(usuarioAmostra({ nome: '' }));
      const pagina = entrar();
      // Seven entries in the upper group and three in the lower.
      expect(visiveis(pagina)).toHaveLength(10);
      expect(pagina.titulo).toBe('Faça o login ou cadastre-se para ter acesso a mais informações.');
      pagina.redirecionaLogin();
      expect(utils.navegarPagina).not.toHaveBeenCalled();
    });

    it('follows the user while shown: a sign-out hides the upper group at once', () => {
      usuario.next(usuarioAmostra({ nome: 'Ana' }));
      const pagina = entrar();
      expect(pagina.titulo).toBe('Ana');
      // The page is not entered again, so the change can reach it only through the subscription
      // made on entry.
      usuario.next(null);
      expect(visiveis(pagina)).toEqual(['Política de privacidade', 'Termos de uso']);
    });
  });

  describe('taps', () => {
    // Eight of the ten entries are routes; 'Eventos' and 'Sair' do something else on a tap and
    // have their own cases below.
    it.each([
      ['Editar minha conta', 'tabs/minha-conta'],
      ['Formas de pagamento', 'tabs/meus-cartoes'],
      ['Meus endereços', 'tabs/meus-enderecos'],
      ['Notificações', 'tabs/notificacoes'],
      ['Configurações de Notificação', 'tabs/configurar-notificacoes'],
      ['O Velumo', 'tabs/institucional-velumo'],
      ['Política de privacidade', 'tabs/termos-condicoes'],
      ['Termos de uso', 'tabs/termos-uso'],
    ])('"%s" opens %s', (nome, rota) => {
      usuario.next(usuarioAmostra());
      const pagina = entrar();
      pagina.selecionarTab(entrada(pagina, nome));
      expect(utils.navegarPagina).toHaveBeenCalledWith(rota);
    });

    it('"Eventos" opens the events site outside the app and navigates nowhere', () => {
      usuario.next(usuarioAmostra());
      const pagina = entrar();
      pagina.selecionarTab(entrada(pagina, 'Eventos'));
      // Compared with the environment's value rather than a fixed address, so the case holds
      // whichever environment is built.
      expect(utils.openLink).toHaveBeenCalledWith(environment.eventsSiteUrl, true);
      expect(utils.navegarPagina).not.toHaveBeenCalled();
    });

    it('"Sair" opens the exit dialog for log-out only for a signed-in customer, and navigates nowhere', async () => {
      // This page is entered while the user is still null, so its logout must do nothing.
      const visitante = entrar();
      visitante.logout();
      usuario.next(usuarioAmostra());
      const pagina = entrar();
      pagina.selecionarTab(entrada(pagina, 'Sair'));
      // The dialog opens asynchronously, hence the wait. One call in total covers both pages: the
      // customer's tap adds it, the visitor's attempt must not.
      await vi.waitFor(() => expect(modal.abrirModal).toHaveBeenCalledTimes(1));
      const [id, classe, , dados] = modal.abrirModal.mock.calls[0];
      // The dialog gets the account action 'logout', not the menu entry's path 'log'.
      expect([id, classe, dados]).toEqual(['modal-desabilitar-conta', 'modal-desabilitar-conta', { data: 'logout' }]);
      expect(utils.navegarPagina).not.toHaveBeenCalled();
    });
  });
});
