/*
 * Exercises the menu page from the address to the product cards. Most tests seed an address, open
 * the app and wait for the cards, then check the screen against the requests the sandbox recorded.
 * The later groups change what the sandbox answers, by holding, failing or editing it, and this
 * must happen before the page opens. Because cards are drawn in batches, exact counts are awaited
 * rather than read once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BOTAFOGO, semear } from './support/semente';

/**
 * Starts from the Botafogo address and replaces street, number, district and postcode; other
 * fields stay as they were. It serves as the address outside every store's area.
 */
const SANTA_TERESA = { ...BOTAFOGO, logradouro: 'Rua Almirante Alexandrino', numero: '1200', bairro: 'Santa Teresa', cep: '20241-262' };

const cards = (page: Page) => page.locator('app-cardapio app-card-produto');
/**
 * The text is matched as a substring of the name, so `nome` must be specific enough to find one
 * card.
 */
const card = (page: Page, nome: string) => cards(page).filter({ has: page.locator('.nome', { hasText: nome }) });
const busca = (page: Page) => page.getByPlaceholder('Buscar no cardápio');

async function abrirCardapio(page: Page): Promise<void> {
  await page.goto('/');
  // 35 is the full menu of the sandbox. Waiting for it here means that later counts do not catch a
  // menu still being drawn.
  await expect(cards(page)).toHaveCount(35);
}

