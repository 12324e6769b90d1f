export interface ValorTexto {
  valor: number;
  texto: string;
}

export interface AdicionalCarrinho {
  cod: number | string;
  id?: number | string;
  nome: string;
  qtd: number;
  preco: { unitario: ValorTexto; total: ValorTexto };
  desconto?: { unitario: ValorTexto; total: ValorTexto };
  /** False for the add-on that stands for choosing none. */
  itemCategory2?: boolean;
}

export interface OpcaoCarrinho {
  cod: number | string;
  opcional: string;
  selecionado: boolean;
  /** Always true, optional groups included; the server reads it. */
  obrigatorio?: boolean;
  preco?: ValorTexto;
}

/** One bag line, built from a menu product and the customer's choices. */
export interface ItemCarrinho {
  tipo: 'Individual';
  categoria?: string;
  categoriaId?: number;
  cod: number | string;
  id: number;
  imagem?: string;
  nome: string;
  produto?: string;
  descricao?: string;
  preco: { unitario: ValorTexto; total: ValorTexto };
  desconto?: { unitario: ValorTexto; total: ValorTexto };
  qtd: number;
  adicionais: AdicionalCarrinho[];
  obrigatorios: OpcaoCarrinho[];
  opcionais: OpcaoCarrinho[];
  observacao?: string;
  /** 0 for menu products; true marks the cutlery kit line. */
  visivel_cardapio?: number | boolean;
  itemCategory2?: any;
}

/** The applied coupon: the `cupom` answer plus the code typed. */
export interface Desconto {
  id: number;
  cupom: string;
  /** "fixo": reais off the total; "porcentagem": a percentage of the items. */
  tipo: 'fixo' | 'porcentagem' | string;
  desconto: { valor: number };
  /** When above 0, the fee counts as this percentage of the store's fee. */
  frete?: number;
}

export interface ValorFinalCarrinho {
  valor_itens: number;
  /** The coupon's discount in reais; absent without a coupon. */
  valor_desconto_porc?: number;
  /** The store's fee as it gives it, even when a coupon lowers the fee counted. */
  frete: number;
  desconto: Desconto | null;
  total: number;
}

export interface DadosCarrinho {
  total: number;
  qtd: number;
}
