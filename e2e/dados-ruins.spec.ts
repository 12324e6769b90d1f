/*
 * Runs a table of bad answers through one shared test body. Each row names an endpoint, the data
 * it answers with and the steps that open the page, and the loop at the end turns every row into
 * its own Playwright test. The order in that body matters: listeners are attached and storage and
 * the answer are set before the row navigates, so the first load already meets the bad data. The
 * payloads share the global window.__xss, so one look at it after the page has settled covers them
 * all.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox } from './support/sandbox';
import { BOTAFOGO, LOJA_BOTAFOGO, semear } from './support/semente';
import { observar } from './support/observador';

// Bad data from the API, one row a page: markup and script in texts, `javascript:` links, very long
// texts, missing fields, wrong types, negative or absurd prices. Nothing may run, crash or show as markup.

const MARCA = '<img src=x onerror="window.__xss=1">';
/**
 * A script element inserted through innerHTML does not execute, while the image's onerror in MARCA
 * does, so the two payloads need different checks at the end: one for the global, one for script
 * elements left in the document.
 */
const SCRIPT = '<script>window.__xss=1</script>';
/**
 * Seven characters repeated 400 times give 2800, with spaces where a line can wrap.
 */
const LONGO = 'Temaki '.repeat(400);

/**
 * Builds a price as the API's number and text pair: valor(20) gives 20 with "R$ 20,00" and
 * valor(-5) gives "R$ -5,00". A value that is not a number goes into both fields, so valor('abc')
 * has the text "abc".
 */
const valor = (v: unknown) => ({ valor: v, texto: typeof v === 'number' ? 'R$ ' + v.toFixed(2).replace('.', ',') : String(v) });
/**
 * The overrides are spread last, so they win over every default. A key given as undefined also
 * wins: produto(6, ...) ends up without a price or a name instead of falling back to them.
 */
const produto = (id: number, campos: Record<string, unknown>) => ({
  id, cod: 'P' + id, produto: 'Produto ' + id, descricao: '', imagem: '/img/temaki.svg', categoria: 'Temakis', categoriaId: 2,
  preco: valor(20), observacoes: [], visivel_cardapio: 0, ...campos,
});

/**
 * One bad answer and the page that has to survive it; the row's key in LINHAS is the test's title.
 * A semente replaces the visitor's seed and is not merged with it, so it has to spread visitante
 * itself, as ana does. A row without literal skips the text check but gets all the others.
 */
interface Linha {
  endpoint: string;
  data: unknown;
  /** Opens the page that shows the data and taps what a customer would. */
  abrir(page: Page): Promise<void>;
  /** A text that must show as it is, markup included. */
  literal?: string;
  /** What the device holds, when the page needs more than a visitor's address and store. */
  semente?: (sandbox: Sandbox) => Promise<Record<string, unknown>>;
}

/**
 * The seed for rows that have no semente of their own.
 */
const visitante = {
  'velumo.enderecos': [{ ...BOTAFOGO, principal: true }],
  'velumo.loja': LOJA_BOTAFOGO,
};

/** Ana signed in, besides the visitor's address and store. */
const ana = async (sandbox: Sandbox) => ({
  ...visitante,
  'velumo.usuario': { jwt: await sandbox.token(101), id_externo: 'CLI-000101', nome: 'Ana Beatriz Souza', email: 'ana.souza@exemplo.test' },
});
/**
 * Follows the same override rule as produto. The id defaults to 1, so further entries in one list
 * pass their own.
 */
const restaurante = (campos: Record<string, unknown>) => ({
  id: 1, nome: 'Velumo Botafogo', endereco: 'Rua São Clemente, 117', bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ',
  latitude: -22.9515, longitude: -43.1873, horario: 'Todos os dias, das 11h30 às 23h30', statusLoja: 1, telefone: '(21) 3333-0001',
  modalidades: [], ...campos,
});

/**
 * Lists mix broken entries with usable ones, so a page that gives up at the first bad entry fails
 * its row.
 */
