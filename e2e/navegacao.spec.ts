/*
 * Drives the app in a browser to check its routes, tab bar, header and new-version prompt, with
 * the sandbox fixture supplying tokens and settings. Tests that need a customer or a saved address
 * seed them through semear before goto, so the data is in place when the page opens; the others
 * run as a visitor. In the route tests, a check that something is absent follows a check that the
 * page has arrived, because a count of zero also holds on a page that is still loading.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tocarDuasVezes } from './support/folhas';
import { semear } from './support/semente';

// Copacabana is served by store 4 (Velumo Leblon, 40 minutes); "0" means no house number.
const COPACABANA_SN = {
  logradouro: 'Avenida Atlântica',
  numero: '0',
  complemento: '',
  ponto_referencia: '',
  bairro: 'Copacabana',
  cidade: 'Rio de Janeiro',
  estado: 'RJ',
  cep: '22021-001',
  latitude: -22.9671,
  longitude: -43.1785,
};

const barraDeAbas = (page: Page) => page.locator('ion-tab-bar');
/**
 * Matches on both the class and the text, so another error toast does not count as the sign-in
 * request.
 */
const toastErro = (page: Page) => page.locator('ion-toast.toast-erro', { hasText: 'Faça login para continuar!' });

/**
 * Must run before goto. The token has to belong to the same customer as id_externo, so callers
 * pass sandbox.token(101).
 */
async function comCliente(page: Page, jwt: string): Promise<void> {
  await semear(page, { 'velumo.usuario': { jwt, id_externo: 101, nome: 'Ana Souza', cartoes: [] } });
}

test.describe('route table and tab frame', () => {
  test('"/" shows the menu inside the four-tab frame', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    // Given an array, toHaveText requires the same number of labels in the same order, so an extra
    // or moved tab fails here.
    await expect(barraDeAbas(page).locator('ion-tab-button ion-label')).toHaveText(['Cardápio', 'Pedidos', 'Restaurantes', 'Perfil']);
    await expect(page.locator('app-tabs app-cardapio')).toHaveCount(1);
    await expect(barraDeAbas(page).locator('ion-tab-button.tab-selected img')).toHaveAttribute('src', /cardapio-selecionado\.svg$/);
  });

  test('"/cardapio" shows the menu without the tab bar', async ({ page }) => {
    await page.goto('/cardapio');
    await expect(page.locator('app-cardapio')).toBeVisible();
    // The same menu component is used on both routes; the tab bar belongs to the /tabs frame
    // around it.
    await expect(barraDeAbas(page)).toHaveCount(0);
  });

  test('"/tabs/minha-conta" shows without the tab bar for a customer', async ({ page, sandbox }) => {
    await comCliente(page, await sandbox.token(101));
    await page.goto('/tabs/minha-conta');
    await expect(page.locator('app-minha-conta')).toBeVisible();
    await expect(barraDeAbas(page)).toHaveCount(0);
  });

  test('a visitor opening "/finalizar-pedido" is asked to sign in and lands on "/login"', async ({ page }) => {
    await page.goto('/finalizar-pedido');
    await expect(toastErro(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The guard must stop the checkout page from being created, not just cover it with the toast.
    await expect(page.locator('app-finalizar-pedido')).toHaveCount(0);
  });

  test('a visitor tapping "Pedidos" is asked to sign in and lands on "/login"', async ({ page }) => {
    await page.goto('/tabs/cardapio');
    await barraDeAbas(page).locator('ion-tab-button', { hasText: 'Pedidos' }).click();
    await expect(toastErro(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in customer opening "/login" lands on the menu without a toast', async ({ page, sandbox }) => {
    await comCliente(page, await sandbox.token(101));
    await page.goto('/login');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(page.locator('ion-toast.toast-erro')).toHaveCount(0);
  });

  test('an unknown address and a modal-only page land on the menu tab', async ({ page }) => {
    // Each goto is a full page load, so the menu address reached by the first path cannot satisfy
    // the check for the second.
    for (const caminho of ['/nao-existe', '/avaliacao']) {
      await page.goto(caminho);
      await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    }
  });
});

test.describe('header bar', () => {
  test('shows the store state and "s/n" for an address without number', async ({ page }) => {
    await semear(page, { 'velumo.enderecos': [{ ...COPACABANA_SN, principal: true }] });
    await page.goto('/tabs/cardapio');
    const topo = page.locator('app-cardapio app-topo');
    // The 40 minutes of the store serving this address appear as "40m" between its order type and
    // its name.
    await expect(topo.locator('.loja')).toHaveText('Entrega • 40m • Velumo Leblon');
    await expect(topo.locator('.endereco .texto')).toHaveText('Avenida Atlântica, s/n');
  });

  test('asks for an address when there is none', async ({ page }) => {
    await page.goto('/tabs/cardapio');
    await expect(page.locator('app-cardapio app-topo .endereco .texto')).toHaveText('Selecione um endereço');
  });

  test('a double tap on the address line opens one address book, which opens again once closed', async ({ page }) => {
    await page.goto('/tabs/cardapio');
    const linha = page.locator('app-cardapio app-topo .endereco');
    await tocarDuasVezes(page, linha);
    await expect(page.locator('ion-modal#modal-enderecos')).toHaveCount(1);
    // Closes the modal through its own method; evaluate waits for the promise that dismiss
    // returns.
    await page.locator('ion-modal#modal-enderecos').evaluate((folha: HTMLIonModalElement) => folha.dismiss());
    // The old modal must be gone before the next click, or it could satisfy the final count of one
    // by itself.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await linha.click();
    await expect(page.locator('ion-modal#modal-enderecos')).toHaveCount(1);
  });
});

test.describe('new-version prompt', () => {
  test('an outdated app gets a prompt that a tap outside does not close', async ({ page, sandbox }) => {
    // Set before goto, so that the app already meets the higher minimum version when it starts.
    await sandbox.configurar({ minVersion: '9.0.0' });
    await page.goto('/');
    const prompt = page.locator('ion-modal app-nova-versao');
    await expect(prompt).toContainText('Tem versão nova do APP no ar!', { timeout: 8000 });
    await expect(prompt).toContainText('Para continuar navegando, clique no botão e atualize o aplicativo. É bem rápido!');
    await expect(prompt.getByRole('button', { name: 'Baixar nova versão agora' })).toBeVisible();

    const folha = page.locator('ion-modal#modal-generica');
    // Reads the live property of the element, since a value bound by the framework need not appear
    // as an attribute.
    expect(await folha.evaluate((m) => (m as HTMLIonModalElement).backdropDismiss)).toBe(false);
    // The point near the corner keeps the click away from the sheet's content, and force skips the
    // check that nothing else receives it.
    await folha.locator('ion-backdrop').click({ force: true, position: { x: 10, y: 10 } });
    // The prompt is still visible right after the click even if it is about to close, so the pause
    // leaves time for a closing animation to finish.
    await page.waitForTimeout(600);
    await expect(prompt).toBeVisible();
  });
});
