import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerControls } from './controls.ts';
import { endpoints } from './endpoints/index.ts';
import { registerApi, type Endpoint } from './protocol.ts';
import { registerScripts } from './scripts.ts';
import { SandboxState } from './state.ts';
import { registerStatic } from './static.ts';

export interface ServerOptions {
  /** Production build to serve at /. */
  appDir?: string;
  /** Defaults to every endpoint in endpoints/index.ts; tests may add their own. */
  endpoints?: Endpoint[];
  /** The sandbox's clock, for the key endpoint's date window. */
  now?: () => Date;
}

export const defaultAppDir = fileURLToPath(new URL('../../dist/velumo-app/browser/', import.meta.url));

/** The whole sandbox, not listening yet (tests use `inject`). */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false });
  const state = new SandboxState();
  registerApi(app, state, { endpoints: options.endpoints ?? endpoints, now: options.now ?? (() => new Date()) });
  registerControls(app, state);
  registerScripts(app, state);
  registerStatic(app, options.appDir ?? defaultAppDir);
  app.addHook('onClose', async () => state.releaseAll());
  return app;
}
