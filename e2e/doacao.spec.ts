/*
 * Walks the donation flow that starts on the order details page: the question with its amounts,
 * the payment sheet, then either a Pix charge or a saved card, and a thank-you that closes
 * everything. The helpers cover the stretches the tests share, from opening the page to choosing
 * an amount and reaching the end. The sandbox's request log shows what was charged and how often.
 * The chosen payment method sits in local storage during the flow and must be gone once it ends.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BOTAFOGO, LOJA_BOTAFOGO, chavesApp, semear } from './support/semente';
import type { Sandbox } from './support/sandbox';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. Reading the sandbox's own data keeps the seeded customer in step with it.
 */
const clientes: any[] = JSON.parse(readFileSync('sandbox/data/clientes.json', 'utf8')).clientes;
const carla = clientes.find((c) => c.id === 103);

/** Carla on the details of her confirmed order 9003 (no rating prompt), with her saved cards. */
async function abrirDetalhes(page: Page, sandbox: Sandbox): Promise<void> {
  const usuario = { jwt: await sandbox.token(103), id_externo: 103, nome: carla.nome, cpf: carla.cpf, email: carla.email, celular: carla.celular, cartoes: carla.cartoes };
  await semear(page, chavesApp({ usuario, enderecos: [carla.enderecos[0]], 'pedido-id': 9003 }));
  // Installed before the navigation so that the page's later waits, such as the thank-you's six
  // seconds, can be jumped instead of sat through.
  await page.clock.install();
  await page.goto('/tabs/detalhes-pedido');
  await expect(page.getByTestId('status')).toContainText('Pedido realizado');
}

/**
 * These locators look the sheet up again on every use, so they still work after a sheet has been
 * closed and opened anew.
 */
const pergunta = (page: Page) => page.locator('app-modal-perguntar-doacao');
const pagamento = (page: Page) => page.locator('app-modal-forma-pagamento-doacao');
const pixDoacao = (page: Page) => page.locator('app-modal-pagamento-pix-doacao');
const obrigado = (page: Page) => page.locator('app-modal-doacao');
/**
 * Requests to the same endpoint by other methods are left out, so the length is the number of
 * submissions.
 */
const postados = async (sandbox: Sandbox, endpoint: string) => (await sandbox.requisicoes(endpoint)).filter((r) => r.method === 'POST');

/** "Contribuir", an amount, "Fazer doação": the payment sheet for it. */
async function escolherValor(page: Page, valor: string): Promise<void> {
  await page.getByTestId('doacao').locator('ion-button', { hasText: 'Contribuir' }).click();
  await expect(pergunta(page)).toContainText('Gostaria de contribuir com uma doação?');
  // The amount is both the label to tap and the text expected on the next sheet. The match is by
  // substring, but "R$ 5,00" does not hit "R$ 15,00", because the currency sign is part of it.
  await pergunta(page).locator('ion-button', { hasText: valor }).click();
  await pergunta(page).locator('ion-button', { hasText: 'Fazer doação' }).click();
  await expect(pagamento(page).getByTestId('valor-doacao')).toHaveText(`Sua doação: ${valor}`);
}

/** The thank-you closes itself six seconds on, and with it every donation sheet. */
async function fimDoFluxo(page: Page): Promise<void> {
  // The thank-you has to be on screen before the jump; its timer does not run until then, and
  // jumping earlier would leave the sheet open.
  await expect(obrigado(page)).toContainText('Agradecemos imensamente pela generosa doação.');
  await page.clock.fastForward(6000);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);
  expect(await page.evaluate(() => localStorage.getItem('velumo.forma-pagamento-doacao'))).toBeNull();
}

