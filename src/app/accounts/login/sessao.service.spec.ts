import { TestBed } from '@angular/core/testing';
import { Endereco } from '../../core/models/endereco';
import { Usuario } from '../../core/models/usuario';
import { AnalyticsService } from '../../core/services/analytics.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { OneSignalService } from '../../core/services/one-signal.service';
import { PUSH_ADAPTER, PushAdapter } from '../../core/services/device/push/push-adapter';
import { UsuarioService } from '../../core/services/usuario.service';
import { esperar, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { SessaoService, VARIANTES_LOGIN } from './sessao.service';

/**
 * `casa` comes first but is not principal, while `trabalho` is principal but second, so an
 * expected `selecionar 11` proves that the choice goes by position and not by the flag.
 */
const casa: Endereco = { id: 11, nome: 'Casa', logradouro: 'Rua Voluntários da Pátria', numero: '190', principal: false };
const trabalho: Endereco = { id: 12, nome: 'Trabalho', logradouro: 'Praia de Botafogo', numero: '300', principal: true };
/**
 * Without an argument the `enderecos` key is absent altogether, which is the case where the
 * service has to fall back to an empty list.
 */
const cliente = (enderecos?: Endereco[]): Usuario => ({ jwt: 'jwt-novo', nome: 'Ana', ...(enderecos ? { enderecos } : {}) });

/** Storage as the app writes it: JSON under the "velumo." prefix. */
const armazenamento = utilsFalso();

describe('SessaoService', () => {
  let passos: string[];
  // The keys present just before the customer is written; the final state alone could not show
  // what the clear had left at that point.
  let chavesAoGravarUsuario: string[];
  let listaPublicada: Endereco[];
  let sessao: SessaoService;

  function configurar(extra: unknown[] = []) {
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: { registrarEvento: (r: object) => passos.push('evento ' + JSON.stringify(r)) } },
        { provide: OneSignalService, useValue: { registrarToken: () => passos.push('push') } },
        {
          provide: UsuarioService,
          useValue: {
            // The snapshot is taken before `setStorage`, otherwise `velumo.usuario` would be in it
            // every time and a surviving old customer would go unnoticed.
            atualizarUsuario: (u: Usuario) => {
              chavesAoGravarUsuario = Object.keys(localStorage).sort();
              passos.push('usuario ' + u.jwt);
              armazenamento.setStorage('usuario', u);
            },
          },
        },
        {
          provide: EnderecoService,
          useValue: {
            // A getter, so a list assigned to `listaPublicada` is seen whether it was set before
            // or after `configurar`.
            get enderecos() {
              return listaPublicada;
            },
            // Ids are joined by commas: two addresses give `lista 11,12`, and an empty list gives
            // `lista ` with its trailing space, as the expected steps have it.
            atualizarListaEnderecos: (lista: Endereco[]) => {
              passos.push('lista ' + lista.map((e) => e.id).join(','));
              armazenamento.setStorage('enderecos', lista);
            },
            // The flag is part of the recorded step, so selecting with the API call switched on
            // would fail the comparison too.
            selecionarEndereco: (e: Endereco, api?: boolean) => passos.push(`selecionar ${e.id} api=${api}`),
          },
        },
        {
          provide: UtilsService,
          useValue: {
            ...armazenamento,
            navegarPaginaRoot: async (c: string) => passos.push('raiz ' + c),
            navegarPagina: async (c: string) => passos.push('frente ' + c),
            exibirToast: async (texto: string, tipo: string) => passos.push(`toast ${tipo} ${texto}`),
          },
        },
        ...(extra as never[]),
      ],
    });
    sessao = TestBed.inject(SessaoService);
  }

  beforeEach(() => {
    // Runs before the spy is installed, so this clean-up leaves no `limpar` in the steps.
    localStorage.clear();
    passos = [];
    chavesAoGravarUsuario = [];
    listaPublicada = [];
    // Kept before the spy replaces it; calling `Storage.prototype.clear` inside the mock would
    // call the mock again without end.
    const clear = Storage.prototype.clear;
    // Records the clear and still performs it on the storage it was called on, since the tests
    // below depend on the keys really going away.
    vi.spyOn(Storage.prototype, 'clear').mockImplementation(function (this: Storage) {
      passos.push('limpar');
      clear.call(this);
    });
  });

  // Puts the real `clear` back, so the next `beforeEach` captures the original and not an earlier
  // spy.
  afterEach(() => vi.restoreAllMocks());

  describe('completion sequence', () => {
    it.each<[keyof typeof VARIANTES_LOGIN, Endereco[] | undefined, string[]]>([
      [
        'email',
        [casa, trabalho],
        [
          'evento {"event":"login","method":"email"}',
          'push',
          'limpar',
          'usuario jwt-novo',
          'lista 11,12',
          'selecionar 11 api=false',
          'raiz tabs/cardapio',
          'toast sucesso Login realizado!',
        ],
      ],
      [
        'email',
        undefined,
        ['evento {"event":"login","method":"email"}', 'push', 'limpar', 'usuario jwt-novo', 'lista ', 'raiz tabs/cardapio', 'toast sucesso Login realizado!'],
      ],
      [
        'telefone',
        [trabalho],
        [
          'evento {"event":"login","method":"telefone"}',
          'limpar',
          'usuario jwt-novo',
          'lista 12',
          'selecionar 12 api=false',
          'raiz tabs/cardapio',
          'toast sucesso Login realizado!',
        ],
      ],
      ['cadastro', [casa], ['evento {"event":"sign_up"}', 'limpar', 'usuario jwt-novo', 'lista 11', 'selecionar 11 api=false', 'raiz tabs/cardapio']],
      ['novaSenha', [casa], ['usuario jwt-novo', 'lista 11', 'selecionar 11 api=false']],
      ['novaSenha', [], ['usuario jwt-novo', 'lista ']],
      ['whatsapp', [casa, trabalho], ['usuario jwt-novo', 'lista 11,12']],
    ])('%s with addresses %j runs its steps in order', (variante, enderecos, esperado) => {
      configurar();
      // Not awaited on purpose of the check: everything up to `await navegacao` runs
      // synchronously, so all steps must be recorded when the call returns. A new `await` placed
      // earlier in the method would cut this list short.
      sessao.concluirLogin(cliente(enderecos), 'Login realizado!', VARIANTES_LOGIN[variante]);
      expect(passos).toEqual(esperado);
    });

    it('settles only once the move to the menu has ended', async () => {
      configurar();
      // Filled in when the service asks for the navigation, which happens synchronously inside
      // `concluirLogin`; calling it ends the move.
      let aberto!: (ok: boolean) => void;
      // The service holds this same object, so replacing the method here also changes what it
      // calls.
      TestBed.inject(UtilsService).navegarPaginaRoot = () => new Promise<boolean>((pronto) => (aberto = pronto));
      let concluido = false;
      void sessao.concluirLogin(cliente([casa]), 'ok', VARIANTES_LOGIN.telefone).then(() => (concluido = true));
      // Promise callbacks run later than this line, so without the wait `concluido` would be false
      // even if the method had not waited for the move.
      await esperar();
      expect(concluido).toBe(false);
      aberto(true);
      await esperar();
      expect(concluido).toBe(true);
    });

    it('stores an empty, readable address list when the answer has none', () => {
      configurar();
      sessao.concluirLogin(cliente(), 'ok', VARIANTES_LOGIN.email);
      expect(localStorage.getItem('velumo.enderecos')).toBe('[]');
    });
  });

  describe('storage clear', () => {
    const sacola = {
      carrinho: JSON.stringify([{ id: 1, nome: 'Temaki Salmão', qtd: 2 }]),
      desconto: JSON.stringify({ id: 5, cupom: 'BEMVINDO10', tipo: 'porcentagem' }),
      'carrinho-loja-id': '7',
    };

    // Adds, besides the chosen bag keys, entries that the clear has to remove. `tempoInicial` has
    // no `velumo.` prefix and so shows that the clear reaches the whole store.
    function semear(chaves: (keyof typeof sacola)[]) {
      for (const chave of chaves) localStorage.setItem('velumo.' + chave, sacola[chave]);
      localStorage.setItem('velumo.usuario', JSON.stringify({ jwt: 'jwt-antigo' }));
      localStorage.setItem('velumo.canal-compra', '"whatsapp"');
      localStorage.setItem('velumo.forma-pagamento', '{"forma":"PIX"}');
      localStorage.setItem('velumo.loja', '{"id":7}');
      localStorage.setItem('velumo.celular', '"(21) 99999-0000"');
      localStorage.setItem('tempoInicial', '1000');
    }

    it.each<[string, (keyof typeof sacola)[]]>([
      ['the whole bag', ['carrinho', 'desconto', 'carrinho-loja-id']],
      ['a bag without coupon', ['carrinho', 'carrinho-loja-id']],
      ['no bag', []],
    ])('keeps %s and nothing else, before the customer is stored', (_, chaves) => {
      configurar();
      semear(chaves);
      sessao.concluirLogin(cliente([casa]), 'ok', VARIANTES_LOGIN.email);

      // For the whole bag these are the three bag keys only; the seeded `velumo.usuario` with
      // `jwt-antigo` must already be gone.
      expect(chavesAoGravarUsuario).toEqual(chaves.map((c) => 'velumo.' + c).sort());
      // Compares the raw text, so the write-back has to reproduce the same JSON, and a part that
      // was not seeded has to stay absent, not turn up empty.
      for (const chave of Object.keys(sacola) as (keyof typeof sacola)[]) {
        expect(localStorage.getItem('velumo.' + chave)).toBe(chaves.includes(chave) ? sacola[chave] : null);
      }
      // After the sign-in just two keys join the bag; with no bag the store holds exactly
      // `velumo.enderecos` and `velumo.usuario`.
      expect(Object.keys(localStorage).sort()).toEqual([...chaves.map((c) => 'velumo.' + c), 'velumo.enderecos', 'velumo.usuario'].sort());
    });

    it('is left out after a password reset: everything stored while signed out stays', () => {
      configurar();
      semear(['carrinho']);
      sessao.concluirLogin(cliente([casa]), 'ok', VARIANTES_LOGIN.novaSenha);
      expect(passos).not.toContain('limpar');
      expect(localStorage.getItem('velumo.canal-compra')).toBe('"whatsapp"');
      expect(localStorage.getItem('tempoInicial')).toBe('1000');
    });
  });

  describe('push registration', () => {
    it('sends the device id after the customer is stored, so it carries the new token', async () => {
      const envios: unknown[] = [];
      const adaptador: PushAdapter = {
        iniciar: () => undefined,
        pedirPermissao: async () => true,
        idDispositivo: async () => 'push-123',
      };
      const api = {
        post: async (endpoint: string, corpo: unknown) => {
          // Reads the stored token at the moment of the request, which is what shows whether the
          // customer had been written by then.
          envios.push([endpoint, corpo, armazenamento.getStorage('usuario')?.jwt]);
          return { status: 'success' };
        },
      };
      configurar([
        { provide: OneSignalService, useClass: OneSignalService },
        { provide: PUSH_ADAPTER, useValue: adaptador },
        { provide: ApiService, useValue: api },
      ]);
      // An older customer is in place, so a request leaving too early could not show `jwt-novo`.
      localStorage.setItem('velumo.usuario', JSON.stringify({ jwt: 'jwt-antigo' }));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);

      sessao.concluirLogin(cliente([casa]), 'ok', VARIANTES_LOGIN.email);
      // The device id arrives through a promise, so the request leaves some time after
      // `concluirLogin` has returned and has to be waited for.
      await vi.waitFor(() => expect(envios).toHaveLength(1));
      expect(envios[0]).toEqual(['dispositivo', { token: 'push-123' }, 'jwt-novo']);
    });
  });

  describe('signed-out address list', () => {
    it('is left out of the body when empty', () => {
      configurar();
      expect(sessao.comEnderecosDeslogado({ email: 'ana@exemplo.com', senha: 'x' })).toEqual({ email: 'ana@exemplo.com', senha: 'x' });
    });

    it('marks only its first entry principal, without touching the published records', () => {
      // Has neither `id` nor `principal`, so it shows that the body gives the flag even to a
      // record that never had one.
      const terceiro: Endereco = { nome: 'Praia', logradouro: 'Av. Atlântica', numero: '0', lat: -22.97, lng: -43.18 };
      listaPublicada = [casa, trabalho, terceiro];
      configurar();
      const corpo = sessao.comEnderecosDeslogado({ email: 'a', senha: 'b' });
      expect(corpo.enderecos).toEqual([
        { ...casa, principal: true },
        { ...trabalho, principal: false },
        { ...terceiro, principal: false },
      ]);
      // In the body `casa` turned true and `trabalho` false, yet the originals still read false,
      // true and undefined, which holds only if the records were copied.
      expect(listaPublicada.map((e) => e.principal)).toEqual([false, true, undefined]);
    });
  });
});
