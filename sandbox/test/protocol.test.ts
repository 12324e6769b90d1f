/*
 * Pins down the wire protocol shared by the API endpoints: the date-dependent path that hands out
 * the session passphrase, the encrypted envelope, bearer tokens and the app version check. The
 * real endpoints are joined by small test ones that echo, refuse or crash on purpose, which
 * exposes the protocol layer without business rules. Well-formed calls go through client, which
 * holds the passphrase obtained on connecting; malformed ones are built by hand for app.inject.
 * Passphrase, tokens and request log belong to one server, so the hook opens a new sandbox for
 * each test and the log counts start afresh.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { decrypt, encrypt } from '../src/cipher.ts';
import { endpoints } from '../src/endpoints/index.ts';
import { keyName } from '../src/key.ts';
import { defineEndpoint, failure, success, type RespostaApi } from '../src/protocol.ts';
import { buildServer } from '../src/server.ts';
import { settings } from '../src/settings.ts';
import { Client, control, openSandbox, type Method } from './helpers.ts';

const methods: Method[] = ['GET', 'POST', 'PUT', 'DELETE'];
/**
 * Four endpoints share one name and differ only in verb, so routing has to match both. Each
 * returns exactly what its handler received, which lets a test compare decoded parameters with the
 * ones sent.
 */
const echo = methods.map((method) =>
  defineEndpoint({ method, name: 'eco', handler: ({ params, clienteId }) => success({ method, params, clienteId }) }),
);
/**
 * In aviso the first argument of failure is the code in the body and the last is the HTTP status,
 * so the two can differ. The customer flag makes privado demand a token, and body 'list' makes
 * lista take an array instead of a record.
 */
const testEndpoints = [
  ...endpoints,
  ...echo,
  defineEndpoint({ method: 'GET', name: 'privado', customer: true, handler: ({ clienteId }) => success({ clienteId }) }),
  defineEndpoint({ method: 'POST', name: 'aviso', handler: () => failure(409, 'Cupom expirado.', 200) }),
  defineEndpoint({ method: 'POST', name: 'lista', body: 'list', handler: ({ list, params }) => success({ list, params }) }),
  defineEndpoint({
    method: 'GET',
    name: 'quebra',
    // Throws instead of returning a failure, to reach the server's own error handling.
    handler: () => {
      throw new Error('boom');
    },
  }),
];

let app: FastifyInstance;
let client: Client;
beforeEach(async () => {
  ({ app, client } = await openSandbox({ endpoints: testEndpoints }));
});

describe('key endpoint', () => {
  // 01:00 UTC on Saturday 1 March is still Friday 28 February in São Paulo.
  const now = new Date('2025-03-01T01:00:00Z');
  // The callers pass noon UTC, which is 09:00 in São Paulo, so the calendar date is the same in
  // both zones and the name is unambiguous.
  const at = (iso: string) => keyName(new Date(iso));
  // The code lists are indexed from zero: Saturday is weekdays[6], day 28 is days[27] and March is
  // months[2].
  const { weekdays, days, months } = settings.keyEndpointCodes;

  it('answers the names of yesterday, today and tomorrow only', async () => {
    // A separate server with a fixed clock. Its window is centred on 1 March, the UTC date of now,
    // and not on the São Paulo date: 27 February, which is yesterday in São Paulo, gets 404, while
    // 2 March gets 200.
    const windowed = buildServer({ endpoints, now: () => now });
    // The last two names use valid codes but still fail: the parts must belong to one and the same
    // date and stand in the order weekday, day, month.
    const cases: Array<[string, string, number]> = [
      ['yesterday', at('2025-02-28T12:00:00Z'), 200],
      ['today', at('2025-03-01T12:00:00Z'), 200],
      ['tomorrow', at('2025-03-02T12:00:00Z'), 200],
      ['two days ago', at('2025-02-27T12:00:00Z'), 404],
      ['in two days', at('2025-03-03T12:00:00Z'), 404],
      ["today's weekday with yesterday's day", [weekdays[6], days[27], months[2]].join('.'), 404],
      ['today in another order', [days[0], weekdays[6], months[2]].join('.'), 404],
    ];
    for (const [label, name, status] of cases) {
      const res = await windowed.inject({ method: 'GET', url: `/api/${name}/`, headers: { encrypt: 'true' } });
      assert.equal(res.statusCode, status, label);
    }
    // Ties keyName to its parts; without this, a wrong name produced by both the test and the
    // server would go unnoticed.
    assert.equal(at('2025-03-01T12:00:00Z'), [weekdays[6], days[0], months[2]].join('.'));
  });

  it('gives the session passphrase encrypted with the transport passphrase, once per process', async () => {
    const name = keyName(new Date());
    // Both header values are tried because this answer is encrypted even when the caller asks for
    // plain data.
    const answers = await Promise.all(
      ['true', 'false'].map((encrypt) => app.inject({ method: 'GET', url: `/api/${name}/`, headers: { encrypt } })),
    );
    const bodies = answers.map((res) => res.json<RespostaApi>());
    for (const body of bodies) {
      // Strict deepEqual treats a key holding undefined as different from a missing key, so data
      // is blanked on the left and listed on the right.
      assert.deepEqual({ ...body, data: undefined }, { status: 'success', responseCode: 200, message: '', data: undefined });
    }
    // The transport passphrase comes from settings, so a client can read this answer before it has
    // a session passphrase.
    const passphrases = bodies.map((body) => decrypt(body.data as string, settings.transportPassphrase));
    assert.match(passphrases[0]!, /^[0-9a-f]{32}$/);
    assert.equal(passphrases[1], passphrases[0]);
    assert.equal(client.passphrase, passphrases[0]);

    // A second server in the same process gets its own passphrase, so the value belongs to the
    // server built and not to the module.
    const other = await Client.connect(buildServer({ endpoints }));
    assert.notEqual(other.passphrase, client.passphrase);
  });

  it('is logged as "chave" with its raw path', async () => {
    // The test makes no key request itself; the single entry comes from the client connecting
    // inside openSandbox. The log uses a fixed name because the real path changes with the date.
    const { body } = await control(app, 'GET', 'requests?endpoint=chave');
    assert.equal(body.length, 1);
    assert.equal(body[0].path, `/api/${keyName(new Date())}/`);
    assert.equal(body[0].headers.encrypt, 'true');
  });
});

