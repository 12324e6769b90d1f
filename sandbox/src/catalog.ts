// The brand's stores, menu and kits from sandbox/data/, turned into the records the app reads.
import { readData } from './data.ts';
import { asId, isRecord, money, plain } from './format.ts';

export const MARCA_ID = 4;

export interface Endereco {
  id?: number;
  logradouro?: string;
  numero?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
  cep?: string;
  lat?: number;
  lng?: number;
  principal?: boolean;
  [field: string]: unknown;
}

export interface PagamentosDisponiveis {
  online: Record<string, unknown>;
  entrega: { cartao?: Record<string, Array<{ bandeira: string }>>; [method: string]: unknown };
}

export interface LojaFonte {
  id: number;
  nome: string;
  statusLoja: number;
  horario: string;
  tempoEntrega: number;
  frete: { valor: number };
  marcaId: number;
  metodo_pagamento: string;
  cidade: string;
  bairros: string[];
  pagamentos?: PagamentosDisponiveis;
  indisponiveis?: number[];
  sugestoes: number[];
  restaurante: {
    endereco: string;
    bairro: string;
    estado: string;
    /** Some rows carry the coordinates as text, as the API does. */
    latitude: number | string;
    longitude: number | string;
    telefone: string;
    mapa: string;
    tipoCompra?: string;
    modalidades: Array<{ codigo: string; horarios: Record<string, string> }>;
  };
}

interface OpcaoFonte {
  cod: string;
  opcional: string;
  preco: number;
  id?: number;
  sem_escolha?: string;
}

interface GrupoFonte {
  nome: string;
  tipo_opcional: 'Obrigatório' | 'Opcional' | 'Adicional';
  tipo_preco?: string;
  regra: number;
  min: number;
  max: number | string;
  opcoes: OpcaoFonte[];
}

export interface ProdutoFonte {
  id: number;
  cod: string;
  produto: string;
  descricao: string;
  imagem?: string;
  alt?: string;
  preco: number;
  preco_partir?: number;
  observacoes?: GrupoFonte[];
}

export interface CategoriaFonte {
  id: number;
  categoria: string;
  itemCategory2: string;
  produtos: ProdutoFonte[];
}

export type Produto = Record<string, unknown>;
export interface CategoriaCardapio {
  categoria: string;
  cardapio: Produto[];
}

// --- stores ---

export const lojas = (): LojaFonte[] => readData<{ lojas: LojaFonte[] }>('lojas.json').lojas;

export const lojaPorId = (id: unknown): LojaFonte | undefined => {
  const wanted = asId(id);
  return wanted === undefined ? undefined : lojas().find((loja) => loja.id === wanted);
};

/**
 * The store that serves an address, by city and district (see lojas.json).
 * undefined: the address names no district, so it cannot be placed; null: no store serves it.
 */
export function lojaQueAtende(endereco: Record<string, unknown>): LojaFonte | null | undefined {
  const bairro = plain(endereco['bairro']);
  if (!bairro) return undefined;
  const cidade = plain(endereco['cidade']);
  return (
    lojas().find((loja) => plain(loja.cidade) === cidade && loja.bairros.some((nome) => plain(nome) === bairro)) ?? null
  );
}

/** The `Loja` record of `lojas`. */
export function lojaPublica(loja: LojaFonte): Record<string, unknown> {
  const { id, nome, statusLoja, horario, tempoEntrega, frete, marcaId, metodo_pagamento } = loja;
  return { id, nome, statusLoja, horario, tempoEntrega, frete: { ...frete }, marcaId, metodo_pagamento };
}

// --- menu ---

export const categoriasDaMarca = (): CategoriaFonte[] =>
  readData<{ categorias: CategoriaFonte[] }>('cardapio.json').categorias;

const precoTexto = (valor: number) => ({ valor, texto: money(valor) });

