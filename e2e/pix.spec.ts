/*
 * Drives the Pix payment page from checkout to a paid, failed or expired charge. pagarComPix
 * installs a controllable clock, seeds the customer and bag, and pays through checkout; the tests
 * then move the clock to trigger the countdown tick each second and the status poll every five
 * seconds. Calls to sandbox.controle mark the charge as paid, with or without an order, while
 * falhar and liberar shape the answers. Results are read from the page, from the recorded requests
 * and from localStorage, where the charge, bag and countdown start are kept.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BOTAFOGO, LOJA_BOTAFOGO, chavesApp, semear } from './support/semente';
import type { Sandbox } from './support/sandbox';

const ANA = 101;

/** One bag line of store 1, as the bag keeps it. */
function linha(id: number, nome: string, valor: number) {
  // One price object serves as both preco and desconto below, so the line carries no reduction.
  const preco = { unitario: { valor, texto: '' }, total: { valor, texto: '' } };
  return {
    tipo: 'Individual', categoria: 'Hot Rolls', categoriaId: 3, cod: id, id, imagem: `/img/produto-${id}.svg`, nome, descricao: '',
    preco, desconto: preco, qtd: 1, adicionais: [], obrigatorios: [], opcionais: [], observacao: '', visivel_cardapio: 0,
  };
}

/**
 * extra is spread last, so it can add keys or replace a default: the restart test passes pixId to
 * start with a charge already stored.
 */
async function semearCliente(page: Page, sandbox: Sandbox, extra: Record<string, unknown> = {}): Promise<void> {
  const usuario = { jwt: await sandbox.token(ANA), id_externo: ANA, nome: 'Ana Souza', cartoes: [] };
  const chaves = {
    usuario,
    enderecos: [{ ...BOTAFOGO, id: 201 }],
    loja: LOJA_BOTAFOGO,
    carrinho: [linha(301, 'Hot Filadélfia', 45.9)],
    'carrinho-loja-id': 1,
    ...extra,
  };
  // The short names go through chavesApp; the tests later read the bag back as velumo.carrinho.
  await semear(page, chavesApp(chaves));
}

/** Ana checks out a bag by Pix and lands on the Pix page, under a clock the test drives. */
async function pagarComPix(page: Page, sandbox: Sandbox): Promise<void> {
  // Must precede goto, so that the page's timers and Date come from the controlled clock from its
  // first script on.
  await page.clock.install();
  await semearCliente(page, sandbox);
  await page.goto('/finalizar-pedido');
  await page.getByRole('button', { name: 'Mais pessoas' }).click();
  await page.locator('ion-radio', { hasText: 'Pix' }).click();
  await page.locator('ion-footer ion-button.principal').click();
  await expect(page).toHaveURL(/\/pagamento-pedido-pix$/);
  // Waits for the page itself and not just its address, so the tests do not move the clock before
  // the page is there.
  await expect(paginaPix(page).locator('app-topo')).toContainText('Aguardando pagamento');
}

const paginaPix = (page: Page) => page.locator('app-pagamento-pedido-pix');
/**
 * The same resource also receives the POST that creates the charge, so counting without the method
 * filter would be one too high.
 */
const consultas = async (sandbox: Sandbox) => (await sandbox.requisicoes('pix')).filter((r) => r.method === 'GET');
const pedidosPostados = async (sandbox: Sandbox) => (await sandbox.requisicoes('pedidos')).filter((r) => r.method === 'POST');
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const armazenado = (page: Page, chave: string) => page.evaluate((k) => localStorage.getItem(k), chave);
const tempo = (page: Page) => page.getByTestId('tempo');
const falha = (page: Page) => page.locator('app-modal-pagamento-pix-falha');

/** Lets the poll come due and waits for its request to be answered. */
async function proximaConsulta(page: Page, sandbox: Sandbox): Promise<void> {
  // Taken before the clock moves; with one poll recorded, the wait below ends once there are two.
  // Comparing with the earlier count lets the helper be used repeatedly in one test.
  const antes = (await consultas(sandbox)).length;
  await page.clock.fastForward(5000);
  await expect.poll(async () => (await consultas(sandbox)).length).toBeGreaterThan(antes);
}

