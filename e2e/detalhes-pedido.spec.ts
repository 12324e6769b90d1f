/*
 * Checks the order details page while a fake clock drives its polling. The helpers open the page
 * with a stored order, clear the rating sheet that covers it, read the progress bars and count the
 * requests the sandbox has logged. Tests change the order on the sandbox first and then jump the
 * clock by one 3000 ms tick, so the next request picks up the change. Request counts are
 * cumulative within a test, so polling is judged by the difference between two counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox } from './support/sandbox';
import { semear } from './support/semente';

/**
 * The stored id, the sandbox's control calls and the expected request parameter all use this one
 * value, so the order the page follows is the one the tests advance.
 */
const PEDIDO = 9002;

/** Carla signed in, with order 9002 (Pendente, cash with change) handed to the details page. */
async function abrirDetalhes(page: Page, sandbox: Sandbox, esperarPedido = true): Promise<void> {
  const usuario = { jwt: await sandbox.token(103), id_externo: 103, nome: 'Carla Mendes', cartoes: [] };
  await semear(page, { 'velumo.usuario': usuario, 'velumo.pedido-id': PEDIDO });
  // A fake clock that still flows, so a test can jump to the next 3000 ms tick.
  await page.clock.install();
  // The clock has to be installed before this navigation, or the page would set its polling timers
  // on the real one.
  await page.goto('/tabs/detalhes-pedido');
  // Callers whose first fetches fail pass false, because the status cannot appear until a later
  // tick succeeds.
  if (esperarPedido) await expect(page.getByTestId('status')).toContainText('- Pedido realizado');
}

/** The new order asks for a rating; close it to look at the page. */
async function fecharAvaliacao(page: Page): Promise<void> {
  const avaliacao = page.locator('ion-modal#modal-desabilitar-conta');
  await expect(avaliacao).toContainText('Avalie o nosso APP');
  // Dismisses through the element's own method. Waiting for the count to reach zero matters, since
  // a sheet still closing would cover the page and catch the next clicks.
  await avaliacao.evaluate((m) => (m as HTMLIonModalElement).dismiss());
  await expect(avaliacao).toHaveCount(0);
}

/**
 * Returns one [value, color] pair per bar in page order, with an empty string for a missing color.
 * It is a snapshot that does not wait, so tests expecting a change poll it.
 */
const barras = (page: Page) =>
  page.locator('ion-progress-bar').evaluateAll((els) => els.map((e) => [(e as HTMLIonProgressBarElement).value, (e as HTMLIonProgressBarElement).color ?? '']));

const pedidos = async (sandbox: Sandbox) => (await sandbox.requisicoes('pedido')).length;

/** Jumps over a few ticks and reports whether any of them asked for the order. */
async function pedidosDuranteTicks(page: Page, sandbox: Sandbox, ticks = 3): Promise<number> {
  const antes = await pedidos(sandbox);
  for (let i = 0; i < ticks; i++) {
    // A jump fires each due timer at most once, so three ticks take three jumps; a single jump of
    // 9000 ms would not count the same. The short pause lets a request reach the sandbox's log
    // before the next jump.
    await page.clock.fastForward(3000);
    await page.waitForTimeout(200);
  }
  return (await pedidos(sandbox)) - antes;
}