function grupo(fonte: GrupoFonte): Record<string, unknown> {
  const { opcoes, ...rest } = fonte;
  const lists = { obrigatorios: [] as unknown[], opcionais: [] as unknown[], adicionais: [] as unknown[] };
  if (fonte.tipo_opcional === 'Adicional') {
    lists.adicionais = opcoes.map((opcao) => ({
      cod: opcao.cod,
      id: opcao.id,
      opcional: opcao.opcional,
      preco: { ...precoTexto(opcao.preco), unitario: opcao.preco },
      qtd: 0,
      sem_escolha: opcao.sem_escolha ?? '',
    }));
  } else {
    const options = opcoes.map((opcao) => ({
      cod: opcao.cod,
      opcional: opcao.opcional,
      preco: precoTexto(opcao.preco),
      selecionado: false,
    }));
    if (fonte.tipo_opcional === 'Obrigatório') lists.obrigatorios = options;
    else lists.opcionais = options;
  }
  return { ...rest, tipo_preco: fonte.tipo_preco ?? '', ...lists };
}

/** A menu `Produto`; products without groups carry no `observacoes`, and those without a picture no `imagem`. */
export function produto(
  fonte: ProdutoFonte,
  categoria: Pick<CategoriaFonte, 'id' | 'categoria' | 'itemCategory2'>,
  extra: { unitario?: boolean } = {},
): Produto {
  return {
    id: fonte.id,
    cod: fonte.cod,
    produto: fonte.produto,
    descricao: fonte.descricao,
    ...(fonte.imagem ? { imagem: fonte.imagem, alt: fonte.alt ?? fonte.produto } : {}),
    categoria: categoria.categoria,
    categoriaId: categoria.id,
    preco: { ...precoTexto(fonte.preco), ...(extra.unitario ? { unitario: fonte.preco } : {}) },
    preco_obs: fonte.preco_partir === undefined ? 0 : 1,
    ...(fonte.preco_partir === undefined ? {} : { preco_partir: precoTexto(fonte.preco_partir) }),
    ...(fonte.observacoes?.length ? { observacoes: fonte.observacoes.map(grupo) } : {}),
    visivel_cardapio: 0,
    itemCategory2: categoria.itemCategory2,
  };
}

/** The menu of a store (without what it lacks today), or the brand's whole menu. */
export function cardapio(loja: LojaFonte | null, categorias = categoriasDaMarca()): CategoriaCardapio[] {
  const lacking = new Set(loja?.indisponiveis ?? []);
  return categorias
    .map((categoria) => ({
      categoria: categoria.categoria,
      cardapio: categoria.produtos.filter((fonte) => !lacking.has(fonte.id)).map((fonte) => produto(fonte, categoria)),
    }))
    .filter((categoria) => categoria.cardapio.length > 0);
}

/** Suggested products of a store, priced with `unitario` as the bag's carousel reads it. */
export function sugestoes(loja: LojaFonte): Produto[] {
  const byId = new Map(
    categoriasDaMarca().flatMap((categoria) => categoria.produtos.map((fonte) => [fonte.id, { fonte, categoria }] as const)),
  );
  const lacking = new Set(loja.indisponiveis ?? []);
  return loja.sugestoes.flatMap((id) => {
    const found = byId.get(id);
    return found && !lacking.has(id) ? [produto(found.fonte, found.categoria, { unitario: true })] : [];
  });
}

/** The cutlery kits: products whose groups apply from a number of people. */
export function kits(): Produto[] {
  const kit = { id: 0, categoria: 'Kit delivery', itemCategory2: 'Kit' };
  return readData<{ kits: ProdutoFonte[] }>('kits.json').kits.map((fonte) => ({
    ...produto(fonte, kit, { unitario: true }),
    visivel_cardapio: true,
    qtd: 1,
  }));
}

/** The payment methods of a store, or undefined when it takes none. */
export const pagamentosDaLoja = (loja: LojaFonte): PagamentosDisponiveis | undefined =>
  isRecord(loja.pagamentos) ? loja.pagamentos : undefined;
