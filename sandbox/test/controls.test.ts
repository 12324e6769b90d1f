/*
 * Exercises the control calls that steer the sandbox: injected faults, held answers, the request
 * log, fixed answers, knobs and reset. A control call sets something up, then ordinary requests
 * through the client or the app show its effect. A small counting endpoint, registered beside the
 * real ones, makes visible when a handler ran and whether its state was reset. Each test gets its
 * own sandbox, because faults are queued and used up by later requests.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../src/endpoints/index.ts';
import { keyName } from '../src/key.ts';
import { defineEndpoint, success } from '../src/protocol.ts';
import { defaultKnobs, defineState } from '../src/state.ts';
import { control, openSandbox, type Client } from './helpers.ts';

/**
 * The factory supplies the starting value, and a reset goes back to it: the first call after one
 * counts 1 again.
 */
const visits = defineState(() => ({ count: 0 }));
/**
 * The count grows by one per handled request, so the number in an answer tells in which order the
 * handlers ran, whatever order the answers arrive in.
 */
const counter = defineEndpoint({
  method: 'POST',
  name: 'contador',
  handler: ({ state }) => success({ count: ++state.get(visits).count }),
});

const versao = { versao: '3.0.37', plataforma: 'ios' };
/**
 * The normal answer of versao has no data field at all, which separates it from the data-null
 * fault under strict comparison.
 */
const ok = { status: 'success', responseCode: 200, message: '' };

let app: FastifyInstance;
let client: Client;
beforeEach(async () => {
  ({ app, client } = await openSandbox({ endpoints: [...endpoints, counter] }));
});

const fault = (body: object) => control(app, 'POST', 'fault', body);

