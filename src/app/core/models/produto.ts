export interface Preco {
  valor: number;
  texto: string;
  unitario?: number;
}

export interface OpcaoObservacao {
  cod: number | string;
  opcional: string;
  preco: Preco;
  selecionado?: boolean;
}

export interface ItemAdicional {
  cod: number | string;
  id?: number | string;
  opcional: string;
  preco: Preco;
  qtd: number;
  /** "ativo" marks the add-on that stands for choosing none. */
  sem_escolha?: string;
  itemCategory2?: any;
}

export interface GrupoObservacao {
  nome: string;
  tipo_opcional: 'Adicional' | 'Opcional' | 'Obrigatório' | string;
  tipo_preco?: string;
  regra?: number;
  min?: number;
  max?: number;
  obrigatorios?: OpcaoObservacao[];
  opcionais?: OpcaoObservacao[];
  adicionais?: ItemAdicional[];
}

/** A menu product; the product page adds `qtd` and `observacao`. */
export interface Produto {
  id: number;
  cod: number | string;
  produto: string;
  descricao?: string;
  imagem?: string;
  alt?: string;
  categoria?: string;
  categoriaId?: number;
  preco: Preco;
  /** 1: the price depends on the choices. */
  preco_obs?: number;
  preco_partir?: { texto: string };
  observacoes?: GrupoObservacao[];
  /** 0 for menu products; true marks a cutlery kit. */
  visivel_cardapio?: number | boolean;
  itemCategory2?: any;
  qtd?: number;
  observacao?: string;
}

export interface CategoriaCardapio {
  categoria: string;
  cardapio: Produto[];
}
