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
  sem_escolha?: boolean;
  itemCategory2?: boolean;
}

export interface GrupoObservacao {
  nome: string;
  tipo_opcional: 'Adicional' | 'Opcional' | 'Obrigatório' | string;
  tipo_preco?: string;
  regra?: string;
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
  categoria?: string;
  categoriaId?: number;
  preco: Preco;
  preco_obs?: number;
  preco_partir?: string | number;
  observacoes?: GrupoObservacao[];
  visivel_cardapio?: boolean;
  itemCategory2?: boolean;
  qtd?: number;
  observacao?: string;
}

export interface CategoriaCardapio {
  categoria: string;
  cardapio: Produto[];
}
