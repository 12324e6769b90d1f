import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerControls, type Control } from './controls.ts';
import { controls, endpoints } from './endpoints/index.ts';
import { registerImages } from './images.ts';
import { registerPages } from './pages.ts';
import { registerApi, type Endpoint } from './protocol.ts';
import { registerScripts } from './scripts.ts';
import { SandboxState } from './state.ts';
import { registerStatic } from './static.ts';

export interface ServerOptions {
  /** Production build to serve at /. */
  appDir?: string;
  /** Defaults to every endpoint in endpoints/index.ts; tests may add their own. */
  endpoints?: Endpoint[];
  /** Defaults to the endpoints' own controls in endpoints/index.ts. */
  controls?: Control[];
  /** The sandbox's clock, for the key endpoint's date window. */
  now?: () => Date;
}

export const defaultAppDir = fileURLToPath(new URL('../../dist/velumo-app/browser/', import.meta.url));

/** The whole sandbox, not listening yet (tests use `inject`). */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false });
  const state = new SandboxState();
  registerApi(app, state, { endpoints: options.endpoints ?? endpoints, now: options.now ?? (() => new Date()) });
  registerControls(app, state, options.controls ?? controls);
  registerScripts(app, state);
  registerImages(app);
  registerPages(app, state);
  registerStatic(app, options.appDir ?? defaultAppDir);
  app.addHook('onClose', async () => state.releaseAll());
  return app;
}
