/*
 * Tests the SMS code page through its methods, with no view, so ngAfterViewInit does not run. The
 * fake API records the requests, and a stub session records the sign-ins and returns the promise
 * in abertura, which lets a case decide how long the move to the menu lasts. The page is built
 * anew before each case, after the phone number has been stored.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, esperar, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';
import { ConfirmarCodigoPage } from './confirmar-codigo.page';
import './confirmar-codigo.module';

describe('ConfirmarCodigoPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let concluidos: unknown[][];
  /** How long the move to the menu after a sign-in takes. */
  let abertura: Promise<void>;
  let pagina: ConfirmarCodigoPage;

  beforeEach(() => {
    localStorage.clear();
    // Has to be stored before the page is built, because dados reads the number while the fields
    // are initialised.
    localStorage.setItem('velumo.celular', JSON.stringify('(21) 98765-4321'));
    api = new ApiFalsa();
    utils = utilsFalso();
    concluidos = [];
    abertura = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        {
          provide: SessaoService,
          useValue: {
            // Adds a fixed address list, so a request shows whether its body went through this
            // method.
            comEnderecosDeslogado: (corpo: object) => ({ ...corpo, enderecos: [{ id: 1, principal: true }] }),
            // abertura is read when the call comes, so a case can replace the promise after the
            // setup.
            concluirLogin: (...args: unknown[]) => {
              concluidos.push(args);
              return abertura;
            },
          },
        },
      ],
    });
    pagina = TestBed.runInInjectionContext(() => new ConfirmarCodigoPage());
  });

  // Lengths 0 and 5 both fall short of the six digits, the second by just one.
  it.each(['', '12345'])('asks for the whole code when %j was typed', (codigo) => {
    pagina.onCodeChanged(codigo);
    pagina.validarForm();
    expect(api.chamadas).toEqual([]);
    expect(utils.exibirToast).toHaveBeenCalledWith('Preencha o código corretamente.', 'erro');
  });

  it('sends the stored number with the code and completes the sign-in once, however often it is tapped', async () => {
    const respostas = api.segurar('valida_codigo');
    pagina.onCodeChanged('12345');
    // Replaces the five digits of the line above, so the request must carry 123456.
    pagina.onCodeCompleted('123456');
    // The first call takes the lock before its request goes out; the second check and the resend
    // both return on it, which leaves a single call.
    pagina.validarForm();
    pagina.validarForm();
    void pagina.reenviarCodigo();
    expect(api.chamadas).toEqual([
      { verbo: 'POST', endpoint: 'valida_codigo', params: { celular: '(21) 98765-4321', codigo: '123456', enderecos: [{ id: 1, principal: true }] } },
    ]);

    respostas[0].liberar({ status: 'success', message: 'Olá!', data: { jwt: 'jwt' } });
    await esperar();
    expect(concluidos).toEqual([[{ jwt: 'jwt' }, 'Olá!', VARIANTES_LOGIN.telefone]]);
  });

  it('stays locked after a right code until the menu has opened, so a tap during the slide spends nothing', async () => {
    // A promise executor runs at once, so aberto is assigned by the next line; the exclamation
    // mark tells TypeScript to accept that.
    let aberto!: () => void;
    abertura = new Promise<void>((pronto) => (aberto = pronto));
    api.responder('valida_codigo', { status: 'success', message: 'Olá!', data: { jwt: 'jwt' } });
    pagina.onCodeCompleted('123456');
    pagina.validarForm();
    // By now the code has been accepted, but logar still waits for abertura, so carregando remains
    // true.
    await esperar();
    expect(concluidos).toHaveLength(1);
    pagina.validarForm();
    void pagina.reenviarCodigo();
    // Neither a second check nor an enviar_sms got through.
    expect(api.chamadas.map((c) => c.endpoint)).toEqual(['valida_codigo']);

    // Ends the wait inside logar, whose finally block then releases the lock.
    aberto();
    await esperar();
    expect(pagina.carregando).toBe(false);
  });

  it('keeps the digits after a refused code, so they can be corrected', async () => {
    api.responder('valida_codigo', { status: 'error', message: 'Código inválido ou expirado.' });
    pagina.onCodeCompleted('654321');
    pagina.validarForm();
    await esperar();
    expect(utils.exibirToast).toHaveBeenCalledWith('Código inválido ou expirado.', 'erro');
    // The refused code stays in dados, which is what a corrected attempt starts from.
    expect(pagina.dados.codigo).toBe('654321');
    expect(concluidos).toEqual([]);
  });

  // The status decides only the kind of toast; the message is shown as the API sent it.
  it.each([
    ['success', 'Enviamos um novo código.', 'sucesso'],
    ['error', 'Aguarde para pedir outro código.', 'erro'],
  ])('a resend answered %s shows its message as %s', async (status, message, tipo) => {
    api.responder('enviar_sms', { status, message });
    await pagina.reenviarCodigo();
    expect(api.chamadas).toEqual([{ verbo: 'POST', endpoint: 'enviar_sms', params: { celular: '(21) 98765-4321', marcaId: 4 } }]);
    expect(utils.exibirToast).toHaveBeenCalledWith(message, tipo);
  });
});
