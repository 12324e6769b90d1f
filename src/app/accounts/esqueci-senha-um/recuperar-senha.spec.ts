/*
 * Tests the four reset steps together with the real RecuperarSenhaService and FormService, over
 * fakes for the API, the utilities, the modals and the session. The steps share one stored record,
 * so a case stores it first and builds its page afterwards. Toasts, closed sheets, root navigation
 * and sign-ins are written to the list passos in the order they happen, which lets a single
 * assertion check both what happened and when.
 */
import { TestBed } from '@angular/core/testing';
import { FormService } from '../../core/services/form.service';
import { ModalService, ROLE_JA_ABERTO } from '../../core/services/modal.service';
import { ApiFalsa, esperar, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { EsqueciSenhaDoisPage } from '../esqueci-senha-dois/esqueci-senha-dois.module';
import { EsqueciSenhaQuatroPage } from '../esqueci-senha-quatro/esqueci-senha-quatro.module';
import { EsqueciSenhaTresPage } from '../esqueci-senha-tres/esqueci-senha-tres.module';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';
import { EsqueciSenhaUmPage } from './esqueci-senha-um.module';
import { RecuperarSenha } from '../../core/models/cadastro';
import { RecuperarSenhaService } from './recuperar-senha.service';

/**
 * Has no tipo, so the step 2 case can show that the chosen way is added to the record.
 */
const registro: RecuperarSenha = { jwt: 'reset-1', email: 'an***@exemplo.test', celular: '(21) *****-4321' };

describe('password reset', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso> & { navegarPaginaRoot: ReturnType<typeof vi.fn> };
  let modal: ReturnType<typeof modalFalso>;
  let passos: string[];

  beforeEach(() => {
    localStorage.clear();
    passos = [];
    api = new ApiFalsa();
    // The shared fake is extended with navegarPaginaRoot, which only step 4 calls among these
    // pages.
    utils = { ...utilsFalso(), navegarPaginaRoot: vi.fn(async (c: string) => passos.push('raiz ' + c)) };
    // Logged with its kind, so an error and a success with the same text would still differ.
    utils.exibirToast.mockImplementation(async (texto, tipo) => void passos.push(`toast ${tipo} ${texto}`));
    // By default an opened sheet ends as if it had handed over. Otherwise abrirEtapa, which
    // avancar starts in the background, would remove the record while a case still checks it.
    modal = modalFalso({ data: 'avancar' });
    // Logs the call and then answers true, as if a sheet had been closed, so fechar does not
    // navigate to the sign-in. An empty value is logged as "fechar", a hand-over as "fechar
    // avancar".
    modal.fecharModal.mockImplementation(async (valor?: unknown) => (passos.push(`fechar ${valor ?? ''}`.trim()), true));
    TestBed.configureTestingModule({
      providers: [
        FormService,
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        {
          provide: SessaoService,
          useValue: {
            // Marks each body that passes through it with an address list, which the step 4
            // request must then contain.
            comEnderecosDeslogado: (corpo: object) => ({ ...corpo, enderecos: [{ id: 9, principal: true }] }),
            concluirLogin: (...args: unknown[]) => passos.push('concluir ' + JSON.stringify(args)),
          },
        },
      ],
    });
  });

  // The pages inject their services while their fields are initialised, so they are built inside
  // an injection context. They also read the record at that moment, so storing it later would not
  // reach them.
  const criar = <T>(tipo: new () => T): T => TestBed.runInInjectionContext(() => new tipo());
  const guardado = () => utils.getStorage('recuperar-senha');

  describe('sheets and record', () => {
    // Only the value "avancar" keeps the record; an empty value and no value at all both remove
    // it.
    it.each([
      ['handed over to the next step', 'avancar', true],
      ['closed by its icon or "Cancelar"', '', false],
      ['swiped down', undefined, false],
    ])('a step %s: the record stays only when it moves on', async (_, data, fica) => {
      utils.setStorage('recuperar-senha', registro);
      // A swipe carries a role but no data. The role does not matter here, since the service
      // compares the data.
      modal.estado.resultado = { data, role: data === undefined ? 'gesture' : undefined };
      await TestBed.inject(RecuperarSenhaService).abrirEtapa(EsqueciSenhaDoisPage);
      expect(modal.abrirModal).toHaveBeenCalledWith('modal-esqueci-senha', 'modal-esqueci-senha', EsqueciSenhaDoisPage);
      expect(guardado()).toEqual(fica ? registro : null);
    });

    it.each([
      ['as a sheet, closes it', true, []],
      ['by its route, goes back to the e-mail sign-in', false, ['login-email']],
    ])('a step shown %s and drops the record', async (_, emFolha, destinos) => {
      utils.setStorage('recuperar-senha', registro);
      // Holds for one call only and replaces the logging version for it; false stands for a step
      // with no sheet to close.
      modal.fecharModal.mockResolvedValueOnce(emFolha);
      await TestBed.inject(RecuperarSenhaService).fechar();
      expect(modal.fecharModal).toHaveBeenCalledWith('', 'modal-esqueci-senha');
      expect(utils.navegarPagina.mock.calls.map(([c]) => c)).toEqual(destinos);
      expect(guardado()).toBeNull();
    });

    it('opens a step once the previous step\'s sheet, of the same id, has settled its close', async () => {
      utils.setStorage('recuperar-senha', registro);
      // The two answers are used in order: the first opening reports a sheet that is still
      // closing, the second succeeds. Without the second try, the missing data of the first answer
      // would remove the record.
      modal.abrirModal.mockResolvedValueOnce({ role: ROLE_JA_ABERTO }).mockResolvedValueOnce({ data: 'avancar' });
      await TestBed.inject(RecuperarSenhaService).abrirEtapa(EsqueciSenhaTresPage);
      expect(modal.abrirModal).toHaveBeenCalledTimes(2);
      expect(guardado()).toEqual(registro);
    });

    it('step 1 stores the answer and opens step 2; a refusal keeps the sheet', async () => {
      const pagina = criar(EsqueciSenhaUmPage);
      api.responder('esqueci_senha', { status: 'error', message: 'Não encontramos uma conta com este e-mail.' });
      // The blanks at the ends must be gone in the request, although the e-mail validator sees
      // them when the value is set.
      pagina.form.setValue({ email: ' ana.souza@exemplo.test ' });
      await pagina.continuar();
      // No "fechar avancar" in the list, so the refusal left the sheet open.
      expect(passos).toEqual(['toast erro Não encontramos uma conta com este e-mail.']);

      api.responder('esqueci_senha', { status: 'success', data: registro });
      // The same page is used again, which works only if the refusal released carregando.
      await pagina.continuar();
      // Both attempts sent the trimmed address, the first because validaForm cleaned the field and
      // the second from the same form.
      expect(api.de('esqueci_senha').map((c) => c.params)).toEqual([{ email: 'ana.souza@exemplo.test' }, { email: 'ana.souza@exemplo.test' }]);
      expect(guardado()).toEqual(registro);
      expect(modal.fecharModal).toHaveBeenCalledWith('avancar', 'modal-esqueci-senha');
      await vi.waitFor(() => expect(modal.abrirModal).toHaveBeenCalledWith('modal-esqueci-senha', 'modal-esqueci-senha', EsqueciSenhaDoisPage));
    });

    // The blanks are trimmed to nothing, so the first row fails as required and not as an invalid
    // address.
    it.each([
      ['  ', 'O campo email é obrigatório!'],
      ['ana.souza', 'E-mail inválido!'],
    ])('step 1 sends nothing for %j', async (email, mensagem) => {
      const pagina = criar(EsqueciSenhaUmPage);
      pagina.form.setValue({ email });
      await pagina.continuar();
      expect(api.chamadas).toEqual([]);
      expect(passos).toEqual([`toast erro ${mensagem}`]);
    });
  });

  describe('step 2', () => {
    // Runs after the outer setup, which creates utils, and before the page is built.
    beforeEach(() => utils.setStorage('recuperar-senha', registro));

    it('starts on e-mail, sends the chosen way and records it for step 3', async () => {
      const pagina = criar(EsqueciSenhaDoisPage);
      expect(pagina.tipo.value).toBe('email');
      pagina.tipo.setValue('sms');
      api.responder('enviar_codigo', { status: 'success', message: 'Código enviado para seu celular.' });
      await pagina.next();
      expect(api.chamadas).toEqual([{ verbo: 'POST', endpoint: 'enviar_codigo', params: { jwt: 'reset-1', tipo: 'sms', marcaId: 4 } }]);
      // The old fields survive and only tipo is added, so the token is still there for steps 3 and
      // 4.
      expect(guardado()).toEqual({ ...registro, tipo: 'sms' });
      // The toast comes before the sheet closes, and the close carries the value that keeps the
      // record.
      expect(passos).toEqual(['toast sucesso Código enviado para seu celular.', 'fechar avancar']);
    });

    it('shows a refusal as an error and stays with the same choice', async () => {
      const pagina = criar(EsqueciSenhaDoisPage);
      pagina.tipo.setValue('sms');
      api.responder('enviar_codigo', { status: 'error', message: 'Esta conta não tem celular cadastrado.' });
      await pagina.next();
      expect(passos).toEqual(['toast erro Esta conta não tem celular cadastrado.']);
      // The choice is still SMS, the button is free again and the record has gained no tipo.
      expect([pagina.tipo.value, pagina.carregando, guardado()]).toEqual(['sms', false, registro]);
    });
  });

  describe('step 3', () => {
    // The as const keeps tipo as one of the two literals instead of widening it to string.
    it.each([
      ['sms', 'Um código de verificação foi enviado para seu celular.'],
      ['email', 'Um código de verificação foi enviado para seu e-mail.'],
    ] as const)('names the way the code went (%s)', (tipo, aviso) => {
      utils.setStorage('recuperar-senha', { ...registro, tipo });
      expect(criar(EsqueciSenhaTresPage).aviso).toBe(aviso);
    });

    it('checks the trimmed code and moves on, keeping the record', async () => {
      utils.setStorage('recuperar-senha', { ...registro, tipo: 'email' });
      const pagina = criar(EsqueciSenhaTresPage);
      // The empty attempt and the right one share a page, so the later check for a single request
      // also proves that the first sent nothing.
      pagina.form.setValue({ codigo: '' });
      await pagina.continuar();
      expect(passos).toEqual(['toast erro O campo código é obrigatório!']);

      api.responder('valida_codigo_app', { status: 'success' });
      pagina.form.setValue({ codigo: ' AB12CD ' });
      await pagina.continuar();
      expect(api.chamadas).toEqual([{ verbo: 'POST', endpoint: 'valida_codigo_app', params: { jwt: 'reset-1', codigo: 'AB12CD' } }]);
      expect(modal.fecharModal).toHaveBeenCalledWith('avancar', 'modal-esqueci-senha');
      // The record is the same as before the check: this step reads it and adds nothing.
      expect(guardado()).toEqual({ ...registro, tipo: 'email' });
    });
  });

  describe('step 4', () => {
    beforeEach(() => utils.setStorage('recuperar-senha', { ...registro, tipo: 'sms' }));

    // The rows fix the order of the checks. An empty password is reported as missing and not as
    // weak; "fraca" with "Outra1" breaks two rules and reports the weak password; the single blank
    // is trimmed and counts as missing. The comparison comes last, so it is reached only with two
    // filled fields and a valid password.
    it.each([
      [{ senha: '', confirmacao_senha: '' }, 'O campo senha é obrigatório!'],
      [{ senha: 'fraca', confirmacao_senha: 'fraca' }, 'A senha não atende aos requisitos mínimos!'],
      [{ senha: 'fraca', confirmacao_senha: 'Outra1' }, 'A senha não atende aos requisitos mínimos!'],
      [{ senha: 'Wasabi7', confirmacao_senha: ' ' }, 'O campo confirmação de senha é obrigatório!'],
      [{ senha: 'Wasabi7', confirmacao_senha: 'Wasabi8' }, 'As senhas devem ser iguais!'],
    ])('%j: "%s", nothing sent', (valores, mensagem) => {
      const pagina = criar(EsqueciSenhaQuatroPage);
      pagina.form.setValue(valores);
      // No wait is needed: these checks end before any request, and the fake toast logs its text
      // as soon as it is called.
      pagina.continuar();
      expect(api.chamadas).toEqual([]);
      expect(passos).toEqual([`toast erro ${mensagem}`]);
    });

    it('signs in with the new password, closes the sheet, drops the record and opens the menu as the new root', async () => {
      const pagina = criar(EsqueciSenhaQuatroPage);
      api.responder('nova_senha', { status: 'success', message: 'Senha alterada com sucesso!', data: { jwt: 'jwt-novo' } });
      // Blanks at the ends do not make the two differ.
      pagina.form.setValue({ senha: ' Wasabi7', confirmacao_senha: 'Wasabi7  ' });
      pagina.continuar();
      // continuar starts alterarSenha without returning its promise, so the case has to let the
      // pending work finish.
      await esperar();

      // The password is sent once and trimmed; the confirmation does not leave the page.
      expect(api.chamadas).toEqual([{ verbo: 'PUT', endpoint: 'nova_senha', params: { jwt: 'reset-1', senha: 'Wasabi7', enderecos: [{ id: 9, principal: true }] } }]);
      // The order matters: the sign-in starts first, then the sheet closes, the menu becomes the
      // root and the message appears last.
      expect(passos).toEqual([
        'concluir ' + JSON.stringify([{ jwt: 'jwt-novo' }, 'Senha alterada com sucesso!', VARIANTES_LOGIN.novaSenha]),
        'fechar',
        'raiz tabs/cardapio',
        'toast sucesso Senha alterada com sucesso!',
      ]);
      expect(guardado()).toBeNull();
    });

    it('keeps the sheet and the record after a refusal', async () => {
      const pagina = criar(EsqueciSenhaQuatroPage);
      api.responder('nova_senha', { status: 'error', message: 'Sua solicitação expirou.' });
      pagina.form.setValue({ senha: 'Wasabi7', confirmacao_senha: 'Wasabi7' });
      // Called directly because it returns a promise to await; the two values are already valid
      // and equal, so skipping continuar changes nothing.
      await pagina.alterarSenha();
      // Neither a sign-in nor a closed sheet is in the list, only the refusal.
      expect(passos).toEqual(['toast erro Sua solicitação expirou.']);
      expect(guardado()).not.toBeNull();
    });
  });
});