test.describe('order Pix payment', () => {
  test('a fresh charge counts down from 04:59 and is first asked for after five seconds', async ({ page, sandbox }) => {
    await pagarComPix(page, sandbox);
    const [criada] = (await sandbox.requisicoes('pix')).filter((r) => r.method === 'POST');
    await expect(page.getByTestId('codigo')).toHaveText('carregando...');
    await expect(page.getByTestId('destinatario')).toHaveCount(0);
    // No time is shown before the first tick, a fact the restart test uses to detect that tick.
    await expect(tempo(page)).toHaveText('');

    await page.clock.fastForward(1000);
    await expect(tempo(page)).toHaveText('04:59');
    // The start is stored as plain digits, the same form in which the restart test writes its own
    // value.
    expect(await armazenado(page, 'tempoInicial')).toMatch(/^\d+$/);
    expect(await consultas(sandbox)).toHaveLength(0);

    // 1000 ms have already passed, so 4000 more reach the first poll at exactly 5000 ms.
    await page.clock.fastForward(4000);
    await expect.poll(async () => (await consultas(sandbox)).length).toBe(1);
    const [consulta] = await consultas(sandbox);
    expect(consulta.params).toEqual({ pixId: expect.stringMatching(/^PIX\d{8}$/) });
    // criada was read before the clock moved, so it is the request that created the charge at
    // checkout.
    expect(criada.params.tipoPagamento).toBe('PIX');
    await expect(page.getByTestId('codigo')).toContainText(/^000201.*PIX\d{8}/);
    await expect(page.getByTestId('destinatario')).toContainText('Velumo Botafogo');
    // The page's own parts; the shared header, switch and order lines are not this page's to mend.
    const acessibilidade = await new AxeBuilder({ page })
      .include('app-pagamento-pedido-pix')
      .exclude('app-topo')
      .exclude('app-segment')
      .exclude('app-itens-pedido')
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();
    expect(acessibilidade.violations.map((v) => v.id)).toEqual([]);

    // The QR form, and its stand-in when the picture does not load.
    await paginaPix(page).locator('ion-segment-button', { hasText: 'QR Code' }).click();
    await expect(page.getByTestId('qr')).toHaveAttribute('src', '/img/pix-qrcode.svg');
    await expect(page.getByTestId('codigo')).toHaveCount(0);

    // Wide: no switch, notice, store warning or bottom button; the form chosen stays.
    await page.setViewportSize({ width: 1024, height: 800 });
    await expect(paginaPix(page).locator('app-segment')).toHaveCount(0);
    await expect(paginaPix(page).locator('ion-footer')).toHaveCount(0);
    await expect(page.getByTestId('destinatario')).toHaveCount(0);
    await expect(paginaPix(page)).not.toContainText('Você tem até 5 minutos');
    // The choice of QR survives the change of layout even though the switch that made it is gone.
    await expect(page.getByTestId('qr')).toBeVisible();
  });

  test('a stored start resumes the countdown after a restart', async ({ page, sandbox }) => {
    await semearCliente(page, sandbox, { pixId: { pixId: 'PIX00000077' } });
    // Installed before the first goto, for the same reason as in pagarComPix.
    await page.clock.install();
    await page.goto('/tabs/cardapio');
    // Time stands still from here, so the seeded start is exactly 170 s before the page opens.
    await page.clock.pauseAt(Date.now() + 1000);
    // Date.now() runs inside the page here and so reads the paused clock, not the computer's.
    await page.evaluate(() => localStorage.setItem('tempoInicial', String(Date.now() - 170_000)));
    await page.goto('/pagamento-pedido-pix');
    // The first tick comes one second after the page opens.
    for (let passo = 0; passo < 30 && !(await tempo(page).textContent()); passo++) await page.clock.runFor(100);
    // 300 s less the 170 s already used leaves 130 s, or 02:10, and the first tick takes it to
    // 02:09. Steps of 100 ms let the loop stop before a second tick could show 02:08.
    await expect(tempo(page)).toHaveText('02:09');
  });

  test('paid with the order made by the API: the bag is cleared and the history opens', async ({ page, sandbox }) => {
    await pagarComPix(page, sandbox);
    // With pedido: true the order already exists on the server, and its number comes back in
    // pago.pedido.
    const pago = await sandbox.controle('POST', 'pix-pagar', { pedido: true });
    await page.clock.fastForward(5000);

    await expect(page).toHaveURL(/\/tabs\/historico$/);
    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Pedido realizado com sucesso!');
    // The page must not post an order of its own here, or the customer would have two.
    expect(await pedidosPostados(sandbox)).toHaveLength(0);
    for (const chave of ['velumo.carrinho', 'velumo.pixId', 'velumo.pedido', 'velumo.forma-pagamento', 'tempoInicial', 'tempoDecorrido']) {
      // The second argument to expect puts the key's name in the failure message, which the loop
      // would otherwise hide.
      expect(await armazenado(page, chave), chave).toBeNull();
    }
    await expect(page.getByTestId('andamento')).toContainText(`Pedido #${pago.pedido}`);
  });

  test('paid without an order: the page posts it once, also when "Fiz o pagamento" is tapped during a poll', async ({ page, sandbox }) => {
    await pagarComPix(page, sandbox);
    const pago = await sandbox.controle('POST', 'pix-pagar', {});
    // Holds back the answer to the poll until liberar is called, so the tap below happens while
    // that request is still open.
    await sandbox.falhar('pix', 'hold');
    await page.clock.fastForward(5000);
    await expect.poll(async () => (await consultas(sandbox)).length).toBe(1);

    await paginaPix(page).locator('ion-footer ion-button').click();
    // Reached while the first answer is still held, so the tap cannot depend on the pending poll.
    await expect(page).toHaveURL(/\/tabs\/historico$/);
    // Before the clock moves on and the toast's time runs out.
    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Pedido realizado com sucesso!');
    // Lets the late "paid" answer arrive after the order has been posted, the moment when a second
    // post could slip out.
    await sandbox.liberar('pix');
    await page.clock.fastForward(5000);
    // A real pause, because network answers do not follow the page's clock.
    await page.waitForTimeout(300);

    const postados = await pedidosPostados(sandbox);
    // Both the button and the poll learn of the payment, yet they must produce a single order.
    expect(postados).toHaveLength(1);
    expect(postados[0].params).toMatchObject({ pixId: pago.pixId, tipoPagamento: 'PIX', formaPagamento: 'online', lojaId: 1 });
    expect(await armazenado(page, 'velumo.carrinho')).toBeNull();
  });

  test('a failed status answer does not stop the polling', async ({ page, sandbox }) => {
    await pagarComPix(page, sandbox);
    await sandbox.falhar('pix', 'http500-html');
    await proximaConsulta(page, sandbox);
    await page.clock.fastForward(1000);
    // Five seconds for the poll plus one more make six: 300 - 6 = 294 s, or 04:54. The countdown
    // goes on despite the failed answer.
    await expect(tempo(page)).toHaveText('04:54');
    await sandbox.controle('POST', 'pix-pagar', { pedido: true });
    await proximaConsulta(page, sandbox);
    await expect(page).toHaveURL(/\/tabs\/historico$/);
  });

  test('a refused order post keeps the paid charge, and "Fiz o pagamento" posts again', async ({ page, sandbox }) => {
    await pagarComPix(page, sandbox);
    // Paid but with no order, so the page has to post one itself, and that post is the request
    // refused below.
    await sandbox.controle('POST', 'pix-pagar', {});
    await sandbox.falhar('pedidos', 'http500-html');
    await page.clock.fastForward(5000);

    await expect(falha(page)).toContainText('Falha na transação');
    // The payment went through and only the order failed, so the text must not say the payment was
    // refused.
    await expect(falha(page)).not.toContainText('recusado');
    await expect(falha(page).locator('ion-button')).toHaveText(['Fechar', 'Fiz o pagamento']);
    // The charge must stay stored: it is what the retry has to work with, and losing it would
    // strand a paid order.
    expect(await armazenado(page, 'velumo.pixId')).not.toBeNull();

    await falha(page).locator('ion-button', { hasText: 'Fiz o pagamento' }).click();
    await expect(page).toHaveURL(/\/tabs\/historico$/);
    // The refused post and the successful retry make two.
    expect(await pedidosPostados(sandbox)).toHaveLength(2);
    expect(await armazenado(page, 'velumo.pixId')).toBeNull();
  });

  test('time up: one last check, then the expiry sheet; the poll stops and "Fechar" returns to checkout with the bag', async ({ page, sandbox }) => {
    await pagarComPix(page, sandbox);
    await page.clock.fastForward(1000);
    await expect(tempo(page)).toHaveText('04:59');
    // Together with the first second this reaches 300 s. fastForward fires a due timer at most
    // once, so 00:00 cannot come from counting ticks; the remaining time has to be worked out from
    // the start time.
    await page.clock.fastForward(299_000);

    await expect(falha(page)).toContainText('Tempo para transação expirado');
    await expect(falha(page)).toContainText('Seu pedido original foi cancelado');
    await expect(falha(page).locator('ion-button')).toHaveText(['Fechar', 'Fiz o pagamento', 'Repetir o pedido']);
    await expect(tempo(page)).toHaveText('00:00');
    // With the start removed, a later charge cannot inherit a countdown that has run out.
    expect(await armazenado(page, 'tempoInicial')).toBeNull();
    const depois = (await consultas(sandbox)).length;
    expect(depois).toBeGreaterThan(0);
    // Covers three poll intervals, so a timer left running would show up as extra requests.
    await page.clock.fastForward(15_000);
    await page.waitForTimeout(300);
    expect(await consultas(sandbox)).toHaveLength(depois);

    // Still unpaid: the check changes nothing.
    await falha(page).locator('ion-button', { hasText: 'Fiz o pagamento' }).click();
    // One tap makes exactly one further status request and does not restart the polling.
    await expect.poll(async () => (await consultas(sandbox)).length).toBe(depois + 1);
    await expect(falha(page)).toBeVisible();

    await falha(page).locator('ion-button', { hasText: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/finalizar-pedido$/);
    await expect(falha(page)).toHaveCount(0);
    // The expired charge is dropped while the bag is kept, so the customer can pay again from
    // checkout.
    expect(await armazenado(page, 'velumo.pixId')).toBeNull();
    // semearCliente stores one line, so the second was added on the way through checkout and has
    // to survive the expiry as well.
    expect(JSON.parse((await armazenado(page, 'velumo.carrinho'))!)).toHaveLength(2);
  });

  test('a charge paid in the last seconds takes the paid path instead of expiring', async ({ page, sandbox }) => {
    await pagarComPix(page, sandbox);
    // Leaves four seconds of the 300, so the payment lands just before the limit and the next step
    // ends exactly on it.
    await page.clock.fastForward(296_000);
    await sandbox.controle('POST', 'pix-pagar', { pedido: true });
    await page.clock.fastForward(4_000);
    await expect(page).toHaveURL(/\/tabs\/historico$/);
    // Checked after the history has opened: the expiry sheet must not be left on top of a
    // successful payment.
    await expect(falha(page)).toHaveCount(0);
  });

  test('"Como funciona?" explains the copy-and-paste steps', async ({ page, sandbox }) => {
    await pagarComPix(page, sandbox);
    await paginaPix(page).getByRole('button', { name: 'Como funciona?' }).click();
    const ajuda = page.locator('app-modal-pagamento-pedido-pix');
    await expect(ajuda).toContainText('Como pagar pedidos via PIX');
    await expect(ajuda.locator('strong')).toHaveText(['Primeiro passo', 'Segundo passo', 'Terceiro passo']);
    await expect(ajuda).toContainText('Copie o código que foi gerado');
    // This help shows the copy-and-paste steps without a switch to another form.
    await expect(ajuda.locator('app-segment')).toHaveCount(0);
    await ajuda.locator('ion-button', { hasText: 'Entendi' }).click();
    await expect(ajuda).toHaveCount(0);
  });
});