describe('faults', () => {
  it('answer each kind as asked, once, then normally again', async () => {
    // Each row gives the kind, the HTTP status and a check of the body. The two 401 kinds differ
    // in place: http401 sets the HTTP status, while code401 answers HTTP 200 and carries 401
    // inside the body.
    const cases: Array<[string, number, (res: Awaited<ReturnType<Client['send']>>) => void]> = [
      ['http500-html', 500, (res) => {
        assert.match(String(res.headers['content-type']), /^text\/html/);
        assert.equal(res.body, '<html><body>Erro interno</body></html>');
      }],
      ['http401', 401, (res) => assert.deepEqual(res.json(), { status: 'error', responseCode: 401, message: 'Não autorizado' })],
      ['code401', 200, (res) => {
        assert.equal(typeof res.json().data, 'string');
        assert.deepEqual(client.open(res), { status: 'error', responseCode: 401, message: 'Sessão inválida', data: {} });
      }],
      ['data-null', 200, (res) => assert.deepEqual(res.json(), { ...ok, data: null })],
      ['data-plain', 200, (res) => assert.deepEqual(res.json(), { ...ok, data: 'isto não é cifrado' })],
    ];
    for (const [kind, status, check] of cases) {
      await fault({ endpoint: 'versao', kind });
      const res = await client.send('GET', 'versao', versao);
      assert.equal(res.statusCode, status, kind);
      check(res);
      // A fault set without `times` covers one answer, so the very next request must be normal
      // again.
      assert.deepEqual((await client.send('GET', 'versao', versao)).json(), ok, `${kind} is used up`);
    }
  });

  it('answers code401 with a plain {} when the request was not encrypted', async () => {
    await fault({ endpoint: 'versao', kind: 'code401' });
    const res = await client.send('GET', 'versao', versao, { plain: true });
    // The answer follows the request: an encrypted one gets its empty data as a sealed string, a
    // plain one gets the bare object.
    assert.deepEqual(res.json().data, {});
  });

  it('applies `times` answers in a row, in the order the faults were set, to that endpoint only', async () => {
    await fault({ endpoint: 'versao', kind: 'http401', times: 2 });
    await fault({ endpoint: 'versao', kind: 'data-null' });
    // This call goes to another endpoint while faults are waiting, and must neither fail nor use
    // one up.
    assert.equal((await client.send('POST', 'contador', {})).statusCode, 200);
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const res = await client.send('GET', 'versao', versao);
      // A normal answer has undefined data, not null, so it is noted as "200" alone. Four calls
      // thus read 401 twice, then "200 null", then "200".
      statuses.push(`${res.statusCode} ${res.json().data === null ? 'null' : ''}`.trim());
    }
    assert.deepEqual(statuses, ['401', '401', '200 null', '200']);
  });

  it('delays an answer without changing it, and delays other kinds too', async () => {
    await fault({ endpoint: 'versao', kind: 'delay', delayMs: 150 });
    await fault({ endpoint: 'versao', kind: 'http401', delayMs: 150 });
    // The faults are used in the order they were set: the first only waits and answers 200, the
    // second waits and then answers 401.
    for (const status of [200, 401]) {
      const started = Date.now();
      const res = await client.send('GET', 'versao', versao);
      // The limit is 140 and not 150 to leave room for timer and clock rounding.
      assert.ok(Date.now() - started >= 140, 'waited');
      assert.equal(res.statusCode, status);
    }
  });

  it('drops the connection before the answer is whole', async () => {
    // One drop is for the injected request and the other for the real connection below.
    await fault({ endpoint: 'versao', kind: 'drop', times: 2 });
    await assert.rejects(client.send('GET', 'versao', versao), { code: 'LIGHT_ECONNRESET' });

    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const resposta = await fetch(`${address}/api/versao/?versao=3.0.37&plataforma=ios`, { headers: { encrypt: 'false' } });
      // fetch resolves once the headers have arrived, so the broken connection shows only when the
      // body is read.
      await assert.rejects(resposta.text());
    } finally {
      // Closing in `finally` frees the port even if the assertion fails; an open listener would
      // keep the test process alive.
      await app.close();
    }
  });

  it('holds answers until released, oldest first, so they can arrive out of order', async () => {
    await fault({ endpoint: 'contador', kind: 'hold', times: 2 });
    const arrivals: string[] = [];
    // Notes each answer when it arrives, together with the count its handler produced.
    const track = (label: string, pending: ReturnType<Client['send']>) =>
      pending.then((res) => {
        arrivals.push(`${label}:${(client.open(res).data as { count: number }).count}`);
      });
    const first = track('first', client.send('POST', 'contador', {}));
    const second = track('second', client.send('POST', 'contador', {}));
    // Only the third call can be awaited here, since the two holds keep the others pending until
    // they are released. Its count of 3 shows that the held requests had already been handled and
    // only their answers were waiting.
    await track('third', client.send('POST', 'contador', {}));
    assert.deepEqual(arrivals, ['third:3']);

    assert.deepEqual(await control(app, 'POST', 'release', { endpoint: 'contador' }), { status: 200, body: { released: true } });
    await first;
    assert.deepEqual(arrivals, ['third:3', 'first:1']);
    await control(app, 'POST', 'release', { endpoint: 'contador' });
    await second;
    assert.deepEqual(arrivals, ['third:3', 'first:1', 'second:2']);

    // With nothing left to release, the call waits up to timeoutMs for a held answer and then
    // reports 404. The short 50 ms keeps the test quick.
    const none = await control(app, 'POST', 'release', { endpoint: 'contador', timeoutMs: 50 });
    assert.deepEqual(none, { status: 404, body: { released: false } });
  });

  it('waits for the held answer when release comes first', async () => {
    await fault({ endpoint: 'versao', kind: 'hold' });
    // Not awaited on purpose: the release waits for an answer that only the next request creates,
    // so awaiting it here would block the test.
    const release = control(app, 'POST', 'release', { endpoint: 'versao' });
    const res = await client.send('GET', 'versao', versao);
    assert.equal(res.statusCode, 200);
    assert.equal((await release).status, 200);
  });

  it('applies to the key endpoint as "chave"', async () => {
    await fault({ endpoint: 'chave', kind: 'http500-html' });
    // The path of this endpoint is computed from the date, so faults address it by the fixed name
    // "chave".
    const res = await app.inject({ method: 'GET', url: `/api/${keyName(new Date())}/`, headers: { encrypt: 'true' } });
    assert.equal(res.statusCode, 500);
  });

  it('refuses malformed fault requests', async () => {
    const cases = [
      { endpoint: 'versao', kind: 'explode' },
      { kind: 'drop' },
      { endpoint: 'versao', kind: 'drop', times: 0 },
      { endpoint: 'versao', kind: 'delay' },
    ];
    for (const body of cases) assert.equal((await fault(body)).status, 400, JSON.stringify(body));
  });
});

