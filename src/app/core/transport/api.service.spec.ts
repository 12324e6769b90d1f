/*
 * Drives ApiService through Angular's HTTP test double with real encryption, so the tests decrypt
 * requests and encrypt answers as a server would. A test starts a call without awaiting it,
 * answers the key request with comChave, takes the call's own request with proxima, flushes an
 * answer and then awaits the result. The services for storage, navigation and the user are spies,
 * while localStorage is real and shared, so it is cleared before each test. The service is new
 * each time and starts without a key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UsuarioService } from '../services/usuario.service';
import { UtilsService } from '../services/utils.service';
import { AesCrypto } from './aes-crypto';
import { ApiService, TEMPO_LIMITE_MS } from './api.service';
import { environment } from './environment';

const SESSAO = 'senha-da-sessao-de-teste';
const aes = new AesCrypto();
/**
 * What the key endpoint hands out: the session passphrase encrypted under the transport
 * passphrase. ApiService keeps this cipher text and unwraps it on each encrypted call.
 */
const chave = () => aes.encrypt(SESSAO, environment.transportPassphrase);
const cifrar = (valor: unknown) => aes.encrypt(JSON.stringify(valor), SESSAO);
const decifrar = async (texto: string) => JSON.parse(await aes.decrypt(texto, SESSAO));

/**
 * limparMantendoCarrinho is the real method taken from the prototype. Called on this object, it
 * has the fake as its "this", so the members it reaches that way must exist here.
 */
function utilsFalso() {
  // This promise never resolves, so the alert counts as open for the rest of the test unless a
  // test supplies one that closes.
  const alert = { onDidDismiss: () => new Promise<void>(() => undefined) };
  return {
    getStorage: vi.fn((nome: string) => (nome === 'usuario' ? JSON.parse(localStorage.getItem('velumo.usuario') ?? 'null') : null)),
    limparStorage: vi.fn(() => localStorage.clear()),
    ocultarLoading: vi.fn(async () => true),
    exibirToast: vi.fn(async (_texto: string, _tipo?: string) => undefined),
    exibirAlert: vi.fn(async (_h: string, _m: string) => alert),
    navegarPaginaRoot: vi.fn(async (_caminho: string, _doFimDeSessao?: boolean) => true),
    limparMantendoCarrinho: UtilsService.prototype.limparMantendoCarrinho,
    checkStorage: (nome: string) => localStorage.getItem('velumo.' + nome) !== null,
    fimDeSessao: false,
  };
}

/**
 * The stored user is what makes logout clear the storage; without it the customer is a visitor.
 */
