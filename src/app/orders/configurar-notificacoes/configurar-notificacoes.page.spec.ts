/*
 * Checks that the notification switches follow the customer's taps at once while the changes reach
 * the server one at a time. A user is stored, the page is created from it, and the fake API either
 * answers straight away or holds its answers until a test releases them. The tests then compare
 * the requests sent, the users published and the final position of the switches.
 */
import { TestBed } from '@angular/core/testing';
import { Usuario } from '../../core/models/usuario';
import { usuarioAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, armazenar, esperar, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { ConfigurarNotificacoesPage } from './configurar-notificacoes.page';
import { preferenciasDe } from './preferencias';
// Brings the page's template scope into the test build.
import './configurar-notificacoes.module';

/**
 * Push and e-mail start on and SMS off; the expected values below are changes from this starting
 * point.
 */
const ANA = usuarioAmostra({ jwt: 'jwt-ana', notificacoesMarketingPush: true, notificacoesMarketingEmail: true, notificacoesMarketingSms: false });

describe('ConfigurarNotificacoesPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  // Collects the users handed to `atualizarUsuario`, in order, so its length also tells how many
  // answers were accepted.
  let publicados: (Usuario | null)[];

  beforeEach(() => {
    // Clears what an earlier test stored, so a page cannot start from another test's user.
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    publicados = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: UsuarioService, useValue: { atualizarUsuario: (u: Usuario | null) => publicados.push(u) } },
      ],
    });
  });

  function abrir(usuario: Usuario = ANA): ConfigurarNotificacoesPage {
    // Must come before the page is created: the switches already show the stored flags when the
    // constructor returns.
    armazenar('usuario', usuario);
    return TestBed.runInInjectionContext(() => new ConfigurarNotificacoesPage());
  }
  /** The server as the sandbox answers: it sets the flag and returns the whole user. */
  function servidor(usuario: Usuario = ANA) {
    // Kept between calls, so each answer also carries the changes made by earlier requests, as a
    // stored user would.
    let atual = { ...usuario };
    // The request names a flag in snake case while the user model holds it in camel case.
    const campos: Record<string, keyof Usuario> = {
      notificacoes_marketing_push: 'notificacoesMarketingPush',
      notificacoes_marketing_email: 'notificacoesMarketingEmail',
      notificacoes_marketing_sms: 'notificacoesMarketingSms',
    };
    return (p: any) => {
      atual = { ...atual, [campos[p.tipo]]: p.status === 1 };
      return { status: 'success', data: atual, message: 'Preferência de notificação atualizada!' };
    };
  }

  // Flags may arrive in several forms: true and 1 turn a switch on, while the text "false", though
  // truthy in JavaScript, leaves it off. Absent flags count as off.
  it.each([
    [{ notificacoesMarketingPush: true, notificacoesMarketingEmail: 1, notificacoesMarketingSms: 'false' }, { push: true, email: true, sms: false }],
    [{}, { push: false, email: false, sms: false }],
  ])('starts the switches from the stored flags %j', (flags, preferencias) => {
    expect(abrir(usuarioAmostra(flags)).preferencias).toEqual(preferencias);
    expect(preferenciasDe(null)).toEqual({ push: false, email: false, sms: false });
  });

  it('turning "SMS" on then off sends its tipo with status 1 then 0, one after the other', async () => {
    // Holds the answers back, which lets the test look at the page between a request and its
    // reply.
    const pendentes = api.segurar('configurar_notificacoes');
    const pagina = abrir();
    pagina.alterarNotificacao('sms', true);
    pagina.alterarNotificacao('sms', false);
    await esperar();
    // Two taps were made but only one request has gone out: the second waits for the first answer.
    expect(api.de('configurar_notificacoes').map((c) => c.params)).toEqual([{ jwt: 'jwt-ana', tipo: 'notificacoes_marketing_sms', status: 1 }]);
    // This answer says SMS is on although the customer has since turned it off. Copying it
    // straight to the switch would undo the second tap.
    pendentes[0].liberar({ status: 'success', data: { ...ANA, notificacoesMarketingSms: true }, message: 'ok' });
    await vi.waitFor(() => expect(api.de('configurar_notificacoes')).toHaveLength(2));
    expect(api.de('configurar_notificacoes')[1].params).toEqual({ jwt: 'jwt-ana', tipo: 'notificacoes_marketing_sms', status: 0 });
    // The switch stays where the customer left it while a change is still on its way.
    expect(pagina.preferencias.sms).toBe(false);
    pendentes[1].liberar({ status: 'success', data: { ...ANA, notificacoesMarketingSms: false }, message: 'ok' });
    // Waits for both answers to be published, since the final state is only settled after the
    // second one.
    await vi.waitFor(() => expect(publicados).toHaveLength(2));
    expect([pagina.preferencias.sms, publicados.at(-1)?.notificacoesMarketingSms]).toEqual([false, false]);
  });

  it('a success publishes and stores the answer and shows its message', async () => {
    // A function is given instead of a fixed answer, so the reply is worked out from the
    // parameters of each request.
    api.responder('configurar_notificacoes', servidor());
    const pagina = abrir();
    pagina.alterarNotificacao('push', false);
    await vi.waitFor(() => expect(publicados).toHaveLength(1));
    expect(publicados[0]?.notificacoesMarketingPush).toBe(false);
    // The page's own `usuario` has to follow the answer as well, not just the one published
    // through the service.
    expect(pagina.usuario?.notificacoesMarketingPush).toBe(false);
    expect(utils.exibirToast).toHaveBeenCalledWith('Preferência de notificação atualizada!', 'sucesso', 1500);
  });

  it('a refused change puts the switch back and shows the server’s message', async () => {
    api.responder('configurar_notificacoes', { status: 'error', message: 'Não foi possível alterar agora.' });
    const pagina = abrir();
    pagina.alterarNotificacao('email', false);
    // The switch moves before any answer arrives, which is why a refusal has to move it back.
    expect(pagina.preferencias.email).toBe(false);
    await vi.waitFor(() => expect(utils.exibirToast).toHaveBeenCalledWith('Não foi possível alterar agora.', 'erro'));
    // E-mail was on in the starting user, so true is the restored value; the empty list shows that
    // a refused change publishes nothing.
    expect([pagina.preferencias.email, publicados]).toEqual([true, []]);
  });

  it('quick taps end with the switches and the stored user of the last answer', async () => {
    api.responder('configurar_notificacoes', servidor());
    const pagina = abrir();
    // The three SMS taps end on, and the push tap follows while they are still being sent.
    for (const ativo of [true, false, true]) pagina.alterarNotificacao('sms', ativo);
    pagina.alterarNotificacao('push', false);
    await vi.waitFor(() => expect(publicados).toHaveLength(4));
    // Every tap is sent, in the order made, even those a later tap cancels out: SMS 1, 0, 1, then
    // push 0.
    expect(api.de('configurar_notificacoes').map((c) => [c.params.tipo, c.params.status])).toEqual([
      ['notificacoes_marketing_sms', 1],
      ['notificacoes_marketing_sms', 0],
      ['notificacoes_marketing_sms', 1],
      ['notificacoes_marketing_push', 0],
    ]);
    // E-mail was never tapped and keeps its starting value through all four answers.
    expect(pagina.preferencias).toEqual({ push: false, email: true, sms: true });
    // The last request changed only push, yet its answer also holds SMS on, because the fake
    // server builds on its earlier answers.
    expect(publicados.at(-1)).toMatchObject({ notificacoesMarketingPush: false, notificacoesMarketingSms: true });
  });
});
