/*
 * Tests the endpoints a customer browses before ordering: store lookup, delivery kits, banners,
 * menu, suggestions and restaurants. Most calls go through the client of a sandbox opened anew for
 * each test, while pictures are requested directly from the app and the control endpoints change
 * the menu. Besides statuses, the tests check the sample data itself: that ids agree between
 * endpoints, that named pictures exist and that the menu contains the variants the app has to
 * handle. Edits to the sample data can therefore fail here.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, openSandbox, type Client } from './helpers.ts';

let app: FastifyInstance;
let client: Client;
// A fresh sandbox per test keeps an edited or generated menu from reaching the next one.
beforeEach(async () => {
  ({ app, client } = await openSandbox());
});

const rua = { endereco: 'Rua Voluntários da Pátria', numero: '190', lat: -22.95, lng: -43.18, modalidadeId: 'DLV', marcaId: 4 };
/**
 * The coordinates and street stay the same for all districts, so the differing stores in the tests
 * can come only from city and district.
 */
const at = (bairro: string, cidade = 'Rio de Janeiro') => ({ ...rua, bairro, cidade, estado: 'RJ' });
/**
 * Unwraps the category list. The given parameters are spread last, so they can override the
 * defaults; leaving out lojaId asks for the brand menu.
 */
const menuOf = async (params: object) => (await client.call('GET', 'cardapio', { marcaId: 4, modalidadeId: 'DLV', ...params })).data.cardapio;

describe('lojas', () => {
  it('finds the store by city and district, ignoring case and accents', async () => {
    // Botafogo appears twice: store 1 in Rio de Janeiro, id 0 in Niterói, so the city has to match
    // as well as the district.
    const cases: Array<[string, object, unknown]> = [
      ['served', at('Botafogo'), { id: 1, statusLoja: 1 }],
      ['served, other spelling', at('HUMAITA'), { id: 1, statusLoja: 1 }],
      ['closed store', at('Barra da Tijuca'), { id: 2, statusLoja: 0 }],
      ['store without payment methods', at('Tijuca'), { id: 3, statusLoja: 1 }],
      ['no store in the district', at('Santa Teresa'), { id: 0 }],
      ['served district name in another city', at('Botafogo', 'Niterói'), { id: 0 }],
      ['another city', at('Icaraí', 'Niterói'), { id: 0 }],
    ];
    for (const [label, params, expected] of cases) {
      const answer = await client.call('GET', 'lojas', params);
      assert.equal(answer.status, 'success', label);
      const { id, statusLoja } = answer.data[0].loja;
      // A "no store" answer must lack statusLoja altogether. Strict comparison treats a key set to
      // undefined as different from a missing one, so the key is added only when it has a value.
      assert.deepEqual(statusLoja === undefined ? { id } : { id, statusLoja }, expected, label);
    }
  });

  it('answers a full Loja for a served address, {} for one without district, 400 for a wrong brand or mode', async () => {
    const { data } = await client.call('GET', 'lojas', at('Flamengo'));
    assert.deepEqual(Object.keys(data[0].loja).sort(), ['frete', 'horario', 'id', 'marcaId', 'metodo_pagamento', 'nome', 'statusLoja', 'tempoEntrega']);
    assert.equal(typeof data[0].loja.frete.valor, 'number');
    // An empty district gives an empty store object, unlike an unserved district, which gives id
    // 0.
    assert.deepEqual((await client.call('GET', 'lojas', at(''))).data, [{ loja: {} }]);
    // Each override is spread after a served address, so the wrong brand or mode is the sole cause
    // of the 400.
    for (const wrong of [{ marcaId: 5 }, { modalidadeId: 'RET' }]) {
      assert.equal((await client.call('GET', 'lojas', { ...at('Botafogo'), ...wrong })).http, 400, JSON.stringify(wrong));
    }
  });

  it('reads plain query texts as well as encrypted numbers', async () => {
    // Sent unencrypted, so the brand arrives as the text "4" and must still be accepted as the
    // number.
    const answer = await client.call('GET', 'lojas', { ...at('Leblon'), marcaId: '4' }, { plain: true });
    assert.equal(answer.data[0].loja.id, 4);
  });
});

