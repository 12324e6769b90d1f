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
  itemCategory2?: boolean;
}

export interface OpcaoCarrinho {
  cod: number | string;
  opcional: string;
  selecionado: boolean;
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
  visivel_cardapio?: boolean;
  itemCategory2?: boolean;
}

/** The applied coupon: the `cupom` answer plus the code typed. */
export interface Desconto {
  id: number;
  cupom: string;
  tipo: 'fixo' | 'porcentagem' | string;
  desconto: { valor: number };
  frete?: number;
}

export interface ValorFinalCarrinho {
  valor_itens: number;
  valor_desconto_porc?: number;
  frete: number;
  desconto: Desconto | null;
  total: number;
}

export interface DadosCarrinho {
  total: number;
  qtd: number;
}
