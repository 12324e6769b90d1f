import { Endereco } from './endereco';

export type SituacaoPedido =
  | 'Aguardando pagamento'
  | 'Pendente'
  | 'Confirmado'
  | 'Em preparo'
  | 'Saiu para entrega'
  | 'Pronto para retirar'
  | 'Concluído'
  | 'Cancelado';

/** An entry of an order's status history. */
export interface StatusPedido {
  status: SituacaoPedido | string;
  hora: string;
}

export interface OpcaoItemPedido {
  opcional: string;
  selecionado?: boolean;
  preco?: { unitario: { valor: number }; total: { valor: number } };
}

export interface AdicionalItemPedido {
  adicional: string;
  qtd: number;
  /** Price of one, in reais. */
  unitario: number;
}

/** A line of an order as the server returns it. */
export interface ItemPedido {
  qtd: number;
  produto: string;
  /** The line's price as the server formats it. */
  unitario: string;
  obrigatorios?: OpcaoItemPedido[];
  opcionais?: OpcaoItemPedido[];
  adicionais?: AdicionalItemPedido[];
  observacao?: string;
}

/** An order as `pedido` reads it back; money comes as pt-BR texts. */
export interface Pedido {
  status: SituacaoPedido | string;
  /** Oldest first; the last entry is the current status. */
  historicoStatus: StatusPedido[];
  previsao?: { hora1: string; hora2: string };
  endereco?: Endereco & { endereco?: string };
  carrinho?: ItemPedido[];
  subtotal: string;
  frete: string;
  desconto: string;
  total: string;
  cartao?: { tipo: string; apelido: string; final: string } | null;
  /** "online" for a payment in the app; anything else is on delivery. */
  tipoPagamento?: string;
  formaPagamento?: 'CREDIT' | 'DEBIT' | 'MEAL_VOUCHER' | 'PIX' | 'CASH' | string;
  estornado?: boolean;
  troco?: string;
  loja?: { nome: string; endereco: string; cidade: string; estado: string };
}

/** The value summary of an order read back, in reais. */
export interface ResumoValores {
  valor_itens: number;
  frete: number;
  valor_desconto_porc: number;
  total: number;
}

export type CorProgresso = 'success' | 'danger' | '';

/** The fills of the four tracking bars (0, 0.5 or 1) and their colour. */
export type ProgressoPedido = [number, number, number, number, CorProgresso];

/** Statuses of an order still under way. */
export const STATUS_EM_ANDAMENTO: readonly string[] = [
  'Aguardando pagamento',
  'Pendente',
  'Confirmado',
  'Em preparo',
  'Saiu para entrega',
  'Pronto para retirar',
];
