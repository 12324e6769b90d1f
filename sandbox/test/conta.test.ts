/*
 * Drives the customer account calls through the sandbox client: saved addresses, sign-in, push
 * registration and payment cards. Before each test a sandbox is opened with ANA signed in, and its
 * app, client and token are shared through the module variables. The tests change data and then
 * read it back by another call, a new sign-in for addresses and the carteira list for cards. The
 * expected ids, such as 201 or 7001, are data the sandbox starts with.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ANA, control, openSandbox, tokenFor, type Client } from './helpers.ts';

let app: FastifyInstance;
let client: Client;
let ana: string;
beforeEach(async () => {
  ({ app, client, token: ana } = await openSandbox({ customer: ANA }));
});

/**
 * The extra fields join the login body, which is how the tests send addresses along with a
 * sign-in.
 */
const signIn = (email: string, senha: string, extra: object = {}) => client.call('POST', 'login', { email, senha, ...extra });

describe('endereco_pedido', () => {
  it('marks the chosen saved address, which the next sign-in lists first', async () => {
    const before = (await signIn('ana.souza@exemplo.test', 'Sushi@123')).data.enderecos;
    assert.deepEqual(before.map((e: { id: number; principal: boolean }) => [e.id, e.principal]), [[201, true], [202, false]]);

    // The whole saved address is sent back with both flags set. Address 202 was second and not
    // principal, so a changed order afterwards can only come from this call.
    const trabalho = { ...before[1], principal: true, selecionar: true };
    const answer = await client.call('PUT', 'endereco_pedido', trabalho, { token: ana });
    assert.equal(answer.status, 'success');

    const after = (await signIn('ana.souza@exemplo.test', 'Sushi@123')).data.enderecos;
    // Exactly one address stays principal: 202 gains the mark and 201 loses it, and the order
    // turns from 201, 202 into 202, 201.
    assert.deepEqual(after.map((e: { id: number; principal: boolean }) => [e.id, e.principal]), [[202, true], [201, false]]);
  });

  it('removes a saved address once, and a reset brings it back', async () => {
    const first = await client.call('DELETE', 'endereco_pedido', { enderecoId: 202 }, { token: ana });
    assert.deepEqual([first.status, first.message], ['success', 'Endereço removido com sucesso!']);
    // The repeated delete sends the id as text and skips encryption. It must still be understood
    // as an id, giving 404 for an address already gone and not 400 for a bad request.
    const again = await client.call('DELETE', 'endereco_pedido', { enderecoId: '202' }, { token: ana, plain: true });
    assert.deepEqual([again.http, again.message], [404, 'Endereço não encontrado.']);
    assert.deepEqual((await signIn('ana.souza@exemplo.test', 'Sushi@123')).data.enderecos.map((e: { id: number }) => e.id), [201]);

    await control(app, 'POST', 'reset');
    // A new token is taken after the reset, so the check does not depend on one issued before it.
    const fresh = await tokenFor(app, ANA);
    assert.equal((await client.call('DELETE', 'endereco_pedido', { enderecoId: 202 }, { token: fresh })).status, 'success');
  });

  it('refuses without a customer, an edit without its fields, or another customer’s address', async () => {
    // Each row holds label, method, params, token and expected HTTP status. With selecionar the id
    // alone is enough, so address 301 gets as far as the ownership check and answers 404; without
    // it the call counts as an edit, and the lacking address fields give 422. An address of
    // another customer is reported as not found.
    const cases: Array<[string, 'PUT' | 'DELETE', object, string | undefined, number]> = [
      ['signed out', 'PUT', { id: 201, selecionar: true }, undefined, 401],
      ['an edit without the address fields', 'PUT', { id: 201 }, ana, 422],
      ['address of another customer', 'PUT', { id: 301, selecionar: true }, ana, 404],
      ['delete without id', 'DELETE', {}, ana, 400],
      ['delete another customer’s', 'DELETE', { enderecoId: 301 }, ana, 404],
    ];
    for (const [label, method, params, token, http] of cases) {
      assert.equal((await client.call(method, 'endereco_pedido', params, { token })).http, http, label);
    }
  });
});

