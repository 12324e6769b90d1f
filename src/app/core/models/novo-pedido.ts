import { ItemCarrinho } from './carrinho';
import { Endereco } from './endereco';

/**
 * The order body of `pedidos` and `pix`, fields in the order the API expects.
 * Here `formaPagamento` is the place of payment and `tipoPagamento` the method;
 * the order read back (`Pedido`) has the two names the other way round.
 */
export interface NovoPedido {
  /** Saved card's brand, on-delivery brand key, "" for cash, null for Pix. */
  bandeira: string | null;
  carrinho: ItemCarrinho[];
  /** 0 when the payment holds no saved card. */
  cartaoId: number;
  /** "000.000.000-00" or "". */
  cpfNota: string;
  cupomId: number;
  desconto: number;
  endereco: Endereco;
  /** "online" or "entrega". */
  formaPagamento: string;
  /** The store's full fee, also when a coupon lowers the fee counted in the total. */
  frete: number;
  horarioAgendamento: string;
  jwt: string;
  lojaId: number;
  marcaId: number;
  modalidade: 'DLV';
  /** People count, then " | Obs. geral: " and the note when there is one. */
  observacao: string;
  version: string;
  origin: 'APP' | 'CHATBOT';
  tempoEntrega: number;
  /** "CREDIT", "DEBIT", "MEAL_VOUCHER", "CASH" or "PIX". */
  tipoPagamento: string;
  tipoPedido: string;
  /** The lines' sum, before fee and discount. */
  total: number;
  /** Cash to hand over; 0 for no change and for every other method. */
  troco: number;
}

/** The `data` of an accepted order Pix charge, kept whole under "pixId". */
export interface ReferenciaPix {
  pixId: number | string;
  [campo: string]: unknown;
}

/** An order posted whose answer has not been handled: its lines (name and units) and when it left. */
export interface PedidoEmEnvio {
  linhas: { nome: string; qtd: number }[];
  horario: number;
}
