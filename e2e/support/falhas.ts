import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { Sandbox, TipoFalha } from './sandbox';
import { BOTAFOGO, LINHA_SACOLA, LOJA_BOTAFOGO } from './semente';

// The fault suite's table: what a row is, the faults, the seeds rows start from and the injection.

export type Falha = Exclude<TipoFalha, 'delay' | 'hold'> | 'timeout' | 'offline';
export const FALHAS: Falha[] = ['http500-html', 'http401', 'code401', 'data-null', 'data-plain', 'timeout', 'drop', 'offline'];

/** Faults that end the session: a 401 in any form, and data that cannot be read. */
export const ENCERRA_SESSAO: Falha[] = ['http401', 'code401', 'data-null', 'data-plain'];

export interface Chamada {
  /** The sandbox's name of the endpoint. */
  endpoint: string;
  /** The faults that end the session on this call, where they are not the usual ones. */
  encerraCom?: Falha[];
  /** How many requests in a row fail (1 unless the first one is not the customer's). */
  vezes?: number;
  /** Counts only the requests of this method, where the endpoint serves several. */
  metodo?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** What the device holds before the row starts (unprefixed keys). */
  semente: (sandbox: Sandbox) => Promise<Record<string, unknown>>;
  /**
   * Opens the page; for calls made on arrival, this makes the call. `esperar` false: do not wait for the
   * page to be ready, since a session end may take the customer to sign-in first.
   */
  abrir(page: Page, esperar?: boolean): Promise<void>;
  /** What the customer does to make the call, when arriving does not. */
  acionar?(page: Page): Promise<void>;
  /** How the customer tries again a call made on arrival (an action is simply done again after a reload). */
  repetir?(page: Page): Promise<void>;
  /** What shows once the call has succeeded. */
  sucesso(page: Page): Promise<void>;
  /** The page tells of a failure with one toast (true) or copes without a word (false). */
  avisa: boolean;
  /** The request is repeated on its own (the session key by each first call, a poll): no count of requests. */
  semContagem?: boolean;
}

const dados = (arquivo: string) => JSON.parse(readFileSync(`sandbox/data/${arquivo}`, 'utf8'));
export const ANA = dados('clientes.json').clientes.find((c: any) => c.id === 101);

/** A returning visitor: address, store, a bag tied to the store and a coupon. */
export const visitante = async (): Promise<Record<string, unknown>> => ({
  enderecos: [{ ...BOTAFOGO, principal: true }],
  loja: LOJA_BOTAFOGO,
  carrinho: [LINHA_SACOLA],
  'carrinho-loja-id': LOJA_BOTAFOGO.id,
  desconto: { cupom: 'VELUMO10' },
});

/** Ana signed in, with her first address, store 1, a bag and cash on delivery chosen. */
export const cliente = async (sandbox: Sandbox): Promise<Record<string, unknown>> => ({
  usuario: { jwt: await sandbox.token(ANA.id), id_externo: ANA.id_externo, nome: ANA.nome, celular: ANA.celular, email: ANA.email },
  enderecos: [ANA.enderecos[0]],
  loja: LOJA_BOTAFOGO,
  carrinho: [LINHA_SACOLA],
  'carrinho-loja-id': LOJA_BOTAFOGO.id,
});

export const semCupom = (semente: (sandbox: Sandbox) => Promise<Record<string, unknown>>) => async (sandbox: Sandbox) => {
  const { desconto: _, ...resto } = await semente(sandbox);
  return resto;
};

export const cardapioVisivel = (page: Page) => expect(page.locator('app-card-produto').first()).toBeVisible();
export const recarregar = async (page: Page) => void (await page.reload());
export const tentarDeNovo = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' }).click();
/** Goes to the page and waits until it is ready, unless told not to (a session end may take the customer away first). */
export const abrir = (caminho: string, pronto: (page: Page) => Promise<unknown>) => async (page: Page, esperar = true) => {
  await page.goto(caminho);
  if (esperar) await pronto(page);
};
export const fazerPedido = (page: Page) => page.locator('ion-footer ion-button.principal').click();
/** The checkout with two people, so the order may go. */
export async function checkout(page: Page): Promise<void> {
  await page.goto('/finalizar-pedido');
  await expect(page.getByText('Quantidade de pessoas')).toBeVisible();
  const pessoas = page.getByTestId('qtde-pessoas');
  while (Number(await pessoas.textContent()) < 2) await page.getByRole('button', { name: 'Mais pessoas' }).click();
  await expect(pessoas).toHaveText('2');
}

/** Lets the call fail (once, or `vezes` requests in a row); the answer tells whether a failing request has been made. */
export async function injetar(page: Page, sandbox: Sandbox, chamada: Chamada, falha: Falha): Promise<() => Promise<boolean>> {
  const { endpoint } = chamada;
  const antes = await contar(sandbox, chamada);
  if (falha === 'offline') {
    // The request never reaches the server: the browser refuses it as it does with no network.
    let vezes = chamada.vezes ?? 1;
    await page.route('**/api/**', (rota) => {
      const requisicao = rota.request();
      const nome = new URL(requisicao.url()).pathname.split('/')[2];
      const ehChave = endpoint === 'chave' && !requisicao.headers()['content-type'];
      if (vezes > 0 && (nome === endpoint || ehChave)) {
        vezes--;
        return rota.abort('internetdisconnected');
      }
      return rota.fallback();
    });
    return async () => vezes < (chamada.vezes ?? 1);
  }
  const times = chamada.vezes ?? 1;
  if (falha === 'timeout') await sandbox.falhar(endpoint, 'delay', { delayMs: 45_000, times });
  else await sandbox.falhar(endpoint, falha, { times });
  return async () => (await contar(sandbox, chamada)) > antes;
}

/** The requests the sandbox has had for the row's call. */
export async function contar(sandbox: Sandbox, chamada: Chamada): Promise<number> {
  const todas = await sandbox.requisicoes(chamada.endpoint);
  return chamada.metodo ? todas.filter((r) => r.method === chamada.metodo).length : todas.length;
}

/** The keys as the test compares them: a coupon by its code, since the app stores what the check answered. */
export function comparavel(chaves: Record<string, string | null>): Record<string, string | null> {
  if (!('desconto' in chaves)) return chaves;
  const desconto = chaves['desconto'];
  return { ...chaves, desconto: desconto === null ? null : (JSON.parse(desconto).cupom ?? null) };
}
