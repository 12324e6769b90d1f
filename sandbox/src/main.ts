/*
 * Starts the sandbox server on the host and port from the environment, and closes it in order on
 * an interrupt or termination signal.
 */
import { resolve } from 'node:path';
import { buildServer } from './server.ts';

const port = Number(process.env['SANDBOX_PORT'] ?? 8100);
const host = process.env['SANDBOX_HOST'] ?? '127.0.0.1';
const appDir = process.env['SANDBOX_APP_DIR'];

const app = buildServer({ appDir: appDir ? resolve(appDir) : undefined });
await app.listen({ port, host });
console.log(`Velumo sandbox: http://${host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` lets a second signal end the process at once if closing hangs.
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
