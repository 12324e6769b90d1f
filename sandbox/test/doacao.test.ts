/*
 * Covers donations along their two routes, a Pix charge through `pix` and a card payment through
 * `doacao`. Both start from the same body, which each test adapts with a few changed fields. The
 * Pix test follows one charge from waiting to paid; the card test pairs an accepted payment with
 * refusals. ANA's token is renewed before every test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ANA, control, openSandbox, type Client } from './helpers.ts';

let app: FastifyInstance;
let client: Client;
let ana: string;
beforeEach(async () => {
  ({ app, client, token: ana } = await openSandbox({ customer: ANA }));
});

/** A donation body as the app builds it. */
function doacao(change: object = {}) {
  // The token is read when the function runs, so the body carries the current test's customer.
  // Changes are spread last and therefore win over the defaults.
  return {
    jwt: ana,
    tipoPagamento: 'PIX',
    formaPagamento: 'online',
    bandeira: null,
    total: 10,
    nome: 'Ana Souza',
    cpf: '529.982.247-25',
    email: 'ana@exemplo.com',
    celular: '(21) 99999-0001',
    endereco: { cep: '22260-001', logradouro: 'Rua São Clemente', numero: '117', bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ', lat: -22.95, lng: -43.18 },
    cashback: 0,
    origin: 'APP',
    version: '3.0.37',
    fingerPrintId: 'abc-123',
    ...change,
  };
}

describe('donations', () => {
  it('by Pix: a charge the app polls like an order’s, paid through the control, with no order behind it', async () => {
    const charge = await client.call('POST', 'pix', { ...doacao(), doacao: 1 }, { token: ana });
    assert.equal(charge.status, 'success');
    const ref = { pixId: charge.data.pixId };
    assert.deepEqual([(await client.call('GET', 'pix', ref, { token: ana })).data.status], ['Aguardando pagamento']);
    // No pixId is passed; the control finds the open charge and names it in its answer. The 0
    // under pedido means that no order belongs to it.
    assert.deepEqual((await control(app, 'POST', 'pix-pagar', { pedido: true })).body, { pixId: ref.pixId, status: 'Pago', pedido: 0 });
    assert.equal((await client.call('GET', 'pix', ref, { token: ana })).data.status, 'Pago');
  });

  it('by card: only a card of the donation gateway, of the right type, within the limit', async () => {
    const card = (change: object) => client.call('POST', 'doacao', doacao({ tipoPagamento: 'CREDIT', bandeira: 'elo', cartaoId: 7003, ...change }), { token: ana });
    // The unchanged body must succeed first, so each refusal below can be put down to its one row
    // of changes.
    assert.equal((await card({})).message, 'Doação realizada com sucesso! Muito obrigado.');
    // Card 7001 belongs to the gateway used for orders, hence "not found". An undefined
    // fingerPrintId disappears when the body is turned into JSON, so that row tests a field left
    // out, not one set to null.
    const cases: Array<[string, object, string]> = [
      ['an order card', { cartaoId: 7001, bandeira: 'visa' }, 'Cartão não encontrado. Escolha outro cartão para a doação.'],
      ['debit on a credit card', { tipoPagamento: 'DEBIT' }, 'Este cartão não aceita essa forma de pagamento.'],
      ['above the limit', { total: 600 }, 'O valor máximo de uma doação é R$ 500,00.'],
      ['nothing', { total: 0 }, 'Escolha um valor para a doação.'],
      ['a Pix flag', { doacao: 1 }, 'Requisição inválida.'],
      ['no fingerprint field', { fingerPrintId: undefined }, 'Requisição inválida.'],
    ];
    for (const [label, change, message] of cases) assert.equal((await card(change)).message, message, label);
    assert.equal((await client.call('POST', 'pix', { ...doacao(), doacao: 1, cartaoId: 7003 }, { token: ana })).http, 400, 'Pix with a card');
  });
});