test.describe('menu of the store that serves the address', () => {
  // Runs before each test navigates, so the app finds the address on its first load.
  test.beforeEach(async ({ page }) => semear(page, { 'velumo.enderecos': [BOTAFOGO] }));

  test('shows banners, the category slider and product cards with prices', async ({ page, sandbox }) => {
    await abrirCardapio(page);
    await expect(page.locator('app-topo')).toContainText('Velumo Botafogo');
    await expect(page.locator('app-banners img[alt="Combinados da semana com preço especial"]')).toHaveCount(1);
    await expect(page.locator('app-banners img[alt="Peça também pelo site"]')).toHaveCount(0);

    const slides = page.locator('.slider .slide');
    // An array makes the check cover number and order as well as the names.
    await expect(slides).toHaveText(['Combinados', 'Temakis', 'Hot Rolls', 'Sashimis', 'Niguiris', 'Uramakis', 'Pratos Quentes', 'Bebidas', 'Sobremesas']);
    await expect(slides.first()).toHaveClass(/ativo/);
    // The heading ids count from 0, so `categoria-1` is the second category.
    await expect(page.locator('#categoria-1')).toHaveText('Temakis');

    // `\s` accepts an ordinary or a no-break space after R$. The anchors matter too: this product
    // has one price, so 'A partir de' must not stand before it, unlike the next one.
    await expect(card(page, 'Temaki Salmão').locator('.preco')).toHaveText(/^\s*R\$\s32,90\s*$/);
    await expect(card(page, 'Combinado Velumo').locator('.preco')).toHaveText(/^\s*A partir de R\$\s59,90\s*$/);
    // Pictures keep their box before they load.
    const foto = card(page, 'Temaki Salmão').locator('img');
    await expect(foto).toHaveAttribute('loading', 'lazy');
    expect(await foto.evaluate((img) => [img.getAttribute('width'), img.getAttribute('height')])).toEqual(['110', '110']);

    const [lojas] = await sandbox.requisicoes('lojas');
    // The lookup sends the seeded address with its coordinates. The store it finds supplies the
    // `lojaId` of the menu request below.
    expect(lojas.params).toMatchObject({ endereco: 'Rua São Clemente', bairro: 'Botafogo', lat: -22.9515, lng: -43.1873 });
    const [menu] = await sandbox.requisicoes('cardapio');
    expect(menu.params).toMatchObject({ lojaId: 1, marcaId: 4, modalidadeId: 'DLV' });
  });

  test('search without accents finds the accented names; no result; the X brings the menu back', async ({ page }) => {
    await abrirCardapio(page);
    await page.getByRole('button', { name: 'Buscar por produtos' }).click();
    await busca(page).fill('Salmao');
    // The box itself turns the text into lower case, so the capital S is gone before the search
    // runs.
    await expect(busca(page)).toHaveValue('salmao');
    await busca(page).press('Enter');

    // The filtered list replaces the full one a little after Enter. Reading the texts before the
    // count falls would check the unfiltered menu.
    await expect.poll(() => cards(page).count()).toBeLessThan(35);
    const textos = await cards(page).allTextContents();
    expect(textos.length).toBeGreaterThan(3);
    // The search was typed without the accent and every hit has it, which shows that accents are
    // ignored. The pattern looks at the whole card, not the name alone.
    for (const texto of textos) expect(texto).toMatch(/salmão/i);
    await expect(card(page, 'Temaki Salmão')).toHaveCount(1);
    await expect(card(page, 'Temaki Atum')).toHaveCount(0);

    // Typing does not count as a search here; the button starts it, as Enter did above.
    await busca(page).fill('zzz');
    await page.getByRole('button', { name: 'Busque por restaurantes' }).click();
    await expect(page.getByText('Infelizmente não há nenhum produto para essa busca.')).toBeVisible();
    await expect(page.getByText('Não quer fazer uma nova busca no cardápio?')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('.slider')).toHaveCount(0);
    // With the search open, the button that opens it is gone and the box takes its place.
    await expect(page.getByRole('button', { name: 'Buscar por produtos' })).toHaveCount(0);
    await expect(busca(page)).toBeVisible();

    await page.getByRole('button', { name: 'Limpar busca' }).click();
    await expect(busca(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(35);
    // Clearing must restore the slider as well as the cards, since both vanished with the empty
    // result.
    await expect(page.locator('.slider .slide')).toHaveCount(9);
  });

  test('a tap on a category scrolls to it and the slider follows the scrolling', async ({ page }) => {
    await abrirCardapio(page);
    const conteudo = page.locator('app-cardapio ion-content');
    // Measured anew at each call, so the distance stays right if the layout shifts while
    // scrolling.
    const topoDoConteudo = async () => (await conteudo.boundingBox())!.y;

    await page.locator('.slider .slide', { hasText: 'Sashimis' }).click();
    const titulo = page.locator('#categoria-3');
    // The heading comes to rest 80 px below the top of the content: with the content at y = 100,
    // the heading would be at 180. Polling waits out the scroll, and rounding absorbs fractions of
    // a pixel.
    await expect.poll(async () => Math.round((await titulo.boundingBox())!.y - (await topoDoConteudo()))).toBe(80);
    await expect(page.locator('.slider .slide.ativo')).toHaveText('Sashimis');

    await page.locator('.slider .slide', { hasText: 'Combinados' }).click();
    // Going back up checks the other direction, since a slider that only moved forward would pass
    // the first half.
    await expect(page.locator('.slider .slide.ativo')).toHaveText('Combinados');
  });

  test('a category banner jumps to its category', async ({ page }) => {
    await abrirCardapio(page);
    // The carousel turns by itself; the tap is sent to the banner wherever it is.
    await page.locator('app-banners button', { has: page.locator('img[alt="Hot rolls crocantes saindo agora"]') }).dispatchEvent('click');
    const conteudo = page.locator('app-cardapio ion-content');
    const titulo = page.locator('#categoria-2');
    await expect(titulo).toHaveText('Hot Rolls');
    // Same resting place as after a tap on the slider, so the banner lands its category at the
    // same offset.
    await expect
      .poll(async () => Math.round((await titulo.boundingBox())!.y - (await conteudo.boundingBox())!.y))
      .toBe(80);
    await expect(page.locator('.slider .slide.ativo')).toHaveText('Hot Rolls');
  });

  test('opening a product stores it and records the selection', async ({ page, dataLayer }) => {
    await abrirCardapio(page);
    const listasDe = async () => (await dataLayer()).filter((r) => r['event'] === 'view_item_list');
    // Nine list events, as many as the slider has categories. They are awaited before the tap so
    // that the selection is recorded after them.
    await expect.poll(async () => (await listasDe()).length).toBe(9);
    const listas = await listasDe();
    expect(listas[0].ecommerce.origin).toBe('PWA');

    await card(page, 'Temaki Salmão').click();
    await expect(page).toHaveURL(/\/produto$/);
    // The product page has no id in its address; the chosen product is handed over through this
    // key.
    const guardado = await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.produto') ?? 'null'));
    expect(guardado).toMatchObject({ id: 201, produto: 'Temaki Salmão' });
    const selecao = (await dataLayer()).filter((r) => r['event'] === 'select_item');
    // A single tap must be recorded once.
    expect(selecao).toHaveLength(1);
    expect(selecao[0].ecommerce.items[0]).toMatchObject({ item_name: 'Temaki Salmão' });
  });
});

test.describe('a long menu', () => {
  test('draws its sections at once and its cards a few first, then in batches, until every one is there', async ({ page, sandbox }) => {
    // The sandbox must hold the large menu before the page asks for it.
    await sandbox.controle('POST', 'menu-grande', { produtos: 1000 });
    await semear(page, { 'velumo.enderecos': [BOTAFOGO] });
    // Installed ahead of the page's scripts so that the first cards are seen too. A test that
    // polled from outside could miss the early counts.
    await page.addInitScript(() => {
      const w = window as any;
      w.__contagens = [];
      new MutationObserver(() => {
        const agora = document.querySelectorAll('app-cardapio app-card-produto').length;
        // Zero and repeated counts are skipped, so the list reads as steps: 12, 12, 24 is kept as
        // 12, 24.
        if (agora && agora !== w.__contagens.at(-1)) w.__contagens.push(agora);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // Drawing a thousand cards in batches can outlast the default wait.
    await expect(cards(page)).toHaveCount(1000, { timeout: 30_000 });
    await expect(page.locator('.slider .slide').first()).toHaveClass(/ativo/);

    const contagens: number[] = await page.evaluate(() => (window as any).__contagens);
    // The first step shows that few cards were drawn at the start, and more than five distinct
    // counts show that the rest did not come in one go.
    expect(contagens[0]).toBeLessThanOrEqual(12);
    expect(contagens.length).toBeGreaterThan(5);
  });
});

test.describe('menu states', () => {
  test('a pending Pix payment shows the bar back to it', async ({ page }) => {
    await semear(page, { 'velumo.enderecos': [BOTAFOGO], 'velumo.pixId': { id: 'pix-1' } });
    await page.goto('/');
    const barra = page.locator('app-pix-progresso');
    await expect(barra).toContainText('Voltar para transação PIX');
    await expect(barra.locator('img')).toHaveAttribute('alt', 'Ícone de PIX');
    await barra.getByRole('button').click();
    await expect(page).toHaveURL(/\/pagamento-pedido-pix$/);
  });

  test('an address no store serves offers a reservation', async ({ page }) => {
    // The lookup finds no store, so the page offers a reservation instead of a menu.
    await semear(page, { 'velumo.enderecos': [SANTA_TERESA] });
    await page.goto('/');
    await expect(page.getByText('Infelizmente não estamos atendendo sua região.')).toBeVisible();
    await expect(page.getByText('Deseja fazer uma reserva em um de nossos restaurantes?')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Fazer uma reserva' }).click();
    await expect(page).toHaveURL(/\/tabs\/reservas$/);
  });

  test('shows the loading state while the menu is on its way', async ({ page, sandbox }) => {
    await semear(page, { 'velumo.enderecos': [BOTAFOGO] });
    // 'hold' keeps the answer back until `liberar`, which makes the loading state last long enough
    // to be checked.
    await sandbox.falhar('cardapio', 'hold');
    await page.goto('/');
    await expect(page.getByText('Estamos carregando o cardápio. Aguarde...')).toBeVisible();
    await expect(page.locator('app-cardapio ion-spinner')).toBeVisible();
    await sandbox.liberar('cardapio');
    await expect(cards(page)).toHaveCount(35);
    await expect(page.getByText('Estamos carregando o cardápio. Aguarde...')).toHaveCount(0);
  });

  test('a visitor without an address gets the brand menu without prices', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(cards(page)).toHaveCount(35);
    await expect(cards(page).locator('.preco')).toHaveCount(0);
    // Without an address there is nothing to look up, so the store request is not made at all, and
    // the menu and banners are asked for without a `lojaId`.
    expect(await sandbox.requisicoes('lojas')).toHaveLength(0);
    const [menu] = await sandbox.requisicoes('cardapio');
    expect(menu.params.lojaId).toBeUndefined();
    const [banners] = await sandbox.requisicoes('banners');
    expect(banners.params.lojaId).toBeUndefined();
  });
});

test.describe('when the store or the menu fails', () => {
  // A bag, a coupon and the store they belong to, all for store 1. A failed load must not be taken
  // for a change of store and empty them.
  const BAG = {
    'velumo.carrinho': [{ tipo: 'Individual', cod: 201, id: 201, nome: 'Temaki Salmão', qtd: 1, preco: { unitario: { valor: 32.9 }, total: { valor: 32.9 } } }],
    'velumo.desconto': { id: 1, cupom: 'SUSHI5', tipo: 'fixo', desconto: { valor: 5 } },
    'velumo.carrinho-loja-id': 1,
  };
  const falha = (page: Page) => page.getByTestId('falha-cardapio');
  // The coupon is checked again meanwhile, so its code is what must stay.
  const guardado = (page: Page) =>
    page.evaluate(() => [
      localStorage.getItem('velumo.carrinho'),
      JSON.parse(localStorage.getItem('velumo.desconto') ?? 'null')?.cupom,
      localStorage.getItem('velumo.carrinho-loja-id'),
    ]);

  test.beforeEach(async ({ page }) => semear(page, { 'velumo.enderecos': [BOTAFOGO], ...BAG }));

  for (const [endpoint, tipo] of [
    // A dropped connection is left to the unit tests: the browser may send a GET again on its own;
    // unreadable data ends a session (fim-de-sessao.spec.ts).
    ['lojas', 'http500-html'],
    ['cardapio', 'http500-html'],
  ] as const) {
    test(`${endpoint} ${tipo}: an error with "Tentar novamente", which asks again; the bag stays`, async ({ page, sandbox }) => {
      // The failure serves one request: the retry below succeeds without any further control call.
      await sandbox.falhar(endpoint, tipo);
      await page.goto('/');
      const antes = await guardado(page);
      await expect(falha(page)).toContainText('Não foi possível carregar o cardápio.');
      // A failure must not be shown as an address outside the delivery area, which has its own
      // message.
      await expect(page.getByText('Infelizmente não estamos atendendo sua região.')).toHaveCount(0);
      await falha(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(cards(page)).toHaveCount(35);
      await expect(falha(page)).toHaveCount(0);
      // Two requests: the failed one and the one sent by the button.
      expect(await sandbox.requisicoes(endpoint)).toHaveLength(2);
      expect(await guardado(page)).toEqual(antes);
      // Guards the comparison above, which would also pass if the bag had been lost before the
      // first reading.
      expect(antes.every((valor) => valor != null)).toBe(true);
    });
  }

  test('shows that it is loading while the store is looked up', async ({ page, sandbox }) => {
    // Holds the step before the menu, so the loading text has to appear even though no menu
    // request was made yet.
    await sandbox.falhar('lojas', 'hold');
    await page.goto('/');
    await expect(page.getByText('Estamos carregando o cardápio. Aguarde...')).toBeVisible();
    await sandbox.liberar('lojas');
    await expect(cards(page)).toHaveCount(35);
  });

  test('leaves out what it cannot price and draws the rest of the menu', async ({ page, sandbox }) => {
    // Unusable data of several kinds: no price, a price given as text, a negative price, a null
    // product, and a category without its list.
    await sandbox.controle('POST', 'cardapio-editar', {
      produtos: { 201: { preco: null }, 202: { preco: { valor: '32,90', texto: 'R$ 32,90' } }, 203: { preco: { valor: -1, texto: '-R$ 1,00' } }, 301: null },
      semLista: ['Sashimis'],
    });
    await page.goto('/');
    // Seven of the 35 cards are gone, and the others must not be dragged down with them.
    await expect(cards(page)).toHaveCount(28);
    await expect(card(page, 'Temaki Salmão')).toHaveCount(0);
    await expect(card(page, 'Temaki Atum')).toHaveCount(1);
    // Eight categories remain; Sashimis, which lost its list, leaves the slider too.
    await expect(page.locator('.slider .slide')).toHaveText(['Combinados', 'Temakis', 'Hot Rolls', 'Niguiris', 'Uramakis', 'Pratos Quentes', 'Bebidas', 'Sobremesas']);
  });
});

test.describe('ten-minute refresh', () => {
  test('asks for the store again every ten minutes while the menu shows, and not while it is left', async ({ page, sandbox }) => {
    await semear(page, { 'velumo.enderecos': [BOTAFOGO] });
    // The clock has to be replaced before the page loads, or the menu's timer would run on real
    // time.
    await page.clock.install();
    await abrirCardapio(page);
    const lojas = async () => (await sandbox.requisicoes('lojas')).length;
    expect(await lojas()).toBe(1);

    // 600000 ms is ten minutes, passed at once while the page's timers still fire in order.
    await page.clock.runFor(600000);
    await expect.poll(lojas).toBe(2);
    await expect(cards(page)).toHaveCount(35);

    // A product page on top: the menu is left, its timer stops.
    await card(page, 'Temaki Atum').click();
    await expect(page).toHaveURL(/\/produto$/);
    await page.clock.runFor(600000);
    // A short wait in real time, since a stray request would need a moment to reach the sandbox.
    // Without it the count could be read too early and pass by luck.
    await page.waitForTimeout(300);
    expect(await lojas()).toBe(2);

    // Back on the menu the timer starts again, and only once.
    await page.locator('app-produto app-topo').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await page.clock.runFor(600000);
    // Two earlier requests and one new tick make three, so returning to the menu does not itself
    // ask again.
    await expect.poll(lojas).toBe(3);
    await page.waitForTimeout(300);
    // A second timer left running would have brought the count to four by now.
    expect(await lojas()).toBe(3);
  });
});
