// Pictures of the sample menu and banners, at /img/<file>, from sandbox/data/img/.
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const dir = new URL('../data/img/', import.meta.url);
const types: Record<string, string> = { svg: 'image/svg+xml', webp: 'image/webp', png: 'image/png' };
/**
 * One lower-case name and one known extension, with no slash or further dot, so a request cannot
 * point outside `dir`.
 */
const NAME = /^[a-z0-9-]+\.(svg|webp|png)$/;

export function registerImages(app: FastifyInstance): void {
  app.get('/img/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const kind = NAME.exec(file)?.[1];
    // An unreadable or missing file becomes undefined and gets the same 404 as a bad name.
    const bytes = kind ? await readFile(new URL(file, dir)).catch(() => undefined) : undefined;
    if (!kind || !bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type(types[kind] ?? 'application/octet-stream').header('cache-control', 'max-age=3600').send(bytes);
  });
}
