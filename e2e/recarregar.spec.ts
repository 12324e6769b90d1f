/*
 * Runs one reload test for each entry of a table of pages. An entry knows how to reach its page
 * and what must be visible there. The shared test signs Ana in, opens the page, checks it, notes
 * the stored keys and the URL, reloads, and then expects the same view, the same keys and no
 * recorded errors.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox } from './support/sandbox';
import { CHAVES_DO_CLIENTE, lerChaves, observar } from './support/observador';
import { entrar } from './support/paginas';

// A reload at every page of the road keeps what the customer had, and the page shows it again.

const ANA = JSON.parse(readFileSync('sandbox/data/clientes.json', 'utf8')).clientes.find((c: any) => c.id === 101);

/** Ana signed in with her first address, store 1, a bag and a coupon. */
const ana = (page: Page, sandbox: Sandbox) => entrar(page, sandbox, ANA.id, { desconto: { cupom: 'VELUMO10' } });

/**
 * abrir runs once, while mostra runs on both sides of the reload. mostra must therefore only look:
 * an action in it would repair or change the state the test wants to see survive.
 */
interface Pagina {
  /** Opens the page as the customer would reach it, with what they chose on it. */
  abrir(page: Page): Promise<void>;
  /** What the page shows of the customer's state, before and after the reload. */
  mostra(page: Page): Promise<void>;
}

/**
 * The keys end up in the test titles, so they must stay unique and readable.
 */
