/*
 * Drives the product page in a real browser, from choosing a product on the menu to the line it
 * leaves in the bag. State is seeded before the page opens: with an address the footer offers the
 * add button, without one it offers a sign-in button instead. The small locator helpers narrow
 * every query to the current product page. The tests then compare three things with each other:
 * what the page shows, which toast appears, and what is left in localStorage. The last group
 * covers adding while the store is unknown, so it must reach the page without a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { observar } from './support/observador';
import { BOTAFOGO, semear } from './support/semente';

/**
 * Ionic can keep earlier pages in the DOM under the current one, so the last match is the page on
 * top.
 */
const pagina = (page: Page) => page.locator('app-produto').last();
/**
 * The inner h2 locator is matched inside each section, so a group is found by its heading and not
 * by text in its options. hasText is a case-insensitive substring match.
 */
const grupo = (page: Page, nome: string) => pagina(page).locator('section.grupo', { has: page.locator('h2', { hasText: nome }) });
const opcao = (secao: Locator, rotulo: string) => secao.locator('ion-checkbox', { hasText: rotulo });
/**
 * Without exact, the accessible name would match as a substring and could hit another option whose
 * label contains this one.
 */
const mais = (secao: Locator, rotulo: string) => secao.getByRole('button', { name: 'Adicionar ' + rotulo, exact: true });
const adicionar = (page: Page) => pagina(page).locator('ion-footer ion-button.adicionar');
/**
 * The type is the suffix of the toast's CSS class; the tests here use erro, sucesso and neutro.
 */
const toast = (page: Page, tipo: string) => page.locator(`ion-toast.toast-${tipo}`);

/**
 * Reaches the page through a menu card, as a customer does. The card is picked by substring and
 * the first match wins, so the full heading is checked afterwards: a wrong card fails here and not
 * in a later step. Waiting for the heading also means the absence checks that follow do not pass
 * just because the page is still empty.
 */
async function abrirProduto(page: Page, nome: string): Promise<void> {
  await page.goto('/');
  await page.locator('app-card-produto', { hasText: nome }).first().click();
  await expect(page).toHaveURL(/\/produto$/);
  await expect(pagina(page).locator('.info h1')).toHaveText(nome);
}