const LINHAS: Record<string, Linha> = {
  'restaurants with markup, javascript: links, long texts and wrong types': {
    endpoint: 'restaurantes',
    data: [
      restaurante({ nome: MARCA, endereco: SCRIPT, mapa: 'javascript:window.__xss=1', telefone: 'javascript:window.__xss=1' }),
      restaurante({ id: 2, nome: LONGO, bairro: { x: 1 }, horario: 42, latitude: 'norte', longitude: null, modalidades: 'todas' }),
      restaurante({ id: 3, nome: undefined, statusLoja: 'aberta' }),
      null,
    ],
    abrir: async (page) => {
      await page.goto('/tabs/restaurantes');
      await expect(page.locator('app-restaurantes app-card-restaurante').first()).toBeVisible();
    },
    literal: MARCA,
  },
  'notifications with markup, long texts and wrong types': {
    endpoint: 'notificacoes',
    data: [
      { dia: '27/12/2026', hora: '19:42', titulo: MARCA, mensagem: SCRIPT },
      { dia: 20261227, hora: null, titulo: LONGO, mensagem: { texto: 'x' } },
      { titulo: undefined },
      null,
    ],
    abrir: async (page) => {
      await page.goto('/tabs/notificacoes');
      await expect(page.locator('app-notificacoes .notificacao').first()).toBeVisible();
    },
    literal: MARCA,
    semente: ana,
  },
  'an address found by postal code with markup and wrong types': {
    endpoint: 'buscar_cep',
    data: { logradouro: MARCA, bairro: SCRIPT, cidade: 42, estado: { uf: 'RJ' }, cep: null },
    abrir: async (page) => {
      await page.goto('/buscar-endereco');
      // Typing key by key fires the input's events for each digit, as a customer would. The
      // suggestion is then tapped, so the bad address also travels past the list.
      await page.locator('app-buscar-endereco ion-input.busca input').pressSequentially('22270010');
      await expect(page.locator('app-buscar-endereco .sugestao').first()).toBeVisible();
      await page.locator('app-buscar-endereco .sugestao').first().click();
    },
    literal: MARCA,
  },
  'banners with markup and a javascript: link': {
    endpoint: 'banners',
    data: [
      { id: MARCA, nome: SCRIPT, imagem: 'javascript:window.__xss=1', alt_text: MARCA, tipo: 'Link', link: 'javascript:window.__xss=1', plataforma: 'APP' },
      { id: 2, nome: LONGO, imagem: '/img/banner-site.svg', alt_text: LONGO, tipo: 'Categoria', categoria_id: { x: 1 }, plataforma: 'Todas' },
      { plataforma: 'APP' },
    ],
    abrir: async (page) => {
      await page.goto('/tabs/cardapio');
      await expect(page.locator('app-card-produto').first()).toBeVisible();
      // The forced click skips Playwright's actionability checks, which matters because this
      // banner's image source is a javascript: link that loads no picture.
      await page.locator('app-banners img').first().click({ force: true });
    },
  },
  'a menu with markup, long texts, missing fields and bad prices': {
    endpoint: 'cardapio',
    data: {
      cardapio: [
        {
          categoria: MARCA,
          cardapio: [
            produto(1, { produto: SCRIPT, descricao: MARCA }),
            produto(2, { produto: LONGO, descricao: LONGO, imagem: 'javascript:window.__xss=1' }),
            produto(3, { preco: valor(-5) }),
            produto(4, { preco: valor('abc') }),
            produto(5, { preco: valor(1e9) }),
            produto(6, { preco: undefined, produto: undefined, observacoes: 'nada' }),
            null,
          ],
        },
        { categoria: 'Sem lista' },
        { categoria: 42, cardapio: [produto(7, { produto: 'Hot Filadélfia' })] },
      ],
    },
    abrir: async (page) => {
      await page.goto('/tabs/cardapio');
      // This product comes after the null entry and the category without a list, so finding its
      // card shows that rendering got past both.
      await expect(page.locator('app-card-produto', { hasText: 'Hot Filadélfia' })).toBeAttached();
      await page.locator('app-card-produto').first().click();
      await expect(page).toHaveURL(/\/produto$/);
    },
    literal: SCRIPT,
  },
  'a store with a marked-up name, text times and a negative fee': {
    endpoint: 'lojas',
    data: [{ loja: { ...LOJA_BOTAFOGO, nome: MARCA, horario: SCRIPT, tempoEntrega: 'logo', frete: { valor: -8 } } }],
    abrir: async (page) => {
      await page.goto('/tabs/cardapio');
      // The device is seeded with the store's ordinary name, so the marked-up one can only have
      // come from the answer.
      await expect(page.locator('app-topo')).toContainText(MARCA);
    },
    literal: MARCA,
  },
  'an order history with markup, long texts, missing fields, repeated ids and wrong types': {
    endpoint: 'pedidos',
    data: [
      { id: MARCA, status: 'Pendente', data: SCRIPT, hora: 42, carrinho: [{ qtd: 'muitos', produto: MARCA }, null], telefone1: 'javascript:window.__xss=1' },
      { id: 2, status: 'Concluído', data: LONGO, hora: null, carrinho: [{ qtd: 2, produto: LONGO }, 'x', 'y'], telefone1: { ddd: 21 } },
      { id: 2, status: 'Cancelado', carrinho: [null] },
      { status: 'Concluído', carrinho: ['texto'] },
      { id: 3, status: { x: 1 }, carrinho: [] },
      { id: 4, status: 'Cancelado', carrinho: 'nada' },
      null,
      'texto',
    ],
    abrir: async (page) => {
      await page.goto('/tabs/historico');
      // Eight entries go in and four cards come out: three finished and one in progress. The null
      // and the bare text at the end must not break the list.
      await expect(page.locator('app-historico [data-testid="finalizados"] app-card-pedido-historico')).toHaveCount(3);
      await expect(page.locator('app-historico [data-testid="andamento"] app-card-pedido-historico')).toHaveCount(1);
      // The card with the long texts keeps its buttons inside it, where a tap reaches them.
      const longo = page.locator('app-historico [data-testid="finalizados"] app-card-pedido-historico').first();
      const [cartao, botao] = await Promise.all([longo.locator('article').boundingBox(), longo.getByRole('button', { name: 'Detalhes', exact: true }).boundingBox()]);
      // Compares bottom edges: a card at y 100 with height 300 ends at 400, so a button at y 350
      // with height 40 ends at 390 and fits.
      expect(botao!.y + botao!.height).toBeLessThanOrEqual(cartao!.y + cartao!.height);
      await longo.getByRole('button', { name: 'Detalhes', exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);
    },
    literal: MARCA,
    semente: ana,
  },
  'suggestions with markup and bad prices': {
    endpoint: 'vendas_sugestivas',
    data: [produto(8, { produto: MARCA, preco: { unitario: -3 } }), produto(9, { preco: { unitario: 'x' } }), null, 'texto'],
    abrir: async (page) => {
      // Comes on top of the shared seed and, like it, before the navigation, so the bag page finds
      // the value when it loads.
      await semear(page, { 'velumo.carrinho-loja-id': 1 });
      await page.goto('/sacola');
      await expect(page.locator('app-carrinho')).toBeVisible();
    },
  },
};

for (const [nome, linha] of Object.entries(LINHAS)) {
  test(`bad data: ${nome}`, async ({ page, sandbox }) => {
    // Has to start before the row navigates, or errors thrown during the first load would be
    // missed.
    const visto = await observar(page);
    const dialogos: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself; without the
    // dismiss here, an open dialog would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    await semear(page, linha.semente ? await linha.semente(sandbox) : visitante);
    await sandbox.responder(linha.endpoint, linha.data);
    await linha.abrir(page);
    // The checks below look for things that must not happen, so they would pass too early without
    // a pause. An onerror handler, for one, fires only after the image has failed to load.
    await page.waitForTimeout(500);

    expect((await visto()).erros).toEqual([]);
    expect(dialogos).toEqual([]);
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
    // Finds markup that became a real element even if its handler has not fired.
    expect(await page.locator('[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => [...document.scripts].some((s) => s.text.includes('__xss')))).toBe(false);
    // The payload has to be present as text, which shows it was escaped and not merely dropped. It
    // may appear in several places, hence first().
    if (linha.literal) await expect(page.getByText(linha.literal, { exact: false }).first()).toBeAttached();
    // A followed link would have taken the page away from the app's local origin.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
  });
}