const PAGINAS: Record<string, Pagina> = {
  menu: {
    // goto resolves to a response, while the interface promises nothing; the then drops the value.
    abrir: (page) => page.goto('/tabs/cardapio').then(() => undefined),
    mostra: async (page) => {
      await expect(page.locator('app-topo')).toContainText(ANA.enderecos[0].logradouro);
      await expect(page.locator('app-cardapio .barra-sacola')).toBeVisible();
    },
  },
  product: {
    abrir: async (page) => {
      await page.goto('/tabs/cardapio');
      await page.locator('app-card-produto', { hasText: 'Hot Filadélfia' }).first().click();
      await expect(page).toHaveURL(/\/produto$/);
    },
    mostra: (page) => expect(page.locator('app-produto').last().locator('ion-footer ion-button.adicionar')).toBeVisible(),
  },
  bag: {
    abrir: (page) => page.goto('/sacola').then(() => undefined),
    mostra: async (page) => {
      await expect(page.locator('app-itens-pedido')).toContainText('Hot Filadélfia');
      // Exact, because the bag's line buttons also begin with "Remover". The bare name is the
      // coupon's button, so seeing it means the coupon is still applied.
      await expect(page.getByRole('button', { name: 'Remover', exact: true })).toBeVisible();
    },
  },
  checkout: {
    // The payment choice is made by hand here, so "Sem troco" after the reload can only come from
    // what the page kept.
    abrir: async (page) => {
      await page.goto('/finalizar-pedido');
      await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
      await page.locator('ion-radio', { hasText: 'Dinheiro' }).click();
      await page.locator('app-modal-generica-input ion-button', { hasText: 'Não quero troco' }).click();
    },
    mostra: async (page) => {
      await expect(page.locator('.escolha')).toContainText('Sem troco');
      await expect(page.locator('.cupom')).toContainText('Deseja alterar o código?');
    },
  },
  'saved cards': {
    abrir: (page) => page.goto('/tabs/meus-cartoes').then(() => undefined),
    mostra: (page) => expect(page.locator('app-card-cartao', { hasText: '1111' })).toBeVisible(),
  },
  'address search': {
    abrir: (page) => page.goto('/buscar-endereco').then(() => undefined),
    mostra: (page) => expect(page.locator('app-buscar-endereco ion-input.busca input')).toBeVisible(),
  },
  'address form': {
    abrir: async (page) => {
      await page.goto('/tabs/cardapio');
      // localStorage belongs to an origin, so a page of the app has to be open before the key is
      // written. The number is replaced by 200 so that the form can be checked against this stored
      // place.
      await page.evaluate((lugar) => localStorage.setItem('velumo.localizacao-atual', JSON.stringify(lugar)), { ...ANA.enderecos[0], numero: '200' });
      await page.goto('/cadastro-endereco');
    },
    mostra: (page) => expect(page.locator('app-cadastro-endereco ion-input', { hasText: 'Número*' }).locator('input')).toHaveValue('200'),
  },
  'address book': {
    abrir: (page) => page.goto('/tabs/meus-enderecos').then(() => undefined),
    mostra: (page) => expect(page.locator('app-meus-enderecos .cartao').first()).toContainText(ANA.enderecos[0].logradouro),
  },
  'order history': {
    abrir: (page) => page.goto('/tabs/historico').then(() => undefined),
    mostra: (page) => expect(page.locator('app-historico app-topo')).toContainText('Meus pedidos'),
  },
  profile: {
    abrir: (page) => page.goto('/tabs/perfil').then(() => undefined),
    mostra: (page) => expect(page.locator('app-perfil .cabecalho')).toHaveText(ANA.nome),
  },
  account: {
    abrir: (page) => page.goto('/tabs/minha-conta').then(() => undefined),
    mostra: (page) => expect(page.locator('app-minha-conta').getByLabel('Nome', { exact: true })).toHaveValue(ANA.nome),
  },
  notifications: {
    abrir: (page) => page.goto('/tabs/notificacoes').then(() => undefined),
    mostra: (page) => expect(page.locator('app-notificacoes .notificacao h2').first()).toBeVisible(),
  },
  restaurants: {
    abrir: (page) => page.goto('/tabs/restaurantes').then(() => undefined),
    mostra: (page) => expect(page.locator('app-restaurantes app-card-restaurante').first()).toBeVisible(),
  },
  'Pix payment': {
    abrir: async (page) => {
      await page.goto('/finalizar-pedido');
      await page.getByRole('button', { name: 'Mais pessoas' }).click();
      await page.locator('ion-radio', { hasText: 'Pix' }).click();
      await page.locator('ion-footer ion-button.principal').click();
      await expect(page).toHaveURL(/\/pagamento-pedido-pix$/);
      // Some seconds pass, so a countdown started again would show.
      await expect(page.getByTestId('tempo')).toHaveText(/^04:5[0-6]$/, { timeout: 15_000 });
    },
    // The countdown goes on from the charge's start, as stored, and is not started again.
    mostra: async (page) => {
      // Computes how far the display is from the time really left. With a start 10 seconds ago,
      // 300 - 10 = 290 seconds remain and 04:50 also gives 290, so the result is 0. A countdown
      // restarted at that point would show about 05:00 and be off by 10. A missing start key
      // counts as 0 and gives a huge difference, so it fails too.
      const restante = async () => {
        const inicio = Number(await page.evaluate(() => localStorage.getItem('tempoInicial')));
        const segundos = Math.floor((300_000 - (Date.now() - inicio)) / 1000);
        const [m, s] = (await page.getByTestId('tempo').textContent())!.split(':').map(Number);
        return Math.abs(m! * 60 + s! - segundos);
      };
      // Two seconds allow for the gap between reading the key and reading the display, yet are
      // less than the time that passed before the reload.
      await expect.poll(restante).toBeLessThanOrEqual(2);
    },
  },
};

for (const [nome, pagina] of Object.entries(PAGINAS)) {
  test(`reload on the ${nome} page keeps what the customer had`, async ({ page, sandbox }) => {
    const visto = await observar(page);
    await ana(page, sandbox);
    await pagina.abrir(page);
    // Checking the view first lets the page settle, so the keys are not read halfway through
    // loading.
    await pagina.mostra(page);
    const antes = await lerChaves(page, CHAVES_DO_CLIENTE);
    // endereco is the page's URL here, not a postal address. It is compared as a whole, so a
    // redirect to the menu or the login after the reload fails.
    const endereco = page.url();

    await page.reload();
    await expect(page).toHaveURL(endereco);
    await pagina.mostra(page);
    expect(await lerChaves(page, CHAVES_DO_CLIENTE)).toEqual(antes);
    expect((await visto()).erros).toEqual([]);
  });
}
