// Test controls under /__sandbox/; the app never calls these.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defaultKnobs, faultKinds, type FaultKind, type Knobs, type SandboxState } from './state.ts';

/** A control's refusal: answered as {error} with its status. */
export class ControlError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}
/**
 * Keeps the default status, so a malformed control request is answered with 400.
 */
class BadRequest extends ControlError {}

/** A POST control that belongs to some endpoints' state (defined next to them, listed in endpoints/index.ts). */
export interface Control {
  /**
   * Becomes the last part of the path: a control named x answers POST /__sandbox/x.
   */
  name: string;
  /**
   * Receives the parsed body, {} when none was sent; what it returns is the answer, and a
   * ControlError it throws sets the status.
   */
  run: (body: Record<string, unknown>, state: SandboxState) => unknown;
}

export function defineControl(control: Control): Control {
  return control;
}

/**
 * Everything is registered inside one Fastify plugin, whose encapsulation keeps the raw-text
 * parser and the {error} handler below away from the app's other routes.
 */
export function registerControls(app: FastifyInstance, state: SandboxState, extra: Control[] = []): void {
  app.register(async (controls) => {
    // Tests post with and without a body; an empty one means {}.
    controls.removeAllContentTypeParsers();
    // Passes the body on as text whatever its content type; bodyOf does the JSON parsing, so bad
    // JSON gets this file's own 400 message.
    controls.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    controls.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
      // Errors without a status, such as an unexpected exception in a control, become 500.
      const code = error.statusCode ?? 500;
      return reply.code(code).send({ error: error.message });
    });

    controls.post('/__sandbox/reset', async () => {
      state.reset();
      return { ok: true };
    });

    controls.get('/__sandbox/requests', async (request) => {
      const { endpoint } = request.query as { endpoint?: string };
      return endpoint ? state.requests.filter((entry) => entry.endpoint === endpoint) : state.requests;
    });

    controls.post('/__sandbox/fault', async (request) => {
      const body = bodyOf(request);
      const endpoint = text(body, 'endpoint');
      const kind = body['kind'] as FaultKind;
      if (!faultKinds.includes(kind)) throw new BadRequest(`kind must be one of ${faultKinds.join(', ')}`);
      const times = count(body, 'times', 1);
      if (times < 1) throw new BadRequest('times must be at least 1');
      const delayMs = count(body, 'delayMs', 0);
      // An omitted delayMs has become 0 by now, so a delay fault must name a positive wait, while
      // other kinds may leave it out.
      if (kind === 'delay' && delayMs === 0) throw new BadRequest('delay needs delayMs');
      state.addFault(endpoint, { kind, times, delayMs });
      return { ok: true };
    });

    controls.post('/__sandbox/resposta', async (request) => {
      const body = bodyOf(request);
      // Tests for the key and not its value, so null or false can be set as an answer.
      if (!('data' in body)) throw new BadRequest('data is required');
      state.setAnswer(text(body, 'endpoint'), body['data']);
      return { ok: true };
    });

    controls.post('/__sandbox/release', async (request, reply: FastifyReply) => {
      const body = bodyOf(request);
      const released = await state.release(text(body, 'endpoint'), count(body, 'timeoutMs', 5000));
      // Answers 404 with released false when state.release reports that nothing was released, so a
      // test can tell the two outcomes apart.
      return reply.code(released ? 200 : 404).send({ released });
    });

    controls.post('/__sandbox/token', async (request) => {
      const clienteId = bodyOf(request)['clienteId'];
      if (!Number.isInteger(clienteId)) throw new BadRequest('clienteId must be an integer');
      return { token: state.issueToken(clienteId as number) };
    });

    controls.get('/__sandbox/config', async () => state.knobs);

    controls.post('/__sandbox/config', async (request) => {
      const body = bodyOf(request);
      // The whole body is checked before anything is assigned, so one bad entry leaves all knobs
      // as they were.
      for (const [key, value] of Object.entries(body)) {
        if (!(key in defaultKnobs)) throw new BadRequest(`unknown knob ${key}`);
        if (typeof value !== typeof defaultKnobs[key as keyof Knobs]) throw new BadRequest(`wrong type for ${key}`);
      }
      // Merges into a new object: knobs not named in the body keep their current values, and the
      // previous object is not modified.
      state.knobs = { ...state.knobs, ...(body as Partial<Knobs>) };
      return state.knobs;
    });

    for (const control of extra) {
      controls.post(`/__sandbox/${control.name}`, async (request) => control.run(bodyOf(request), state));
    }

    // Fastify prefers exact paths to wildcards, so this catches only unknown names and wrong
    // methods, for example GET /__sandbox/reset.
    controls.all('/__sandbox/*', async (_request, reply) => reply.code(404).send({ error: 'no such control' }));
  });
}

/**
 * A missing or blank body yields {}, which lets reset be posted with nothing. Arrays, null and
 * bare values are refused because the callers look up keys on the result.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const raw = request.body;
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadRequest('body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest('body must be an object');
  return value as Record<string, unknown>;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`${key} must be a non-empty string`);
  return value;
}

/**
 * A missing or null value takes the fallback, which passes the same check. With fallback 1, {}
 * gives 1 and {"times": 0} gives 0, while "2", 1.5 and -1 are refused; a caller that needs at
 * least 1 must check that itself.
 */
function count(body: Record<string, unknown>, key: string, fallback: number): number {
  const value = body[key] ?? fallback;
  if (!Number.isInteger(value) || (value as number) < 0) throw new BadRequest(`${key} must be a non-negative integer`);
  return value as number;
}
