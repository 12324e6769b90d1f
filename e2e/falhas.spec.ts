import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox, TipoFalha } from './support/sandbox';
import { BOTAFOGO, LINHA_SACOLA, LOJA_BOTAFOGO, semear } from './support/semente';
import { CHAVES_DO_APARELHO, CHAVES_DO_CLIENTE, lerChaves, observar, textoTecnico } from './support/observador';

// Every fault the sandbox can cause, on every API call of the road: one row each.
// A row opens the page, lets the call fail once, then checks that the customer is told in plain words
// as often as the page says it tells (once, or not at all where it copes), that nothing is lost, now and
// after a reload, and that a second try succeeds with one request.

type Falha = Exclude<TipoFalha, 'delay' | 'hold'> | 'timeout' | 'offline';
const FALHAS: Falha[] = ['http500-html', 'http401', 'code401', 'data-null', 'data-plain', 'timeout', 'drop', 'offline'];

/** Faults that end the session: a 401 in any form, and data that cannot be read. */
const ENCERRA_SESSAO: Falha[] = ['http401', 'code401', 'data-null', 'data-plain'];

interface Chamada {
  /** The sandbox's name of the endpoint. */
  endpoint: string;
  /** What the device holds before the row starts (unprefixed keys). */
  semente: (sandbox: Sandbox) => Promise<Record<string, unknown>>;
  /** Opens the page; for calls made on arrival, this makes the call. */
  abrir(page: Page): Promise<void>;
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
const ANA = dados('clientes.json').clientes.find((c: any) => c.id === 101);

/** A returning visitor: address, store, a bag tied to the store and a coupon. */
const visitante = async (): Promise<Record<string, unknown>> => ({
  enderecos: [{ ...BOTAFOGO, principal: true }],
  loja: LOJA_BOTAFOGO,
  carrinho: [LINHA_SACOLA],
  'carrinho-loja-id': LOJA_BOTAFOGO.id,
  desconto: { cupom: 'VELUMO10' },
});

/** Ana signed in, with her first address, store 1, a bag and cash on delivery chosen. */
const cliente = async (sandbox: Sandbox): Promise<Record<string, unknown>> => ({
  usuario: { jwt: await sandbox.token(ANA.id), id_externo: ANA.id_externo, nome: ANA.nome, celular: ANA.celular, email: ANA.email },
  enderecos: [ANA.enderecos[0]],
  loja: LOJA_BOTAFOGO,
  carrinho: [LINHA_SACOLA],
  'carrinho-loja-id': LOJA_BOTAFOGO.id,
});

const semCupom = (semente: (sandbox: Sandbox) => Promise<Record<string, unknown>>) => async (sandbox: Sandbox) => {
  const { desconto: _, ...resto } = await semente(sandbox);
  return resto;
};

const cardapioVisivel = (page: Page) => expect(page.locator('app-card-produto').first()).toBeVisible();
const recarregar = async (page: Page) => void (await page.reload());
const tentarDeNovo = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' }).click();
const abrir = (caminho: string, pronto: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await page.goto(caminho);
  await pronto(page);
};
const fazerPedido = (page: Page) => page.locator('ion-footer ion-button.principal').click();
/** The checkout with two people, so the order may go. */
async function checkout(page: Page): Promise<void> {
  await page.goto('/finalizar-pedido');
  await expect(page.getByText('Quantidade de pessoas')).toBeVisible();
  const pessoas = page.getByTestId('qtde-pessoas');
  while (Number(await pessoas.textContent()) < 2) await page.getByRole('button', { name: 'Mais pessoas' }).click();
  await expect(pessoas).toHaveText('2');
}

const CHAMADAS: Record<string, Chamada> = {
  chave: {
    endpoint: 'chave', semente: visitante, abrir: (p) => p.goto('/tabs/cardapio').then(() => undefined), repetir: tentarDeNovo,
    sucesso: cardapioVisivel, avisa: true, semContagem: true,
  },
  versao: {
    endpoint: 'versao', semente: visitante, abrir: abrir('/tabs/cardapio', cardapioVisivel), repetir: recarregar,
    sucesso: async (p) => {
      await cardapioVisivel(p);
      await expect(p.locator('app-nova-versao')).toHaveCount(0);
    },
    avisa: false,
  },
  lojas: {
    endpoint: 'lojas', semente: visitante, abrir: (p) => p.goto('/tabs/cardapio').then(() => undefined), repetir: tentarDeNovo,
    sucesso: cardapioVisivel, avisa: false,
  },
  cardapio: {
    endpoint: 'cardapio', semente: visitante, abrir: (p) => p.goto('/tabs/cardapio').then(() => undefined), repetir: tentarDeNovo,
    sucesso: cardapioVisivel, avisa: false,
  },
  banners: {
    endpoint: 'banners', semente: visitante, abrir: abrir('/tabs/cardapio', cardapioVisivel), repetir: recarregar,
    sucesso: (p) => expect(p.locator('app-banners img').first()).toBeVisible(), avisa: false,
  },
  vendas_sugestivas: {
    endpoint: 'vendas_sugestivas', semente: visitante, abrir: abrir('/sacola', (p) => expect(p.locator('app-itens-pedido')).toBeVisible()),
    repetir: recarregar, sucesso: (p) => expect(p.locator('app-itens-pedido')).toContainText(LINHA_SACOLA.nome), avisa: false,
  },
  cupom: {
    endpoint: 'cupom', semente: semCupom(cliente),
    abrir: abrir('/sacola', (p) => expect(p.getByTestId('cupom')).toBeVisible()),
    acionar: async (p) => {
      await p.getByTestId('cupom').locator('input').fill('VELUMO10');
      await p.getByRole('button', { name: 'Utilizar' }).click();
    },
    sucesso: (p) => expect(p.getByRole('button', { name: 'Remover', exact: true })).toBeVisible(), avisa: true,
  },
  login: {
    endpoint: 'login', semente: semCupom(visitante),
    abrir: abrir('/login-email', (p) => expect(p.getByRole('textbox', { name: 'E-mail' })).toBeVisible()),
    acionar: async (p) => {
      await p.getByRole('textbox', { name: 'E-mail' }).fill(ANA.email);
      await p.getByLabel('Senha', { exact: true }).fill(ANA.senha);
      await p.locator('ion-button', { hasText: 'Entrar' }).click();
    },
    sucesso: (p) => expect(p).toHaveURL(/\/tabs\/cardapio$/), avisa: true,
  },
  pagamentos: {
    endpoint: 'pagamentos', semente: cliente, abrir: (p) => p.goto('/finalizar-pedido').then(() => undefined), repetir: recarregar,
    sucesso: (p) => expect(p.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' })).toBeVisible(), avisa: false,
  },
  buscar_kit_delivery: {
    endpoint: 'buscar_kit_delivery', semente: cliente, abrir: (p) => p.goto('/finalizar-pedido').then(() => undefined), repetir: recarregar,
    sucesso: async (p) => {
      await p.getByRole('button', { name: 'Mais pessoas' }).click();
      await expect(p.locator('app-adicional').first()).toBeVisible();
    },
    avisa: false,
  },
  carteira: {
    endpoint: 'carteira', semente: cliente, abrir: (p) => p.goto('/tabs/meus-cartoes').then(() => undefined), repetir: recarregar,
    sucesso: (p) => expect(p.locator('app-card-cartao', { hasText: '1111' })).toBeVisible(), avisa: true,
  },
  pedidos: {
    endpoint: 'pedidos', semente: cliente,
    abrir: async (p) => {
      await checkout(p);
      await p.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
      await p.locator('ion-radio', { hasText: 'Dinheiro' }).click();
      await p.locator('app-modal-generica-input ion-button', { hasText: 'Não quero troco' }).click();
      await expect(p.locator('.escolha')).toContainText('Sem troco');
    },
    acionar: fazerPedido, sucesso: (p) => expect(p).toHaveURL(/\/tabs\/detalhes-pedido$/), avisa: true,
  },
  pix: {
    endpoint: 'pix',
    semente: cliente,
    abrir: async (p) => {
      await checkout(p);
      await p.locator('ion-radio', { hasText: 'Pix' }).click();
    },
    acionar: fazerPedido, sucesso: (p) => expect(p).toHaveURL(/pagamento-pedido-pix/), avisa: true,
  },
  pedido: {
    endpoint: 'pedido',
    // Carla's order 9002 is still open, so the page follows it.
    semente: async (s) => ({ usuario: { jwt: await s.token(103), id_externo: 103, nome: 'Carla Mendes' }, 'pedido-id': 9002 }),
    abrir: (p) => p.goto('/tabs/detalhes-pedido').then(() => undefined),
    // The page asks again at its interval.
    repetir: async () => undefined,
    sucesso: (p) => expect(p.getByTestId('previsao')).toHaveText(/^\d{2}:\d{2} - \d{2}:\d{2}$/, { timeout: 8000 }), avisa: false,
    // One request a tick: the count is the poll's, not the customer's.
    semContagem: true,
  },
};

/** Lets the call fail once; the answer tells whether the failing request has been made. */
async function injetar(page: Page, sandbox: Sandbox, endpoint: string, falha: Falha): Promise<() => Promise<boolean>> {
  const antes = (await sandbox.requisicoes(endpoint)).length;
  if (falha === 'offline') {
    // The request never reaches the server: the browser refuses it as it does with no network.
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
    return async () => vezes === 0;
  }
  if (falha === 'timeout') await sandbox.falhar(endpoint, 'delay', { delayMs: 45_000 });
  else await sandbox.falhar(endpoint, falha);
  return async () => (await sandbox.requisicoes(endpoint)).length > antes;
}

/** The keys as the test compares them: a coupon by its code, since the app stores what the check answered. */
function comparavel(chaves: Record<string, string | null>): Record<string, string | null> {
  if (!('desconto' in chaves)) return chaves;
  const desconto = chaves['desconto'];
  return { ...chaves, desconto: desconto === null ? null : (JSON.parse(desconto).cupom ?? null) };
}

// Runs only when asked, until its rows pass.
test.skip(!process.env['E2E_FALHAS'], 'E2E_FALHAS=1 runs the fault suite');

for (const [nome, chamada] of Object.entries(CHAMADAS)) {
  test.describe(`a fault on ${nome}`, () => {
    for (const falha of FALHAS) {
      test(falha, async ({ page, sandbox }) => {
        const visto = await observar(page);
        if (falha === 'timeout') await page.clock.install();
        const semente = await chamada.semente(sandbox);
        await semear(page, Object.fromEntries(Object.entries(semente).map(([k, v]) => ['velumo.' + k, v])));
        const encerra = ENCERRA_SESSAO.includes(falha);
        const logado = 'usuario' in semente;

        // What the customer holds as the call starts: as seeded, or as the page made it before the tap.
        let inicial = comparavel(Object.fromEntries(CHAVES_DO_CLIENTE.map((k) => [k, k in semente ? JSON.stringify(semente[k]) : null])));
        if (chamada.acionar) {
          await chamada.abrir(page);
          inicial = comparavel(await lerChaves(page, CHAVES_DO_CLIENTE));
        }
        const falhou = await injetar(page, sandbox, chamada.endpoint, falha);
        if (chamada.acionar) await chamada.acionar(page);
        else await chamada.abrir(page);
        if (falha === 'timeout') await page.clock.fastForward('00:31');

        // The customer is told once in plain words, or, where the page copes, not at all.
        const mensagens = async () => (await visto()).toasts.length + (await visto()).alertas.length;
        await expect.poll(falhou).toBe(true);
        if (encerra || chamada.avisa) await expect.poll(mensagens, { timeout: 15_000 }).toBeGreaterThan(0);
        await page.waitForTimeout(800);
        const depois = await visto();
        expect(depois.erros).toEqual([]);
        for (const t of depois.toasts) expect(textoTecnico(t.texto), t.texto).toBe(false);
        if (encerra) {
          expect(depois.alertas).toEqual(['Sessão expirada']);
          expect(depois.toasts).toEqual([]);
        } else {
          expect(depois.alertas).toEqual([]);
          expect(depois.toasts.map((t) => t.texto)).toHaveLength(chamada.avisa ? 1 : 0);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);

        // Nothing the customer had is lost, now or after a reload: a session end keeps what belongs
        // to the device, and a visitor who is not signed in loses nothing.
        const chaves = encerra && logado ? CHAVES_DO_APARELHO : CHAVES_DO_CLIENTE;
        const esperado = Object.fromEntries(chaves.map((k) => [k, inicial[k]]));
        const guardado = async () => comparavel(await lerChaves(page, chaves));
        expect(await guardado()).toEqual(esperado);
        if (encerra || chamada.acionar) {
          await page.reload();
          expect(await guardado()).toEqual(esperado);
        }
        if (encerra) return;

        // A second try succeeds with one request.
        const falhas = (await sandbox.requisicoes(chamada.endpoint)).length;
        if (chamada.acionar) {
          await chamada.abrir(page);
          await chamada.acionar(page);
        } else {
          await chamada.repetir!(page);
        }
        if (!chamada.semContagem) {
          const novas = async () => (await sandbox.requisicoes(chamada.endpoint)).length - falhas;
          await expect.poll(novas).toBeGreaterThanOrEqual(1);
          await page.waitForTimeout(300);
          expect(await novas()).toBe(1);
        }
        if (!chamada.acionar) {
          await page.reload();
          expect(await guardado()).toEqual(esperado);
        }
        await chamada.sucesso(page);
      });
    }
  });
}
