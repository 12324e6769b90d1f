/*
 * Pins the records that AnalyticsService builds for the tag manager: event names, key names, ids
 * as texts, and which keys stay out. The service has no dependencies, so one instance made with
 * `new` serves all the tests. Its builders return plain objects and keep no state, so the tests
 * compare return values until the last one, which goes through the shared `window.dataLayer`. Bag
 * lines and totals come from small factories whose `extra` argument overrides the defaults.
 */
import { ItemCarrinho, ValorFinalCarrinho } from '../models/carrinho';
import { linhaAmostra, lojaAmostra } from './testing/amostras';
import { Produto } from '../models/produto';
import { AnalyticsService, variante } from './analytics.service';

const loja = lojaAmostra();
const vt = (valor: number) => ({ valor, texto: `R$ ${valor}` });

/**
 * A bag line of 3 units at 10 each, 30 in all. The numbers differ so that a record mixing up unit
 * price, line total and quantity fails. `extra` is spread last and wins.
 */
const linha = (extra: Partial<ItemCarrinho> = {}): ItemCarrinho =>
  linhaAmostra(30, { categoria: 'Temakis', categoriaId: 12, preco: { unitario: vt(10), total: vt(30) }, qtd: 3, ...extra });

const produto: Produto = { id: 1, cod: 900, produto: 'Hot Filadélfia', categoria: 'Hots', categoriaId: 3, preco: vt(32.9) };
/**
 * The defaults add up: 30 of items plus a fee of 8.9 make 38.9. `valor_desconto_porc` is absent
 * unless a test passes it.
 */
const totais = (extra: Partial<ValorFinalCarrinho> = {}): ValorFinalCarrinho => ({
  valor_itens: 30,
  frete: 8.9,
  desconto: null,
  total: 38.9,
  ...extra,
});