describe('buscar_kit_delivery', () => {
  it('gives kits whose groups apply from a number of people, for served addresses only', async () => {
    const { data: kits } = await client.call('GET', 'buscar_kit_delivery', at('Botafogo'));
    assert.ok(kits.length >= 2);
    for (const kit of kits) {
      assert.equal(kit.visivel_cardapio, true);
      assert.equal(kit.qtd, 1);
      assert.equal(typeof kit.preco.unitario, 'number');
      for (const group of kit.observacoes) {
        assert.equal(group.tipo_opcional, 'Adicional');
        // The value comes as text, so it is converted before comparing.
        assert.ok(Number(group.max) >= 1, 'max is a people count');
        // Add-ons start at quantity 0 while the kit itself starts at 1.
        assert.ok(group.adicionais.every((addOn: { qtd: number; preco: { valor: number } }) => addOn.qtd === 0 && typeof addOn.preco.valor === 'number'));
      }
    }
    const peopleCounts = kits.flatMap((kit: { observacoes: Array<{ max: string }> }) => kit.observacoes.map((g) => Number(g.max)));
    // No number may occur twice over the groups of all kits, or one people count would point at
    // two kits; a Set drops repeats, so equal sizes mean none.
    assert.equal(new Set(peopleCounts).size, peopleCounts.length, 'one kit per people count');
    // An unserved address is a 404 here, whereas the store lookup succeeds with id 0.
    assert.equal((await client.call('GET', 'buscar_kit_delivery', at('Santa Teresa'))).http, 404);
  });
});

describe('banners', () => {
  it('gives the brand banners without a store and adds a store’s own with one', async () => {
    const brand = (await client.call('GET', 'banners', { marcaId: 4 })).data;
    const botafogo = (await client.call('GET', 'banners', { marcaId: 4, lojaId: 1 })).data;
    // The store's list must contain all brand banners by id; the length check after it then proves
    // that something was added.
    assert.ok(brand.every((banner: { id: number }) => botafogo.some((b: { id: number }) => b.id === banner.id)));
    assert.ok(botafogo.length > brand.length, 'store banner added');
    // Repeats are dropped and the rest sorted, so this checks which platforms occur, not how many
    // banners each has.
    assert.deepEqual([...new Set(botafogo.map((b: { plataforma: string }) => b.plataforma))].sort(), ['APP', 'PWA', 'Todas']);
    assert.deepEqual([...new Set(brand.map((b: { tipo: string }) => b.tipo))].sort(), ['Categoria', 'Link']);
    // The field lojas must be stripped before answering.
    assert.ok(botafogo.every((b: object) => !('lojas' in b)), 'no sandbox-only fields');
    assert.equal((await client.call('GET', 'banners', { marcaId: 4, lojaId: 77 })).http, 404);
  });

  it('points category banners at categories whose first product carries that id', async () => {
    const banners = (await client.call('GET', 'banners', { marcaId: 4, lojaId: 1 })).data;
    // Takes the id from the first product of each category, because the category entry has just a
    // name and its products.
    const firstIds = (await menuOf({ lojaId: 1 })).map((c: { cardapio: Array<{ categoriaId: number }> }) => c.cardapio[0]!.categoriaId);
    for (const banner of banners.filter((b: { tipo: string }) => b.tipo === 'Categoria')) {
      assert.ok(firstIds.includes(Number(banner.categoria_id)), banner.nome);
    }
  });
});

