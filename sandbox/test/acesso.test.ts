/*
 * Tests the account endpoints through the sandbox's client: sign-in by SMS code, registration,
 * password reset and the WhatsApp session link. Each test opens a fresh sandbox and replaces
 * console.log with a mock, because the codes appear in the log and not in the answers. codeSentTo
 * reads them back from the recorded calls, and the test sends them on to the next endpoint.
 * Returned tokens are tried on a signed-in endpoint to show whether they open a session. The steps
 * inside a test depend on each other, since codes and reset tokens are used up on the way.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { openSandbox, type Client } from './helpers.ts';

/**
 * Contact data of an account already in the sample data; the tests sign in as this customer and
 * expect it in the answers.
 */
const ANA = { email: 'ana.souza@exemplo.test', celular: '(21) 98765-4321', senha: 'Sushi@123' };

let client: Client;
let log: ReturnType<typeof mock.method<Console, 'log'>>;
beforeEach(async () => {
  ({ client } = await openSandbox());
  // Set before each test, so the recorded calls hold just the codes printed during that test.
  log = mock.method(console, 'log', () => undefined);
});
// Puts the real console.log back, so the next beforeEach does not wrap a mock in another mock.
afterEach(() => mock.restoreAll());

/** The last code the sandbox printed for this destination. */
function codeSentTo(destino: string): string {
  const lines = log.mock.calls.map((call) => String(call.arguments[0]));
  // Reversed, so the newest line comes first and a resend wins over the earlier code. Group 1 is
  // the destination and group 2 the code; other log lines give null and are passed over by the
  // optional chaining.
  const found = lines.reverse().map((line) => line.match(/^Velumo sandbox (?:sms|email) para (.+): código (\S+)$/)).find((m) => m?.[1] === destino);
  assert.ok(found, `no code printed for ${destino}`);
  return found[2]!;
}

const post = (name: string, params: object) => client.call('POST', name, params);

describe('enviar_sms and valida_codigo', () => {
  it('signs in with the code printed to the log, which the answer never carries', async () => {
    const sent = await post('enviar_sms', { celular: ANA.celular, marcaId: 4 });
    // The data must be absent altogether, not null or an empty object.
    assert.deepEqual([sent.status, sent.data], ['success', undefined]);
    const codigo = codeSentTo(ANA.celular);
    assert.match(codigo, /^\d{6}$/);
    assert.ok(!JSON.stringify(sent).includes(codigo));

    const signed = await post('valida_codigo', { celular: ANA.celular, codigo });
    assert.equal(signed.status, 'success');
    assert.equal(signed.data.email, ANA.email);
    // Fetching an order with the returned jwt proves that it is a working session token.
    assert.equal((await client.call('GET', 'pedido', { pedidoId: 9007 }, { token: signed.data.jwt })).status, 'success');

    const again = await post('valida_codigo', { celular: ANA.celular, codigo });
    assert.deepEqual([again.http, again.status], [400, 'error'], 'a code signs in once');
  });

  it('a resend replaces the code', async () => {
    await post('enviar_sms', { celular: ANA.celular, marcaId: 4 });
    const first = codeSentTo(ANA.celular);
    // The brand is sent as text here and as a number above; both forms must be accepted.
    await post('enviar_sms', { celular: ANA.celular, marcaId: '4' });
    const second = codeSentTo(ANA.celular);
    // Two draws can give the same six digits, and then the first code would rightly work, so the
    // check is skipped in that case.
    if (first !== second) assert.equal((await post('valida_codigo', { celular: ANA.celular, codigo: first })).status, 'error');
    assert.equal((await post('valida_codigo', { celular: ANA.celular, codigo: second })).status, 'success');
  });

  it('refuses what it cannot send or check, with a message and never 401', async () => {
    // The fields are label, endpoint, parameters, expected HTTP status and message pattern. None
    // of the refusals here may be 401: they are 400, or 404 for a number without an account.
    const cases: Array<[string, string, object, number, RegExp]> = [
      ['unmasked number', 'enviar_sms', { celular: '21987654321', marcaId: 4 }, 400, /^Número de celular inválido!$/],
      ['number without account', 'enviar_sms', { celular: '(11) 91234-5678', marcaId: 4 }, 404, /Faça seu cadastro/],
      ['other brand', 'enviar_sms', { celular: ANA.celular, marcaId: 5 }, 400, /^Requisição inválida/],
      ['no code sent yet', 'valida_codigo', { celular: ANA.celular, codigo: '123456' }, 400, /^Código inválido ou expirado/],
    ];
    for (const [label, name, params, http, message] of cases) {
      const answer = await post(name, params);
      assert.equal(answer.http, http, label);
      assert.match(answer.message, message, label);
    }
  });

  it('saves the signed-out addresses sent with the code', async () => {
    await post('enviar_sms', { celular: ANA.celular, marcaId: 4 });
    const leblon = { logradouro: 'Rua Dias Ferreira', numero: '50', bairro: 'Leblon', cidade: 'Rio de Janeiro', estado: 'RJ', lat: -22.98, lng: -43.22, principal: true };
    const answer = await post('valida_codigo', { celular: ANA.celular, codigo: codeSentTo(ANA.celular), enderecos: [leblon] });
    // The sent address comes first and is the one main address; the two the customer already had
    // follow, no longer marked as main.
    assert.deepEqual(answer.data.enderecos.map((e: { bairro: string; principal: boolean }) => [e.bairro, e.principal]), [
      ['Leblon', true],
      ['Botafogo', false],
      ['Barra da Tijuca', false],
    ]);
  });
});