test.describe('donation', () => {
  test('after an order the details page asks for a donation', async ({ page, sandbox }) => {
    // This customer has no saved cards, and the order is paid in cash, so the question after it
    // does not depend on an online payment.
    const usuario = { jwt: await sandbox.token(101), id_externo: 101, nome: 'Ana Souza', cartoes: [] };
    const preco = { unitario: { valor: 45.9, texto: '' }, total: { valor: 45.9, texto: '' } };
    const linha = { tipo: 'Individual', categoria: 'Hot Rolls', categoriaId: 3, cod: 301, id: 301, nome: 'Hot Filadélfia', preco, desconto: preco, qtd: 1, adicionais: [], obrigatorios: [], opcionais: [], observacao: '', visivel_cardapio: 0 };
    // The cart line, its store and the address are all stored up front, so the test can begin at
    // checkout.
    await semear(page, chavesApp({ usuario, enderecos: [{ ...BOTAFOGO, id: 201 }], loja: LOJA_BOTAFOGO, carrinho: [linha], 'carrinho-loja-id': 1 }));
    await page.goto('/finalizar-pedido');
    await page.getByRole('button', { name: 'Mais pessoas' }).click();
    await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
    await page.locator('ion-radio', { hasText: 'Dinheiro' }).click();
    // Choosing cash opens a question about change, which has to be answered before the footer
    // button can be reached.
    await page.locator('app-modal-generica-input ion-button', { hasText: 'Não quero troco' }).click();
    await page.locator('ion-footer ion-button.principal').click();
    await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);
    // No fake clock is installed in this test, so the question has to appear by itself in real
    // time.
    await expect(pergunta(page)).toContainText('Gostaria de contribuir com uma doação?');
    await expect(pergunta(page).getByRole('img', { name: 'Logo do Rareduzud or Evivade' })).toBeVisible();
  });

  test('by Pix: one charge with the fingerprint id, its code, and the thank-you that closes the chain', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await escolherValor(page, 'R$ 10,00');
    const enviar = pagamento(page).locator('ion-button.enviar');
    // Nothing can be sent until a payment method is chosen.
    await expect(enviar).toHaveAttribute('disabled');
    await pagamento(page).getByRole('button', { name: 'PIX' }).click();
    await enviar.click();

    await expect(pixDoacao(page)).toContainText('Para fazer o pagamento via PIX');
    await expect(pixDoacao(page).getByTestId('codigo-doacao')).toContainText(/^000201/);
    const [cobranca] = await postados(sandbox, 'pix');
    // Takes the id the page put in this element's address, the part after the marker, to compare
    // it with the one sent in the charge. If the marker were absent, the split would give
    // undefined, which the next check catches.
    const impressao = await page.evaluate(() => document.getElementById('metrix_body')!.getAttribute('src')!.split('khfefsl_kceufisitl_mzrpx')[1]);
    expect(impressao).toBeTruthy();
    expect(cobranca.params).toMatchObject({ doacao: 1, total: 10, tipoPagamento: 'PIX', bandeira: null, cashback: 0, origin: 'APP', fingerPrintId: impressao });
    // toMatchObject ignores extra keys, so a card id that must not be there needs a check of its
    // own.
    expect(cobranca.params).not.toHaveProperty('cartaoId');
    expect(cobranca.params.endereco).toMatchObject({ cep: '22410-002', pontoReferencia: '', lat: -22.984 });

    // The charge is marked as paid before the jump, so the page's next look at it, within 5000 ms,
    // finds the payment.
    await sandbox.controle('POST', 'pix-pagar', {});
    await page.clock.fastForward(5000);
    await fimDoFluxo(page);
  });

  test('after the Pix sheet’s back arrow, sending again shows the same charge', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await escolherValor(page, 'R$ 20,00');
    await pagamento(page).getByRole('button', { name: 'PIX' }).click();
    await pagamento(page).locator('ion-button.enviar').click();
    await expect(pixDoacao(page).getByTestId('codigo-doacao')).toContainText(/^000201/);
    await pixDoacao(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(pixDoacao(page)).toHaveCount(0);
    // Only the Pix sheet closed; the payment sheet under it still holds the choice, so it can be
    // sent again without picking anything.
    await expect(pagamento(page).getByRole('button', { name: 'PIX' })).toHaveAttribute('aria-pressed', 'true');

    await pagamento(page).locator('ion-button.enviar').click();
    await expect(pixDoacao(page).getByTestId('codigo-doacao')).toContainText(/^000201/);
    // Two sends but a single POST: the second one reuses the charge that already exists.
    expect(await postados(sandbox, 'pix')).toHaveLength(1);
  });

  test('by card: the donation gateway’s card is sent by id', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await escolherValor(page, 'R$ 15,00');
    const tiles = pagamento(page).locator('app-card-cartao');
    // Of the customer's saved cards, a single tile is offered here, the one labelled for
    // donations.
    await expect(tiles).toHaveCount(1);
    await tiles.getByText('Doações').click();
    await pagamento(page).locator('ion-button.enviar').click();

    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Doação realizada com sucesso!');
    const [doacao] = await postados(sandbox, 'doacao');
    expect(doacao.params).toMatchObject({ cartaoId: 7105, tipoPagamento: 'CREDIT', bandeira: 'visa', total: 15, cashback: 0, origin: 'APP' });
    // The Pix charge carries a doacao flag, while the card payment goes to an endpoint of its own
    // and has none.
    expect(doacao.params).not.toHaveProperty('doacao');
    expect(typeof doacao.params.fingerPrintId).toBe('string');
    await fimDoFluxo(page);
  });

  test('a refusal shows the API’s reason and keeps the choice', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await page.getByTestId('doacao').locator('ion-button', { hasText: 'Contribuir' }).click();
    await pergunta(page).getByRole('button', { name: 'Outro valor' }).click();
    // Typed key by key, so the field's handling of each character runs; the next sheet shows the
    // amount it arrived at.
    await pergunta(page).locator('ion-input input').pressSequentially('600,00');
    await pergunta(page).locator('ion-button', { hasText: 'Fazer doação' }).click();
    await expect(pagamento(page).getByTestId('valor-doacao')).toHaveText('Sua doação: R$ 600,00');

    await pagamento(page).locator('app-card-cartao').getByText('Doações').click();
    await pagamento(page).locator('ion-button.enviar').click();
    // 600,00 is over the 500,00 limit named in the answer. The form lets the amount through, and
    // the refusal comes only after sending.
    await expect(page.locator('ion-toast.toast-erro')).toContainText('O valor máximo de uma doação é R$ 500,00.');
    await expect(pagamento(page).locator('app-card-cartao .cartao')).toHaveClass(/destacado/);
    await expect(pagamento(page).locator('ion-button.enviar')).not.toHaveAttribute('disabled');
    // The choice survives the refusal in storage as well as on screen, so the customer can send
    // again without choosing the card anew.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velumo.forma-pagamento-doacao')))!)).toMatchObject({ cartao: { id: 7105 } });
  });

  test('the back arrow asks again; "Agora não" leaves nothing stored', async ({ page, sandbox }) => {
    await abrirDetalhes(page, sandbox);
    await escolherValor(page, 'R$ 5,00');
    // A method is picked first, so going back and declining happens with a choice already made,
    // and the final storage check covers that case.
    await pagamento(page).getByRole('button', { name: 'PIX' }).click();
    await pagamento(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(pagamento(page)).toHaveCount(0);
    await expect(pergunta(page)).toContainText('Gostaria de contribuir com uma doação?');
    await pergunta(page).locator('ion-button', { hasText: 'Agora não' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('velumo.forma-pagamento-doacao'))).toBeNull();
  });
});
