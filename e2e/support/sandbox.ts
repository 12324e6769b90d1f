/*
 * Starts a sandbox server as a child process and steers it from the tests. `iniciar` waits until
 * the process prints its address, and the other methods then go through `controle`, which calls
 * the server's `/__sandbox/` paths. Verification codes take another road: they are read from the
 * process output, which is gathered for as long as the process lives. `parar` ends the process.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';

export interface RequisicaoRegistrada {
  method: string;
  endpoint: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  params: any;
}

/**
 * The fault names as `falhar` sends them. falhas.ts builds its own list from these and turns its
 * "timeout" into "delay" with 45 000 ms.
 */
export type TipoFalha = 'http500-html' | 'http401' | 'code401' | 'data-null' | 'data-plain' | 'delay' | 'drop' | 'hold';

/** A sandbox process of its own for one test worker, and its test controls. */
export class Sandbox {
  /**
   * Private, so an instance exists only once `iniciar` has an address. `saida` is a function
   * because the output keeps growing after construction.
   */
  private constructor(
    readonly url: string,
    private readonly processo: ChildProcess,
    private readonly saida: () => string,
  ) {}

  static async iniciar(porta: number): Promise<Sandbox> {
    // The script path is relative, so tests must run from the project root.
    const processo = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
      env: { ...process.env, SANDBOX_PORT: String(porta), SANDBOX_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let saida = '';
    const pronto = new Promise<string>((resolve, reject) => {
      // Output may arrive in pieces, so the search runs over all text so far. The listener stays
      // after the address is found, because `codigosEnviados` needs the later lines.
      processo.stdout!.on('data', (parte: Buffer) => {
        saida += parte.toString();
        const achado = saida.match(/Velumo sandbox: (\S+)/);
        if (achado) resolve(achado[1]);
      });
      // An exit before the address is printed fails the start with the output so far. Once the
      // promise has resolved, this rejection has no effect.
      processo.once('exit', (codigo) => reject(new Error(`sandbox exited with ${codigo}: ${saida}`)));
    });
    return new Sandbox((await pronto).replace(/\/$/, ''), processo, () => saida);
  }

  /**
   * The codes the sandbox printed for a destination (a phone number or an e-mail), oldest first: the API never
   * answers codes to the app, so tests read them from the sandbox's log, which outlives resets.
   */
  codigosEnviados(destino: string): string[] {
    return [...this.saida().matchAll(/^Velumo sandbox (?:sms|email) para (.+): código (\S+)$/gm)]
      .filter((linha) => linha[1] === destino)
      .map((linha) => linha[2]!);
  }

  /** The first code printed for the destination after the `anteriores` already there. */
  async proximoCodigo(destino: string, anteriores: number): Promise<string> {
    // Up to 100 looks, 50 ms apart. `anteriores` serves as an index: with 2 codes already printed,
    // position 2 is the third. Take that count before the action that sends the code.
    for (let espera = 0; espera < 5000; espera += 50) {
      const codigo = this.codigosEnviados(destino)[anteriores];
      if (codigo) return codigo;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`no code printed for ${destino}`);
  }

  async parar(): Promise<void> {
    // A process that has already exited emits no second `exit`, so waiting for one would never
    // end.
    if (this.processo.exitCode !== null) return;
    this.processo.kill('SIGTERM');
    await once(this.processo, 'exit');
  }

  async reset(): Promise<void> {
    await this.controle('POST', 'reset', {});
  }

  async requisicoes(endpoint?: string): Promise<RequisicaoRegistrada[]> {
    return this.controle('GET', 'requests' + (endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : ''));
  }

  async falhar(endpoint: string, kind: TipoFalha, opcoes: { times?: number; delayMs?: number } = {}): Promise<void> {
    await this.controle('POST', 'fault', { endpoint, kind, ...opcoes });
  }

  /** Until the next reset, every call of `endpoint` succeeds with `data`. */
  async responder(endpoint: string, data: unknown): Promise<void> {
    await this.controle('POST', 'resposta', { endpoint, data });
  }

  async liberar(endpoint: string): Promise<void> {
    await this.controle('POST', 'release', { endpoint });
  }

  async token(clienteId: number): Promise<string> {
    return (await this.controle('POST', 'token', { clienteId })).token;
  }

  async configurar(knobs: Record<string, unknown>): Promise<void> {
    await this.controle('POST', 'config', knobs);
  }

  async controle(metodo: 'GET' | 'POST', caminho: string, corpo?: unknown): Promise<any> {
    const resposta = await fetch(`${this.url}/__sandbox/${caminho}`, {
      method: metodo,
      headers: corpo === undefined ? undefined : { 'content-type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    // The server's own text goes into the error. A successful answer must be JSON, even for
    // callers that ignore it.
    if (!resposta.ok) throw new Error(`sandbox ${caminho}: ${resposta.status} ${await resposta.text()}`);
    return resposta.json();
  }
}
