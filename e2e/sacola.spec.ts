/*
 * Tests the bag page from a seeded bag whose sums are known: items of 101,70 and a fee of 8,90.
 * semearSacola prepares the session, address, store and lines, and has to run before the page is
 * opened. From there the tests apply coupons, remove lines, reload or continue, and check the
 * displayed total against the fixtures. Alongside the view they look at the analytics events, the
 * requests the sandbox received and the keys left in storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox } from './support/sandbox';
import { BOTAFOGO, LOJA_BOTAFOGO, semear } from './support/semente';

const LOJA = LOJA_BOTAFOGO;

const ENDERECO = { ...BOTAFOGO, principal: true };

/**
 * Prices are stored as an amount with a text, in pairs of unit price and line total; these two
 * helpers build that shape from plain numbers.
 */
const vt = (valor: number) => ({ valor, texto: '' });
const preco = (unitario: number, total: number) => ({ unitario: vt(unitario), total: vt(total) });

/**
 * The total follows the quantity: 9.9 with quantity 0 gives 0, so an add-on that was not chosen
 * costs nothing. Price and discounted price are the same object, meaning no reduction.
 */
function adicional(cod: string, nome: string, unitario: number, qtd: number) {
  const p = preco(unitario, unitario * qtd);
  return { cod, id: 0, nome, qtd, preco: p, desconto: p, itemCategory2: true };
}

// Two units of 32,90 plus one add-on of 3,00: the line costs 68,80.
const TEMAKI = {
  tipo: 'Individual',
  categoria: 'Temakis',
  categoriaId: 2,
  cod: 'TMK201',
  id: 201,
  imagem: '/img/temaki.svg',
  nome: 'Temaki Salmão',
  preco: preco(32.9, 68.8),
  desconto: preco(32.9, 68.8),
  qtd: 2,
  adicionais: [adicional('ADC-CRE', 'Cream cheese extra', 3, 1), adicional('ADC-SAL', 'Salmão extra', 9.9, 0)],
  obrigatorios: [
    { cod: 'ALG-NOR', opcional: 'Alga nori', selecionado: true, obrigatorio: true },
    { cod: 'ALG-SOJ', opcional: 'Folha de soja', selecionado: false, obrigatorio: true },
  ],
  opcionais: [],
  observacao: 'Sem wasabi',
  visivel_cardapio: 0,
  itemCategory2: 'Frios',
};

/**
 * Both sauces are free, so the line costs just its unit price. Together with the temaki the items
 * make 68,80 + 32,90 = 101,70, the value the analytics checks expect.
 */
const HOT = {
  tipo: 'Individual',
  categoria: 'Hot Rolls',
  categoriaId: 3,
  cod: 'HOT301',
  id: 301,
  imagem: '/img/hot-roll.svg',
  nome: 'Hot Filadélfia 10 peças',
  preco: preco(32.9, 32.9),
  desconto: preco(32.9, 32.9),
  qtd: 1,
  adicionais: [adicional('MOL-TAR', 'Molho tarê', 0, 1), adicional('MOL-MAI', 'Maionese japonesa', 0, 1)],
  obrigatorios: [],
  opcionais: [],
  observacao: '',
  visivel_cardapio: 0,
  itemCategory2: 'Quentes',
};

// Items 101,70 + fee 8,90.
const TOTAL = /R\$\s110,60/;

/**
 * By default Ana is signed in with both lines. Without logado the user key is left out, and with
 * no lines both bag keys are left out, so an empty bag means missing keys and not a stored empty
 * list. The bag is stored with the id of the store it belongs to, the same one as in the store
 * key.
 */
async function semearSacola(page: Page, sandbox: Sandbox, { logado = true, linhas = [TEMAKI, HOT] } = {}): Promise<void> {
  const usuario = logado ? { jwt: await sandbox.token(101), nome: 'Ana Beatriz Souza', email: 'ana.souza@exemplo.test' } : null;
  await semear(page, {
    ...(usuario ? { 'velumo.usuario': usuario } : {}),
    'velumo.enderecos': [ENDERECO],
    'velumo.loja': LOJA,
    ...(linhas.length ? { 'velumo.carrinho': linhas, 'velumo.carrinho-loja-id': LOJA.id } : {}),
  });
}

const total = (page: Page) => page.getByTestId('total-sacola');
const linhas = (page: Page) => page.locator('app-itens-pedido li');
/**
 * Filtering by text picks the right toast when an earlier one is still on screen.
 */
const toast = (page: Page, texto: string) => page.locator('ion-toast').filter({ hasText: texto });
const campoCupom = (page: Page) => page.getByPlaceholder('Código promocional');
/**
 * Reads the page's dataLayer, or an empty list when it does not exist yet. The entries live in the
 * document: they survive navigation inside the app but not a reload. The name is passed as an
 * argument because the callback runs in the browser.
 */