test.describe('product page', () => {
  // Must run before the first goto. The address is what makes the footer show the add button that
  // these tests press.
  test.beforeEach(async ({ page }) => semear(page, { 'velumo.enderecos': [BOTAFOGO] }));

  test('composes a product with a priced choice, add-ons, units and a note and puts it in the bag', async ({ page }) => {
    await abrirProduto(page, 'Combinado Velumo');
    const tamanho = grupo(page, 'Tamanho');
    const molhos = grupo(page, 'Molhos');
    await expect(tamanho.locator('.regra')).toHaveText('Escolha 1 ingrediente.');
    await expect(molhos.locator('.regra')).toHaveText('Você deve selecionar entre 1 e 2.');
    // \s also matches the non-breaking space that currency formatting can put after R$; a literal
    // space would not.
    await expect(opcao(tamanho, '30 peças')).toContainText(/\+ R\$\s84,90/);

    // Picking a second size must replace the first. The footer then shows 84,90 alone, so the
    // 20-piece price is not added to it.
    await opcao(tamanho, '20 peças').click();
    await opcao(tamanho, '30 peças').click();
    await expect(adicionar(page)).toContainText(/Adicionar\s*R\$\s84,90/);
    await expect(opcao(tamanho, '20 peças')).not.toHaveAttribute('aria-checked', 'true');

    // Two taps reach the group's maximum of 2, so the third, on another sauce, must be refused.
    // The counters are compared in page order, where teriyaki is the fourth: 0, 0, 0, 2.
    await mais(molhos, 'Molho teriyaki').click();
    await mais(molhos, 'Molho teriyaki').click();
    await mais(molhos, 'Shoyu tradicional').click();
    await expect(toast(page, 'erro')).toContainText('A quantidade máxima para essa opção já foi atingida.');
    await expect(molhos.locator('.qtd')).toHaveText(['0', '0', '0', '2']);

    await pagina(page).getByRole('button', { name: 'Aumentar quantidade' }).click();
    await expect(pagina(page).locator('.rodape .qtd')).toHaveText('2');
    // Leaving an ingredient out does not change the price: the total checked below is still made
    // of size and sauces alone.
    await opcao(grupo(page, 'Retirar ingredientes'), 'Sem cebolinha').click();
    const nota = pagina(page).locator('ion-textarea textarea');
    await nota.fill('Sem wasabi, por favor');
    await expect(pagina(page).locator('.counter')).toHaveText('21/100');

    // 2 x 84,90 + 2 x (2 x 2,50)
    await expect(adicionar(page)).toContainText(/R\$\s179,80/);
    await adicionar(page).click();
    await expect(toast(page, 'sucesso')).toContainText('Produto adicionado com sucesso!');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);

    const barra = page.locator('app-cardapio .barra-sacola');
    await expect(barra).toContainText('Visualizar sacola');
    // The badge counts units, not lines: one line of two units shows 2.
    await expect(barra.locator('.badge')).toHaveText('2');
    await expect(barra.locator('.total')).toHaveText(/R\$\s179,80/);

    // The fallback to an empty list turns a missing bag into a failed assertion on linha, where
    // parsing null would throw on the destructuring.
    const [linha] = await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.carrinho') ?? '[]'));
    // The unit price is the chosen size alone, 84.9; the add-ons enter only in the total, (84.9 +
    // 2 x 2.5) x 2 = 179.8.
    expect(linha).toMatchObject({ id: 101, qtd: 2, observacao: 'Sem wasabi, por favor', preco: { unitario: { valor: 84.9 }, total: { valor: 179.8 } } });
    // The line stores the options of the group with a selected flag, so the filter shows that 20
    // peças was really cleared.
    expect(linha.obrigatorios.filter((o: any) => o.selecionado).map((o: any) => o.opcional)).toEqual(['30 peças']);
    // The add-on quantity is per unit of product: it stays 2 although the line holds two units.
    expect(linha.adicionais.find((a: any) => a.nome === 'Molho teriyaki')).toMatchObject({ qtd: 2 });
    // The product being composed has its own key, which must be gone once the line is in the bag.
    expect(await page.evaluate(() => localStorage.getItem('velumo.produto'))).toBeNull();
  });

  // Everything but the size is filled in, so a refusal that rebuilt the page would lose something
  // visible: a sauce, a removed ingredient, the second unit or the note.
  test('an unanswered group keeps the page open with every choice as it was', async ({ page }) => {
    await abrirProduto(page, 'Combinado Velumo');
    const molhos = grupo(page, 'Molhos');
    await mais(molhos, 'Shoyu tradicional').click();
    await opcao(grupo(page, 'Retirar ingredientes'), 'Sem gergelim').click();
    await pagina(page).getByRole('button', { name: 'Aumentar quantidade' }).click();
    await pagina(page).locator('ion-textarea textarea').fill('Bem gelado');
    await adicionar(page).click();
    await expect(toast(page, 'erro')).toContainText('Por favor preencha todos os campos.');

    // Nothing leaves: no trip to the menu, no blank copy of the product as a sheet.
    await expect(page).toHaveURL(/\/produto$/);
    await expect(page.locator('ion-modal#modal-produto')).toHaveCount(0);
    await expect(molhos.locator('.qtd')).toHaveText(['0', '1', '0', '0']);
    await expect(opcao(grupo(page, 'Retirar ingredientes'), 'Sem gergelim')).toHaveAttribute('aria-checked', 'true');
    await expect(pagina(page).locator('.rodape .qtd')).toHaveText('2');
    await expect(pagina(page).locator('ion-textarea textarea')).toHaveValue('Bem gelado');
    await expect(pagina(page).locator('.counter')).toHaveText('10/100');
    // The bag key must not exist at all; even an empty stored list would fail here.
    expect(await page.evaluate(() => localStorage.getItem('velumo.carrinho'))).toBeNull();

    // Only the missing answer is given now. 219,80 is 109,90 for each of two units, so the earlier
    // quantity still counts, and the stored line must carry the earlier note.
    await opcao(grupo(page, 'Tamanho'), '40 peças').click();
    await expect(adicionar(page)).toContainText(/R\$\s219,80/);
    await adicionar(page).click();
    await expect(toast(page, 'sucesso')).toContainText('Produto adicionado com sucesso!');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(page.locator('app-cardapio .barra-sacola .badge')).toHaveText('2');
    const [linha] = await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.carrinho') ?? '[]'));
    expect(linha).toMatchObject({ qtd: 2, observacao: 'Bem gelado' });
  });

  test('an add-on minimum not reached leaves the customer on the page', async ({ page }) => {
    await abrirProduto(page, 'Hot Filadélfia 10 peças');
    await expect(grupo(page, 'Molhos').locator('.regra')).toHaveText('Você deve selecionar 2 itens.');
    await adicionar(page).click();
    // The text is the same as for an unanswered group, but the toast is the neutral one; the class
    // tells the two refusals apart.
    await expect(toast(page, 'neutro')).toContainText('Por favor preencha todos os campos.');
    await expect(page).toHaveURL(/\/produto$/);
    await expect(page.locator('ion-modal#modal-produto')).toHaveCount(0);
  });

  test('the back arrow returns to the menu and a product without groups shows only the note and footer', async ({ page }) => {
    await abrirProduto(page, 'Temaki Atum');
    await expect(pagina(page).locator('section.grupo')).toHaveCount(0);
    await expect(pagina(page).locator('textarea[placeholder="Alguma observação? Digite aqui."]')).toBeVisible();
    // At one unit the minus button is dimmed but still takes the click, and the quantity must stay
    // at 1.
    const menos = pagina(page).getByRole('button', { name: 'Diminuir quantidade' });
    await expect(menos).toHaveCSS('opacity', '0.25');
    await menos.click();
    await expect(pagina(page).locator('.rodape .qtd')).toHaveText('1');
    await pagina(page).locator('app-topo').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
  });
});

