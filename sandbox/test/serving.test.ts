/*
 * Exercises the sandbox server in process through Fastify's inject, so requests need no open port.
 * One server, built in the before hook over a temporary build folder, is shared by most tests; the
 * prefix test and the no-build test make their own. Script answers are run inside a VM context,
 * and what they leave on its global object is checked. The shared server also keeps a request log,
 * so another fingerprint request sent through it earlier would upset the last test's count.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';
import { registerStatic } from '../src/static.ts';
import { apiServer, control } from './helpers.ts';

/** A global object whose `window` is itself, as in a page. */
function browserGlobals(globals: Record<string, unknown>): Record<string, unknown> {
  const window: Record<string, unknown> = { ...globals };
  // The self-reference lets a script write window.x and later read plain x, and leaves the result
  // readable by the test on the same object.
  window['window'] = window;
  return window;
}

let app: FastifyInstance;
before(() => {
  const parent = mkdtempSync(join(tmpdir(), 'sandbox-'));
  const dir = join(parent, 'browser');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
  // Lies beside the served folder, not in it, so a path that climbs out would reach a real file
  // and answer "outside" instead of falling back unnoticed.
  writeFileSync(join(parent, 'secret.txt'), 'outside');
  app = buildServer({ appDir: dir });
});

describe('app files', () => {
  it('serves files with their type and falls back to index.html for app routes', async () => {
    // /assets is a directory and /tabs/cardapio/12 matches no file, yet both get the index page.
    // The last three try to climb out: assets/..%2f..%2fsecret.txt decodes to the file in the
    // parent folder. Standard URL parsing folds plain and %2e dot segments but leaves ..%2f alone,
    // so that spelling is worth keeping.
    const cases: Array<[string, number, RegExp, string]> = [
      ['/', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/main-ABC.js', 200, /^text\/javascript/, 'console.log(1)'],
      ['/assets/logo.svg?v=1', 200, /^image\/svg\+xml/, '<svg/>'],
      ['/tabs/cardapio/12', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/assets', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/../secret.txt', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/%2e%2e/secret.txt', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/assets/..%2f..%2fsecret.txt', 200, /^text\/html/, '<!doctype html><title>app</title>'],
    ];
    for (const [url, status, type, body] of cases) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), type, url);
      assert.equal(res.body, body, url);
    }
  });

  it('keeps the API and controls out of the fallback', async () => {
    // An index page with status 200 here would hide a mistyped API address from its caller.
    for (const url of ['/__sandbox/nada', '/api']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
  });

  it('serves a second build under a prefix, with its own fallback', async () => {
    const outro = mkdtempSync(join(tmpdir(), 'sandbox-'));
    writeFileSync(join(outro, 'index.html'), '<title>outro</title>');
    writeFileSync(join(outro, 'main-XYZ.js'), 'console.log(2)');
    // The folder nenhum is not created, so the root has no build and the expected bodies can come
    // only from the prefixed one.
    const servidor = buildServer({ appDir: join(outro, 'nenhum') });
    registerStatic(servidor, outro, '/outro');
    const cases: Array<[string, string]> = [
      ['/outro/main-XYZ.js', 'console.log(2)'],
      ['/outro/tabs/tab1', '<title>outro</title>'],
      ['/outro/..%2fsecret.txt', '<title>outro</title>'],
    ];
    for (const [url, body] of cases) assert.equal((await servidor.inject({ method: 'GET', url })).body, body, url);
  });

  it('says to build first when there is no build', async () => {
    const res = await apiServer().inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 404);
    assert.match(res.body, /build/);
  });
});

describe('outside script stand-ins', () => {
  it('serves a tag manager container that starts the data layer', async () => {
    const res = await app.inject({ method: 'GET', url: '/gtm.js?id=GTM-SANDBOX' });
    assert.match(String(res.headers['content-type']), /^text\/javascript/);
    const window = browserGlobals({});
    runInNewContext(res.body, window);
    assert.equal((window['dataLayer'] as Array<{ event: string }>)[0]?.event, 'gtm.js');
  });

  it('serves the fingerprint tag as a script or as a page, and logs it as "fp"', async () => {
    const url = '/fp/tags.js?org_id=sandbox-org&session_id=abc-123';
    const script = await app.inject({ method: 'GET', url, headers: { accept: '*/*' } });
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    // A new VM context has no URL or document of its own, so both are passed in, with the script's
    // address carrying the ids.
    const window = browserGlobals({ URL, document: { currentScript: { src: `http://127.0.0.1:8100${url}` } } });
    runInNewContext(script.body, window);
    // Spreading copies the result into an object of this realm; strict deepEqual compares
    // prototypes, and those of the VM context differ.
    assert.deepEqual({ ...(window['__fingerprint'] as object) }, { orgId: 'sandbox-org', sessionId: 'abc-123' });

    const page = await app.inject({ method: 'GET', url: '/fp/tags.js?org_id=</script>&session_id=x', headers: { accept: 'text/html,*/*' } });
    assert.match(String(page.headers['content-type']), /^text\/html/);
    // Looks for the query echoed raw, which would close an inline script early. The page's own
    // closing tags pass, as no & follows them.
    assert.doesNotMatch(page.body, /<\/script>&/);

    const { body: log } = await control(app, 'GET', 'requests?endpoint=fp');
    // Both forms of the tag are logged, oldest first: entry 0 is the script request.
    assert.equal(log.length, 2);
    assert.deepEqual(log[0].params, { org_id: 'sandbox-org', session_id: 'abc-123' });
  });
});
