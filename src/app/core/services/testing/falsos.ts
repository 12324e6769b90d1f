import { RespostaApi } from '../../models/resposta-api';
import { ChaveStorage, ChavesStorage } from '../chaves-storage';
import { UtilsService } from '../utils.service';

type Resposta = RespostaApi | Promise<RespostaApi>;

export interface Chamada {
  verbo: 'GET' | 'POST' | 'PUT' | 'DELETE';
  endpoint: string;
  params: any;
}

/** An answer held back until the test releases it. */
export function adiado<T = RespostaApi>() {
  let liberar!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (liberar = r));
  return { promessa, liberar };
}

/** The raw stored value of an app key, and a raw write, for specs that check storage itself. */
export const armazenado = (nome: ChaveStorage) => JSON.parse(localStorage.getItem('velumo.' + nome) ?? 'null');
export const armazenar = (nome: ChaveStorage, valor: unknown) => localStorage.setItem('velumo.' + nome, JSON.stringify(valor));

/** Lets pending promise chains run. */
export const esperar = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A REST client that answers by endpoint (or by verb and endpoint, "GET pedidos") and
 * records every call; unknown endpoints fail.
 */
export class ApiFalsa {
  readonly chamadas: Chamada[] = [];
  private readonly respostas = new Map<string, (params: any) => Resposta>();

  responder(endpoint: string, resposta: RespostaApi | ((params: any) => Resposta)): void {
    this.respostas.set(endpoint, typeof resposta === 'function' ? resposta : () => resposta);
  }

  /** Holds the answers of an endpoint; each call gets its own release. */
  segurar(endpoint: string): ReturnType<typeof adiado<RespostaApi>>[] {
    const fila: ReturnType<typeof adiado<RespostaApi>>[] = [];
    this.respostas.set(endpoint, () => {
      const a = adiado<RespostaApi>();
      fila.push(a);
      return a.promessa;
    });
    return fila;
  }

  de(endpoint: string): Chamada[] {
    return this.chamadas.filter((c) => c.endpoint === endpoint);
  }

  get = (endpoint: string, params: unknown = {}) => this.chamar('GET', endpoint, params);
  post = (endpoint: string, params: unknown = {}) => this.chamar('POST', endpoint, params);
  put = (endpoint: string, params: unknown = {}) => this.chamar('PUT', endpoint, params);
  delete = (endpoint: string, params: unknown = {}) => this.chamar('DELETE', endpoint, params);

  private chamar(verbo: Chamada['verbo'], endpoint: string, params: unknown): Promise<RespostaApi> {
    this.chamadas.push({ verbo, endpoint, params: JSON.parse(JSON.stringify(params ?? {})) });
    const resposta = this.respostas.get(`${verbo} ${endpoint}`) ?? this.respostas.get(endpoint);
    return Promise.resolve(resposta ? resposta(params) : { status: 'error' });
  }
}

/** Storage on the real localStorage under the app prefix; overlays and navigation recorded. */
export function utilsFalso() {
  const chave = (nome: ChaveStorage) => 'velumo.' + nome;
  return {
    getStorage: <K extends ChaveStorage>(nome: K): ChavesStorage[K] | null => JSON.parse(localStorage.getItem(chave(nome)) ?? 'null'),
    setStorage: <K extends ChaveStorage>(nome: K, valor: ChavesStorage[K] | null | undefined) =>
      localStorage.setItem(chave(nome), JSON.stringify(valor)),
    removeStorage: (nome: ChaveStorage) => localStorage.removeItem(chave(nome)),
    checkStorage: (nome: ChaveStorage) => localStorage.getItem(chave(nome)) !== null,
    limparStorage: () => localStorage.clear(),
    limparMantendoCarrinho(this: { checkStorage: (nome: ChaveStorage) => boolean }) {
      UtilsService.prototype.limparMantendoCarrinho.call(this as unknown as UtilsService);
    },
    exibirToast: vi.fn(async (_texto?: string | null, _tipo?: string, _duracao?: number) => undefined),
    navegarPagina: vi.fn(async (_caminho: string) => true),
    exibirLoading: vi.fn(async () => undefined),
    ocultarLoading: vi.fn(async () => true),
    floatToReal: UtilsService.prototype.floatToReal,
    realToFloat: UtilsService.prototype.realToFloat,
  };
}

/** A modal service whose sheets close with the given result. */
export function modalFalso(resultado: { data?: unknown; role?: string } = {}) {
  const estado = { aberto: false, resultado };
  return {
    estado,
    abrirModal: vi.fn(async (..._args: unknown[]) => estado.resultado),
    existeModal: vi.fn(async () => (estado.aberto ? ({} as HTMLIonModalElement) : undefined)),
    fecharModal: vi.fn(async (_valor?: unknown, _id?: string) => true),
  };
}

/** The e-commerce records pushed, without the reset records. */
export function registros(): Record<string, any>[] {
  return (window.dataLayer ?? []).filter((r) => !('ecommerce' in r && r['ecommerce'] === null && Object.keys(r).length === 1));
}
