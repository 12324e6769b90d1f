/*
 * Checks the order history: running orders in a carousel, finished ones in a list that loads page
 * by page, and the invitation shown when there are none. abrirHistorico signs a customer in
 * through storage and opens the page; rolarAteOFim then asks for more, and paginasPedidas tells
 * which pages the app really requested. The expected counts rest on the sandbox's own orders plus
 * the twelve that two of the tests add before opening the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox } from './support/sandbox';

const CARLA = 103;
const BRUNO = 102;

async function abrirHistorico(page: Page, sandbox: Sandbox, clienteId: number): Promise<void> {
  const usuario = { jwt: await sandbox.token(clienteId), id_externo: clienteId, nome: 'Cliente', cartoes: [] };
  // An init script runs again on each page load. The flag in sessionStorage limits the seeding to
  // the first one in the tab, so a reload would not bring back a user the app had removed or
  // changed.
  await page.addInitScript((usuario) => {
    if (sessionStorage.getItem('semeado')) return;
    sessionStorage.setItem('semeado', '1');
    localStorage.setItem('velumo.usuario', JSON.stringify(usuario));
  }, usuario);
  await page.goto('/tabs/historico');
  await expect(page.locator('app-historico app-topo')).toContainText('Meus pedidos');
}

/**
 * Keeps the GETs alone, because posted orders are recorded under the same name. Each request
 * becomes a pair of page and size, such as [2, 10].
 */
const paginasPedidas = async (sandbox: Sandbox) =>
  (await sandbox.requisicoes('pedidos')).filter((r) => r.method === 'GET').map((r) => [r.params.start, r.params.limit]);

/** Scrolls the page to its end, where the endless list asks for more. */
const rolarAteOFim = (page: Page) =>
  page.locator('app-historico ion-content').evaluate(async (c) => {
    // Going to the top first makes the way down a real movement even when the list already stands
    // at its end; the frame in between lets the first jump take effect.
    await (c as HTMLIonContentElement).scrollToTop(0);
    await new Promise((r) => requestAnimationFrame(r));
    await (c as HTMLIonContentElement).scrollToBottom(0);
  });

test.describe('order history', () => {
  test('running orders in the carousel, finished ones below, and the next page at the end of the list', async ({ page, sandbox }) => {
    // Carla's five running orders (and one awaiting payment), then 12 finished ones: two pages.
    await sandbox.controle('POST', 'pedidos-antigos', { clienteId: CARLA, quantidade: 12 });
    await abrirHistorico(page, sandbox, CARLA);

    const andamento = page.getByTestId('andamento');
    await expect(andamento).toContainText('Pedidos em andamento');
    await expect(andamento.locator('app-card-pedido-historico')).toHaveCount(5);
    await expect(andamento).not.toContainText('Pedido #9001');
    const pendente = andamento.locator('app-card-pedido-historico', { hasText: 'Pedido #9002' });
    await expect(pendente).toContainText('Pedido realizado');
    await expect(pendente.locator('ion-button')).toHaveText(['Falar com o restaurante', 'Detalhes']);

    const finalizados = page.getByTestId('finalizados');
    await expect(finalizados).toContainText('Histórico');
    await expect(finalizados.locator('app-card-pedido-historico')).toHaveCount(4);
    await expect(finalizados.locator('app-card-pedido-historico').first().locator('ion-button')).toHaveText(['Detalhes']);
    // The first page of ten holds 5 running orders, the one awaiting payment, which is not shown,
    // and 4 finished ones. The second brings the other 8, which makes 12.
    expect(await paginasPedidas(sandbox)).toEqual([[1, 10]]);
    const acessibilidade = await new AxeBuilder({ page }).include('app-historico').withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(acessibilidade.violations.map((v) => v.id)).toEqual([]);

    await rolarAteOFim(page);
    await expect(finalizados.locator('app-card-pedido-historico')).toHaveCount(12);
    expect(await paginasPedidas(sandbox)).toEqual([[1, 10], [2, 10]]);

    // The second page brought fewer than ten: the list has ended.
    await rolarAteOFim(page);
    // A request that should not happen can be ruled out just by waiting a while before counting.
    await page.waitForTimeout(800);
    expect(await paginasPedidas(sandbox)).toHaveLength(2);
  });

  test('a failed next page is asked for again at the next scroll to the end', async ({ page, sandbox }) => {
    await sandbox.controle('POST', 'pedidos-antigos', { clienteId: CARLA, quantidade: 12 });
    await abrirHistorico(page, sandbox, CARLA);
    await expect(page.getByTestId('finalizados').locator('app-card-pedido-historico')).toHaveCount(4);

    // Armed once the first page is in, so that the fault meets the request for the second.
    await sandbox.falhar('pedidos', 'http500-html');
    await rolarAteOFim(page);
    await expect.poll(() => paginasPedidas(sandbox)).toEqual([[1, 10], [2, 10]]);
    // Leaves the page time to deal with the failure, so that the next scroll counts as a new
    // request for more.
    await page.waitForTimeout(300);
    await rolarAteOFim(page);
    await expect(page.getByTestId('finalizados').locator('app-card-pedido-historico')).toHaveCount(12);
    // Page 2 appears twice: a failed load must not move the page number on, or its orders would be
    // skipped.
    expect(await paginasPedidas(sandbox)).toEqual([[1, 10], [2, 10], [2, 10]]);
  });

  test('"Detalhes" hands the order to the details page', async ({ page, sandbox }) => {
    await abrirHistorico(page, sandbox, CARLA);
    await page.getByTestId('andamento').locator('app-card-pedido-historico', { hasText: 'Pedido #9002' }).locator('ion-button', { hasText: 'Detalhes' }).click();
    await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);
    await expect(page.getByTestId('status')).toContainText('Pedido realizado');
  });

  test('a customer without orders is invited to the menu', async ({ page, sandbox }) => {
    await abrirHistorico(page, sandbox, BRUNO);
    const vazio = page.getByTestId('sem-pedidos');
    await expect(vazio).toContainText('Quer aproveitar o melhor da culinária oriental contemporânea?');
    await expect(vazio).toContainText('Mas ainda não tem nenhum pedido.');
    // With no orders the endless list is absent altogether, so scrolling cannot ask for further
    // pages.
    await expect(page.locator('app-historico ion-infinite-scroll')).toHaveCount(0);
    await vazio.locator('ion-button', { hasText: 'Conferir o cardápio' }).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
  });
});
