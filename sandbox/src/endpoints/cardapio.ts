// The menu (of a store, or of the brand without prices shown), the store's suggestions, and a big menu for measuring.
import {
  cardapio as menuOf,
  categoriasDaMarca,
  lojaPorId,
  MARCA_ID,
  sugestoes,
  type CategoriaFonte,
} from '../catalog.ts';
import { ControlError, defineControl } from '../controls.ts';
import { asId } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success, type Params } from '../protocol.ts';
import { defineState } from '../state.ts';

/** Set by the menu-grande control: served instead of the sample menu until reset. */
const bigMenu = defineState(() => ({ categorias: null as CategoriaFonte[] | null }));

/**
 * Set by the cardapio-editar control until reset: fields merged into products by id (a null field
 * is dropped; a null entry serves the product as null), and categories served without their list.
 */
const edits = defineState(() => ({ produtos: {} as Record<string, Record<string, unknown> | null>, semLista: [] as string[] }));

function edited(menu: ReturnType<typeof menuOf>, { produtos, semLista }: ReturnType<(typeof edits)['init']>): unknown[] {
  return menu.map((categoria) => {
    if (semLista.includes(categoria.categoria)) return { categoria: categoria.categoria };
    const cardapio = categoria.cardapio.map((produto) => {
      const edit = produtos[String(produto.id)];
      if (edit === undefined) return produto;
      if (edit === null) return null;
      const out: Record<string, unknown> = { ...produto, ...edit };
      for (const [field, value] of Object.entries(edit)) if (value === null) delete out[field];
      return out;
    });
    return { ...categoria, cardapio };
  });
}

const wellFormed = (params: Params) => asId(params['marcaId']) === MARCA_ID && params['modalidadeId'] === 'DLV';

export const cardapio = defineEndpoint({
  method: 'GET',
  name: 'cardapio',
  handler: ({ params, state }) => {
    if (!wellFormed(params)) return invalidRequest();
    // `jwt` may come along for a signed-in customer; the menu is the same for everyone.
    const named = params['lojaId'] !== undefined;
    const loja = named ? lojaPorId(params['lojaId']) : undefined;
    if (named && !loja) return failure(404, 'Loja não encontrada.');
    const generated = state.get(bigMenu).categorias;
    return success({ cardapio: edited(menuOf(loja ?? null, generated ?? undefined), state.get(edits)) });
  },
});

export const vendasSugestivas = defineEndpoint({
  method: 'GET',
  name: 'vendas_sugestivas',
  handler: ({ params }) => {
    if (!wellFormed(params) || asId(params['lojaId']) === undefined) return invalidRequest();
    const loja = lojaPorId(params['lojaId']);
    return loja ? success(sugestoes(loja)) : failure(404, 'Loja não encontrada.');
  },
});

/** `produtos` products spread over the sample categories, copies of the sample products numbered on. */
export function generateMenu(produtos: number): CategoriaFonte[] {
  const sample = categoriasDaMarca();
  const perCategory = Math.ceil(produtos / sample.length);
  let made = 0;
  return sample.map((categoria) => {
    const count = Math.min(perCategory, produtos - made);
    const list = Array.from({ length: Math.max(count, 0) }, (_, i) => {
      const base = categoria.produtos[i % categoria.produtos.length]!;
      const n = made + i + 1;
      return { ...base, id: 100000 + n, cod: `G${n}`, produto: `${base.produto} nº ${i + 1}` };
    });
    made += list.length;
    return { ...categoria, produtos: list };
  });
}

export const menuGrande = defineControl({
  name: 'menu-grande',
  run: (body, state) => {
    const produtos = body['produtos'] ?? 1000;
    if (!Number.isInteger(produtos) || (produtos as number) < 1 || (produtos as number) > 20000) {
      throw new ControlError('produtos must be an integer from 1 to 20000');
    }
    const menu = generateMenu(produtos as number);
    state.get(bigMenu).categorias = menu;
    return { produtos, categorias: menu.filter((categoria) => categoria.produtos.length > 0).length };
  },
});

export const cardapioEditar = defineControl({
  name: 'cardapio-editar',
  run: (body, state) => {
    const produtos = body['produtos'] ?? {};
    const semLista = body['semLista'] ?? [];
    if (typeof produtos !== 'object' || produtos === null || Array.isArray(produtos)) {
      throw new ControlError('produtos must be an object of product ids');
    }
    if (!Array.isArray(semLista) || !semLista.every((nome) => typeof nome === 'string')) {
      throw new ControlError('semLista must be a list of category names');
    }
    state.get(edits).produtos = produtos as Record<string, Record<string, unknown> | null>;
    state.get(edits).semLista = semLista as string[];
    return { ok: true };
  },
});