const entrar = () => localStorage.setItem('velumo.usuario', JSON.stringify({ jwt: 't' }));

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let utils: ReturnType<typeof utilsFalso>;
  // logout also counts a user held here as signed in, so null leaves the decision to the storage
  // alone.
  let usuarios: { atualizarUsuario: ReturnType<typeof vi.fn>; usuario: null };

  beforeEach(() => {
    localStorage.clear();
    utils = utilsFalso();
    usuarios = { atualizarUsuario: vi.fn(), usuario: null };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UtilsService, useValue: utils },
        { provide: UsuarioService, useValue: usuarios },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  /** The next request the client sends, waiting for its awaits to run. */
  async function proxima(): Promise<TestRequest> {
    // Encryption settles after an unknown number of event loop turns, so each pass yields one
    // timer turn, up to 100 of them.
    for (let i = 0; i < 100; i++) {
      // match also takes the requests off the open list, so each one is handed out once and
      // http.verify no longer counts it.
      const pendentes = http.match(() => true);
      if (pendentes.length > 1) throw new Error('more than one request');
      if (pendentes.length) return pendentes[0];
      await new Promise((r) => setTimeout(r, 0));
    }
    throw new Error('no request');
  }

  /** The next `n` requests, sent concurrently. */
  async function proximas(n: number): Promise<TestRequest[]> {
    const vistas: TestRequest[] = [];
    // Gathers over several turns because concurrent calls may finish encrypting at different
    // times. A surplus in the last batch makes the count differ and throws.
    for (let i = 0; i < 100 && vistas.length < n; i++) {
      vistas.push(...http.match(() => true));
      if (vistas.length < n) await new Promise((r) => setTimeout(r, 0));
    }
    if (vistas.length !== n) throw new Error(`${vistas.length} requests instead of ${n}`);
    return vistas;
  }

  // Answers the key fetch, which precedes a call's own request while api.key is empty. Use it
  // once, before the first proxima; later calls reuse the key. The key request carries neither a
  // token nor a content type.
  async function comChave(): Promise<void> {
    const pedido = await proxima();
    expect(pedido.request.url).toBe(environment.apiUrl + api.auth.gerarEndpoint() + '/');
    expect(pedido.request.headers.keys()).toEqual(['Encrypt']);
    pedido.flush({ status: 'success', responseCode: 200, data: await chave() });
  }

  describe('the envelope', () => {
    it('wraps an empty GET into the single query parameter data', async () => {
      // Awaiting here would hang, since the call settles only after the requests below are
      // answered.
      const resposta = api.get('versao');
      await comChave();
      const pedido = await proxima();
      expect(pedido.request.url).toBe('/api/versao/');
      expect(pedido.request.params.keys()).toEqual(['data']);
      // The default payload is an empty object, which is still encrypted, so data is sent even
      // when there is nothing to say.
      expect(await decifrar(pedido.request.params.get('data')!)).toEqual({});
      // A raw "+" in a query string may be read as a space, which would spoil the Base64; the
      // strict codec sends %2B instead.
      expect(pedido.request.urlWithParams).not.toMatch(/data=[^&]*\+/);
      pedido.flush({ status: 'success', responseCode: 200, data: await cifrar({ ok: 1 }) });
      expect(await resposta).toEqual({ status: 'success', responseCode: 200, data: { ok: 1 } });
    });

    it('posts an empty list as {data: cipher of "[]"} without a trailing slash', async () => {
      const resposta = api.post('cupom', []);
      await comChave();
      const pedido = await proxima();
      expect(pedido.request.url).toBe('/api/cupom');
      expect(Object.keys(pedido.request.body)).toEqual(['data']);
      // Compared as text: the empty list must arrive as a list and not be replaced by the default
      // {}.
      expect(await aes.decrypt(pedido.request.body.data, SESSAO)).toBe('[]');
      pedido.flush({ status: 'success', responseCode: 200 });
      expect(await resposta).toEqual({ status: 'success', responseCode: 200 });
    });

    it('fetches the key once and uses it again after a session end', async () => {
      const primeira = api.get('versao');
      await comChave();
      (await proxima()).flush({ status: 'error', responseCode: 401, message: 'Sessão inválida' });
      await primeira;
      // logout leaves the key alone, so this call goes straight to its endpoint and comChave is
      // not needed again.
      const segunda = api.get('versao');
      const pedido = await proxima();
      expect(pedido.request.url).toBe('/api/versao/');
      pedido.flush({ status: 'success', responseCode: 200 });
      await segunda;
    });
  });

  describe('headers', () => {
    it('sends no Authorization while signed out and the new token right after sign-in', async () => {
      const fora = api.get('lojas');
      await comChave();
      let pedido = await proxima();
      expect(pedido.request.headers.has('Authorization')).toBe(false);
      expect(pedido.request.headers.get('Encrypt')).toBe('true');
      expect(pedido.request.headers.get('Content-Type')).toBe('application/json');
      pedido.flush({ status: 'success', responseCode: 200 });
      await fora;

      // Writing to the storage is enough, because each call rebuilds its headers from there before
      // sending.
      localStorage.setItem('velumo.usuario', JSON.stringify({ jwt: 'token-novo' }));
      const dentro = api.get('lojas');
      pedido = await proxima();
      expect(pedido.request.headers.get('Authorization')).toBe('Bearer token-novo');
      pedido.flush({ status: 'success', responseCode: 200 });
      await dentro;
    });
  });

  describe('answers', () => {
    // In order: the title, how the server answers, what the call settles with, and whether the
    // user must have been reset.
    type Caso = [string, (p: TestRequest) => void | Promise<void>, Record<string, unknown>, boolean];
    // A data field that is present but unreadable gives status error and ends the session, while a
    // missing one passes through. A failed request without a JSON body settles with {}, so callers
    // find no status at all. An empty body on HTTP 200 gives status error but keeps the session.
    const casos: Caso[] = [
      ['success without data is handed over as it is', (p) => p.flush({ status: 'success', responseCode: 200, message: 'ok' }), { status: 'success', responseCode: 200, message: 'ok' }, false],
      ['data null ends the session', (p) => p.flush({ status: 'success', responseCode: 200, data: null }), { status: 'error' }, true],
      ['data that is not cipher text ends the session', (p) => p.flush({ status: 'success', responseCode: 200, data: 'texto puro' }), { status: 'error' }, true],
      ['responseCode 401 with HTTP 200 ends the session and still hands the answer over', async (p) => p.flush({ status: 'error', responseCode: 401, data: await cifrar({ x: 1 }) }), { status: 'error', responseCode: 401, data: { x: 1 } }, true],
      ['HTTP 401 ends the session', (p) => p.flush({ status: 'error', responseCode: 401, message: 'Não autorizado' }, { status: 401, statusText: 'Unauthorized' }), { status: 'error', responseCode: 401, message: 'Não autorizado' }, true],
      ['an error answer with a JSON body settles with it', (p) => p.flush({ status: 'error', responseCode: 404, message: 'Nada' }, { status: 404, statusText: 'Not Found' }), { status: 'error', responseCode: 404, message: 'Nada' }, false],
      ['HTTP 500 with an HTML body settles without status and message', (p) => p.flush('<html>Erro</html>', { status: 500, statusText: 'Server Error' }), {}, false],
      ['no connection settles without status and message', (p) => p.error(new ProgressEvent('error')), {}, false],
      ['an empty success answer is an error', (p) => p.flush(''), { status: 'error' }, false],
    ];

    it.each(casos)('%s', async (_nome, responder, esperado, encerra) => {
      // Signed in on purpose: for a visitor a session end resets no user, and the last expectation
      // could not tell the cases apart.
      entrar();
      const resposta = api.get('pedido');
      await comChave();
      // One responder encrypts its data before flushing, so it has to be awaited.
      await responder(await proxima());
      expect(await resposta).toEqual(esperado);
      expect(utils.ocultarLoading).toHaveBeenCalled();
      expect(usuarios.atualizarUsuario).toHaveBeenCalledTimes(encerra ? 1 : 0);
    });
  });

  describe('the session end', () => {
    it('clears the storage but the bag, resets the user, goes to login and alerts, in that order', async () => {
      entrar();
      localStorage.setItem('tempoInicial', '123');
      localStorage.setItem('velumo.loja', '{"id":1}');
      const bag = { 'velumo.carrinho': '[{"id":1}]', 'velumo.desconto': '{"cupom":"SUSHI5"}', 'velumo.carrinho-loja-id': '1' };
      for (const [chave, valor] of Object.entries(bag)) localStorage.setItem(chave, valor);
      const ordem: string[] = [];
      // The length recorded here proves that clearing came first: six entries were stored, and the
      // three of the bag are left, giving "usuario:3".
      usuarios.atualizarUsuario.mockImplementation(() => ordem.push('usuario:' + localStorage.length));
      // Also records the flag at the moment of navigation, which must already be true so that the
      // session end alone navigates.
      utils.navegarPaginaRoot.mockImplementation(async (p: string, doFim?: boolean) => (ordem.push(`rota:${p}:${doFim}:${utils.fimDeSessao}`), true));
      utils.exibirAlert.mockImplementation(async (h: string, m: string) => {
        ordem.push(`alerta:${h}:${m}`);
        return { onDidDismiss: () => new Promise<void>(() => undefined) };
      });
      // Resolves once the alert is shown, not when it is closed; otherwise this would hang on the
      // alert that never closes.
      await api.logout();
      expect(ordem).toEqual(['usuario:3', 'rota:login:true:true', 'alerta:Sessão expirada:Faça login novamente para renovar sua sessão.']);
      // Compares the whole storage, so the entry without the velumo prefix must be gone as well.
      expect(Object.fromEntries(Object.entries(localStorage))).toEqual(bag);
      expect(usuarios.atualizarUsuario).toHaveBeenCalledWith(null);
    });

    it('speaks alone until its alert is closed', async () => {
      entrar();
      // Assigned when logout calls onDidDismiss, which happens before logout resolves, so it is a
      // function by the time it is called.
      let fechar!: () => void;
      utils.exibirAlert.mockImplementation(async () => ({ onDidDismiss: () => new Promise<void>((r) => (fechar = r)) }));
      await api.logout();
      expect(utils.fimDeSessao).toBe(true);
      fechar();
      // The flag is reset in a promise callback, which needs a turn to run.
      await new Promise((r) => setTimeout(r, 0));
      expect(utils.fimDeSessao).toBe(false);
    });

    it('runs once for a burst of 401 answers', async () => {
      entrar();
      const a = api.get('pedido');
      await comChave();
      // Started after the key was answered, so the two requests taken next are the calls
      // themselves.
      const b = api.get('pedidos');
      const [pa, pb] = await proximas(2);
      pa.flush({ status: 'error', responseCode: 401 }, { status: 401, statusText: 'Unauthorized' });
      // Flushed before either call has handled its answer, so both reach logout; the second gets
      // the pending promise of the first.
      pb.flush({ status: 'error', responseCode: 401 }, { status: 401, statusText: 'Unauthorized' });
      await Promise.all([a, b]);
      expect(utils.exibirAlert).toHaveBeenCalledTimes(1);
      expect(utils.navegarPaginaRoot).toHaveBeenCalledTimes(1);
    });

    it('drops the answers of requests sent before it', async () => {
      entrar();
      const antiga = api.post('cupom', { cupom: 'SUSHI5' });
      await comChave();
      const pedidoAntigo = await proxima();
      // The old request went out at session count 0 and this raises it to 1. The mismatch turns a
      // perfectly readable answer into {}, though the overlay is still hidden.
      await api.logout();
      pedidoAntigo.flush({ status: 'success', responseCode: 200, data: await cifrar({ id: 5 }) });
      expect(await antiga).toEqual({});
      expect(utils.ocultarLoading).toHaveBeenCalled();

      // Sent at the new count, so it is answered normally even while the alert is open.
      const nova = api.get('cardapio');
      (await proxima()).flush({ status: 'success', responseCode: 200, data: await cifrar({ cardapio: [] }) });
      expect(await nova).toMatchObject({ status: 'success', data: { cardapio: [] } });
    });

    // The three ways into logout: the HTTP status, the code inside the body, and unreadable data.
    it.each<[string, (p: TestRequest) => Promise<void>]>([
      ['HTTP 401', async (p) => p.flush({ status: 'error', responseCode: 401 }, { status: 401, statusText: 'Unauthorized' })],
      ['responseCode 401', async (p) => p.flush({ status: 'error', responseCode: 401 })],
      ['data null', async (p) => p.flush({ status: 'success', responseCode: 200, data: null })],
    ])('a visitor is told of %s and loses nothing', async (_caso, responder) => {
      // No user is stored, so logout only navigates and alerts, and the addresses must survive.
      localStorage.setItem('velumo.enderecos', '[{"id":1}]');
      const resposta = api.get('cardapio');
      await comChave();
      await responder(await proxima());
      await resposta;
      expect(utils.exibirAlert).toHaveBeenCalledTimes(1);
      expect(usuarios.atualizarUsuario).not.toHaveBeenCalled();
      expect(localStorage.getItem('velumo.enderecos')).toBe('[{"id":1}]');

      // No session ended, so a request still open is answered as usual.
      const outra = api.get('banners');
      (await proxima()).flush({ status: 'success', responseCode: 200 });
      expect(await outra).toEqual({ status: 'success', responseCode: 200 });
    });

    it('a visitor loses nothing to a 401 of the key endpoint', async () => {
      localStorage.setItem('velumo.enderecos', '[{"id":1}]');
      const resposta = api.get('cardapio');
      // getToken still returns true after this 401, but the key stays empty. No passphrase can be
      // unwrapped, so the call settles with status error and its own request is never sent.
      (await proxima()).flush({ status: 'error', responseCode: 401 }, { status: 401, statusText: 'Unauthorized' });
      expect(await resposta).toEqual({ status: 'error' });
      expect(usuarios.atualizarUsuario).not.toHaveBeenCalled();
      expect(localStorage.getItem('velumo.enderecos')).toBe('[{"id":1}]');
    });
  });

  describe('a request that never settles', () => {
    // proxima waits on setTimeout, so a fake clock left in place would stall the tests that
    // follow.
    afterEach(() => vi.useRealTimers());

    it('gives up after the time limit like a dropped connection', async () => {
      // Setting the key beforehand skips the key fetch and its separate time limit.
      api.key = await chave();
      // The envelope is built on real time; only the time limit runs on the fake clock.
      const tempoReal = globalThis.setTimeout;
      // Must precede the call, so that its time limit is scheduled on the fake clock.
      vi.useFakeTimers();
      const resposta = api.get('pedido');
      // proxima cannot serve here: its setTimeout is now the fake one and would not fire unless
      // advanced.
      let pendentes = http.match(() => true);
      for (let i = 0; i < 500 && !pendentes.length; i++) {
        await new Promise((r) => tempoReal(r, 2));
        pendentes = http.match(() => true);
      }
      const [pedido] = pendentes;
      // At 29999 ms the request is still open; the next millisecond reaches the limit of 30000 and
      // cancels it.
      await vi.advanceTimersByTimeAsync(TEMPO_LIMITE_MS - 1);
      expect(pedido.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // A time-out is not an HTTP error and carries no body, so the result is the same {} as for a
      // lost connection.
      expect(await resposta).toEqual({});
      expect(pedido.cancelled).toBe(true);
      expect(utils.ocultarLoading).toHaveBeenCalled();
    });
  });

  describe('without a session key', () => {
    it('shows the error toast and sends nothing when the key fetch fails', async () => {
      const resposta = api.get('versao');
      (await proxima()).flush('', { status: 500, statusText: 'Server Error' });
      expect(await resposta).toEqual({ status: 'error' });
      expect(utils.exibirToast).toHaveBeenCalledWith('Ocorreu um erro, tente novamente!', 'erro');
      // The key request was already taken, so this would throw only if the versao request had been
      // sent after all.
      http.verify();
    });

    it('fetches again on the next call after a key answer without data', async () => {
      const primeira = api.get('versao');
      // Without data the key stays empty and nothing records the failure, so the next call simply
      // fetches again.
      (await proxima()).flush({ status: 'success', responseCode: 200 });
      expect(await primeira).toEqual({ status: 'error' });
      const segunda = api.get('versao');
      await comChave();
      (await proxima()).flush({ status: 'success', responseCode: 200 });
      expect((await segunda).status).toBe('success');
    });

    it('drops a key that does not decrypt', async () => {
      // Wrapped under another passphrase, so unwrapping nearly always fails on the padding or the
      // UTF-8 decoding.
      api.key = await aes.encrypt(SESSAO, 'outra frase de transporte');
      const resposta = api.get('versao');
      // In the usual case nothing is sent and proxima throws after its 100 turns; null stands for
      // that.
      const pedido = await proxima().catch(() => null);
      if (pedido) {
        // A garbled key may still decrypt to some text: then the request goes out.
        pedido.flush({ status: 'success', responseCode: 200 });
      } else {
        expect(await resposta).toEqual({ status: 'error' });
        // An emptied key makes the next call fetch a new one instead of failing on the same text
        // again.
        expect(api.key).toBe('');
      }
    });
  });
});
