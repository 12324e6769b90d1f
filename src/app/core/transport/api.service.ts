import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParameterCodec, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { RespostaApi } from '../models/resposta-api';
import { UsuarioService } from '../services/usuario.service';
import { MENSAGEM_ERRO_PADRAO, UtilsService } from '../services/utils.service';
import { AesCrypto } from './aes-crypto';
import { AuthService } from './auth.service';
import { environment } from './environment';

type Verbo = 'GET' | 'POST' | 'PUT' | 'DELETE';
const ERRO: RespostaApi = { status: 'error' };
/** A request that has not settled by then counts as a dropped connection. */
export const TEMPO_LIMITE_MS = 30000;

/** Escapes every reserved character, so a Base64 "+" reaches the server as "+". */
class CodecEstrito implements HttpParameterCodec {
  encodeKey = encodeURIComponent;
  encodeValue = encodeURIComponent;
  decodeKey = decodeURIComponent;
  decodeValue = decodeURIComponent;
}
const codec = new CodecEstrito();

class DadosIlegiveis extends Error {}

/**
 * The app's only way to the REST API. Every call settles with a `RespostaApi`.
 *
 * Every completion, of a call or of the key fetch, passes through `concluir`: it hides the loading
 * overlay once and decides on the session end. The session ends on an HTTP 401, on a
 * `responseCode` 401 inside an answer, and on a `data` that does not decrypt.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly utils = inject(UtilsService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly crypto = inject(AesCrypto);
  readonly auth = inject(AuthService);

  /** The session key as fetched (cipher text); kept for the whole run. */
  key = '';
  private headers = new HttpHeaders();
  private fimDeSessao: Promise<void> | null = null;
  // Counts session ends: an answer to a request sent before the latest one is dropped.
  private sessao = 0;

  get(endpoint: string, params: unknown = {}): Promise<RespostaApi> {
    return this.chamar('GET', endpoint, params);
  }

  post(endpoint: string, body: unknown = {}): Promise<RespostaApi> {
    return this.chamar('POST', endpoint, body);
  }

  put(endpoint: string, body: unknown = {}): Promise<RespostaApi> {
    return this.chamar('PUT', endpoint, body);
  }

  delete(endpoint: string, params: unknown = {}): Promise<RespostaApi> {
    return this.chamar('DELETE', endpoint, params);
  }

  atualizarHeader(): void {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json', Encrypt: String(environment.encryptEnabled) });
    const usuario = this.utils.getStorage('usuario');
    if (usuario?.jwt) headers = headers.set('Authorization', 'Bearer ' + usuario.jwt);
    this.headers = headers;
  }

  /**
   * Ends the session: clear (the bag stays with the device), reset the user, go to
   * sign-in, tell the customer. A burst of 401 answers makes one session end until its
   * alert is closed. A visitor who is not signed in is only told: nothing is cleared.
   */
  logout(): Promise<void> {
    if (this.fimDeSessao) return this.fimDeSessao;
    const conectado = !!(this.utils.getStorage('usuario') || this.usuarioService.usuario);
    // Answers to requests of the ended session are dropped; a visitor's requests belong to no session.
    if (conectado) this.sessao++;
    this.fimDeSessao = (async () => {
      if (conectado) {
        this.utils.limparMantendoCarrinho();
        this.usuarioService.atualizarUsuario(null);
      }
      // Until its alert is closed, the session end alone navigates and speaks.
      this.utils.fimDeSessao = true;
      await this.utils.navegarPaginaRoot('login', true);
      const alert = await this.utils.exibirAlert('Sessão expirada', 'Faça login novamente para renovar sua sessão.');
      void alert.onDidDismiss().then(() => this.encerrarFimDeSessao());
    })().catch((erro) => {
      this.encerrarFimDeSessao();
      console.error('Fim de sessão', erro);
    });
    return this.fimDeSessao;
  }

  private encerrarFimDeSessao(): void {
    this.fimDeSessao = null;
    this.utils.fimDeSessao = false;
  }

  /** Fetches the session key; false when the request could not be built. */
  async getToken(): Promise<boolean> {
    let url: string;
    let headers: HttpHeaders;
    try {
      url = environment.apiUrl + this.auth.gerarEndpoint() + '/';
      headers = new HttpHeaders({ Encrypt: String(environment.encryptEnabled) });
    } catch (erro) {
      console.error('Chave de sessão', erro);
      return this.concluir(false, { avisar: true });
    }
    try {
      const resposta = await firstValueFrom(
        this.http.get(url, { headers, observe: 'response', responseType: 'text' }).pipe(timeout(TEMPO_LIMITE_MS)),
      );
      const corpo = lerJson(resposta.body);
      if (typeof corpo?.data === 'string' && corpo.data) this.key = corpo.data;
      return this.concluir(true, { fimDeSessao: corpo?.responseCode === 401 });
    } catch (erro) {
      return this.concluir(true, { fimDeSessao: erro instanceof HttpErrorResponse && erro.status === 401 });
    }
  }

  private async chamar(verbo: Verbo, endpoint: string, carga: unknown): Promise<RespostaApi> {
    let senhaSessao: string | null = null;
    if (environment.encryptEnabled) {
      if (!this.key && !(await this.getToken())) return { ...ERRO };
      senhaSessao = await this.senhaSessao();
      if (senhaSessao === null) return this.concluir({ ...ERRO }, { avisar: true });
    }

    this.atualizarHeader();
    // This call's own headers: another call may rebuild them while this one encrypts.
    const headers = this.headers;
    let envio: { url: string; params?: HttpParams; body?: unknown };
    try {
      envio = await this.montar(verbo, endpoint, carga, senhaSessao);
    } catch (erro) {
      console.error('Requisição', endpoint, erro);
      return this.concluir({ ...ERRO }, { avisar: true });
    }

    const sessao = this.sessao;
    let resposta: HttpResponse<string>;
    try {
      resposta = await firstValueFrom(
        this.http.request(verbo, envio.url, {
          headers,
          params: envio.params,
          body: envio.body,
          observe: 'response',
          responseType: 'text',
        }).pipe(timeout(TEMPO_LIMITE_MS)),
      );
    } catch (erro) {
      // An answer to a request sent before a session end: nothing of it may reach the app.
      if (sessao !== this.sessao) return this.concluir({});
      return this.falha(erro, senhaSessao);
    }

    if (sessao !== this.sessao) return this.concluir({});
    const corpo = lerJson(resposta.body);
    if (!corpo || typeof corpo !== 'object') return this.concluir({ ...ERRO });
    const aberto = await this.abrirDados(corpo, senhaSessao);
    return this.concluir(aberto ?? { ...ERRO }, { fimDeSessao: corpo.responseCode === 401 || aberto === null });
  }

  private async falha(erro: unknown, senhaSessao: string | null): Promise<RespostaApi> {
    const http = erro instanceof HttpErrorResponse ? erro : null;
    const corpo = lerJson(typeof http?.error === 'string' ? http.error : null);
    const aberto = corpo && typeof corpo === 'object' ? await this.abrirDados(corpo, senhaSessao) : {};
    return this.concluir(aberto ?? { ...ERRO }, { fimDeSessao: http?.status === 401 || aberto === null });
  }

  /** The one completion step: hides the overlay, tells of a failed request, ends the session. */
  private async concluir<T>(resultado: T, como: { fimDeSessao?: boolean; avisar?: boolean } = {}): Promise<T> {
    void this.utils.ocultarLoading();
    if (como.avisar) void this.utils.exibirToast(MENSAGEM_ERRO_PADRAO, 'erro');
    if (como.fimDeSessao) await this.logout();
    return resultado;
  }

  /** The answer with `data` decrypted; null when `data` is unreadable. */
  private async abrirDados(corpo: RespostaApi, senhaSessao: string | null): Promise<RespostaApi | null> {
    if (senhaSessao === null || !('data' in corpo)) return corpo;
    try {
      if (typeof corpo.data !== 'string') throw new DadosIlegiveis();
      return { ...corpo, data: JSON.parse(await this.crypto.decrypt(corpo.data, senhaSessao)) };
    } catch {
      return null;
    }
  }

  private async montar(verbo: Verbo, endpoint: string, carga: unknown, senhaSessao: string | null) {
    const comCorpo = verbo === 'POST' || verbo === 'PUT';
    const url = environment.apiUrl + endpoint + (comCorpo ? '' : '/');
    const envelope = senhaSessao === null ? carga : { data: await this.crypto.encrypt(JSON.stringify(carga), senhaSessao) };
    if (comCorpo) return { url, body: envelope };
    let params = new HttpParams({ encoder: codec });
    for (const [campo, valor] of Object.entries((envelope ?? {}) as Record<string, unknown>)) {
      if (valor === undefined) continue;
      params = params.set(campo, typeof valor === 'object' && valor !== null ? JSON.stringify(valor) : String(valor));
    }
    return { url, params };
  }

  /** The session passphrase is the key under the transport passphrase. */
  private async senhaSessao(): Promise<string | null> {
    const key = this.key;
    if (!key) return null;
    try {
      const senha = await this.crypto.decrypt(key, environment.transportPassphrase);
      if (senha) return senha;
    } catch {
      // falls through: a key that does not decrypt is dropped
    }
    if (this.key === key) this.key = '';
    return null;
  }
}

/**
 * Whether the server read the request and said no. Without an answer of its own (no
 * connection, a time-out, an error page, no session key), a 5xx, or a session end (401),
 * nothing was refused: what the customer holds stays until the next try.
 */
export function recusada(resposta: RespostaApi): boolean {
  const codigo = resposta.responseCode;
  return resposta.status !== 'success' && typeof codigo === 'number' && codigo !== 401 && codigo < 500;
}

function lerJson(texto: string | null | undefined): any {
  if (!texto) return null;
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}
