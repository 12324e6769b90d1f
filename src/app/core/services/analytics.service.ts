/*
 * Turns menu products, bag lines, banners and order totals into plain records and appends them to
 * `window.dataLayer`. Building and sending are separate steps: the builders only return a record,
 * and it reaches the layer through `registrarEvento` or `registrarPagina`. The functions below the
 * class shape the items: `itemBase` holds the common fields, `itemLista` adapts them for lists,
 * and `itensAdicionais` makes a separate item of each chosen add-on. The service keeps no state of
 * its own.
 */
import { Injectable } from '@angular/core';
import { Banner, Loja } from '../models/loja';
import { ItemCarrinho, ValorFinalCarrinho } from '../models/carrinho';
import { Produto } from '../models/produto';
import { Usuario } from '../models/usuario';

export type RegistroAnalytics = Record<string, any>;
/** A menu product or a bag line; the builders read the fields both may carry. */
export type LinhaAnalytics = Produto | ItemCarrinho | Record<string, any>;
type Linha = Record<string, any>;
/**
 * Amounts may also come as texts; `numero` converts them before they enter a record.
 */
type TotaisAnalytics = Pick<ValorFinalCarrinho, 'desconto' | 'valor_desconto_porc'> & {
  valor_itens: number | string;
  total: number | string;
};

export interface ExtrasCompra {
  shipping?: number;
  transaction_id?: number | string;
  transaction_cashback?: number;
  payment_type?: string;
}

const MARCA = 'Velumo';
/**
 * Events that `itens` builds from bag lines. Apart from `view_item_list`, a name missing here
 * yields null, so a new bag event must be added to this list first.
 */
const EVENTOS_SACOLA = ['view_cart', 'remove_from_cart', 'begin_checkout', 'add_payment_info', 'purchase'];

declare global {
  interface Window {
    dataLayer?: RegistroAnalytics[];
  }
}

/** Builds the tag-manager records of the app and appends them to `dataLayer`. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  item(evento: string, produto: Linha, loja: Loja | null, origem = ''): RegistroAnalytics {
    const afiliacao = nomeLoja(loja);
    const items: RegistroAnalytics[] = [{ ...itemBase(produto), item_list_id: String(produto.categoriaId ?? '') }];
    const registro: RegistroAnalytics = {
      event: evento,
      affiliation: afiliacao,
      ecommerce: { affiliation: afiliacao, origin: origem, items },
    };
    if (evento === 'add_to_cart' || evento === 'remove_from_cart') {
      const p = produto.preco as any;
      // A bag line has `preco.total`, a menu product a bare `preco.valor`. For a line of 3 units
      // at 10 this gives 30.
      const valor = p?.total ? p.total.valor : p?.valor;
      registro['ecommerce'].currency = 'BRL';
      registro['ecommerce'].value = valor;
      registro['value'] = valor;
      items[0]['item_variant'] = variante(produto);
      items.push(...itensAdicionais(produto));
    }
    return registro;
  }

  /**
   * `extras` has two forms: the origin text for `view_item_list`, and an object with the purchase
   * data for the bag events.
   */
  itens(
    evento: string,
    lista: Linha[] = [],
    loja: Loja | null = null,
    totais: TotaisAnalytics | null = null,
    extras: ExtrasCompra | string | null = null,
    usuario: Usuario | null = null,
  ): RegistroAnalytics | null {
    if (evento === 'view_item_list') {
      return {
        event: evento,
        ecommerce: { origin: extras ?? '', items: lista.map((l) => itemLista(l)) },
      };
    }
    if (!EVENTOS_SACOLA.includes(evento)) return null;

    const afiliacao = nomeLoja(loja);
    const items: RegistroAnalytics[] = [];
    for (const linha of lista) {
      // `itemLista` drops `item_category2`, so the bag events put it back as false. Add-on items
      // follow directly after their line.
      items.push({ ...itemLista(linha), item_category2: false, item_variant: variante(linha) });
      items.push(...itensAdicionais(linha));
    }
    const ecommerce: RegistroAnalytics = { affiliation: afiliacao, items };
    if (lista.length > 0) ecommerce['currency'] = 'BRL';
    const registro: RegistroAnalytics = { event: evento, affiliation: afiliacao, ecommerce };
    // A text or null in `extras` becomes an empty object, so the reads below give undefined
    // instead of throwing.
    const compra = typeof extras === 'object' && extras ? extras : {};

    // Viewing the bag or removing from it reports the items alone; the checkout events report the
    // final total.
    if (evento === 'view_cart' || evento === 'remove_from_cart') {
      ecommerce['value'] = numero(totais?.valor_itens);
    } else {
      const desconto = totais?.desconto ?? null;
      ecommerce['value'] = numero(totais?.total);
      ecommerce['coupon'] = desconto?.cupom ?? '';
      // The amount in reais that the totals already hold, such as 3 for 10% off 30. Without a
      // coupon it is 0, whatever the totals say.
      const valorDesconto = desconto ? totais?.valor_desconto_porc : 0;
      // Runs after the loop that fills `items`, so add-on items get the figure too.
      for (const item of items) item['discount'] = valorDesconto;
      if (evento === 'purchase') {
        ecommerce['shipping'] = compra.shipping;
        ecommerce['transaction_id'] = compra.transaction_id;
        ecommerce['payment_type'] = compra.payment_type;
        registro['transaction_cashback'] = compra.transaction_cashback;
        registro['shipping_tier'] = 'Delivery';
        if (usuario) {
          registro['telefone'] = usuario.celular;
          registro['email'] = usuario.email;
        }
        // A "fixo" coupon holds its value in reais. The `valor` of a percentage coupon is a
        // percentage, so 0 goes out instead.
        registro['transaction_discount'] = desconto?.tipo === 'fixo' ? desconto.desconto.valor : 0;
      }
      if (evento === 'add_payment_info') ecommerce['payment_type'] = compra.payment_type;
    }
    return registro;
  }

  promotion(evento: string, banner?: Banner | null, lista?: Banner[] | null): RegistroAnalytics {
    // A list, even an empty one, takes precedence over the single banner; with neither, the record
    // has no items.
    const banners = lista ?? (banner ? [banner] : []);
    return {
      event: evento,
      items: banners.map((b) => ({
        creative_name: b.imagem,
        creative_slot: '',
        promotion_id: b.id,
        promotion_name: b.nome,
      })),
    };
  }

  addCoupon(cupom: string, valido = false, loja = ''): RegistroAnalytics {
    return { event: 'addCoupon', coupon: cupom, itsValid: valido, affiliation: loja };
  }

  addressNotAnswered(cep: string | undefined): RegistroAnalytics {
    return { event: 'address_not_answered', cep };
  }

  showMessageError(mensagem: string): RegistroAnalytics {
    return { event: 'showErrorMessage', message: mensagem };
  }

  /** Appends the e-commerce reset record, then the record. */
  registrarEvento(registro: RegistroAnalytics | null): void {
    // `itens` returns null for an event it does not know, so its result can be passed straight in.
    if (!registro) return;
    const camada = dataLayer();
    // The tag manager merges successive entries, so without this reset fields of an earlier
    // `ecommerce` could still be read with the next event.
    camada.push({ ecommerce: null });
    camada.push(registro);
  }

  /** Page views and user ids go in without the reset record. */
  registrarPagina(registro: RegistroAnalytics): void {
    dataLayer().push(registro);
  }
}

