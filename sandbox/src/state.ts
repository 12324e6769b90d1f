// Everything a test may change or inspect lives here, per server instance, so `reset` is one place.
import { createHmac, randomBytes } from 'node:crypto';

/** Knobs tests can turn through POST /__sandbox/config. Add one here with its default. */
export const defaultKnobs = {
  minVersion: '3.0.0',
  /** Placed orders move one status on every this many ms; 0 leaves them to POST /__sandbox/pedido-avancar. */
  pedidoAvancoMs: 0,
};
export type Knobs = typeof defaultKnobs;

export const faultKinds = [
  'http500-html',
  'http401',
  'code401',
  'data-null',
  'data-plain',
  'delay',
  'drop',
  'hold',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  kind: FaultKind;
  times: number;
  delayMs: number;
}

export interface LoggedRequest {
  method: string;
  endpoint: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
  body: unknown;
  /** Decrypted parameters or body; null when they could not be read. */
  params: unknown;
}

/** A piece of endpoint state, rebuilt by `init` after every reset. */
export interface StateKey<T> {
  readonly init: () => T;
}

export function defineState<T>(init: () => T): StateKey<T> {
  return { init };
}

export class SandboxState {
  readonly sessionPassphrase = randomBytes(16).toString('hex');
  requests: LoggedRequest[] = [];
  knobs: Knobs = { ...defaultKnobs };

  private faults = new Map<string, Fault[]>();
  private answers = new Map<string, unknown>();
  private held = new Map<string, Array<() => void>>();
  private tokens = new Map<string, number>();
  private slices = new Map<StateKey<unknown>, unknown>();
  private readonly tokenSecret = randomBytes(32);

  get<T>(key: StateKey<T>): T {
    if (!this.slices.has(key)) this.slices.set(key, key.init());
    return this.slices.get(key) as T;
  }

  reset(): void {
    this.requests = [];
    this.knobs = { ...defaultKnobs };
    this.faults.clear();
    this.answers.clear();
    this.tokens.clear();
    this.slices.clear();
    this.releaseAll();
  }

  // --- customers ---

  /** A JWT-shaped token (the app may read its payload); the table, not the signature, is the authority. */
  issueToken(clienteId: number): string {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const iat = Math.floor(Date.now() / 1000);
    const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: String(clienteId), iat, exp: iat + 30 * 86400 })}`;
    const signature = createHmac('sha256', this.tokenSecret).update(unsigned).digest('base64url');
    const token = `${unsigned}.${signature}`;
    this.tokens.set(token, clienteId);
    return token;
  }

  customerOf(token: string): number | undefined {
    return this.tokens.get(token);
  }

  /** Ends every session of a customer (a deleted or deactivated account). */
  revokeTokens(clienteId: number): void {
    for (const [token, id] of this.tokens) if (id === clienteId) this.tokens.delete(token);
  }

  // --- faults ---

  /** Until reset, every call of `endpoint` succeeds with this `data` instead of the sample data. */
  setAnswer(endpoint: string, data: unknown): void {
    this.answers.set(endpoint, data);
  }

  answerFor(endpoint: string): { data: unknown } | undefined {
    return this.answers.has(endpoint) ? { data: this.answers.get(endpoint) } : undefined;
  }

  addFault(endpoint: string, fault: Fault): void {
    const queue = this.faults.get(endpoint) ?? [];
    queue.push(fault);
    this.faults.set(endpoint, queue);
  }

  /** The fault for the next answer of `endpoint`, if any; each call uses up one of its `times`. */
  takeFault(endpoint: string): Fault | undefined {
    const queue = this.faults.get(endpoint);
    const fault = queue?.[0];
    if (!queue || !fault) return undefined;
    if (--fault.times <= 0) queue.shift();
    return fault;
  }

  // --- held answers ---

  hold(endpoint: string): Promise<void> {
    return new Promise((resolve) => {
      const queue = this.held.get(endpoint) ?? [];
      queue.push(resolve);
      this.held.set(endpoint, queue);
    });
  }

  /** Lets the oldest held answer of `endpoint` go, waiting up to `timeoutMs` for one to be held. */
  async release(endpoint: string, timeoutMs: number): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const next = this.held.get(endpoint)?.shift();
      if (next) {
        next();
        return true;
      }
      if (Date.now() >= deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  /** Nothing stays hanging after a reset or on close. */
  releaseAll(): void {
    for (const queue of this.held.values()) queue.splice(0).forEach((release) => release());
    this.held.clear();
  }
}
