import { CartaoSalvo } from './usuario';

/** A row of the card brand table: picture and label. */
export interface BandeiraCartao {
  imagem: string;
  bandeira: string;
}

/** A brand as `pagamentos` lists it under a card type. */
export interface BandeiraListada {
  bandeira: string;
}

/** The `data` of `pagamentos`: only the presence of a key counts, except for the cards on delivery. */
export interface PagamentosDisponiveis {
  online?: Record<string, unknown>;
  entrega?: {
    /** Keyed by card type: "DEBIT", "CREDIT", "MEAL_VOUCHER". */
    cartao?: Record<string, BandeiraListada[]>;
    dinheiro?: unknown;
    [forma: string]: unknown;
  };
}

/** A card type payable on delivery, with its brands keyed by name in capitals. */
export interface TipoCartaoEntrega {
  forma: string;
  label: string;
  /** A brand that the table lacks is present with no row. */
  bandeiras: Record<string, BandeiraCartao | undefined>;
}

export interface OpcaoSegment {
  opcao: string;
  valor: string;
}

/** The content of the payment switch. */
export interface SegmentOpcoes {
  valor_padrao: string;
  opcoes: OpcaoSegment[];
}

/** A chosen payment, for the order or for a donation. */
export interface FormaPagamento {
  /** "no app", "PIX" or "na entrega". */
  tipo_forma: string;
  /** "online" or "entrega". */
  tipo_forma_pgto: 'online' | 'entrega' | string;
  /** "CREDIT", "DEBIT", "MEAL_VOUCHER", "PIX" or "CASH". */
  forma: string;
  label: string;
  bandeira: string | null;
  nome?: string;
  imagem?: string;
  cartao: CartaoSalvo | null;
  /** Cash to hand over (0: no change); the amount of a donation by Pix. */
  valor?: number;
}