describe('valida_cadastro and cliente', () => {
  const novo = { nome: 'Diego Ramos', email: 'diego.ramos@exemplo.test', celular: '(21) 96543-2109', cpf: '111.444.777-35', senha: 'Hashi9' };
  const endereco = { nome: 'Casa', logradouro: 'Rua São Clemente', numero: '117', bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ', cep: '22260-001', latitude: -22.9515, longitude: -43.1873 };
  const preferencias = { push: true, email: false, sms: true };
  // Builds a full registration body. The change overrides personal data alone; to alter another
  // part, a test spreads the result and replaces that key. The key custumerId must be spelled as
  // it is here.
  const corpo = (change: object = {}) => ({ custumerId: '', dadosPessoais: { ...novo, ...change }, endereco, notificacoes: { gerais: preferencias, marketing: preferencias } });

  it('creates an account that is signed in at once and can sign in again', async () => {
    const check = await post('valida_cadastro', { celular: novo.celular, cpf: novo.cpf, email: novo.email });
    assert.equal(check.status, 'success');

    const created = await post('cliente', corpo());
    assert.equal(created.status, 'success');
    const user = created.data;
    assert.equal(user.nome, 'Diego Ramos');
    // Email differs from the other two, so an answer that set all three to the same value would
    // fail.
    assert.deepEqual([user.notificacoesMarketingPush, user.notificacoesMarketingEmail, user.notificacoesMarketingSms], [true, false, true]);
    // The address is sent with latitude and longitude but comes back with lat, plus an integer id
    // and the main mark that the request did not carry.
    assert.deepEqual(user.enderecos.map((e: Record<string, unknown>) => [e.bairro, e.principal, e.lat, Number.isInteger(e.id)]), [['Botafogo', true, -22.9515, true]]);
    assert.ok(!('senha' in user));
    assert.equal((await client.call('GET', 'carteira', { metodo: 'mundipagg' }, { token: user.jwt })).status, 'success', 'the jwt signs requests');

    assert.equal((await post('login', { email: novo.email, senha: novo.senha })).status, 'success');
    // This CPF also belongs to an existing account, yet the message has to mention the cell number
    // that was just registered.
    const taken = await post('valida_cadastro', { celular: novo.celular, cpf: '529.982.247-25', email: 'outro@exemplo.test' });
    assert.match(taken.message, /celular já está cadastrado/);
  });

  it('refuses malformed or taken contact data, and a weak password', async () => {
    // Each case spoils one field of an otherwise valid registration. The taken e-mail has a
    // leading space and capitals, so it must be normalised before comparing. The CPF of eleven
    // ones has matching check digits (540 mod 11 and 650 mod 11 are both 1), so arithmetic alone
    // would not refuse it.
    const cases: Array<[string, object, RegExp]> = [
      ['taken CPF', { cpf: '529.982.247-25' }, /CPF já está cadastrado/],
      ['taken e-mail', { email: ' ANA.souza@exemplo.test' }, /e-mail já está cadastrado/],
      ['bad CPF', { cpf: '111.111.111-11' }, /^CPF inválido!$/],
      ['bad number', { celular: '(21) 6543-2109' }, /^Número de celular inválido!$/],
      ['bad e-mail', { email: 'diego@' }, /^E-mail inválido!$/],
    ];
    for (const [label, change, message] of cases) {
      // Both endpoints have to give the same refusal, so the early check and the final
      // registration cannot drift apart.
      const { celular, cpf, email } = { ...novo, ...change } as typeof novo;
      assert.match((await post('valida_cadastro', { celular, cpf, email })).message, message, label);
      assert.match((await post('cliente', corpo(change))).message, message, label);
    }
    assert.match((await post('cliente', corpo({ senha: 'semnumero' }))).message, /requisitos mínimos/);
    // An empty custumerId is accepted above, while an undefined one is a bad request.
    assert.equal((await post('cliente', { ...corpo(), custumerId: undefined })).http, 400);
    // Replaces the whole notificacoes object, which leaves marketing out.
    assert.equal((await post('cliente', { ...corpo(), notificacoes: { gerais: preferencias } })).http, 400);
    // Runs last: a login with the unspoiled data fails only if none of the refused calls left an
    // account behind.
    assert.equal((await post('login', { email: novo.email, senha: novo.senha })).status, 'error', 'nothing was created');
  });
});

describe('password reset', () => {
  // Asks for a reset and returns its record; the jwt in it ties the later code and password calls
  // together.
  async function start() {
    const found = await post('esqueci_senha', { email: ANA.email });
    assert.equal(found.status, 'success');
    return found.data as { jwt: string; email: string; celular: string };
  }

  it('sends a code by e-mail or SMS, checks it and signs in with the new password', async () => {
    // Both rounds share one sandbox, so the second starts from the password set by the first, and
    // each needs its own record because the token is spent at the end.
    for (const [tipo, destino] of [['email', ANA.email], ['sms', ANA.celular]] as const) {
      const record = await start();
      // The mask keeps two letters of the mailbox name, so the nine characters of "ana.souza"
      // become "an" and seven stars; the number keeps its area code and last four digits.
      assert.deepEqual([record.email, record.celular], ['an*******@exemplo.test', '(21) *****-4321']);
      assert.equal(await client.call('GET', 'pedido', { pedidoId: 9007 }, { token: record.jwt }).then((a) => a.http), 401, 'not a session token');

      const sent = await post('enviar_codigo', { jwt: record.jwt, tipo, marcaId: 4 });
      assert.deepEqual([sent.status, sent.data], ['success', undefined]);
      const codigo = codeSentTo(destino);
      assert.match(codigo, /^[A-Z0-9]{6}$/);

      // The password can be changed only after the code is accepted, even though the token itself
      // is valid.
      assert.equal((await client.call('PUT', 'nova_senha', { jwt: record.jwt, senha: 'Nova1' })).http, 403, 'code not checked yet');
      assert.equal((await post('valida_codigo_app', { jwt: record.jwt, codigo: 'ZZZZZZ' })).status, 'error');
      // The wrong attempt before this must not use up the code. Lower case and surrounding spaces
      // are forgiven.
      assert.equal((await post('valida_codigo_app', { jwt: record.jwt, codigo: ` ${codigo.toLowerCase()} ` })).status, 'success');

      const senha = tipo === 'email' ? 'Wasabi7' : 'Gengibre8';
      // A refused password leaves the token usable, as the next call shows.
      assert.match((await client.call('PUT', 'nova_senha', { jwt: record.jwt, senha: 'fraca' })).message, /requisitos mínimos/);
      const done = await client.call('PUT', 'nova_senha', { jwt: record.jwt, senha });
      assert.deepEqual([done.status, done.data.email], ['success', ANA.email]);
      assert.equal((await post('login', { email: ANA.email, senha })).status, 'success');
      assert.equal((await client.call('PUT', 'nova_senha', { jwt: record.jwt, senha: 'Outra9' })).http, 403, 'the token is used up');
    }
  });

  it('refuses an unknown e-mail, a made-up token and an unknown way', async () => {
    assert.equal((await post('esqueci_senha', { email: 'ninguem@exemplo.test' })).http, 404);
    assert.match((await post('enviar_codigo', { jwt: 'inventado', tipo: 'email', marcaId: 4 })).message, /expirou/);
    const record = await start();
    assert.equal((await post('enviar_codigo', { jwt: record.jwt, tipo: 'pombo', marcaId: 4 })).http, 400);
    // With no code sent, an empty one must not count as a match for the missing one.
    assert.equal((await post('valida_codigo_app', { jwt: record.jwt, codigo: '' })).status, 'error', 'no code was sent');
  });
});

describe('sessao_whatsapp', () => {
  // The hash is the sole parameter and no session token is passed; the answer brings the
  // customer's own jwt.
  const get = (hash: string) => client.call('GET', 'sessao_whatsapp', { hash });

  it('opens the linked customer’s session with the chosen store, none, or the "no store" record', async () => {
    const ana = await get('3f6c2a9e-8b1d-4c7a-9e2f-5a4b3c2d1e0f');
    assert.equal(ana.data.cliente.email, ANA.email);
    assert.deepEqual([ana.data.loja.id, ana.data.loja.nome], [1, 'Velumo Botafogo']);
    assert.equal((await client.call('GET', 'pedido', { pedidoId: 9007 }, { token: ana.data.cliente.jwt })).status, 'success');

    // Two different answers for the store: null when none was chosen, and a record with id 0 for
    // "no store".
    assert.equal((await get('9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a')).data.loja, null);
    assert.equal((await get('0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d')).data.loja.id, 0);
  });

  it('refuses an unknown hash without 401', async () => {
    const answer = await get('nao-existe');
    assert.deepEqual([answer.http, answer.message], [404, 'Link inválido ou expirado.']);
    // A missing hash is a bad request (400), while an unknown one is not found (404).
    assert.equal((await client.call('GET', 'sessao_whatsapp', {})).http, 400);
  });
});