const eventos = (page: Page, nome: string) =>
  page.evaluate((n) => ((window as any).dataLayer ?? []).filter((r: any) => r.event === n), nome);

test.describe('bag page', () => {
  test('lists the lines with their choices, the delivery details and the total, and records view_cart', async ({ page, sandbox }) => {
    await semearSacola(page, sandbox);
    await page.goto('/sacola');

    await expect(linhas(page)).toHaveCount(2);
    const temaki = linhas(page).first();
    await expect(temaki).toContainText('2x');
    await expect(temaki).toContainText('Temaki Salmão');
    await expect(temaki).toContainText(/R\$\s32,90/);
    await expect(temaki).toContainText('Alga nori');
    // The line stores unchosen options too, so the page has to hide them: the soy wrap is not
    // selected, and the salmon add-on checked below has quantity 0.
    await expect(temaki).not.toContainText('Folha de soja');
    await expect(temaki).toContainText(/1x Cream cheese extra \+R\$\s3,00/);
    await expect(temaki).not.toContainText('Salmão extra');
    await expect(temaki).toContainText('Obs: Sem wasabi');
    await expect(linhas(page).nth(1)).toContainText('1x Maionese japonesa');

    await expect(page.getByTestId('detalhes-entrega')).toContainText('Previsão: 45 min');
    await expect(page.locator('app-entrega-em')).toContainText('Entrega em:');
    await expect(page.locator('app-entrega-em')).toContainText('Rua São Clemente');
    await expect(page.getByTestId('peca-tambem')).toBeVisible();
    await expect(total(page)).toHaveText(TOTAL);
    await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();

    // The event may be recorded after the page is drawn, hence the poll; exactly one is expected.
    await expect.poll(() => eventos(page, 'view_cart')).toHaveLength(1);
    const [vista] = await eventos(page, 'view_cart');
    // The event's value is the items alone, 101.7, without the delivery fee that the displayed
    // total includes.
    expect(vista.ecommerce).toMatchObject({ affiliation: 'Velumo Botafogo', value: 101.7, currency: 'BRL' });
    expect(vista.ecommerce.items.map((i: any) => i.item_name)).toContain('Hot Filadélfia 10 peças');
    const [sugestoes] = await sandbox.requisicoes('vendas_sugestivas');
    expect(sugestoes.params).toMatchObject({ lojaId: 1, marcaId: 4, modalidadeId: 'DLV' });
  });

  // Follows the coupon there and back: 110,60 - 10,17 = 100,43 once applied, and the original
  // total again after removal.
  test('applies a valid coupon, then removes it keeping the code', async ({ page, sandbox }) => {
    await semearSacola(page, sandbox);
    await page.goto('/sacola');
    await expect(total(page)).toHaveText(TOTAL);

    await campoCupom(page).fill('VELUMO10');
    await page.getByRole('button', { name: 'Utilizar' }).click();
    // 10% of the items (10,17) off, the fee kept.
    await expect(total(page)).toHaveText(/R\$\s100,43/);
    // Exact, since each line also has a button whose name begins with "Remover".
    await expect(page.getByRole('button', { name: 'Remover', exact: true })).toBeVisible();
    const [pedido] = await sandbox.requisicoes('cupom');
    expect(pedido.params).toMatchObject({ cupom: 'VELUMO10', lojaId: 1, modalidade: 'DLV', plataforma: 'APP' });
    // The server receives both lines along with the code, not just a total.
    expect(pedido.params.carrinho).toHaveLength(2);

    await page.locator('.resumo').click();
    const resumo = page.locator('ion-modal app-resumo-valores');
    await expect(resumo).toContainText('#VELUMO10');
    await expect(resumo).toContainText(/- R\$\s10,17/);
    await resumo.getByRole('button', { name: 'Fechar' }).click();
    // The summary must be gone before the next click, or its backdrop could still cover the
    // button.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(total(page)).toHaveText(TOTAL);
    await expect(page.getByRole('button', { name: 'Utilizar' })).toBeVisible();
    // The code stays in the field for another try, while the stored discount is removed.
    await expect(campoCupom(page)).toHaveValue('VELUMO10');
    expect(await page.evaluate(() => localStorage.getItem('velumo.desconto'))).toBeNull();
  });

  test('refuses an invalid coupon with the server message', async ({ page, sandbox }) => {
    await semearSacola(page, sandbox);
    await page.goto('/sacola');
    await campoCupom(page).fill('NATAL2023');
    await page.getByRole('button', { name: 'Utilizar' }).click();
    await expect(toast(page, 'Este cupom expirou.')).toBeVisible();
    await expect(total(page)).toHaveText(TOTAL);
    await expect(page.getByRole('button', { name: 'Utilizar' })).toBeVisible();
    // A refused coupon is recorded as well, marked as not valid. The whole list is compared, so a
    // second event would fail.
    await expect.poll(() => eventos(page, 'addCoupon')).toEqual([
      { event: 'addCoupon', coupon: 'NATAL2023', itsValid: false, affiliation: 'Velumo Botafogo' },
    ]);
  });

  test('removing lines: the total follows, and the last one empties the bag onto the menu', async ({ page, sandbox }) => {
    await semearSacola(page, sandbox);
    await page.goto('/sacola');
    await expect(linhas(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'Remover Hot Filadélfia 10 peças' }).click();
    await expect(toast(page, 'Você removeu o item: Hot Filadélfia 10 peças do seu carrinho.')).toBeVisible();
    await expect(linhas(page)).toHaveCount(1);
    // Only the temaki line is left: 68,80 + 8,90 = 77,70.
    await expect(total(page)).toHaveText(/R\$\s77,70/);

    await page.getByRole('button', { name: 'Remover Temaki Salmão' }).click();
    await expect(toast(page, 'Você removeu o item: Temaki Salmão do seu carrinho.')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    // Removing the last line must delete the lines, the store id and the discount together; a
    // leftover store id or coupon would outlive the bag it belonged to.
    const guardado = await page.evaluate(() => ['carrinho', 'carrinho-loja-id', 'desconto'].map((k) => localStorage.getItem('velumo.' + k)));
    expect(guardado).toEqual([null, null, null]);
    // One event per removed line. Both can still be read on the menu because the app got there
    // without a reload.
    await expect.poll(async () => (await eventos(page, 'remove_from_cart')).length).toBe(2);
  });

  // The reload has to bring back the coupon as well as the lines: the total is compared with the
  // discounted 100,43 and not the plain sum.
  test('survives a full reload with the same lines, coupon and totals', async ({ page, sandbox }) => {
    await semearSacola(page, sandbox);
    await page.goto('/sacola');
    await campoCupom(page).fill('VELUMO10');
    await page.getByRole('button', { name: 'Utilizar' }).click();
    await expect(total(page)).toHaveText(/R\$\s100,43/);

    await page.reload();
    await expect(linhas(page)).toHaveCount(2);
    await expect(linhas(page).first()).toContainText('Temaki Salmão');
    await expect(linhas(page).nth(1)).toContainText('Hot Filadélfia 10 peças');
    await expect(total(page)).toHaveText(/R\$\s100,43/);
    await expect(campoCupom(page)).toHaveValue('VELUMO10');
    // The stored coupon is checked again at start.
    await expect.poll(async () => (await sandbox.requisicoes('cupom')).length).toBe(2);
    // Checked again after the second coupon request, so the repeated check must not take the 10,17
    // off twice.
    await expect(total(page)).toHaveText(/R\$\s100,43/);
  });

  test('a visitor has no coupon box and is sent to sign in', async ({ page, sandbox }) => {
    await semearSacola(page, sandbox, { logado: false });
    await page.goto('/sacola');
    // The lines are awaited first, so that a missing coupon box is not just a page still loading.
    await expect(linhas(page)).toHaveCount(2);
    await expect(page.getByTestId('cupom')).toHaveCount(0);

    await page.getByRole('button', { name: 'Faça login para continuar' }).click();
    await expect(toast(page, 'Faça login para fechar seu pedido.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in customer continues to the checkout', async ({ page, sandbox }) => {
    await semearSacola(page, sandbox);
    await page.goto('/sacola');
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(page).toHaveURL(/\/finalizar-pedido$/);
  });

  // Clearing differs from removing line by line: one event carries both items and the full 101.7,
  // where two single removals record two events.
  test('"Limpar" records one removal for the whole bag and opens the menu', async ({ page, sandbox }) => {
    await semearSacola(page, sandbox);
    await page.goto('/sacola');
    await expect(linhas(page)).toHaveCount(2);
    await page.locator('app-topo').getByRole('button', { name: 'Limpar' }).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    const removidos = await eventos(page, 'remove_from_cart');
    expect(removidos).toHaveLength(1);
    expect(removidos[0].ecommerce.value).toBe(101.7);
    // The order of the items does not matter here, only that both are present.
    expect(removidos[0].ecommerce.items.map((i: any) => i.item_name)).toEqual(
      expect.arrayContaining(['Temaki Salmão', 'Hot Filadélfia 10 peças']),
    );
  });

  test('an empty bag sends the customer back to the menu', async ({ page, sandbox }) => {
    // No bag keys are seeded at all in this case.
    await semearSacola(page, sandbox, { linhas: [] });
    await page.goto('/sacola');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(toast(page, 'Seu carrinho está vazio.')).toBeVisible();
    // Read after the redirect and the toast, so the bag page has already had its chance to record
    // a view; an empty bag must not count as one.
    expect(await eventos(page, 'view_cart')).toEqual([]);
  });
});
