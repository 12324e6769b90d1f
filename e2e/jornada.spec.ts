/*
 * Walks one customer through a whole purchase in a single test, each stage building on the state
 * the one before it left. The browser side is driven by visible labels, while the sandbox's record
 * of requests shows which store was chosen and what the order body held. After the order is
 * placed, the roles turn: the test advances the order on the server and checks that the details
 * page follows. A fake clock, installed before the first page opens, lets that last part skip the
 * waiting.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { digitarNaFolha } from './support/folhas';

// The main road: sign in, compose, bag, coupon, checkout, cash with change, order, live tracking.

const ANA = { email: 'ana.souza@exemplo.test', senha: 'Sushi@123' };
/**
 * The key goes in as an argument because the function runs in the browser. An absent key gives
 * null, which is how the end of the purchase is checked below.
 */
const armazenado = (page: Page, chave: string) => page.evaluate((k) => localStorage.getItem('velumo.' + k), chave);
const toast = (page: Page, tipo: string, texto: string) => page.locator(`ion-toast.toast-${tipo}`, { hasText: texto });

test('a customer signs in, composes a product, applies a coupon and follows the order to the end', async ({ page, sandbox }) => {
  test.setTimeout(120_000);
  // Has to come before the first navigation so that the page's timers are made on this clock. Time
  // still flows normally until fastForward is called near the end.
  await page.clock.install();

  // Sign in by e-mail: Ana's first saved address is in Botafogo, served by store 1.
  await page.goto('/login-email');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(ANA.email);
  await page.getByLabel('Senha', { exact: true }).fill(ANA.senha);
  await page.locator('ion-button', { hasText: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/tabs\/cardapio$/);
  await expect.poll(async () => (await sandbox.requisicoes('cardapio')).some((r) => r.params.lojaId === 1)).toBe(true);
  // Only the latest store lookup counts here; earlier ones need not carry the address that came
  // with the sign-in.
  const [loja] = (await sandbox.requisicoes('lojas')).slice(-1);
  expect(loja.params).toMatchObject({ bairro: 'Botafogo', marcaId: 4, modalidadeId: 'DLV' });

  // Compose: a priced required size and one add-on.
  const card = page.locator('app-card-produto', { hasText: 'Combinado Velumo' }).first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(/\/produto$/);
  // Ionic's router outlet can keep earlier pages in the DOM, so the newest one is taken.
  const produto = page.locator('app-produto').last();
  // Finds a group by its heading, so that an option is tapped in the right section even if another
  // one has a similar label.
  const grupo = (nome: string) => produto.locator('section.grupo', { has: page.locator('h2', { hasText: nome }) });
  await grupo('Tamanho').locator('ion-checkbox', { hasText: '30 peças' }).click();
  await grupo('Molhos').getByRole('button', { name: 'Adicionar Molho teriyaki', exact: true }).click();
  await grupo('Retirar ingredientes').locator('ion-checkbox', { hasText: 'Sem cebolinha' }).click();
  // \s accepts an ordinary or a no-break space after R$. The amount includes the chosen size and
  // the sauce, and the same 87.4 must come back in the posted line.
  await expect(produto.locator('ion-footer ion-button.adicionar')).toContainText(/R\$\s87,40/);
  await produto.locator('ion-footer ion-button.adicionar').click();
  await expect(toast(page, 'sucesso', 'Produto adicionado com sucesso!')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/cardapio$/);

  // The bag with a percentage coupon.
  await page.locator('app-cardapio .barra-sacola').click();
  await expect(page).toHaveURL(/\/sacola$/);
  await expect(page.locator('app-itens-pedido')).toContainText('Combinado Velumo');
  await page.getByTestId('cupom').locator('input').fill('VELUMO10');
  await page.getByRole('button', { name: 'Utilizar' }).click();
  await expect(page.getByRole('button', { name: 'Remover', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();

  // Checkout: three people get the three-person kit; a tax number; cash with change.
  await expect(page).toHaveURL(/\/finalizar-pedido$/);
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Mais pessoas' }).click();
  await expect(page.getByTestId('qtde-pessoas')).toHaveText('3');
  await page.locator('.cpf').getByRole('button', { name: 'Adicionar' }).click();
  const cpf = page.locator('app-modal-generica-input');
  await digitarNaFolha(cpf.locator('ion-input input'), '52998224725');
  await cpf.locator('ion-button', { hasText: 'Adicionar documento' }).click();
  await expect(page.locator('.cpf')).toContainText('529.982.247-25');
  await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
  await page.locator('ion-radio', { hasText: 'Dinheiro' }).click();
  const troco = page.locator('app-modal-generica-input');
  await digitarNaFolha(troco.locator('ion-input input'), '150');
  await troco.locator('ion-button', { hasText: 'Confirmar' }).click();
  await expect(page.locator('.escolha')).toContainText('Troco • R$ 150,00');
  await page.locator('ion-footer ion-button.principal').click();
  await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);

  // What the server received.
  const pedidos = await sandbox.requisicoes('pedidos');
  expect(pedidos).toHaveLength(1);
  const corpo = pedidos[0].params;
  // The empty rest proves there are exactly two lines. The second was never picked from the menu:
  // it is the kit that follows from the number of people.
  const [combinado, kit, ...resto] = corpo.carrinho;
  expect(resto).toEqual([]);
  expect(combinado).toMatchObject({ nome: 'Combinado Velumo', qtd: 1, preco: { total: { valor: 87.4 } } });
  expect(kit.visivel_cardapio).toBeTruthy();
  const itens = 87.4 + kit.preco.total.valor;
  // Ten per cent rounded to whole cents: multiplying by 10 gives the discount in cents. If the kit
  // cost nothing, 87.4 would give 874 cents, so 8.74.
  const desconto = Math.round(itens * 10) / 100;
  expect(corpo).toMatchObject({
    cupomId: 501,
    desconto,
    frete: 8.9,
    // The body's total is the lines' sum; the server takes off the discount and adds the fee.
    total: itens,
    troco: 150,
    cpfNota: '529.982.247-25',
    observacao: '3 pessoas',
    formaPagamento: 'entrega',
    tipoPagamento: 'CASH',
    origin: 'APP',
    lojaId: 1,
    marcaId: 4,
    modalidade: 'DLV',
    endereco: { id: 201 },
  });
  expect(await armazenado(page, 'carrinho')).toBeNull();
  expect(await armazenado(page, 'forma-pagamento')).toBeNull();

  // The details page follows the order to its end.
  const avaliacao = page.locator('ion-modal#modal-desabilitar-conta');
  await expect(avaliacao).toContainText('Avalie o nosso APP');
  // The rating sheet lies over the details page. dismiss() returns a promise that evaluate waits
  // for, so the steps below start with the sheet closed.
  await avaliacao.evaluate((m) => (m as HTMLIonModalElement).dismiss());
  const status = page.getByTestId('status');
  await expect(status).toContainText('Pedido realizado');
  const barras = () =>
    page.locator('ion-progress-bar').evaluateAll((els) => els.map((e) => (e as HTMLIonProgressBarElement).value));
  // Each label goes with the fill of the four bars: 1 is done, 0.5 under way, 0 not reached. Out
  // for delivery leaves the last bar at 0, not 0.5. The first advance still shows "Pedido
  // realizado".
  const passos: [RegExp, number[]][] = [
    [/Pedido realizado$/, [1, 0.5, 0, 0]],
    [/Seu pedido está sendo preparado$/, [1, 1, 0.5, 0]],
    [/Seu pedido saiu para entrega$/, [1, 1, 1, 0]],
    [/^Pedido concluído às \d{2}:\d{2}$/, [1, 1, 1, 1]],
  ];
  for (const [texto, fills] of passos) {
    // The server moves first, since the page can only show a state that already exists there. The
    // 3 s jump then lets the page's due timers fire.
    await sandbox.controle('POST', 'pedido-avancar', {});
    await page.clock.fastForward(3000);
    await expect(status).toHaveText(texto);
    await expect.poll(barras).toEqual(fills);
  }
});
