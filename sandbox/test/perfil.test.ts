/*
 * Exercises the customer's own account over the API: changing personal data, deactivating or
 * deleting the account, and reading notifications and setting their channels. It also covers the
 * document and reservation pages served outside the API. Before each test the hook refills app,
 * client and ana, because tests change or even delete ANA's account and later ones need it back in
 * its starting state. API calls go through client.call with the session token as bearer, while the
 * pages are fetched with app.inject. After a write, a new login often serves as the read-back of
 * what was stored.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ANA, BRUNO, openSandbox, tokenFor, type Client } from './helpers.ts';

/**
 * A complete, valid body that cases spread and then override in one field, so a refusal can come
 * only from that field. The cpf has to match the stored one, because a different value is refused.
 */
const DADOS_ANA = { nome: 'Ana Beatriz Souza', celular: '(21) 98765-4321', email: 'ana.souza@exemplo.test', dataNascimento: '14/03/1990', cpf: '529.982.247-25' };

let app: FastifyInstance;
let client: Client;
let ana: string;
beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ app, client, token: ana } = await openSandbox({ customer: ANA }));
});

/**
 * Needs no token, so it still works after a session has ended. Its answer carries the stored user,
 * which lets tests check what was really saved.
 */
const signIn = (email: string, senha: string) => client.call('POST', 'login', { email, senha });

describe('PUT cliente', () => {
  it('saves the personal data and answers the whole user with the same jwt', async () => {
    // Keys after the spread win, so only the name and birth date differ from DADOS_ANA. An empty
    // birth date is accepted and comes back as an empty string.
    const answer = await client.call('PUT', 'cliente', { jwt: ana, ...DADOS_ANA, nome: 'Ana B. Souza', dataNascimento: '' }, { token: ana });
    assert.deepEqual([answer.status, answer.message], ['success', 'Dados atualizados com sucesso!']);
    assert.equal(answer.data.jwt, ana);
    assert.deepEqual([answer.data.nome, answer.data.dataNascimento, answer.data.cpf], ['Ana B. Souza', '', DADOS_ANA.cpf]);
    // The login reads the account again, which proves the name was stored and not merely echoed by
    // the PUT.
    assert.equal((await signIn(DADOS_ANA.email, 'Sushi@123')).data.nome, 'Ana B. Souza');
  });

  it('refuses a changed tax number, another customer’s e-mail, bad fields and a jwt that is not the session’s', async () => {
    // This token is valid in the same app, so the 403 below comes from its mismatch with the
    // bearer, not from being unknown.
    const bruno = await tokenFor(app, BRUNO);
    // Bad field values expect 400, while a missing or foreign jwt expects 403 even though the
    // other fields are valid. The empty name is two spaces, so a plain length check would not be
    // enough.
    const cases: Array<[string, object, number]> = [
      ['tax number changed', { jwt: ana, ...DADOS_ANA, cpf: '123.456.789-09' }, 400],
      ['e-mail of another account', { jwt: ana, ...DADOS_ANA, email: 'bruno.carvalho@exemplo.test' }, 400],
      ['mobile without mask', { jwt: ana, ...DADOS_ANA, celular: '21987654321' }, 400],
      ['empty name', { jwt: ana, ...DADOS_ANA, nome: '  ' }, 400],
      ['jwt of another customer', { jwt: bruno, ...DADOS_ANA }, 403],
      ['no jwt', { ...DADOS_ANA }, 403],
    ];
    for (const [label, body, http] of cases) {
      const answer = await client.call('PUT', 'cliente', body, { token: ana });
      assert.deepEqual([answer.http, answer.status], [http, 'error'], label);
      assert.ok(answer.message, label);
    }
    // Signing in with the original e-mail shows that neither the address nor the cpf was changed
    // by the refused calls.
    assert.equal((await signIn(DADOS_ANA.email, 'Sushi@123')).data.cpf, DADOS_ANA.cpf);
  });
});

