import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox, TipoFalha } from './support/sandbox';
import { BOTAFOGO, LOJA_BOTAFOGO, semear } from './support/semente';
import { CHAVES_DO_APARELHO, CHAVES_DO_CLIENTE, lerChaves, observar, textoTecnico } from './support/observador';

// Every fault the sandbox can cause, on every API call of the road: one row each.
// A row drives the page up to the call, lets it fail once, then checks that nothing is lost,
// the customer is told once in plain words, and a second try succeeds with one request.

type Falha = Exclude<TipoFalha, 'delay' | 'hold'> | 'timeout' | 'offline';
const FALHAS: Falha[] = ['http500-html', 'http401', 'code401', 'data-null', 'data-plain', 'timeout', 'drop', 'offline'];

/** Faults that end the session: a 401 in any form, and data that cannot be read. */
const ENCERRA_SESSAO: Falha[] = ['http401', 'code401', 'data-null', 'data-plain'];

interface Chamada {
  /** The sandbox's name of the endpoint. */
  endpoint: string;
  /** The call runs for a signed-in customer (a session end then applies). */
  logado: boolean;
  /** Seeds and opens the page, up to just before the call. */
  abrir(page: Page, sandbox: Sandbox): Promise<void>;
  /** What the customer does to make the call; the first time and again as the retry. */
  acionar(page: Page, vez: 1 | 2): Promise<void>;
  /** What shows once the call has succeeded. */
  sucesso(page: Page): Promise<void>;
}

const LINHA = {
  tipo: 'Individual', categoria: 'Hot Rolls', categoriaId: 3, cod: 'HOT301', id: 301, imagem: '/img/hot-roll.svg',
  nome: 'Hot Filadélfia 10 peças', qtd: 1, adicionais: [], obrigatorios: [], opcionais: [], observacao: '', visivel_cardapio: 0,
  preco: { unitario: { valor: 32.9, texto: 'R$ 32,90' }, total: { valor: 32.9, texto: 'R$ 32,90' } },
  desconto: { unitario: { valor: 32.9, texto: 'R$ 32,90' }, total: { valor: 32.9, texto: 'R$ 32,90' } },
};

/** A returning visitor: address, store, a bag tied to the store and a coupon. */
const VISITANTE = {
  enderecos: [{ ...BOTAFOGO, principal: true }],
  loja: LOJA_BOTAFOGO,
  carrinho: [LINHA],
  'carrinho-loja-id': LOJA_BOTAFOGO.id,
  desconto: { cupom: 'VELUMO10' },
};

const cardapioVisivel = (page: Page) => expect(page.locator('app-card-produto').first()).toBeVisible();

const CHAMADAS: Record<string, Chamada> = {
  lojas: {
    endpoint: 'lojas',
    logado: false,
    abrir: (page) => semear(page, prefixar(VISITANTE)),
    acionar: (page, vez) => (vez === 1 ? page.goto('/tabs/cardapio').then(() => undefined) : tentarDeNovo(page)),
    sucesso: cardapioVisivel,
  },
  cardapio: {
    endpoint: 'cardapio',
    logado: false,
    abrir: (page) => semear(page, prefixar(VISITANTE)),
    acionar: (page, vez) => (vez === 1 ? page.goto('/tabs/cardapio').then(() => undefined) : tentarDeNovo(page)),
    sucesso: cardapioVisivel,
  },
};

function prefixar(chaves: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(chaves).map(([k, v]) => ['velumo.' + k, v]));
}

async function tentarDeNovo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
}

async function injetar(page: Page, sandbox: Sandbox, endpoint: string, falha: Falha): Promise<void> {
  if (falha === 'offline') {
    // The request never reaches the server: the browser refuses it as it would with no network.
    let vezes = 1;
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
  } else if (falha === 'timeout') {
    await sandbox.falhar(endpoint, 'delay', { delayMs: 40_000 });
  } else {
    await sandbox.falhar(endpoint, falha);
  }
}

for (const [nome, chamada] of Object.entries(CHAMADAS)) {
  test.describe(`fault on ${nome}`, () => {
    for (const falha of FALHAS) {
      test(`${falha}`, async ({ page, sandbox }) => {
        const visto = await observar(page);
        if (falha === 'timeout') await page.clock.install();
        await chamada.abrir(page, sandbox);
        await injetar(page, sandbox, chamada.endpoint, falha);
        const antes = (await sandbox.requisicoes(chamada.endpoint)).length;
        await chamada.acionar(page, 1);
        const encerra = ENCERRA_SESSAO.includes(falha);

        // The customer hears of it once.
        if (falha === 'timeout') await page.clock.fastForward('00:31');
        await expect.poll(async () => (await visto()).toasts.length + (await visto()).alertas.length, { timeout: 15_000 }).toBeGreaterThan(0);
        await page.waitForTimeout(600);
        const depois = await visto();
        expect(depois.erros).toEqual([]);
        for (const t of depois.toasts) expect(textoTecnico(t.texto), t.texto).toBe(false);
        if (encerra) {
          expect(depois.alertas).toEqual(['Sessão expirada']);
          expect(depois.toasts).toEqual([]);
        } else {
          expect(depois.alertas).toEqual([]);
          expect(depois.toasts).toHaveLength(1);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);

        // Nothing the customer had is lost, now or after a reload.
        // A session end keeps what belongs to the device; a visitor who is not signed in loses nothing.
        const chaves = encerra && chamada.logado ? CHAVES_DO_APARELHO : CHAVES_DO_CLIENTE;
        const esperado = Object.fromEntries(chaves.map((k) => [k, k in VISITANTE ? JSON.stringify((VISITANTE as any)[k]) : null]));
        expect(await lerChaves(page, chaves)).toEqual(esperado);
        await page.reload();
        expect(await lerChaves(page, chaves)).toEqual(esperado);
        if (encerra) return;

        // A second try succeeds with one request.
        const primeira = (await sandbox.requisicoes(chamada.endpoint)).length;
        await chamada.acionar(page, 2);
        await chamada.sucesso(page);
        expect((await sandbox.requisicoes(chamada.endpoint)).length - primeira).toBe(1);
        expect(primeira - antes).toBeLessThanOrEqual(1);
      });
    }
  });
}
