// Stand-ins for the third-party scripts the app loads, at the addresses in the development values.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { lugares } from './places.ts';
import { settings } from './settings.ts';
import type { SandboxState } from './state.ts';

const mapsStandin = readFileSync(fileURLToPath(new URL('./maps-standin.js', import.meta.url)), 'utf8');

const JS = 'text/javascript; charset=utf-8';

const tagManager = `window.dataLayer = window.dataLayer || [];
dataLayer.push({ event: 'gtm.js', 'gtm.start': Date.now() });
`;

const fingerprintScript = `(function () {
  var url = new URL(document.currentScript ? document.currentScript.src : location.href);
  window.__fingerprint = { orgId: url.searchParams.get('org_id'), sessionId: url.searchParams.get('session_id') };
})();
`;

/** JSON that can sit inside a <script> element. */
const inlineJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export function registerScripts(app: FastifyInstance, state: SandboxState): void {
  const log = (endpoint: string, request: FastifyRequest) => {
    const query = { ...(request.query as Record<string, unknown>) };
    state.requests.push({
      method: request.method,
      endpoint,
      path: request.url.split('?')[0] ?? '',
      headers: { ...request.headers },
      query,
      body: null,
      params: query,
    });
  };

  app.get(new URL(settings.tagManagerUrl, 'http://sandbox').pathname, async (request, reply) => {
    log('gtm', request);
    return reply.type(JS).send(tagManager);
  });

  // fingerprintHost is "" in development: the tag is served from our own origin.
  app.get('/fp/tags.js', async (request, reply) => {
    log('fp', request);
    // The app may load the tag as a script or in an iframe; the iframe asks for HTML.
    if (request.headers.accept?.includes('text/html')) {
      const { org_id: orgId = null, session_id: sessionId = null } = request.query as Record<string, string>;
      const html = `<!doctype html><html><body><script>window.__fingerprint = ${inlineJson({ orgId, sessionId })};</script></body></html>`;
      return reply.type('text/html; charset=utf-8').send(html);
    }
    return reply.type(JS).send(fingerprintScript);
  });

  // The maps web API stand-in; it reads its query (key, callback...) from its own script address.
  app.get(new URL(settings.mapsScriptUrl, 'http://sandbox').pathname, async (request, reply) => {
    log('maps', request);
    // The sample places go in front, so the stand-in answers from the same places as the API.
    const script = `window.__mapsStandinLugares = ${inlineJson(lugares())};\n${mapsStandin}`;
    return reply.type(JS).header('cache-control', 'no-store').send(script);
  });
}