function dataLayer(): RegistroAnalytics[] {
  // Creates the array if no script has done so yet, and hands back that same array from then on.
  return (window.dataLayer ??= []);
}

function nomeLoja(loja: Loja | null | undefined): string {
  return loja?.nome || MARCA;
}

function preco(linha: Linha): number | undefined {
  const p = linha.preco as any;
  if (!p) return undefined;
  // A bag line gives its unit price, not its total, because the quantity goes out beside it.
  return p.total ? p.unitario?.valor : p.valor;
}

/**
 * Reads both shapes: a menu product has its name in `produto`, a bag line in `nome`. A missing or
 * zero `qtd` counts as 1.
 */
function itemBase(linha: Linha): RegistroAnalytics {
  return {
    item_list_id: linha.categoriaId,
    item_list_name: linha.categoria,
    item_id: String(linha.cod),
    item_name: linha.produto || linha.nome,
    currency: 'BRL',
    item_brand: MARCA,
    item_category: linha.categoria,
    item_category2: false,
    price: preco(linha),
    quantity: linha.qtd || 1,
  };
}

/** Item of a list record: missing category fields become empty texts. */
function itemLista(linha: Linha): RegistroAnalytics {
  // Destructuring takes the key out altogether; setting it to undefined would leave it on the
  // object.
  const { item_category2: _semCategoria2, ...item } = itemBase(linha);
  return {
    ...item,
    item_list_id: linha.categoriaId ?? '',
    item_list_name: linha.categoria ?? '',
    item_category: linha.categoria ?? '',
  };
}

/**
 * An add-on nobody chose can stay on the bag line with `qtd` 0; the filter keeps it out of the
 * record.
 */
function itensAdicionais(linha: Linha): RegistroAnalytics[] {
  return (linha.adicionais ?? [])
    .filter((a: any) => a.qtd > 0)
    .map((a: any) => ({
      item_list_id: String(linha.categoriaId ?? ''),
      item_list_name: linha.categoria,
      item_id: String(a.cod),
      item_name: a.nome,
      currency: 'BRL',
      item_brand: MARCA,
      item_category: linha.categoria,
      item_category2: a.itemCategory2,
      item_category3: String(linha.cod),
      item_variant: '',
      price: a.preco?.unitario?.valor,
      quantity: a.qtd,
    }));
}

/** Required and optional choice names; the lists decide, not the selections. */
export function variante(linha: Linha): string {
  const obrigatorios = (linha.obrigatorios ?? []) as { opcional: string; selecionado?: boolean }[];
  const opcionais = (linha.opcionais ?? []) as { opcional: string; selecionado?: boolean }[];
  // Copies before reversing, because `reverse` works in place and would reorder the line's own
  // options. Searching from the end makes the last selected option win; with none selected the
  // result is an empty text.
  const ultimoEscolhido = (l: typeof opcionais) => [...l].reverse().find((o) => o.selecionado)?.opcional ?? '';
  if (obrigatorios.length && opcionais.length) return `${ultimoEscolhido(obrigatorios)} | ${ultimoEscolhido(opcionais)}`;
  if (obrigatorios.length) return ultimoEscolhido(obrigatorios);
  if (opcionais.length) return ultimoEscolhido(opcionais);
  return '';
}

/**
 * `parseFloat` reads "38.90" as 38.9; an undefined value becomes NaN.
 */
function numero(valor: number | string | undefined): number {
  return typeof valor === 'number' ? valor : parseFloat(String(valor));
}
