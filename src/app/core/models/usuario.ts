/*
 * Shapes for a signed-in customer with the saved cards and addresses of the account; these are
 * types only, so nothing here checks an answer, and `jwt` is the one field a customer must have.
 */
import { Endereco } from './endereco';

export interface CartaoSalvo {
  id: number | string;
  apelido: string;
  tipo: 'Crédito' | 'Débito' | string;
  bandeira: string;
  final: string;
  metodo: string;
}

/** The signed-in customer, as the sign-in answers give it. */
export interface Usuario {
  jwt: string;
  id_externo?: string | number;
  nome?: string;
  cpf?: string;
  celular?: string;
  email?: string;
  dataNascimento?: string;
  notificacoesMarketingPush?: boolean | number | string;
  notificacoesMarketingEmail?: boolean | number | string;
  notificacoesMarketingSms?: boolean | number | string;
  enderecos?: Endereco[];
  cartoes?: CartaoSalvo[] | null;
}