describe('request log', () => {
  it('records every request in order with lower-case headers and decrypted params', async () => {
    const { body: issued } = await control(app, 'POST', 'token', { clienteId: 3 });
    // This request bypasses the client in order to send mixed-case header names and no encryption.
    await app.inject({
      method: 'GET',
      url: `/api/versao/?versao=3.0.37&plataforma=android`,
      headers: { Encrypt: 'false', 'Content-Type': 'application/json' },
    });
    await client.send('POST', 'contador', { item: 'Uramaki', quantidade: 2 }, { token: issued.token });

    const { body: log } = await control(app, 'GET', 'requests');
    // The control call for the token leaves no entry, while the key request recorded ahead of the
    // test's own calls does.
    assert.deepEqual(log.map((entry: { endpoint: string }) => entry.endpoint), ['chave', 'versao', 'contador']);
    const [, plain, sealed] = log;
    assert.equal(plain.headers.encrypt, 'false');
    assert.deepEqual(plain.params, { versao: '3.0.37', plataforma: 'android' });
    assert.equal(plain.path, '/api/versao/');
    assert.equal(sealed.method, 'POST');
    assert.equal(sealed.headers.authorization, `Bearer ${issued.token}`);
    assert.equal(typeof sealed.body.data, 'string', 'body as received');
    // The log keeps both forms of a sealed request: the body as received, still a string, and the
    // params after decryption.
    assert.deepEqual(sealed.params, { item: 'Uramaki', quantidade: 2 });

    const { body: filtered } = await control(app, 'GET', 'requests?endpoint=contador');
    assert.deepEqual(filtered, [sealed]);
  });
});

describe('set answers', () => {
  it('serve the given data, sealed, on every call until reset', async () => {
    const banners = [{ id: 1, nome: '<b>x</b>', link: 'javascript:alert(1)', plataforma: 'APP' }];
    await control(app, 'POST', 'resposta', { endpoint: 'banners', data: banners });
    // Two calls show that a set answer, unlike a fault, is not used up by serving it.
    for (let i = 0; i < 2; i++) {
      const res = await client.send('GET', 'banners', { marcaId: 4 });
      assert.deepEqual(client.open(res), { ...ok, data: banners });
    }
    await control(app, 'POST', 'reset', {});
    assert.notDeepEqual(client.open(await client.send('GET', 'banners', { marcaId: 4 })).data, banners);
  });

  it('need the data', async () => {
    assert.equal((await control(app, 'POST', 'resposta', { endpoint: 'banners' })).status, 400);
  });
});

describe('reset and config', () => {
  it('puts log, faults, knobs, endpoint state and held answers back to the start', async () => {
    assert.deepEqual(client.open(await client.send('POST', 'contador', {})).data, { count: 1 });
    await control(app, 'POST', 'config', { minVersion: '9.0.0' });
    await fault({ endpoint: 'versao', kind: 'http401' });
    await fault({ endpoint: 'contador', kind: 'hold' });
    // Left pending on purpose; awaiting it before the reset would never finish.
    const held = client.send('POST', 'contador', {});
    // Gives the request time to reach its hold, so that the reset really finds an answer to let
    // go.
    await new Promise((resolve) => setTimeout(resolve, 20));

    assert.deepEqual(await control(app, 'POST', 'reset'), { status: 200, body: { ok: true } });
    assert.equal((await held).statusCode, 200, 'held answer let go');
    assert.deepEqual((await control(app, 'GET', 'requests')).body, []);
    assert.deepEqual((await control(app, 'GET', 'config')).body, defaultKnobs);
    assert.deepEqual((await client.send('GET', 'versao', versao)).json(), ok);
    // The counter was raised twice before the reset, so a count of 1 proves that its state was
    // rebuilt.
    assert.deepEqual(client.open(await client.send('POST', 'contador', {})).data, { count: 1 });
  });

  it('accepts only known knobs of the right type', async () => {
    for (const body of [{ minimo: '1.0.0' }, { minVersion: 3 }]) {
      assert.equal((await control(app, 'POST', 'config', body)).status, 400, JSON.stringify(body));
    }
    // Neither refused body may have changed a knob.
    assert.deepEqual((await control(app, 'GET', 'config')).body, defaultKnobs);
  });

  it('refuses a token for a non-integer customer id', async () => {
    for (const body of [{}, { clienteId: '7' }, { clienteId: 1.5 }]) {
      assert.equal((await control(app, 'POST', 'token', body)).status, 400, JSON.stringify(body));
    }
  });
});