describe('AnalyticsService', () => {
  const analytics = new AnalyticsService();

  describe('item', () => {
    it('builds a single-product record with text ids and the store name', () => {
      // With a null store the affiliation falls back to the brand name. The numeric ids 3 and 900
      // must come out as texts, and a product without `qtd` counts as quantity 1.
      expect(analytics.item('view_item', produto, null, 'APP')).toEqual({
        event: 'view_item',
        affiliation: 'Velumo',
        ecommerce: {
          affiliation: 'Velumo',
          origin: 'APP',
          items: [
            {
              item_list_id: '3',
              item_list_name: 'Hots',
              item_id: '900',
              item_name: 'Hot Filadélfia',
              currency: 'BRL',
              item_brand: 'Velumo',
              item_category: 'Hots',
              item_category2: false,
              price: 32.9,
              quantity: 1,
            },
          ],
        },
      });
    });

    it('adds value, currency, variant and add-on items to add_to_cart', () => {
      // The second add-on has quantity 0 and must not reach the record, so only the line itself
      // and one add-on item are expected.
      const comAdicional = linha({
        adicionais: [
          { cod: 71, nome: 'Cream cheese extra', qtd: 2, preco: { unitario: vt(3), total: vt(6) }, itemCategory2: true },
          { cod: 72, nome: 'Gergelim', qtd: 0, preco: { unitario: vt(1), total: vt(0) } },
        ],
        obrigatorios: [{ cod: 1, opcional: 'Salmão', selecionado: true }],
      });
      const registro = analytics.item('add_to_cart', comAdicional, loja, 'PWA');
      // The value is the line total, 30, while the item below carries the unit price 10 with
      // quantity 3.
      expect(registro['value']).toBe(30);
      expect(registro['ecommerce']).toMatchObject({ currency: 'BRL', value: 30, affiliation: 'Velumo Botafogo' });
      const [principal, adicional, ...resto] = registro['ecommerce'].items;
      expect(principal).toMatchObject({ price: 10, quantity: 3, item_variant: 'Salmão', item_name: 'Temaki Salmão' });
      // An add-on takes its category from the bag line and points back to it through
      // `item_category3`, the line's code as text. It goes out with unit price 3 and quantity 2,
      // not with its total of 6.
      expect(adicional).toEqual({
        item_list_id: '12',
        item_list_name: 'Temakis',
        item_id: '71',
        item_name: 'Cream cheese extra',
        currency: 'BRL',
        item_brand: 'Velumo',
        item_category: 'Temakis',
        item_category2: true,
        item_category3: '501',
        item_variant: '',
        price: 3,
        quantity: 2,
      });
      expect(resto).toEqual([]);
    });
  });

  describe('itens', () => {
    it('view_item_list carries the origin and leaves out category2 and variant', () => {
      // Missing category fields must become empty texts. The fifth argument is a plain text here,
      // the origin, whereas the purchase test passes an object in the same place.
      const registro = analytics.itens('view_item_list', [{ ...produto, categoriaId: undefined, categoria: undefined }], loja, null, 'CHATBOT');
      expect(registro).toEqual({
        event: 'view_item_list',
        ecommerce: {
          origin: 'CHATBOT',
          items: [{ item_list_id: '', item_list_name: '', item_id: '900', item_name: 'Hot Filadélfia', currency: 'BRL', item_brand: 'Velumo', item_category: '', price: 32.9, quantity: 1 }],
        },
      });
    });

    it('view_cart of an empty bag has no items, no currency and the items value', () => {
      // The value comes from `valor_itens`, 0 here, and not from `total`, which still holds 38.9.
      // Currency is set only when there is at least one line.
      expect(analytics.itens('view_cart', [], loja, totais({ valor_itens: 0 }))).toEqual({
        event: 'view_cart',
        affiliation: 'Velumo Botafogo',
        ecommerce: { affiliation: 'Velumo Botafogo', items: [], value: 0 },
      });
    });

    it('gives each line its own variant', () => {
      // Both lines hold the same two options and differ only in the one selected, so a variant
      // worked out once for the whole bag would fail.
      const a = linha({ obrigatorios: [{ cod: 1, opcional: 'Salmão', selecionado: true }, { cod: 2, opcional: 'Atum', selecionado: false }] });
      const b = linha({ obrigatorios: [{ cod: 1, opcional: 'Salmão', selecionado: false }, { cod: 2, opcional: 'Atum', selecionado: true }] });
      const registro = analytics.itens('view_cart', [a, b], loja, totais())!;
      expect(registro['ecommerce'].items.map((i: any) => i.item_variant)).toEqual(['Salmão', 'Atum']);
      expect(registro['ecommerce'].currency).toBe('BRL');
    });

    it('purchase with a percentage coupon: item discounts, no transaction discount', () => {
      // 10% of 30 is 3, and 30 + 8.9 - 3 gives the total of 35.9. The 3 goes on the item, while
      // `transaction_discount` stays 0 because only "fixo" coupons fill it.
      const desconto = { id: 5, cupom: 'SUSHI10', tipo: 'porcentagem', desconto: { valor: 10 } };
      const registro = analytics.itens(
        'purchase',
        [linha()],
        loja,
        totais({ desconto, valor_desconto_porc: 3, total: 35.9 }),
        { shipping: 8.9, transaction_id: 881, transaction_cashback: 0, payment_type: 'CASH' },
        { jwt: 'x', celular: '(21) 99999-0000', email: 'ana@exemplo.com.br' },
      )!;
      expect(registro).toMatchObject({
        transaction_discount: 0,
        shipping_tier: 'Delivery',
        transaction_cashback: 0,
        telefone: '(21) 99999-0000',
        email: 'ana@exemplo.com.br',
        ecommerce: { value: 35.9, coupon: 'SUSHI10', shipping: 8.9, transaction_id: 881, payment_type: 'CASH', currency: 'BRL' },
      });
      expect(registro['ecommerce'].items[0].discount).toBe(3);
    });

    it('purchase with a fixed coupon records its value; without a coupon discounts are 0', () => {
      const fixo = { id: 6, cupom: 'MENOS5', tipo: 'fixo', desconto: { valor: 5 } };
      // For a "fixo" coupon the figure is read from the coupon's own `desconto.valor`, not from
      // the totals; both are 5 here.
      expect(analytics.itens('purchase', [linha()], loja, totais({ desconto: fixo, valor_desconto_porc: 5 }))!['transaction_discount']).toBe(5);
      // The total arrives as the text "38.90" and must leave as the number 38.9; the double cast
      // gets it past the type.
      const semCupom = analytics.itens('begin_checkout', [linha()], loja, totais({ total: '38.90' as unknown as number }))!;
      expect(semCupom['ecommerce']).toMatchObject({ coupon: '', value: 38.9 });
      expect(semCupom['ecommerce'].items[0].discount).toBe(0);
    });

    it('add_payment_info carries the payment type; unknown events give no record', () => {
      expect(analytics.itens('add_payment_info', [linha()], loja, totais(), { payment_type: 'PIX' })!['ecommerce'].payment_type).toBe('PIX');
      // The answer is null rather than an empty record, and `registrarEvento` ignores null.
      expect(analytics.itens('select_item', [linha()], loja)).toBeNull();
    });
  });

  describe('variante', () => {
    const op = (opcional: string, selecionado = false) => ({ cod: opcional, opcional, selecionado });
    // Each row gives the required options, the optional ones and the expected text. With both
    // lists filled the separator stays even if nothing is selected, hence " | ". With two selected
    // in one list the later one, "Atum", wins.
    it.each([
      [[], [], ''],
      [[op('Salmão', true)], [], 'Salmão'],
      [[], [op('Sem cebolinha', true)], 'Sem cebolinha'],
      [[op('Salmão', true)], [op('Sem cebolinha', true)], 'Salmão | Sem cebolinha'],
      [[op('Salmão')], [op('Sem cebolinha')], ' | '],
      [[op('Salmão', true), op('Atum', true)], [], 'Atum'],
    ])('required %j and optional %j give %j', (obrigatorios, opcionais, texto) => {
      expect(variante({ obrigatorios, opcionais })).toBe(texto);
    });
  });

  describe('the other records', () => {
    it('promotion lists banners at the top', () => {
      const banner = { id: 1, nome: 'Festival', imagem: '/b.webp', tipo: 'Link', plataforma: 'APP' };
      expect(analytics.promotion('select_promotion', banner)).toEqual({
        event: 'select_promotion',
        items: [{ creative_name: '/b.webp', creative_slot: '', promotion_id: 1, promotion_name: 'Festival' }],
      });
      // The single banner is null here, so both items come from the list.
      expect(analytics.promotion('view_promotion', null, [banner, { ...banner, id: 2 }])['items']).toHaveLength(2);
    });

    it('coupon, unserved address and error records', () => {
      expect(analytics.addCoupon('SUSHI10', true, 'Velumo Botafogo')).toEqual({ event: 'addCoupon', coupon: 'SUSHI10', itsValid: true, affiliation: 'Velumo Botafogo' });
      expect(analytics.addressNotAnswered('20000-000')).toEqual({ event: 'address_not_answered', cep: '20000-000' });
      expect(analytics.showMessageError('x')).toEqual({ event: 'showErrorMessage', message: 'x' });
    });

    it('registrarEvento appends the reset record first; page views go in alone', () => {
      // `window` is shared, so the layer is emptied first; otherwise the comparison of its whole
      // content below could not hold.
      window.dataLayer = [];
      analytics.registrarEvento({ event: 'sign_up' });
      analytics.registrarPagina({ event: 'virtal_page_view', path: '/' });
      // Two calls leave three entries: the reset comes from `registrarEvento` alone and must stand
      // before its record.
      expect(window.dataLayer).toEqual([{ ecommerce: null }, { event: 'sign_up' }, { event: 'virtal_page_view', path: '/' }]);
    });
  });
});
