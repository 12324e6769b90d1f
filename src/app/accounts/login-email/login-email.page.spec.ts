/*
 * Drives the e-mail sign-in page through its real form service against a hand-made API stub. The
 * stub records each post and leaves it unanswered until the test calls responder, which lets a
 * case look at the page while a sign-in is still under way. Toasts and completed sign-ins are
 * collected in arrays, refilled from empty before each case.
 */
import { TestBed } from '@angular/core/testing';
import { RespostaApi } from '../../core/models/resposta-api';
import { FormService } from '../../core/services/form.service';
import { ModalService } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';
import { LoginEmailPage } from './login-email.page';
// Brings the page's template scope into the test build.
import './login-email.module';

describe('LoginEmailPage', () => {
  let envios: unknown[][];
  let toasts: string[];
  let concluidos: unknown[][];
  let responder: (r: RespostaApi) => void;
  let pagina: LoginEmailPage;

  beforeEach(() => {
    envios = [];
    toasts = [];
    concluidos = [];
    TestBed.configureTestingModule({
      providers: [
        FormService,
        {
          provide: ApiService,
          useValue: {
            // Only the latest request's resolver is kept, so a test must answer one post before it
            // provokes the next.
            post: (...args: unknown[]) => (envios.push(args), new Promise<RespostaApi>((r) => (responder = r))),
          },
        },
        { provide: UtilsService, useValue: { exibirToast: async (t: string, tipo: string) => toasts.push(`${tipo}: ${t}`) } },
        { provide: ModalService, useValue: {} },
        {
          provide: SessaoService,
          useValue: {
            comEnderecosDeslogado: (corpo: object) => ({ ...corpo, enderecos: [{ id: 1, principal: true }] }),
            concluirLogin: (...args: unknown[]) => concluidos.push(args),
          },
        },
      ],
    });
    pagina = TestBed.runInInjectionContext(() => new LoginEmailPage());
  });

  it('sends the trimmed e-mail and password with the signed-out addresses', () => {
    pagina.form.setValue({ email: '  ana@exemplo.com ', senha: ' segredo1 ' });
    pagina.validarForm();
    expect(envios).toEqual([['login', { email: 'ana@exemplo.com', senha: 'segredo1', enderecos: [{ id: 1, principal: true }] }]]);
    // The trimmed values are written back into the form, so what the customer sees matches what
    // was sent.
    expect(pagina.form.getRawValue()).toEqual({ email: 'ana@exemplo.com', senha: 'segredo1' });
  });

  // Angular's required validator accepts a string of spaces, so the first row passes only if
  // trimming comes before the check. With both fields empty, one toast appears, for the e-mail.
  it.each([
    [{ email: '   ', senha: 'segredo1' }, 'erro: O campo email é obrigatório!'],
    [{ email: 'ana@exemplo.com', senha: '' }, 'erro: O campo senha é obrigatório!'],
    [{ email: '', senha: '' }, 'erro: O campo email é obrigatório!'],
  ])('sends nothing for %j and names the first empty field', (valores, toast) => {
    pagina.form.setValue(valores);
    pagina.validarForm();
    expect(envios).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it('sends one sign-in while one is under way, and another once it is answered', async () => {
    pagina.form.setValue({ email: 'ana@exemplo.com', senha: 'segredo1' });
    pagina.validarForm();
    pagina.validarForm();
    // Calls logar directly because it has its own guard, apart from the one in validarForm.
    void pagina.logar();
    expect(envios).toHaveLength(1);

    responder({ status: 'error', message: 'E-mail ou senha inválidos.' });
    await vi.waitFor(() => expect(toasts).toEqual(['erro: E-mail ou senha inválidos.']));
    expect(concluidos).toEqual([]);

    // The refusal must have released the guard by the time its toast is seen, or this second
    // attempt would send nothing.
    pagina.validarForm();
    expect(envios).toHaveLength(2);
    responder({ status: 'success', message: 'Bem-vindo!', data: { jwt: 'jwt' } });
    await vi.waitFor(() => expect(concluidos).toEqual([[{ jwt: 'jwt' }, 'Bem-vindo!', VARIANTES_LOGIN.email]]));
  });
});
