/*
 * Covers the phone sign-in page from typed number to opened code page, with the real form service
 * and a fake API and utilities. The cases follow one send through its stages: refused by
 * validation, waiting for the answer, waiting for the navigation, and turned down by the server.
 * At each stage they count the enviar_sms requests, because each extra one would mean another SMS.
 */
import { TestBed } from '@angular/core/testing';
import { FormService } from '../../core/services/form.service';
import { ApiFalsa, esperar, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { LoginTelefonePage } from './login-telefone.page';
import './login-telefone.module';

describe('LoginTelefonePage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let pagina: LoginTelefonePage;

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    TestBed.configureTestingModule({
      providers: [FormService, { provide: ApiService, useValue: api }, { provide: UtilsService, useValue: utils }],
    });
    pagina = TestBed.runInInjectionContext(() => new LoginTelefonePage());
  });

  // Spaces alone count as an empty field, while the second number has ten digits, one short of the
  // eleven in the number accepted below, and gets the format message instead.
  it.each([
    ['   ', 'O campo celular é obrigatório!'],
    ['(21) 98765-432', 'Número de celular inválido!'],
  ])('sends nothing for %j and says why', (celular, mensagem) => {
    pagina.form.setValue({ celular });
    pagina.validarForm();
    expect(api.chamadas).toEqual([]);
    expect(utils.exibirToast).toHaveBeenCalledWith(mensagem, 'erro');
  });

  it('sends the masked number once per tap, stores it and opens the code page', async () => {
    // The answer is held back, so the second validarForm call falls while the first send is still
    // running.
    const respostas = api.segurar('enviar_sms');
    pagina.form.setValue({ celular: ' (21) 98765-4321 ' });
    pagina.validarForm();
    pagina.validarForm();
    // Outer spaces are trimmed but the mask stays: brackets, space and hyphen go to the server as
    // typed, and the same text is stored afterwards.
    expect(api.chamadas).toEqual([{ verbo: 'POST', endpoint: 'enviar_sms', params: { celular: '(21) 98765-4321', marcaId: 4 } }]);

    respostas[0].liberar({ status: 'success', message: 'Código enviado.' });
    await esperar();
    expect(utils.getStorage('celular')).toBe('(21) 98765-4321');
    expect(utils.exibirToast).toHaveBeenCalledWith('Código enviado.', 'sucesso');
    expect(utils.navegarPagina).toHaveBeenCalledWith('confirmar-codigo');

    // After the navigation has finished the guard is down again, so a customer who comes back can
    // ask for another code.
    pagina.validarForm();
    expect(api.de('enviar_sms')).toHaveLength(2);
  });

  it('sends nothing more while the code page is opening', async () => {
    let aberta!: (ok: boolean) => void;
    // Keeps the navigation pending until aberta is called. The send has been answered by then, so
    // only the wait for the page change can still be holding the guard.
    utils.navegarPagina.mockImplementationOnce(() => new Promise<boolean>((pronto) => (aberta = pronto)));
    api.responder('enviar_sms', { status: 'success', message: 'Código enviado.' });
    pagina.form.setValue({ celular: '(21) 98765-4321' });
    pagina.validarForm();
    await esperar();
    expect(utils.navegarPagina).toHaveBeenCalledWith('confirmar-codigo');
    pagina.validarForm();
    expect(api.de('enviar_sms')).toHaveLength(1);

    aberta(true);
    await esperar();
    pagina.validarForm();
    expect(api.de('enviar_sms')).toHaveLength(2);
  });

  it('stays, without storing the number, when the send is refused', async () => {
    api.responder('enviar_sms', { status: 'error', message: 'Não encontramos uma conta com este celular.' });
    pagina.form.setValue({ celular: '(21) 98765-4321' });
    // Calls the send directly and awaits it, so the refusal has been fully handled before the
    // checks. The number must not be stored, since no code went out to it.
    await pagina.enviarSMS();
    expect(utils.checkStorage('celular')).toBe(false);
    expect(utils.navegarPagina).not.toHaveBeenCalled();
    expect(utils.exibirToast).toHaveBeenCalledWith('Não encontramos uma conta com este celular.', 'erro');
  });
});