describe('envelope', () => {
  // The values cover characters outside ASCII, a number, a nested mixed list and null, so a loss
  // of encoding or type along the way would show.
  const params = { texto: 'Combinado 20 peças — ção', numero: 42, lista: [1, 'dois'], nada: null };

  it('round-trips encrypted parameters and answers for every verb, with or without the trailing slash', async () => {
    for (const method of methods) {
      for (const path of ['/api/eco', '/api/eco/']) {
        const sealed = encrypt(JSON.stringify(params), client.passphrase);
        // GET and DELETE carry the sealed text in the data query field, POST and PUT in a JSON
        // body of the form {"data": "..."}.
        const bodyless = method === 'GET' || method === 'DELETE';
        const res = await app.inject({
          method,
          url: bodyless ? `${path}?data=${encodeURIComponent(sealed)}` : path,
          headers: { 'content-type': 'application/json', encrypt: 'true' },
          ...(bodyless ? {} : { payload: JSON.stringify({ data: sealed }) }),
        });
        assert.equal(res.statusCode, 200, `${method} ${path}`);
        // Checked before opening, because a plain object in data would mean the answer was never
        // encrypted.
        assert.equal(typeof res.json().data, 'string', 'data travels as cipher text');
        assert.deepEqual(client.open(res).data, { method, params, clienteId: null }, `${method} ${path}`);
      }
    }
  });

  it('passes plain query fields and bodies through when Encrypt is false', async () => {
    // Query fields arrive as text, so '1' stays a string. The JSON body below keeps its types,
    // including the number and the null.
    const get = await client.send('GET', 'eco', { a: '1', b: 'dois' }, { plain: true });
    assert.deepEqual(get.json().data, { method: 'GET', params: { a: '1', b: 'dois' }, clienteId: null });
    const post = await client.send('POST', 'eco', params, { plain: true });
    assert.deepEqual(post.json().data, { method: 'POST', params, clienteId: null });
  });

  it('answers 400 "Requisição inválida." for parameters that cannot be read', async () => {
    // The passphrase can be replaced so that one case can seal well-formed content under the wrong
    // key.
    const sealed = (value: unknown, passphrase = client.passphrase) => encrypt(JSON.stringify(value), passphrase);
    const headers = { 'content-type': 'application/json', encrypt: 'true' };
    // Seals again until the text contains a plus sign. This ends only because encrypt gives
    // different text for the same input from call to call. Slashes are escaped so that the plus
    // sign is what spoils the value.
    const withPlus = (make: () => string): string => {
      for (;;) {
        const text = make();
        if (text.includes('+')) return text.replace(/\//g, '%2F');
      }
    };
    // The failures happen at different stages: no data field, text that does not decrypt, the
    // wrong passphrase, and content that decrypts but is not a record. An extra field next to data
    // is refused too, although the data itself is readable.
    const cases: Array<[string, InjectOptions]> = [
      ['GET without data', { method: 'GET', url: '/api/eco/', headers }],
      ['GET with plain text as data', { method: 'GET', url: '/api/eco/?data=abc', headers }],
      ['GET with an extra field', { method: 'GET', url: `/api/eco/?data=${encodeURIComponent(sealed({}))}&x=1`, headers }],
      // An unescaped "+" turns into a space in a query string.
      ['GET with data not URL-encoded', { method: 'GET', url: `/api/eco/?data=${withPlus(() => sealed({}))}`, headers }],
      ['GET under the transport passphrase', { method: 'GET', url: `/api/eco/?data=${encodeURIComponent(sealed({}, settings.transportPassphrase))}`, headers }],
      ['GET with a JSON array', { method: 'GET', url: `/api/eco/?data=${encodeURIComponent(sealed([1]))}`, headers }],
      ['POST with a plain body', { method: 'POST', url: '/api/eco', headers, payload: '{"a":1}' }],
      ['POST with broken JSON', { method: 'POST', url: '/api/eco', headers, payload: '{"data":' }],
      ['POST with an empty body', { method: 'POST', url: '/api/eco', headers }],
      ['plain POST that is not an object', { method: 'POST', url: '/api/eco', headers: { ...headers, encrypt: 'false' }, payload: '"x"' }],
    ];
    for (const [label, request] of cases) {
      const res = await app.inject(request);
      assert.equal(res.statusCode, 400, label);
      // The same body comes back whatever the cause, and it is read without decrypting because it
      // has no data field.
      assert.deepEqual(res.json(), { status: 'error', responseCode: 400, message: 'Requisição inválida.' }, label);
    }
    const { body: log } = await control(app, 'GET', 'requests?endpoint=eco');
    // The count matches only because nothing else in this test calls eco. Params is null in each
    // entry, since nothing could be decoded.
    assert.equal(log.length, cases.length, 'unreadable requests are logged too');
    assert.ok(log.every((entry: { params: unknown }) => entry.params === null));
  });

  it('hands a list body to an endpoint that takes one, and refuses lists elsewhere', async () => {
    for (const plain of [false, true]) {
      // An empty list is still a list, so it must reach the handler as [] and not be taken for a
      // missing body.
      const res = await client.send('POST', 'lista', [], { plain });
      const body = plain ? res.json() : client.open(res);
      assert.deepEqual(body.data, { list: [], params: {} }, `plain ${plain}`);
      // The body kind is enforced in both directions: a record is refused by lista and a list by
      // eco, encrypted or plain.
      assert.equal((await client.send('POST', 'lista', { a: 1 }, { plain })).statusCode, 400, `record, plain ${plain}`);
      assert.equal((await client.send('POST', 'eco', [1], { plain })).statusCode, 400, `list to eco, plain ${plain}`);
    }
    assert.deepEqual(client.open(await client.send('POST', 'lista', [1, 'dois'])).data, { list: [1, 'dois'], params: {} });
  });

  it('lets a handler answer HTTP 200 with an error code', async () => {
    const res = await client.send('POST', 'aviso', {});
    // The transport reports success while the body carries 409, so callers have to look at status
    // and responseCode as well as the HTTP status.
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'error', responseCode: 409, message: 'Cupom expirado.' });
  });

  it('answers unknown endpoints and wrong verbs with 404, and handler crashes with 500, as RespostaApi', async () => {
    // The name versao exists, but only for GET, so POST gets 404 and not 405.
    const cases: Array<[Method, string, number]> = [
      ['GET', 'inexistente', 404],
      ['POST', 'versao', 404],
      ['GET', 'quebra', 500],
    ];
    for (const [method, name, status] of cases) {
      const res = await client.send(method, name, {});
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().responseCode, status, name);
      assert.equal(res.json().status, 'error', name);
    }
  });
});

