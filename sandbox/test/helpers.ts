// The sandbox as the API tests meet it: a server reached through `inject` and a minimal client speaking the app's protocol.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { decrypt, encrypt } from '../src/cipher.ts';
import { keyName } from '../src/key.ts';
import type { RespostaApi } from '../src/protocol.ts';
import { buildServer, type ServerOptions } from '../src/server.ts';
import { settings } from '../src/settings.ts';

/** The sample customers' ids. */
export const ANA = 101;
export const BRUNO = 102;
export const CARLA = 103;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export class Client {
  constructor(
    readonly app: FastifyInstance,
    readonly passphrase: string,
  ) {}

  static async connect(app: FastifyInstance, now = new Date()): Promise<Client> {
    const res = await app.inject({ method: 'GET', url: `/api/${keyName(now)}/`, headers: { encrypt: 'true' } });
    const body = res.json<RespostaApi>();
    return new Client(app, decrypt(body.data as string, settings.transportPassphrase));
  }

  /** Sends `params` the way the app does, encrypted unless `plain`. */
  send(method: Method, name: string, params: object, options: { plain?: boolean; token?: string } = {}) {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      encrypt: options.plain ? 'false' : 'true',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    };
    const sealed = options.plain ? params : { data: encrypt(JSON.stringify(params), this.passphrase) };
    if (method === 'GET' || method === 'DELETE') {
      const query = new URLSearchParams(sealed as Record<string, string>).toString();
      return this.app.inject({ method, url: `/api/${name}/?${query}`, headers });
    }
    return this.app.inject({ method, url: `/api/${name}`, headers, payload: JSON.stringify(sealed) });
  }

  /** Sends and opens: the answer with its data decrypted, plus the HTTP status as `http`. */
  async call(method: Method, name: string, params: object, options: { plain?: boolean; token?: string } = {}) {
    const res = await this.send(method, name, params, options);
    const body = options.plain ? res.json<RespostaApi>() : this.open(res);
    return { http: res.statusCode, ...body } as RespostaApi & { http: number; data?: any };
  }

  /** The answer with its data decrypted. */
  open(res: LightMyRequestResponse): RespostaApi {
    const body = res.json<RespostaApi>();
    return body.data === undefined ? body : { ...body, data: JSON.parse(decrypt(body.data as string, this.passphrase)) };
  }
}

export async function control(app: FastifyInstance, method: 'GET' | 'POST', url: string, body?: object) {
  const res = await app.inject({
    method,
    url: `/__sandbox/${url}`,
    ...(body ? { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) } : {}),
  });
  return { status: res.statusCode, body: res.json() };
}

/** A bearer token for a customer, as a sign-in would give. */
export async function tokenFor(app: FastifyInstance, clienteId: number): Promise<string> {
  return (await control(app, 'POST', 'token', { clienteId })).body.token;
}

/** A sandbox that serves no app files. */
export function apiServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({ appDir: '/nonexistent', ...options });
}

export interface Sandbox {
  app: FastifyInstance;
  client: Client;
  /** The bearer token of the customer asked for, '' without one. */
  token: string;
}

/** A fresh sandbox with a client that holds its session passphrase, signed in as `customer` when one is named. */
export async function openSandbox(options: ServerOptions & { customer?: number } = {}): Promise<Sandbox> {
  const { customer, ...server } = options;
  const app = apiServer(server);
  const client = await Client.connect(app);
  return { app, client, token: customer === undefined ? '' : await tokenFor(app, customer) };
}
