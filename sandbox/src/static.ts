// The production build of the app, with the single-page fallback to index.html.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

// Text files go out gzipped when the browser accepts it, as any real web server would send them.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.webmanifest']);
/**
 * Keyed by absolute file path; a rebuild that changes a file's modification time makes its entry
 * stale, and the next request overwrites it.
 */
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

/**
 * Compresses a file on its first request and reuses the bytes while the modification time stays
 * the same. The stat runs on each call, so a rebuilt app is picked up without a restart.
 */
async function gzipOf(path: string): Promise<Buffer> {
  const { mtimeMs } = await stat(path);
  const cached = gzipped.get(path);
  if (cached && cached.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(await readFile(path));
  gzipped.set(path, { mtimeMs, body });
  return body;
}

async function isFile(path: string): Promise<boolean> {
  // A missing path makes stat reject; the catch turns that into false. A directory gives false as
  // well.
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

/** Serves a build at `prefix` (the site's root by default). */
export function registerStatic(app: FastifyInstance, appDir: string, prefix = ''): void {
  const root = resolve(appDir);
  const index = join(root, 'index.html');

  app.get(`${prefix}/*`, async (request, reply) => {
    let path: string;
    try {
      // The query is cut off before decoding, so an encoded %3F stays part of the path. A
      // malformed escape such as %E0%A4%A makes decodeURIComponent throw, which is answered with
      // 400.
      path = decodeURIComponent(request.url.split('?')[0] ?? '/').slice(prefix.length) || '/';
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad path');
    }
    // These prefixes have their own routes; reaching here means nothing matched.
    if (/^\/(api|__sandbox)(\/|$)/.test(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }

    // The leading dot keeps the path relative: resolve would otherwise take "/main.js" as absolute
    // and drop the root.
    const file = resolve(root, `.${path}`);
    // The separator matters: without it a sibling such as "browser-old" would also start with the
    // root. For "/" the file is the root itself, so this is false and index.html is sent.
    const inside = file.startsWith(root + sep);
    const target = inside && (await isFile(file)) ? file : index;
    // The index is checked when it is the target, so an absent build gives a build hint instead of
    // a stream error.
    if (target === index && !(await isFile(index))) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built: no ${index}. Run \`npm run build\` first.\n`);
    }
    const extension = extname(target).toLowerCase();
    reply.type(contentTypes[extension] ?? 'application/octet-stream');
    if (compressible.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      return reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').send(await gzipOf(target));
    }
    return reply.send(createReadStream(target));
  });
}