describe('login', () => {
  it('signs in with e-mail and password, answering the Usuario with a working jwt', async () => {
    // The surrounding spaces and the capitals in the e-mail must not prevent the match. The
    // password gets no such leniency, as the refusals below show with a lower-case "s".
    const answer = await signIn(' Ana.Souza@exemplo.test ', 'Sushi@123');
    assert.equal(answer.status, 'success');
    assert.match(answer.message, /Login realizado com sucesso/);
    const user = answer.data;
    // Only the presence of each field is checked, so one holding null or false passes too.
    for (const field of ['jwt', 'id_externo', 'nome', 'cpf', 'celular', 'email', 'dataNascimento', 'notificacoesMarketingPush', 'notificacoesMarketingEmail', 'notificacoesMarketingSms', 'enderecos']) {
      assert.ok(field in user, field);
    }
    // These fields must be left out altogether; an empty value would still fail the check.
    for (const secret of ['senha', 'id', 'cartoes']) assert.ok(!(secret in user), `no ${secret}`);
    assert.equal(user.enderecos[0].bairro, 'Botafogo');
    // Reading an order with the returned jwt shows that it works as a customer token, which its
    // mere presence in the answer would not.
    const own = await client.call('GET', 'pedido', { pedidoId: 9007 }, { token: user.jwt });
    assert.equal(own.status, 'success', 'the jwt signs customer requests');
  });

  it('refuses with a message the app can show, never with 401', async () => {
    // An empty password is answered like a wrong one, and an unknown e-mail has its own status and
    // message. The body without any senha field, tested after the loop, is pinned only by its
    // status 400.
    const cases: Array<[string, string, number, RegExp]> = [
      ['ana.souza@exemplo.test', 'sushi@123', 400, /^Senha incorreta/],
      ['ana.souza@exemplo.test', '', 400, /^Senha incorreta/],
      ['ninguem@exemplo.test', 'Sushi@123', 404, /^Não encontramos uma conta com este e-mail/],
    ];
    for (const [email, senha, http, message] of cases) {
      const answer = await signIn(email, senha);
      assert.equal(answer.http, http, email);
      assert.equal(answer.status, 'error');
      assert.match(answer.message, message);
      assert.equal(answer.data, undefined);
    }
    assert.equal((await client.call('POST', 'login', { email: 'ana.souza@exemplo.test' })).http, 400);
  });

  it('saves the addresses collected while signed out, the principal one first', async () => {
    // This first sign-in sends no addresses and proves that the account starts empty, so whatever
    // appears later came from the sign-ins below.
    const bruno = await signIn('bruno.carvalho@exemplo.test', 'Temaki#2024');
    assert.deepEqual(bruno.data.enderecos, [], 'a customer without addresses');

    // The two addresses spell their coordinates differently, latitude/longitude here and lat/lng
    // in the next one. Both spellings are accepted, and the answer uses lat/lng.
    const clemente = { logradouro: 'Rua São Clemente', numero: '117', bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ', cep: '22260-001', latitude: -22.9515, longitude: -43.1873 };
    const leblon = { logradouro: 'Rua Dias Ferreira', numero: '50', bairro: 'Leblon', cidade: 'Rio de Janeiro', estado: 'RJ', cep: '22431-050', lat: -22.98, lng: -43.22 };
    const sent = [{ ...leblon, principal: true }, { ...clemente, principal: false }];
    const first = (await signIn('bruno.carvalho@exemplo.test', 'Temaki#2024', { enderecos: sent })).data.enderecos;
    assert.deepEqual(first.map((e: { logradouro: string; principal: boolean }) => [e.logradouro, e.principal]), [['Rua Dias Ferreira', true], ['Rua São Clemente', false]]);
    assert.ok(first.every((e: { id: unknown }) => Number.isInteger(e.id)), 'saved with ids');
    assert.deepEqual([first[1].lat, first[1].lng], [-22.9515, -43.1873], 'coordinates kept as lat/lng');

    // Sending a known address again must reuse its record. Only the second address is sent, now as
    // principal, so its old id moves to the front while the first one stays saved behind it: ids
    // [A, B] become [B, A].
    const again = (await signIn('bruno.carvalho@exemplo.test', 'Temaki#2024', { enderecos: [{ ...clemente, principal: true }] })).data.enderecos;
    assert.deepEqual(again.map((e: { id: number }) => e.id), [first[1].id, first[0].id], 'no duplicate; the sent principal comes first');
  });
});

describe('dispositivo', () => {
  it('registers the push id of a signed-in customer', async () => {
    // Without a customer the call ends in 401 even though the push id is present; with a customer
    // but no push id it ends in 400.
    assert.equal((await client.call('POST', 'dispositivo', { token: 'onesignal-user-1' })).http, 401);
    assert.equal((await client.call('POST', 'dispositivo', {}, { token: ana })).http, 400);
    const answer = await client.call('POST', 'dispositivo', { token: 'onesignal-user-1' }, { token: ana });
    assert.equal(answer.status, 'success');
  });
});

describe('cards', () => {
  // A card that passes every check, so a test can spoil a single field through `change`. The
  // cliente_id field carries the customer's token, not a number, and has to belong to the customer
  // who signs the request.
  const card = (token: string, change: object = {}) => ({
    apelido: 'Meu cartão',
    numero: '5555 5555 5555 4444',
    validade: '12/39',
    cvv: '123',
    titular: 'ANA B SOUZA',
    cpf: '529.982.247-25',
    cliente_id: token,
    ...change,
  });
  // The default `token = ana` is evaluated on each call, so it picks up the token stored by the
  // latest beforeEach.
  const ids = async (metodo: string, token = ana) =>
    (await client.call('GET', 'carteira', { metodo }, { token })).data.map((c: { id: number }) => c.id);

  it('lists the customer’s cards of one gateway', async () => {
    assert.deepEqual(await ids('mundipagg'), [7001, 7002]);
    assert.deepEqual(await ids('braspag'), [7003]);
    // An unknown gateway yields an empty list, while leaving metodo out is an error.
    assert.deepEqual(await ids('outro'), []);
    assert.equal((await client.call('GET', 'carteira', { metodo: 'mundipagg' })).http, 401);
    assert.equal((await client.call('GET', 'carteira', {}, { token: ana })).http, 400);
  });

  it('adds a card first in its gateway and removes it, never echoing the number or CVV', async () => {
    // `send` keeps the raw response and `open` then decodes it, so the checks below see the
    // complete answer.
    const res = await client.send('POST', 'cartao', card(ana), { token: ana });
    const added = client.open(res);
    assert.equal(added.message, 'Cartão cadastrado com sucesso!');
    // The new id is not known in advance, so the copy gets 0 in its place. The strict comparison
    // then also fails on any field beyond these, and of the card number only the last four digits
    // may appear.
    assert.deepEqual({ ...(added.data as object), id: 0 }, { id: 0, apelido: 'Meu cartão', tipo: 'Crédito', bandeira: 'mastercard', final: '4444', metodo: 'mundipagg' });
    assert.ok(!JSON.stringify(added).includes('5555 5555') && !JSON.stringify(added).includes('123'), 'no card data back');
    const id = (added.data as { id: number }).id;
    assert.deepEqual(await ids('mundipagg'), [id, 7001, 7002]);

    // The card sits in mundipagg, so the cartao_cielo call must not find it. The delete on the
    // next line succeeds only if this one left the card in place.
    assert.equal((await client.call('DELETE', 'cartao_cielo', { cartao_id: id }, { token: ana })).http, 404, 'other gateway');
    assert.equal((await client.call('DELETE', 'cartao', { cartao_id: id }, { token: ana })).message, 'Cartão removido com sucesso!');
    assert.deepEqual(await ids('mundipagg'), [7001, 7002]);
    assert.equal((await client.call('DELETE', 'cartao', { cartao_id: id }, { token: ana })).http, 404);
  });

  it('keeps donation cards apart through cartao_cielo', async () => {
    const added = await client.call('POST', 'cartao_cielo', card(ana, { numero: '4111 1111 1111 1111', metodo: 'braspag' }), { token: ana });
    assert.deepEqual([added.data.bandeira, added.data.metodo], ['visa', 'braspag']);
    assert.deepEqual(await ids('braspag'), [added.data.id, 7003]);
    // The separation holds in the other direction too: card 7003 belongs to braspag and can only
    // be removed through cartao_cielo.
    assert.equal((await client.call('DELETE', 'cartao', { cartao_id: 7003 }, { token: ana })).http, 404);
    assert.equal((await client.call('DELETE', 'cartao_cielo', { cartao_id: 7003 }, { token: ana })).status, 'success');
  });

  it('refuses a card it cannot keep', async () => {
    const carla = await tokenFor(app, 103);
    // Each row spoils one field of a good card, so the message can be traced to that field. For
    // the check digit, the digits of 5555 5555 5555 4444 give a Luhn sum of 60, a multiple of ten;
    // ending in 4445 they give 61. Month 13 shares the message for an expired date. The last row
    // changes nothing and depends on customer 103 already holding five cards.
    const cases: Array<[string, string, object, string]> = [
      ['wrong check digit', ana, { numero: '5555 5555 5555 4445' }, 'Número do cartão inválido.'],
      ['too short', ana, { numero: '4111 1111' }, 'Número do cartão inválido.'],
      ['expired', ana, { validade: '01/20' }, 'Data de validade expirada!'],
      ['no such month', ana, { validade: '13/39' }, 'Data de validade expirada!'],
      ['short CVV', ana, { cvv: '12' }, 'CVV inválido.'],
      ['holder’s CPF', ana, { cpf: '529.982.247-24' }, 'CPF do titular inválido.'],
      ['sixth card', carla, {}, 'Você só pode cadastrar até 5 cartões!'],
    ];
    for (const [label, token, change, message] of cases) {
      const answer = await client.call('POST', 'cartao', card(token, change), { token });
      assert.deepEqual([answer.status, answer.message], ['error', message], label);
    }
    // Both tokens are valid here, but they name different customers, and that mismatch alone must
    // refuse the card.
    assert.equal((await client.call('POST', 'cartao', card(carla), { token: ana })).http, 400, 'cliente_id of another customer');
    assert.equal((await client.call('POST', 'cartao', { ...card(ana), cvv: 123 }, { token: ana })).http, 400, 'not a text');
    // Checked once after all the refusals, so a card saved by any of Ana's attempts would show up
    // here.
    assert.deepEqual(await ids('mundipagg'), [7001, 7002], 'nothing added');
  });
});
