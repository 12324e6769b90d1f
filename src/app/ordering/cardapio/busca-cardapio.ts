import { CategoriaCardapio } from '../../core/models/produto';

/** A menu with each product's search text worked out once. */
export interface IndiceBusca {
  categoria: CategoriaCardapio;
  /** Per product: name, description and category as search keys, joined by a sign no key holds. */
  textos: string[];
}

/**
 * Builds the search texts of a menu. `chave` is the search-key form of a text;
 * its output holds only lower-case letters, digits and "-", so "|" never
 * lets a key match across two fields.
 */
export function indexarCardapio(cardapio: CategoriaCardapio[] | null, chave: (texto: string) => string): IndiceBusca[] {
  return (cardapio ?? []).map((categoria) => {
    const chaveCategoria = chave(categoria.categoria ?? '');
    return {
      categoria,
      textos: (categoria.cardapio ?? []).map(
        (produto) => `${chave(produto.produto ?? '')}|${chave(produto.descricao ?? '')}|${chaveCategoria}`,
      ),
    };
  });
}

/** The categories holding a product whose name, description or category contains the key, with only those products. */
export function filtrarCardapio(indice: IndiceBusca[], chaveBusca: string): CategoriaCardapio[] {
  const resultado: CategoriaCardapio[] = [];
  for (const { categoria, textos } of indice) {
    const produtos = categoria.cardapio.filter((_, i) => textos[i].includes(chaveBusca));
    if (produtos.length === 0) continue;
    resultado.push(produtos.length === categoria.cardapio.length ? categoria : { ...categoria, cardapio: produtos });
  }
  return resultado;
}