describe('cardapio', () => {
  it('gives products in the shape the menu, product page and bag read', async () => {
    const menu = await menuOf({ lojaId: 1 });
    // Copies the category's name onto each product as heading, so that after flattening it can
    // still be compared with the product's own categoria.
    const products = menu.flatMap((c: { categoria: string; cardapio: Array<Record<string, any>> }) =>
      c.cardapio.map((p) => ({ ...p, heading: c.categoria })),
    );
    assert.ok(menu.length >= 8 && products.length >= 30);
    // Brazilian notation with two decimals and no thousands separator: 42.5 becomes "R$ 42,50" and
    // 1000 becomes "R$ 1000,00".
    const money = (valor: number) => `R$ ${valor.toFixed(2).replace('.', ',')}`;
    for (const p of products) {
      assert.equal(p.categoria, p.heading, p.produto);
      assert.equal(p.preco.texto, money(p.preco.valor), p.produto);
      assert.equal(p.visivel_cardapio, 0);
      // Compares two booleans, so it fails both when preco_obs is 1 without a preco_partir and
      // when preco_partir is there without the flag.
      assert.equal(p.preco_obs === 1, 'preco_partir' in p, p.produto);
      for (const group of p.observacoes ?? []) {
        const own = { Obrigatório: 'obrigatorios', Opcional: 'opcionais', Adicional: 'adicionais' }[group.tipo_opcional as string]!;
        for (const list of ['obrigatorios', 'opcionais', 'adicionais']) {
          assert.ok(Array.isArray(group[list]), `${p.produto}: ${group.nome} has ${list}`);
          // All three lists must exist, but just the one matching the group's kind may have
          // entries: an "Opcional" group fills opcionais and leaves the other two empty.
          assert.equal(group[list].length > 0, list === own, `${p.produto}: ${group.nome} fills ${own} only`);
        }
      }
    }
    const groups = products.flatMap((p: { observacoes?: Array<Record<string, any>> }) => p.observacoes ?? []);
    // From here on the sample menu is checked for variety: at least one group of each kind must
    // remain, so removing the last one from the data fails with its label.
    const has = (test: (g: Record<string, any>) => boolean) => groups.some(test);
    assert.ok(has((g) => g.tipo_opcional === 'Obrigatório' && g.tipo_preco === 'preco'), 'priced required group');
    assert.ok(has((g) => g.tipo_opcional === 'Obrigatório' && g.tipo_preco !== 'preco'), 'unpriced required group');
    assert.ok(has((g) => g.tipo_opcional === 'Opcional'), 'optional group');
    // Strictly below max, so the customer may choose a varying number; the next check wants a
    // group where min equals max and the number is fixed.
    assert.ok(has((g) => g.tipo_opcional === 'Adicional' && g.min > 0 && g.min < g.max), 'add-ons between min and max');
    assert.ok(has((g) => g.tipo_opcional === 'Adicional' && g.min > 0 && g.min === g.max), 'add-ons exactly min');
    assert.ok(has((g) => g.adicionais.some((a: { sem_escolha: string }) => a.sem_escolha === 'ativo')), 'a "none" add-on');
    assert.ok(products.some((p: object) => !('imagem' in p)), 'products without pictures');
    assert.ok(products.some((p: { produto: string }) => p.produto === 'Temaki Salmão'));
  });

  it('serves every picture it names', async () => {
    const menu = await menuOf({ lojaId: 1 });
    const banners = (await client.call('GET', 'banners', { marcaId: 4, lojaId: 1 })).data;
    // A Set, because several products may share a picture; products without one contribute
    // nothing.
    const pictures = new Set<string>([
      ...menu.flatMap((c: { cardapio: Array<{ imagem?: string }> }) => c.cardapio.flatMap((p) => (p.imagem ? [p.imagem] : []))),
      ...banners.map((b: { imagem: string }) => b.imagem),
    ]);
    for (const url of pictures) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/svg+xml', url);
      assert.match(res.body, /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/, url);
    }
    // An unknown name, an encoded "../" leading out of the picture folder, and an extension other
    // than svg must all give 404.
    for (const url of ['/img/nada.svg', '/img/..%2Fclientes.json', '/img/combinado.json']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  it('gives the brand menu without a store, and leaves out what a store lacks', async () => {
    const count = (menu: Array<{ cardapio: unknown[] }>) => menu.reduce((sum, c) => sum + c.cardapio.length, 0);
    const brand = await menuOf({});
    const tijuca = await menuOf({ lojaId: 3 });
    assert.ok(count(tijuca) < count(brand));
    // Store 1 lacks nothing, so its total equals the brand's, and a meaningless jwt among the
    // parameters is not refused.
    assert.equal(count(await menuOf({ lojaId: 1, jwt: 'qualquer' })), count(brand));
    assert.equal((await client.call('GET', 'cardapio', { marcaId: 4, modalidadeId: 'DLV', lojaId: 42 })).http, 404);
  });

  it('swaps in a generated menu for measuring until reset', async () => {
    // Asks for the menu again on each call, so the number reflects the latest control request.
    const count = async () => (await menuOf({ lojaId: 1 })).reduce((sum: number, c: { cardapio: unknown[] }) => sum + c.cardapio.length, 0);
    const sample = await count();
    // Without a body the generated menu has 1000 products.
    assert.equal((await control(app, 'POST', 'menu-grande')).body.produtos, 1000);
    assert.equal(await count(), 1000);
    // A second request replaces the generated menu rather than adding to it: 25, not 1025.
    await control(app, 'POST', 'menu-grande', { produtos: 25 });
    assert.equal(await count(), 25);
    const ids = (await menuOf({})).flatMap((c: { cardapio: Array<{ id: number }> }) => c.cardapio.map((p) => p.id));
    assert.equal(new Set(ids).size, ids.length, 'ids stay unique');
    assert.equal((await control(app, 'POST', 'menu-grande', { produtos: 0 })).status, 400);
    await control(app, 'POST', 'reset');
    assert.equal(await count(), sample);
  });

  it('serves edited products and categories without a list until reset', async () => {
    // Ids and names are taken from the live menu, so the test does not depend on particular
    // products.
    const [primeira, segunda] = await menuOf({ lojaId: 1 });
    const [a, b] = primeira.cardapio;
    // Products are keyed by id: an object changes single fields, with null removing the field,
    // while null in place of the object blanks the whole product. semLista names categories.
    await control(app, 'POST', 'cardapio-editar', {
      produtos: { [a.id]: { preco: null, descricao: 'sem preço' }, [b.id]: null },
      semLista: [segunda.categoria],
    });
    const editado = await menuOf({ lojaId: 1 });
    assert.equal('preco' in editado[0].cardapio[0], false);
    assert.equal(editado[0].cardapio[0].descricao, 'sem preço');
    // The blanked product keeps its place as null, so the positions of the others do not shift.
    assert.equal(editado[0].cardapio[1], null);
    // The category stays in the menu with its name alone; the cardapio key is gone, not empty.
    assert.deepEqual(editado[1], { categoria: segunda.categoria });
    assert.equal((await control(app, 'POST', 'cardapio-editar', { semLista: 'x' })).status, 400);
    await control(app, 'POST', 'reset');
    // Compares with the product read before the edit, so both the price and the old description
    // must be back.
    assert.deepEqual((await menuOf({ lojaId: 1 }))[0].cardapio[0], a);
  });
});

describe('vendas_sugestivas', () => {
  it('gives the store’s suggestions with a unit price', async () => {
    const { data } = await client.call('GET', 'vendas_sugestivas', { lojaId: 1, marcaId: 4, modalidadeId: 'DLV' });
    assert.ok(data.length > 0);
    // The unit price repeats the normal price, as suggestions are sold one by one at no discount.
    assert.ok(data.every((p: { preco: { unitario: number; valor: number } }) => p.preco.unitario === p.preco.valor));
    assert.equal((await client.call('GET', 'vendas_sugestivas', { lojaId: 42, marcaId: 4, modalidadeId: 'DLV' })).http, 404);
  });
});

describe('restaurantes', () => {
  it('lists the restaurants, nearest first with a position', async () => {
    const plain = (await client.call('GET', 'restaurantes', { marcaId: 4 })).data;
    assert.ok(plain.length >= 4);
    // The distance is 0, not missing, when no position is sent.
    assert.ok(plain.every((r: { distancia: number }) => r.distancia === 0), 'no distances without a position');
    assert.ok(plain.some((r: { nome: string }) => /teste/i.test(r.nome)), 'a test store the app must drop');
    assert.equal(plain.find((r: { nome: string }) => r.nome === 'Velumo Leblon').tipoCompra, 'RES');
    for (const field of ['nome', 'endereco', 'bairro', 'cidade', 'estado', 'latitude', 'longitude', 'horario', 'statusLoja', 'mapa', 'telefone', 'modalidades']) {
      assert.ok(field in plain[0], field);
    }

    // A position close to the Botafogo restaurant, which must then come first at less than 1000
    // metres but not at exactly 0.
    const near = (await client.call('GET', 'restaurantes', { marcaId: 4, lat: -22.9519, lng: -43.1858 })).data;
    assert.equal(near[0].nome, 'Velumo Botafogo');
    assert.ok(near[0].distancia > 0 && near[0].distancia < 1000, `${near[0].distancia} m`);
    const distances = near.map((r: { distancia: number }) => r.distancia);
    // Sorts a copy, because sort works in place: sorting the array itself would compare it with
    // itself and always pass.
    assert.deepEqual(distances, [...distances].sort((a, b) => a - b));
    assert.equal((await client.call('GET', 'restaurantes', {})).http, 400);
  });
});