describe('customers', () => {
  const tokenInvalido = { status: 'error', responseCode: 401, message: 'Token inválido.' };

  it('refuses a customer endpoint without a known bearer token', async () => {
    // A valid token, used below without the Bearer prefix, so that case fails on the header format
    // alone.
    const { body: issued } = await control(app, 'POST', 'token', { clienteId: 7 });
    // Issued for the same customer number by another server: a token counts only where it was
    // issued, whatever it says inside.
    const { body: elsewhere } = await control(buildServer(), 'POST', 'token', { clienteId: 7 });
    const cases: Array<[string, Record<string, string>]> = [
      ['no header', {}],
      ['unknown token', { authorization: 'Bearer eyJ.nao.existe' }],
      ['token without Bearer', { authorization: issued.token }],
      ['token from another sandbox', { authorization: `Bearer ${elsewhere.token}` }],
    ];
    for (const [label, auth] of cases) {
      // The data is sealed correctly, so 401 can only come from the authorization header and not
      // from unreadable parameters.
      const res = await app.inject({
        method: 'GET',
        url: `/api/privado/?data=${encodeURIComponent(encrypt('{}', client.passphrase))}`,
        headers: { encrypt: 'true', ...auth },
      });
      assert.equal(res.statusCode, 401, label);
      assert.deepEqual(res.json(), tokenInvalido, label);
    }
  });

  it('tells the handler who the customer is', async () => {
    const { body } = await control(app, 'POST', 'token', { clienteId: 7 });
    assert.match(body.token, /^[\w-]+\.[\w-]+\.[\w-]+$/, 'JWT-shaped');
    // The middle of the three dot-separated parts is base64url JSON. Its sub is the text '7',
    // while handlers receive clienteId as the number 7.
    const payload = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString());
    assert.equal(payload.sub, '7');

    const privado = await client.send('GET', 'privado', {}, { token: body.token });
    assert.deepEqual(client.open(privado).data, { clienteId: 7 });
    // eco does not require a customer, yet a token that is sent is still resolved; without one,
    // clienteId is null as in the envelope tests.
    const open = await client.send('GET', 'eco', {}, { token: body.token });
    assert.equal((client.open(open).data as { clienteId: number }).clienteId, 7);
  });

  it('forgets tokens on reset', async () => {
    const { body } = await control(app, 'POST', 'token', { clienteId: 7 });
    await control(app, 'POST', 'reset');
    const res = await client.send('GET', 'privado', {}, { token: body.token });
    assert.equal(res.statusCode, 401);
  });
});

