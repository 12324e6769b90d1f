// The API envelope: encrypted parameters in, RespostaApi out, plus the test hooks (log, faults, holds).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decrypt, encrypt } from './cipher.ts';
import { acceptedKeyNames, KEY_ENDPOINT, keyAnswer } from './key.ts';
import type { Fault, SandboxState } from './state.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RespostaApi {
  status: 'success' | 'error';
  responseCode: number;
  message: string;
  data?: unknown;
}

/** What a handler returns; the HTTP status defaults to `body.responseCode`. */
export interface Answer {
  httpStatus?: number;
  body: RespostaApi;
}

export type Params = Record<string, unknown>;

export interface EndpointContext {
  /** Decrypted JSON parameters, or the plain query/body (query values are then strings); {} for a list body. */
  params: Params;
  /** The body of an endpoint that takes a JSON list (`body: 'list'`); empty otherwise. */
  list: unknown[];
  /** The signed-in customer, or null (always set when the endpoint declares `customer: true`). */
  clienteId: number | null;
  state: SandboxState;
}

export interface Endpoint {
  method: Method;
  name: string;
  /** Needs a signed-in customer: otherwise 401 before the handler runs. */
  customer?: boolean;
  /** Its POST or PUT body is a JSON list rather than a record (anything else is 400). */
  body?: 'list';
  handler: (context: EndpointContext) => Answer | Promise<Answer>;
}

export function defineEndpoint(endpoint: Endpoint): Endpoint {
  return endpoint;
}

export function success(data?: unknown, message = ''): Answer {
  return { body: { status: 'success', responseCode: 200, message, ...(data === undefined ? {} : { data }) } };
}

export function failure(responseCode: number, message: string, httpStatus?: number): Answer {
  return { httpStatus, body: { status: 'error', responseCode, message } };
}

export const invalidRequest = (): Answer => failure(400, 'Requisição inválida.');
const invalidToken = (): Answer => failure(401, 'Token inválido.');
const notFound = (): Answer => failure(404, 'Recurso não encontrado.');

export interface ApiOptions {
  endpoints: Endpoint[];
  now: () => Date;
}

export function registerApi(app: FastifyInstance, state: SandboxState, options: ApiOptions): void {
  const registry = new Map<string, Endpoint>();
  for (const endpoint of options.endpoints) {
    const id = `${endpoint.method} ${endpoint.name}`;
    if (registry.has(id)) throw new Error(`endpoint registered twice: ${id}`);
    registry.set(id, endpoint);
  }

  app.register(async (api) => {
    // Bodies arrive as text so that empty or broken ones are logged and answered by the envelope.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    api.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
      const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      return sendJson(reply, failure(code, error.message).body, code);
    });
    api.route({
      method: ['GET', 'POST', 'PUT', 'DELETE'],
      url: '/api/*',
      handler: (request, reply) => serve(request, reply),
    });
  });

  async function serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    const method = request.method as Method;
    const path = request.url.split('?')[0] ?? '';
    const name = path.slice('/api/'.length).replace(/\/$/, '');
    const isKey = method === 'GET' && acceptedKeyNames(options.now()).has(name);
    const endpointName = isKey ? KEY_ENDPOINT : name;
    const encrypted = String(request.headers['encrypt']).toLowerCase() === 'true';
    const query = { ...(request.query as Params) };
    const body = parseBody(request.body);
    const params = isKey ? query : readParams(method, query, body, encrypted, state.sessionPassphrase);

    state.requests.push({
      method,
      endpoint: endpointName,
      path,
      headers: { ...request.headers },
      query,
      body: body ?? null,
      params: params ?? null,
    });

    // A failing fault stands in for the server's answer, so the handler does not run (no side effects);
    // delay and hold only postpone an answer already made.
    const fault = state.takeFault(endpointName);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.kind === 'drop') {
      // The connection breaks in the middle of the answer. Closing it before any byte would let the
      // browser quietly resend the request on a fresh connection, and the app would never see the fault.
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      reply.raw.write('{"status":', () => reply.raw.destroy());
      return;
    }
    if (fault?.kind === 'http500-html') {
      return reply.code(500).type('text/html; charset=utf-8').send('<html><body>Erro interno</body></html>');
    }

    // The key payload is already cipher text; data-null and data-plain must reach the app unsealed.
    let answer: Answer;
    let sealData = true;
    const faulty = fault && faultAnswer(fault);
    if (faulty) {
      answer = faulty;
      sealData = fault.kind === 'code401';
    } else if (isKey) {
      answer = keyAnswer(state);
      sealData = false;
    } else if (state.answerFor(endpointName)) {
      answer = { body: { status: 'success', responseCode: 200, message: '', data: state.answerFor(endpointName)!.data } };
    } else {
      const endpoint = registry.get(`${method} ${name}`);
      answer = endpoint ? await run(endpoint, request, params) : notFound();
    }

    if (fault?.kind === 'hold') await state.hold(endpointName);
    const out = sealData && encrypted ? seal(answer.body, state.sessionPassphrase) : answer.body;
    return sendJson(reply, out, answer.httpStatus ?? answer.body.responseCode);
  }

  async function run(endpoint: Endpoint, request: FastifyRequest, params: Params | unknown[] | undefined): Promise<Answer> {
    const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const clienteId = (token ? state.customerOf(token) : undefined) ?? null;
    if (endpoint.customer && clienteId === null) return invalidToken();
    const takesList = endpoint.body === 'list';
    if (takesList ? !Array.isArray(params) : !isObject(params)) return invalidRequest();
    try {
      return await endpoint.handler({
        params: isObject(params) ? params : {},
        list: Array.isArray(params) ? params : [],
        clienteId,
        state,
      });
    } catch (error) {
      console.error(`sandbox endpoint ${endpoint.method} ${endpoint.name} failed:`, error);
      return failure(500, 'Erro interno do sandbox.');
    }
  }
}

function faultAnswer(fault: Fault): Answer | undefined {
  switch (fault.kind) {
    case 'http401':
      return failure(401, 'Não autorizado');
    case 'code401':
      return { httpStatus: 200, body: { status: 'error', responseCode: 401, message: 'Sessão inválida', data: {} } };
    case 'data-null':
      return { body: { status: 'success', responseCode: 200, message: '', data: null } };
    case 'data-plain':
      return { body: { status: 'success', responseCode: 200, message: '', data: 'isto não é cifrado' } };
    default:
      return undefined;
  }
}

/** Raw body text → JSON value, the text itself when it is not JSON, undefined when empty. */
function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The request's parameters, or undefined when they cannot be read (→ 400). Only bodies may be lists. */
function readParams(
  method: Method,
  query: Params,
  body: unknown,
  encrypted: boolean,
  passphrase: string,
): Params | unknown[] | undefined {
  const inQuery = method === 'GET' || method === 'DELETE';
  const readable = (value: unknown) => isObject(value) || (!inQuery && Array.isArray(value));
  const carrier = inQuery ? query : body;
  if (!encrypted) return readable(carrier) ? (carrier as Params | unknown[]) : undefined;
  if (!isObject(carrier) || Object.keys(carrier).length !== 1 || typeof carrier['data'] !== 'string') {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(decrypt(carrier['data'], passphrase));
    return readable(value) ? (value as Params | unknown[]) : undefined;
  } catch {
    return undefined;
  }
}

function seal(body: RespostaApi, passphrase: string): RespostaApi {
  if (body.data === undefined) return body;
  return { ...body, data: encrypt(JSON.stringify(body.data), passphrase) };
}

function sendJson(reply: FastifyReply, body: RespostaApi, httpStatus: number): FastifyReply {
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function isObject(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
