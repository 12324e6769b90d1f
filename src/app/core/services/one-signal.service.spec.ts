/*
 * Exercises OneSignalService against a fake push adapter and a fake API whose post records its
 * arguments in envios and answers with resposta. Tests change these shared objects before calling
 * the service, and beforeEach builds them anew. The service methods return nothing, so the result
 * of their promise chains is seen by waiting and then reading envios or the console spies.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../transport/api.service';
import { environment } from '../transport/environment';
import { OneSignalService } from './one-signal.service';
import { PUSH_ADAPTER, PushAdapter } from './device/push/push-adapter';

describe('OneSignalService', () => {
  let adaptador: PushAdapter & { iniciados: string[] };
  let envios: unknown[][];
  let resposta: { status?: string };
  let servico: OneSignalService;

  beforeEach(() => {
    envios = [];
    resposta = { status: 'success' };
    adaptador = {
      iniciados: [],
      iniciar(appId: string) {
        this.iniciados.push(appId);
      },
      pedirPermissao: vi.fn(async () => true),
      idDispositivo: vi.fn(async (): Promise<string | null> => 'push-123'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_ADAPTER, useValue: adaptador },
        { provide: ApiService, useValue: { post: async (...args: unknown[]) => (envios.push(args), resposta) } },
      ],
    });
    servico = TestBed.inject(OneSignalService);
    // Besides keeping the output quiet, this spy is how the tests tell an accepted registration
    // from an ignored one.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('configurarPush', () => {
    it('sets the application id, then asks for permission', () => {
      servico.configurarPush();
      expect(adaptador.iniciados).toEqual([environment.oneSignalAppId]);
      expect(adaptador.pedirPermissao).toHaveBeenCalledTimes(1);
    });

    it('stays silent when the push service fails', async () => {
      adaptador.iniciar = () => {
        throw new Error('sem plugin');
      };
      expect(() => servico.configurarPush()).not.toThrow();
      // The first half covers a synchronous throw. iniciar has to work again here, or the service
      // would return before reaching the rejected permission request.
      adaptador.iniciar = () => undefined;
      adaptador.pedirPermissao = async () => Promise.reject(new Error('negado'));
      expect(() => servico.configurarPush()).not.toThrow();
      await Promise.resolve();
    });
  });

  describe('registrarToken', () => {
    it('asks for the device id at once and posts it later', async () => {
      servico.registrarToken();
      expect(adaptador.idDispositivo).toHaveBeenCalledTimes(1);
      // The post hangs on the promise of the device id, so it cannot have happened yet in the same
      // synchronous turn.
      expect(envios).toEqual([]);
      await vi.waitFor(() => expect(envios).toEqual([['dispositivo', { token: 'push-123' }]]));
      expect(console.log).toHaveBeenCalledWith('UserId salvo com sucesso!');
    });

    it.each([
      ['a refused answer', { status: 'error' }],
      ['no answer', {}],
    ])('ignores %s: no message, no retry', async (_, falha) => {
      resposta = falha;
      servico.registrarToken();
      await vi.waitFor(() => expect(envios).toHaveLength(1));
      // A timer fires after the pending microtasks, so a log message or second post triggered by
      // the answer would be visible by now.
      await new Promise((r) => setTimeout(r));
      expect(envios).toHaveLength(1);
      expect(console.log).not.toHaveBeenCalled();
    });

    it.each([
      ['no device id', async () => null],
      ['a failing push service', async () => Promise.reject(new Error('falhou'))],
    ])('posts nothing with %s', async (_, id) => {
      adaptador.idDispositivo = id;
      servico.registrarToken();
      // No call will arrive to wait for, so one timer turn passes before the absence is checked.
      await new Promise((r) => setTimeout(r));
      expect(envios).toEqual([]);
    });
  });
});