describe('versao', () => {
  const check = (versao: string, plataforma = 'android') => client.send('GET', 'versao', { versao, plataforma });
  const outdated = { status: 'error', responseCode: 400, message: 'Versão desatualizada.' };

  it('accepts the minimum version and newer ones, compared number by number', async () => {
    // Parts compare as numbers from the left and a missing part counts as zero, so 3.0 equals
    // 3.0.0. 10.0.0 passes although its text sorts before 3, and 2.99.99 fails because the first
    // part already decides.
    const cases: Array<[string, boolean]> = [
      ['3.0.0', true],
      ['3.0.37', true],
      ['3.0', true],
      ['10.0.0', true],
      ['2.99.99', false],
      ['2.10', false],
    ];
    for (const [versao, ok] of cases) {
      const res = await check(versao);
      // Strict comparison also proves that the success answer has no data key at all.
      if (ok) assert.deepEqual([res.statusCode, res.json()], [200, { status: 'success', responseCode: 200, message: '' }], versao);
      else assert.deepEqual([res.statusCode, res.json()], [400, outdated], versao);
    }
  });

  it('follows the minVersion knob until reset', async () => {
    // Raising the minimum to 3.0.38 makes 3.0.37 outdated until the reset brings back the starting
    // value.
    assert.equal((await control(app, 'POST', 'config', { minVersion: '3.0.38' })).body.minVersion, '3.0.38');
    assert.deepEqual((await check('3.0.37', 'ios')).json(), outdated);
    assert.equal((await check('3.0.38', 'ios')).statusCode, 200);
    await control(app, 'POST', 'reset');
    assert.equal((await check('3.0.37', 'ios')).statusCode, 200);
  });

  it('refuses malformed parameters', async () => {
    for (const params of [{ versao: '3.0.37' }, { versao: '3.0.37', plataforma: 'windows' }, { versao: 'v3', plataforma: 'ios' }, { versao: 3, plataforma: 'ios' }]) {
      const res = await client.send('GET', 'versao', params);
      // The message is compared because an outdated version also answers 400; the code alone would
      // not tell the two apart. The cases are a missing platform, an unknown one, a version with a
      // letter and a version sent as a number.
      assert.equal(res.json().message, 'Requisição inválida.', JSON.stringify(params));
    }
  });
});