test.describe('product page without an address', () => {
  const produto = { id: 203, cod: 'TMK203', produto: 'Temaki Skin', descricao: 'Pele de salmão', preco: { valor: 26.9, texto: 'R$ 26,90' }, observacoes: [] };

  // The product is seeded under its own key, so /produto can be opened directly without passing
  // through the menu.
  test.beforeEach(async ({ page }) => semear(page, { 'velumo.produto': produto }));

  test('a visitor is asked to sign in', async ({ page }) => {
    await page.goto('/produto');
    await expect(pagina(page).locator('.info h1')).toHaveText('Temaki Skin');
    await expect(pagina(page).getByRole('button', { name: 'Diminuir quantidade' })).toHaveCount(0);
    await pagina(page).getByRole('button', { name: 'Faça login e peça agora!' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in customer without an address is sent to choose one', async ({ page, sandbox }) => {
    const jwt = await sandbox.token(102);
    // The init script runs before the app's own scripts on each load, so the app starts signed in.
    // The token is passed as an argument because the function runs in the browser and cannot see
    // jwt.
    await page.addInitScript((token) => localStorage.setItem('velumo.usuario', JSON.stringify({ jwt: token, nome: 'Bruno' })), jwt);
    await page.goto('/produto');
    // The button has the same label as for a visitor, but a signed-in customer must go on to the
    // address choice and not to the login.
    await pagina(page).getByRole('button', { name: 'Faça login e peça agora!' }).click();
    await expect(page).toHaveURL(/\/receber-endereco$/);
  });
});

test.describe('adding while no store is known', () => {
  const SANTA_TERESA = { ...BOTAFOGO, logradouro: 'Rua Almirante Alexandrino', numero: '1200', bairro: 'Santa Teresa', cep: '20241-262' };
  const produto = { id: 203, cod: 'TMK203', produto: 'Temaki Skin', descricao: 'Pele de salmão', preco: { valor: 26.9, texto: 'R$ 26,90' }, observacoes: [] };

  /** Opens the product page inside the running app, so the menu's store look-up stands as it is. */
  async function abrirNoApp(page: Page): Promise<void> {
    // A goto would reload the app and start the store look-up again. pushState changes the URL
    // without telling the router, so popstate is dispatched by hand; the product is stored first
    // because the page needs it on opening.
    await page.evaluate((p) => {
      localStorage.setItem('velumo.produto', JSON.stringify(p));
      history.pushState({}, '', '/produto');
      dispatchEvent(new PopStateEvent('popstate'));
    }, produto);
    await expect(pagina(page).locator('.info h1')).toHaveText('Temaki Skin');
  }

  test('an address no store serves: told at once, nothing added, the button free again', async ({ page }) => {
    await semear(page, { 'velumo.enderecos': [SANTA_TERESA] });
    await page.goto('/');
    // Waiting for this message on the menu shows that the look-up has ended without a store before
    // the product is opened.
    await expect(page.getByText('Infelizmente não estamos atendendo sua região.')).toBeVisible();
    await abrirNoApp(page);
    await adicionar(page).click();
    await expect(toast(page, 'erro')).toContainText('Infelizmente não estamos atendendo sua região.');
    await expect(page).toHaveURL(/\/produto$/);
    await expect(adicionar(page)).toBeEnabled();
    expect(await page.evaluate(() => localStorage.getItem('velumo.carrinho'))).toBeNull();
  });

  test('while the store is still being looked up: told at once, and the store found later gets no line', async ({ page, sandbox }) => {
    const visto = await observar(page);
    await semear(page, { 'velumo.enderecos': [BOTAFOGO] });
    // The store answer is held back until liberar, so the add button is pressed while the look-up
    // is pending.
    await sandbox.falhar('lojas', 'hold');
    await page.goto('/');
    await expect(page.getByText('Estamos carregando o cardápio. Aguarde...')).toBeVisible();
    await abrirNoApp(page);
    await adicionar(page).click();
    await expect(toast(page, 'erro')).toContainText('Ocorreu um erro, tente novamente!');
    await expect(adicionar(page)).toBeEnabled();
    await sandbox.liberar('lojas');
    // The stored store shows that the look-up did finish after the refused tap. The short wait
    // that follows gives a delayed add time to show up; without it the null checks could pass too
    // early.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velumo.loja'))).not.toBeNull();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => [localStorage.getItem('velumo.carrinho'), localStorage.getItem('velumo.carrinho-loja-id')])).toEqual([null, null]);
    expect((await visto()).toasts.filter((t) => t.tipo === 'sucesso')).toEqual([]);
  });
});

