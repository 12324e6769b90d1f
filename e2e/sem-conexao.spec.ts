import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { observar, type Observado } from './support/observador';
import { entrar } from './support/paginas';
import type { Sandbox } from './support/sandbox';

// A tap whose page code, sheet code or answer cannot come without the network says so once,
// throws nothing uncaught, and works once the connection is back.

interface Toque {
  nome: string;
  abrir(page: Page, sandbox: Sandbox): Promise<void>;
  controle(page: Page): Locator;
  /** What shows once the tap has worked. */
  depois(page: Page): Promise<void>;
}

const TOQUES: Toque[] = [
  {
    nome: 'a product card',
    abrir: async (page) => {
      await page.goto('/tabs/cardapio');
      await expect(page.locator('app-card-produto').first()).toBeVisible();
    },
    controle: (page) => page.locator('app-card-produto', { hasText: 'Combinado Velumo' }).first(),
    depois: (page) => expect(page.locator('app-produto .info h1')).toHaveText('Combinado Velumo'),
  },
  {
    nome: '"Visualizar sacola"',
    abrir: async (page) => {
      await page.goto('/tabs/cardapio');
      await expect(page.locator('app-card-produto').first()).toBeVisible();
    },
    controle: (page) => page.locator('app-cardapio .barra-sacola'),
    depois: (page) => expect(page).toHaveURL(/\/sacola$/),
  },
  {
    nome: '"Continuar" on the bag',
    abrir: async (page) => {
      await page.goto('/sacola');
      await expect(page.locator('app-carrinho')).toContainText('Hot Filadélfia');
    },
    controle: (page) => page.getByRole('button', { name: 'Continuar' }),
    depois: (page) => expect(page.getByText('Quantidade de pessoas')).toBeVisible(),
  },
  {
    nome: 'the first "Fazer pedido"',
    abrir: async (page) => {
      await page.goto('/finalizar-pedido');
      await expect(page.getByText('Quantidade de pessoas')).toBeVisible();
      await page.getByRole('button', { name: 'Mais pessoas' }).click();
      await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
      await page.locator('ion-radio', { hasText: 'Dinheiro' }).click();
      await page.locator('app-modal-generica-input ion-button', { hasText: 'Não quero troco' }).click();
      await expect(page.locator('ion-footer ion-button.principal')).toHaveText('Fazer pedido');
    },
    controle: (page) => page.locator('ion-footer ion-button.principal'),
    depois: (page) => expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/),
  },
];

async function semRede(context: BrowserContext, page: Page, fora: boolean): Promise<void> {
  await context.setOffline(fora);
  // The app's own way of reaching the sandbox does not always go through the browser's network state.
  if (fora) await page.route('**/*', (rota) => rota.abort('internetdisconnected'));
  else await page.unroute('**/*');
}

function erroUnico(visto: Observado): void {
  expect(visto.erros).toEqual([]);
  expect(visto.toasts).toEqual([{ tipo: 'erro', texto: 'Ocorreu um erro, tente novamente!' }]);
}

test.describe('without a connection', () => {
  for (const toque of TOQUES) {
    test(`${toque.nome} gives one error toast, and works once the connection is back`, async ({ page, sandbox, context }) => {
      const visto = await observar(page);
      await entrar(page, sandbox, 101);
      await toque.abrir(page, sandbox);
      await page.evaluate(() => ((window as any).__observado.toasts = []));
      // What the app prepares once the first screen has had its time (just before it checks its
      // version) is there; what was never loaded cannot come.
      await expect.poll(async () => (await sandbox.requisicoes('versao')).length).toBeGreaterThan(0);
      await page.waitForLoadState('networkidle');

      await semRede(context, page, true);
      await toque.controle(page).click();
      await expect(page.locator('ion-toast.toast-erro')).toHaveCount(1);
      await page.waitForTimeout(500);
      erroUnico(await visto());

      await semRede(context, page, false);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await toque.controle(page).click();
      await toque.depois(page);
      expect((await visto()).erros).toEqual([]);
    });
  }
});
