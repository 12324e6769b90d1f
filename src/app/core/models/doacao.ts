/** The body of POST `doacao` (by card) and of the donation form of POST `pix`, fields in the API's order. */
export interface Doacao {
  jwt: string;
  /** "PIX", "CREDIT" or "DEBIT". */
  tipoPagamento: string;
  /** "online". */
  formaPagamento: string;
  /** The card's brand; null for Pix. */
  bandeira: string | null;
  total: number;
  nome: string;
  cpf: string;
  email: string;
  celular: string;
  endereco: EnderecoDoacao;
  cashback: 0;
  origin: 'APP' | 'CHATBOT';
  version: string;
  fingerPrintId: string;
  /** Card donations only. */
  cartaoId?: number;
  /** Pix donations only: 1. */
  doacao?: 1;
}

export interface EnderecoDoacao {
  cep: string;
  logradouro: string;
  numero: string;
  complemento: string;
  pontoReferencia: string;
  bairro: string;
  cidade: string;
  estado: string;
  lat: number;
  lng: number;
}
