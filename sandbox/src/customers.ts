// The sample customers and what they keep at the API (addresses, cards, push ids), per server and reset.
import type { Endereco } from './catalog.ts';
import { readData } from './data.ts';
import { plain } from './format.ts';
import { defineState, type SandboxState } from './state.ts';

export interface CartaoSalvo {
  id: number;
  apelido: string;
  tipo: string;
  bandeira: string;
  final: string;
  metodo: string;
}

interface ClienteFonte {
  id: number;
  senha: string;
  id_externo: string;
  nome: string;
  cpf: string;
  celular: string;
  email: string;
  dataNascimento: string;
  notificacoesMarketingPush: boolean;
  notificacoesMarketingEmail: boolean;
  notificacoesMarketingSms: boolean;
  enderecos: Endereco[];
  cartoes: CartaoSalvo[];
}

export interface Cliente extends ClienteFonte {
  dispositivos: string[];
}

/** The accounts as the data file has them, untouched by what the endpoints changed. */
export const contasDeExemplo = (): ClienteFonte[] => readData<{ clientes: ClienteFonte[] }>('clientes.json').clientes;

const accounts = defineState(() => new Map<number, Cliente>(contasDeExemplo().map((c) => [c.id, { ...c, dispositivos: [] }])));

/** Counters for the ids the API hands out. */
const sequences = defineState(() => ({ endereco: 1000, cartao: 8000, pedido: 10001, pix: 1, cliente: 5001 }));

export function nextId(state: SandboxState, kind: 'endereco' | 'cartao' | 'pedido' | 'pix' | 'cliente'): number {
  return state.get(sequences)[kind]++;
}

/** The customer behind a token; an id without a sample account (a token from the control) gets an empty one. */
export function cliente(state: SandboxState, id: number): Cliente {
  const all = state.get(accounts);
  let found = all.get(id);
  if (!found) {
    found = {
      id,
      senha: '',
      id_externo: `CLI-${String(id).padStart(6, '0')}`,
      nome: `Cliente ${id}`,
      cpf: '',
      celular: '',
      email: `cliente${id}@exemplo.test`,
      dataNascimento: '',
      notificacoesMarketingPush: false,
      notificacoesMarketingEmail: false,
      notificacoesMarketingSms: false,
      enderecos: [],
      cartoes: [],
      dispositivos: [],
    };
    all.set(id, found);
  }
  return found;
}

/** A deleted account: its e-mail signs in no more. */
export function removerCliente(state: SandboxState, id: number): void {
  state.get(accounts).delete(id);
}

export function clientePorEmail(state: SandboxState, email: string): Cliente | undefined {
  const wanted = plain(email);
  return [...state.get(accounts).values()].find((c) => c.senha !== '' && plain(c.email) === wanted);
}

const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

/** The account registered with this mobile number or CPF (compared by digits). */
export function clientePor(state: SandboxState, campo: 'celular' | 'cpf', valor: string): Cliente | undefined {
  const wanted = digits(valor);
  return wanted === '' ? undefined : [...state.get(accounts).values()].find((c) => c.senha !== '' && digits(c[campo]) === wanted);
}

/** A new account from a sign-up; it signs in like the sample ones. */
export function novoCliente(state: SandboxState, fonte: Omit<ClienteFonte, 'id' | 'id_externo' | 'cartoes'>): Cliente {
  const id = nextId(state, 'cliente');
  const conta: Cliente = { ...fonte, id, id_externo: `CLI-${String(id).padStart(6, '0')}`, cartoes: [], dispositivos: [] };
  state.get(accounts).set(id, conta);
  return conta;
}

/** 5 to 30 characters with an upper-case letter, a lower-case letter and a digit, as the app's rule. */
export const senhaValida = (senha: string): boolean =>
  senha.length >= 5 && senha.length <= 30 && /[A-Z]/.test(senha) && /[a-z]/.test(senha) && /\d/.test(senha);

/** The `Usuario` record of a sign-in answer. */
export function usuario(c: Cliente, jwt: string): Record<string, unknown> {
  const { id: _id, senha: _senha, cartoes: _cartoes, dispositivos: _dispositivos, enderecos, ...perfil } = c;
  return { jwt, ...perfil, enderecos: enderecos.map((endereco) => ({ ...endereco })) };
}