describe('account exit', () => {
  it('deletion removes the account and ends its sessions; deactivation only ends the sessions', async () => {
    const inativa = await client.call('POST', 'inativar_conta', { jwt: ana }, { token: ana });
    assert.equal(inativa.status, 'success');
    // The token worked for the previous call, so 401 here means deactivation ended the session.
    assert.equal((await client.call('GET', 'notificacoes', {}, { token: ana })).http, 401);
    const volta = await signIn(DADOS_ANA.email, 'Sushi@123');
    assert.equal(volta.status, 'success', 'signing in again reactivates');

    // Deletion needs the jwt from the new login, since the first one died with the deactivation.
    // It goes both in the body and as bearer, and the two must agree.
    const jwt = volta.data.jwt as string;
    const excluida = await client.call('DELETE', 'cliente', { jwt }, { token: jwt });
    assert.equal(excluida.status, 'success');
    assert.equal((await client.call('GET', 'notificacoes', {}, { token: jwt })).http, 401);
    // 404 tells a deleted account apart from a deactivated one, for which the same login succeeded
    // above.
    assert.equal((await signIn(DADOS_ANA.email, 'Sushi@123')).http, 404);
  });

  it('refuses a jwt that is not the bearer’s', async () => {
    const bruno = await tokenFor(app, BRUNO);
    // The const assertion keeps the verbs as literal types; otherwise they would widen to string
    // and not fit the method parameter.
    for (const [method, name] of [['DELETE', 'cliente'], ['POST', 'inativar_conta']] as const) {
      assert.equal((await client.call(method, name, { jwt: bruno }, { token: ana })).http, 403, name);
    }
    assert.equal((await signIn(DADOS_ANA.email, 'Sushi@123')).status, 'success');
  });
});

describe('notifications and preferences', () => {
  it('lists the customer’s notifications, an empty list for one without', async () => {
    const lista = (await client.call('GET', 'notificacoes', {}, { token: ana })).data;
    assert.ok(lista.length > 0);
    for (const campo of ['dia', 'hora', 'titulo', 'mensagem']) assert.equal(typeof lista[0][campo], 'string', campo);
    // A customer with nothing to show gets a successful answer with an empty array, not an error.
    assert.deepEqual((await client.call('GET', 'notificacoes', {}, { token: await tokenFor(app, BRUNO) })).data, []);
  });

  it('sets one channel from `tipo` and `status`, answering the updated user', async () => {
    // The channel is named in snake case in the request but in camel case in the answer, and
    // status is the number 0 or 1.
    const off = await client.call('PUT', 'configurar_notificacoes', { jwt: ana, tipo: 'notificacoes_marketing_push', status: 0 }, { token: ana });
    assert.equal(off.status, 'success');
    assert.deepEqual([off.data.notificacoesMarketingPush, off.data.notificacoesMarketingEmail, off.data.jwt], [false, true, ana]);
    const on = await client.call('PUT', 'configurar_notificacoes', { jwt: ana, tipo: 'notificacoes_marketing_sms', status: 1 }, { token: ana });
    // Push is still false from the previous call, so setting one channel leaves the others as they
    // were.
    assert.deepEqual([on.data.notificacoesMarketingPush, on.data.notificacoesMarketingSms], [false, true]);

    // An unknown channel is refused, and so is the text '1', because status is not converted from
    // a string.
    const ruins: object[] = [{ jwt: ana, tipo: 'notificacoes_marketing_fax', status: 1 }, { jwt: ana, tipo: 'notificacoes_marketing_sms', status: '1' }];
    for (const body of ruins) assert.equal((await client.call('PUT', 'configurar_notificacoes', body, { token: ana })).http, 400);
  });
});

describe('outside pages', () => {
  it('the viewer shows a sample document by its address, and escapes what it does not know', async () => {
    const conhecido = await app.inject({ url: '/docs/viewer?url=' + encodeURIComponent('http://127.0.0.1:1/docs/termos-de-uso.pdf') + '&embedded=true' });
    assert.match(conhecido.body, /<h1>Termos de uso<\/h1>/);
    // The embedded value is deliberately left unencoded and tries to close an HTML attribute,
    // while url tries to open a script element.
    const estranho = await app.inject({ url: '/docs/viewer?url=' + encodeURIComponent('<script>x</script>') + '&embedded="><b>' });
    assert.match(estranho.body, /Documento indisponível/);
    assert.doesNotMatch(estranho.body, /<script>x|"><b>/);
  });

  it('serves the documents as PDF and the reservation page as HTML', async () => {
    const documento = await app.inject({ url: '/docs/politica-de-privacidade.pdf' });
    assert.equal(documento.headers['content-type'], 'application/pdf');
    // Checks only the frame of the PDF: the header, then startxref with an offset and the end
    // marker as the very last bytes. The class [\s\S] is used because a dot would stop at line
    // breaks.
    assert.match(documento.body, /^%PDF-1\.4[\s\S]*startxref\n\d+\n%%EOF\n$/);
    const reservas = await app.inject({ url: '/reservas/' });
    assert.match(String(reservas.headers['content-type']), /^text\/html/);
    assert.match(reservas.body, /Reserve sua mesa/);
  });
});