test.describe('order details', () => {
  test('shows the order: lines, totals, payment and store', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await fecharAvaliacao(page);

    await expect(page.locator('app-topo')).toContainText('Detalhes do pedido');
    await expect(page.getByTestId('previsao')).toHaveText(/^\d{2}:\d{2} - \d{2}:\d{2}$/);
    await expect(page.getByText('Atualizado em tempo real')).toBeVisible();
    // A new order fills only the first bar; the second starts to move with the first advance.
    expect(await barras(page)).toEqual([[1, 'success'], [0, 'success'], [0, 'success'], [0, 'success']]);
    await expect(page.getByTestId('status').locator('img')).toHaveAttribute('alt', 'Pendente');

    const entrega = page.getByTestId('entrega');
    await expect(entrega).toContainText('Entrega em:');
    await expect(entrega).toContainText('Casa');
    await expect(entrega).toContainText('Rua Visconde de Pirajá, 330');

    const detalhes = page.getByTestId('detalhes');
    const linha = detalhes.locator('.item-pedido');
    await expect(linha).toHaveCount(1);
    await expect(linha).toContainText('2x');
    await expect(linha).toContainText('Temaki Salmão');
    // The \s also matches a non-breaking space, which currency formatting may put after the
    // symbol.
    await expect(linha.locator('.item-pedido__preco')).toHaveText(/^R\$\s32,90$/);
    await expect(linha).toContainText('Alga nori');
    await expect(linha).toContainText('Sem cebolinha');
    await expect(linha).toContainText(/1x Cream cheese extra \+R\$\s3,00/);
    await expect(linha).toContainText('Obs: Bem caprichado, por favor');

    // Two temakis at 32,90, each with a 3,00 extra, make 2 x 35,90 = 71,80. The 9,90 delivery fee
    // brings the total to 81,70.
    await expect(detalhes.locator('.resumo-valores__linha--subtotal')).toContainText(/R\$\s71,80/);
    await expect(detalhes.locator('.resumo-valores__linha--frete')).toContainText(/R\$\s9,90/);
    // Without a discount the line is absent, not shown as zero.
    await expect(detalhes.locator('.resumo-valores__linha--desconto')).toHaveCount(0);
    await expect(detalhes.locator('.resumo-valores__linha--total')).toContainText(/R\$\s81,70/);

    const pagamento = page.getByTestId('pagamento');
    await expect(pagamento.locator('h3')).toHaveText('Pagamento na entrega');
    await expect(pagamento.locator('.linha-pagamento')).toHaveText('Dinheiro');
    await expect(pagamento.locator('.troco')).toHaveText('Troco para: R$ 100,00');

    const restaurante = page.getByTestId('restaurante');
    await expect(restaurante.getByRole('img', { name: 'Restaurante onde o pedido foi feito.' })).toBeVisible();
    await expect(restaurante).toContainText('Velumo Leblon');
    await expect(restaurante).toContainText('Rua Dias Ferreira, 233');
    await expect(restaurante).toContainText('Rio de Janeiro, RJ');

    const [pedido] = await sandbox.requisicoes('pedido');
    // Exact equality, so an extra parameter would fail too.
    expect(pedido.params).toEqual({ pedidoId: PEDIDO });
  });

  test('follows the order to "Concluído", then stops asking', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await fecharAvaliacao(page);
    const status = page.getByTestId('status');

    // The heading and the four bar values expected after each advance. The first advance keeps the
    // heading and only moves the second bar from 0 to 0.5, so the text alone would not show that
    // it arrived.
    const passos: [RegExp, number[]][] = [
      [/^\d{2}:\d{2} - Pedido realizado$/, [1, 0.5, 0, 0]],
      [/^\d{2}:\d{2} - Seu pedido está sendo preparado$/, [1, 1, 0.5, 0]],
      [/^\d{2}:\d{2} - Seu pedido saiu para entrega$/, [1, 1, 1, 0]],
      [/^Pedido concluído às \d{2}:\d{2}$/, [1, 1, 1, 1]],
    ];
    for (const [texto, fills] of passos) {
      // The order is advanced before the jump; the other way round, the tick would fetch the old
      // state.
      await sandbox.controle('POST', 'pedido-avancar', { id: PEDIDO });
      await page.clock.fastForward(3000);
      await expect(status).toHaveText(texto);
      await expect.poll(async () => (await barras(page)).map(([v]) => v)).toEqual(fills);
    }
    await expect(status.locator('img')).toHaveAttribute('alt', 'Concluído');
    await expect(page.getByTestId('entrega')).toContainText('Entregue em:');

    // The timeline keeps the first time of each text.
    await page.getByRole('button', { name: 'Ver histórico do pedido' }).click();
    // The order went through five states, the first one and four advances, but two of them share
    // "Pedido realizado", which leaves four lines.
    await expect(page.getByTestId('tracking').locator('li .texto')).toHaveText([
      /- Pedido realizado$/,
      /- Pedido em preparo$/,
      /- Pedido saiu para entrega$/,
      /- Pedido concluído$/,
    ]);

    expect(await pedidosDuranteTicks(page, sandbox)).toBe(0);
  });

  test('leaving the page stops the polling and drops the order id', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await fecharAvaliacao(page);
    // Shows that polling was running, which gives the zero after leaving its meaning.
    expect(await pedidosDuranteTicks(page, sandbox, 2)).toBeGreaterThanOrEqual(2);

    await page.locator('app-topo').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/historico$/);
    expect(await page.evaluate(() => localStorage.getItem('velumo.pedido-id'))).toBeNull();
    expect(await pedidosDuranteTicks(page, sandbox)).toBe(0);
  });

  test('first fetches that fail: it says it is trying and asks at every tick until the order arrives', async ({ page, sandbox }) => {
    // The first three requests fail and the fourth succeeds. Two are made before the test moves
    // the clock, the first jump brings the third, and the second jump brings the one that delivers
    // the order.
    await sandbox.falhar('pedido', 'http500-html', { times: 3 });
    await abrirDetalhes(page, sandbox, false);
    await expect(page.getByTestId('buscando')).toHaveText(/Estamos buscando seu pedido/);
    await expect(page.getByTestId('previsao')).toHaveCount(0);
    await expect.poll(() => pedidos(sandbox)).toBe(2);

    await page.clock.fastForward(3000);
    await expect.poll(() => pedidos(sandbox)).toBe(3);
    await expect(page.getByTestId('buscando')).toBeVisible();
    await page.clock.fastForward(3000);
    await expect(page.getByTestId('status')).toContainText('- Pedido realizado');
    await expect(page.getByTestId('previsao')).toHaveText(/^\d{2}:\d{2} - \d{2}:\d{2}$/);
    await expect(page.getByTestId('buscando')).toHaveCount(0);
  });

  test('a request that never settles gives up after 30 s, and the polling goes on', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await fecharAvaliacao(page);
    // Set only after the page has loaded, so it catches a polling request and not the first fetch.
    await sandbox.falhar('pedido', 'hold');
    const antes = await pedidos(sandbox);
    await page.clock.fastForward(3000);
    await expect.poll(() => pedidos(sandbox)).toBe(antes + 1);
    // While it hangs, no tick stacks another request on it.
    expect(await pedidosDuranteTicks(page, sandbox, 2)).toBe(0);

    await sandbox.controle('POST', 'pedido-avancar', { id: PEDIDO });
    // The hanging request is already 6000 ms old after the two ticks above, so this jump takes it
    // past its 30 s limit. The separate 3000 ms jump then brings a fresh tick, whose answer
    // carries the advance made meanwhile.
    await page.clock.fastForward(30000);
    await page.clock.fastForward(3000);
    await expect(page.getByTestId('status')).toHaveText(/^\d{2}:\d{2} - Pedido realizado$/);
    await expect.poll(async () => (await barras(page)).map(([v]) => v)).toEqual([1, 0.5, 0, 0]);
    // The failed poll stays silent: the customer sees no error, only the next good answer.
    await expect(page.locator('ion-toast.toast-erro')).toHaveCount(0);
  });
});
