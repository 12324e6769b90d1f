/*
 * Checks what the bag asks of the server before an order: whether a coupon applies to a store and
 * its lines, and which payment methods a store takes. Each test gets a client on a newly opened
 * sandbox, and the expected values rest on the sample stores and coupons there. The coupon helpers
 * build a valid request, so a case needs to name only what it varies.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { openSandbox, type Client } from './helpers.ts';

let client: Client;
beforeEach(async () => {
  ({ client } = await openSandbox());
});

/** A bag of lines worth `valores` reais each, as the bag store sends it. */
const bag = (...valores: number[]) => valores.map((valor) => ({ tipo: 'Individual', qtd: 1, preco: { unitario: { valor }, total: { valor } } }));
/**
 * Mode and platform stay fixed at accepted values, so the outcome depends on the code, the store
 * and the line values.
 */
const coupon = (cupom: string, lojaId: number, valores: number[]) =>
  client.call('POST', 'cupom', { cupom, lojaId, carrinho: bag(...valores), modalidade: 'DLV', plataforma: 'APP' });

describe('cupom', () => {
  it('accepts each kind of coupon with its terms', async () => {
    // The answer gives the coupon's terms, not a computed discount: VELUMO10 on a bag of 50
    // returns 10, not 5. Codes match regardless of case and outer spaces. BEMVINDO15 passes
    // because 40 + 25 = 65 reaches its minimum of 60.
    const cases: Array<[string, number, number[], object]> = [
      ['VELUMO10', 1, [50], { id: 501, tipo: 'porcentagem', desconto: { valor: 10 }, frete: 0 }],
      ['velumo10 ', 4, [50], { id: 501, tipo: 'porcentagem', desconto: { valor: 10 }, frete: 0 }],
      ['BEMVINDO15', 1, [40, 25], { id: 502, tipo: 'fixo', desconto: { valor: 15 }, frete: 0 }],
      ['FRETEMETADE', 3, [20], { id: 503, tipo: 'fixo', desconto: { valor: 0 }, frete: 50 }],
      ['BOTAFOGO20', 1, [30], { id: 504, tipo: 'porcentagem', desconto: { valor: 20 }, frete: 0 }],
    ];
    for (const [code, loja, valores, terms] of cases) {
      const answer = await coupon(code, loja, valores);
      assert.deepEqual([answer.status, answer.data], ['success', terms], code);
      assert.equal(answer.message, 'Cupom aplicado com sucesso!');
    }
  });

  it('refuses with a message the app can show', async () => {
    // The bag of 40 + 19.99 = 59.99 misses the minimum by one centavo. BOTAFOGO20 fails only
    // because of the store, as it is accepted in store 1 above. An unknown code gives 404, the
    // other refusals 400.
    const cases: Array<[string, number, number[], number, string]> = [
      ['NAOEXISTE', 1, [50], 404, 'Cupom inválido ou inexistente.'],
      ['NATAL2023', 1, [50], 400, 'Este cupom expirou.'],
      ['BEMVINDO15', 1, [40, 19.99], 400, 'Este cupom é válido para pedidos a partir de R$ 60,00.'],
      ['BOTAFOGO20', 4, [50], 400, 'Este cupom não é válido para esta loja.'],
      ['  ', 1, [50], 400, 'O cupom é obrigatório!'],
    ];
    for (const [code, loja, valores, http, message] of cases) {
      const answer = await coupon(code, loja, valores);
      assert.deepEqual([answer.http, answer.status, answer.message, answer.data], [http, 'error', message, undefined], code);
    }
  });

  it('needs the store, the bag lines, the mode and the platform', async () => {
    const base = { cupom: 'VELUMO10', lojaId: 1, carrinho: bag(50), modalidade: 'DLV', plataforma: 'APP' };
    // Each entry overrides one key of the valid base. An undefined lojaId disappears when the body
    // becomes JSON, so it stands for a field that was not sent.
    const cases: Array<[string, object, number]> = [
      ['unknown store', { lojaId: 42 }, 404],
      ['no store', { lojaId: undefined }, 400],
      ['bag not a list', { carrinho: {} }, 400],
      ['line without total', { carrinho: [{ preco: { unitario: { valor: 3 } } }] }, 400],
      ['pickup mode', { modalidade: 'RET' }, 400],
      ['other platform', { plataforma: 'PWA' }, 400],
    ];
    for (const [label, change, http] of cases) {
      assert.equal((await client.call('POST', 'cupom', { ...base, ...change })).http, http, label);
    }
  });
});

describe('pagamentos', () => {
  it('gives a store’s methods, and 404 for a store that takes none', async () => {
    const botafogo = await client.call('GET', 'pagamentos', { lojaId: 1 });
    assert.deepEqual(Object.keys(botafogo.data.online), ['cartao', 'pix']);
    assert.deepEqual(Object.keys(botafogo.data.entrega), ['cartao', 'dinheiro']);
    assert.deepEqual(Object.keys(botafogo.data.entrega.cartao), ['CREDIT', 'DEBIT', 'MEAL_VOUCHER']);
    assert.ok(botafogo.data.entrega.cartao.CREDIT.every((brand: { bandeira: string }) => typeof brand.bandeira === 'string'));

    // A plain query can carry only text, so the store number is accepted as '2' here and as a
    // number in encrypted calls. Methods the store does not take are left out, not set to false.
    const barra = await client.call('GET', 'pagamentos', { lojaId: '2' }, { plain: true });
    assert.deepEqual(barra.data, { online: { pix: true }, entrega: { dinheiro: true } });

    // Store 3 exists, since a coupon was accepted there, so this 404 means it has no payment
    // methods; the message check confirms it.
    const tijuca = await client.call('GET', 'pagamentos', { lojaId: 3 });
    assert.deepEqual([tijuca.http, tijuca.responseCode, tijuca.status], [404, 404, 'error']);
    assert.match(tijuca.message, /formas de pagamento/);
    assert.equal((await client.call('GET', 'pagamentos', {})).http, 400);
  });
});
