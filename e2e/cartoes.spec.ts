/*
 * Covers the saved cards page and the form that adds a card, both as a sheet over the list and at
 * its own address. A signed-in user is seeded with a sandbox token, and the tests then compare the
 * tiles on screen, the requests sent and the cards kept in the stored user. Those cards may belong
 * to two gateways: the page lists those of the store's gateway, yet the limit of five counts both.
 * Waiting for the tiles or the stored ids comes before most actions, since the list arrives from
 * the server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { digitarNaFolha } from './support/folhas';
import type { Sandbox } from './support/sandbox';
import { LOJA_BOTAFOGO, semear } from './support/semente';

const LOJA = LOJA_BOTAFOGO;

const cartao = (id: number, apelido: string, tipo: string, bandeira: string, final: string, metodo: string) => ({
  id,
  apelido,
  tipo,
  bandeira,
  final,
  metodo,
});
/**
 * Belongs to 'braspag', while the store's order cards use 'mundipagg', so it can sit in the stored
 * user without showing as a tile.
 */
const DOACAO_ANA = cartao(7003, 'Cartão das doações', 'Crédito', 'elo', '7013', 'braspag');
/**
 * Four order cards and one donation card: a full wallet of five, of which the page shows four. The
 * donation card is last, at index 4.
 */
const CARTOES_CARLA = [
  cartao(7101, 'Mastercard pessoal', 'Crédito', 'mastercard', '4444', 'mundipagg'),
  cartao(7102, 'Visa', 'Crédito', 'visa', '1111', 'mundipagg'),
  cartao(7103, 'Amex', 'Crédito', 'amex', '0005', 'mundipagg'),
  cartao(7104, 'Elo débito', 'Débito', 'elo', '7013', 'mundipagg'),
  cartao(7105, 'Doações', 'Crédito', 'visa', '0002', 'braspag'),
];

/** A signed-in customer on the saved-cards page, seeded once per tab so reloads keep what the app stored. */
async function entrarNaLista(
  page: Page,
  sandbox: Sandbox,
  clienteId: number,
  extras: { cartoes?: unknown[]; chaves?: Record<string, unknown> } = {},
): Promise<string> {
  // Returned at the end because the add request sends this token as `cliente_id`.
  const jwt = await sandbox.token(clienteId);
  // Without `extras.cartoes` the key is left out altogether, so the stored user knows of no cards
  // until the server's list arrives.
  const usuario = { jwt, id_externo: clienteId, nome: 'Cliente', email: 'cliente@exemplo.test', ...(extras.cartoes ? { cartoes: extras.cartoes } : {}) };
  // The extra keys come last and so can replace the user or the store.
  const chaves = { 'velumo.usuario': usuario, 'velumo.loja': LOJA, ...extras.chaves };
  await semear(page, chaves);
  await page.goto('/tabs/meus-cartoes');
  await expect(page.locator('app-topo h1')).toHaveText('Formas de pagamento');
  return jwt;
}

const tiles = (page: Page) => page.locator('app-meus-cartoes app-card-cartao .titulo');
const usuarioGuardado = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velumo.usuario') ?? 'null'));
/**
 * Ids are turned into numbers so that 7001 and '7001' compare equal. No user, or a user without
 * cards, gives an empty list.
 */
const idsGuardados = async (page: Page) => ((await usuarioGuardado(page))?.cartoes ?? []).map((c: any) => Number(c.id));

type CamposCartao = { apelido: string; numero: string; validade: string; cvv: string; titular: string; cpf: string };

/**
 * Works on the sheet by default; the test that opens the form at its own address passes that page
 * instead. It returns the form it filled so the caller can submit within it.
 */
async function preencherCartao(page: Page, campos: CamposCartao, modal = page.locator('ion-modal.modal-adicionar-cartao')) {
  await expect(modal.locator('app-topo h1')).toHaveText('Adicionar cartão');
  const rotulos: [keyof typeof campos, string][] = [
    ['apelido', 'Apelido do cartão*'],
    ['numero', 'Número do cartão*'],
    ['validade', 'Data de validade*'],
    ['cvv', 'CVV*'],
    ['titular', 'Nome do titular*'],
    ['cpf', 'CPF do titular*'],
  ];
  // Typed key by key, as the masks see a customer type.
  for (const [campo, rotulo] of rotulos) await digitarNaFolha(modal.getByLabel(rotulo, { exact: true }), campos[campo]);
  return modal;
}

test.describe('saved cards', () => {
  test('lists the order cards of the store gateway', async ({ page, sandbox }) => {
    await entrarNaLista(page, sandbox, 101);
    await expect(tiles(page)).toHaveText(['Visa do dia a dia', 'Cartão de Débito']);
    await expect(page.locator('app-card-cartao .detalhe')).toHaveText(['visa **** 1111', 'mastercard **** 4444']);
    await expect(page.locator('ion-footer ion-button', { hasText: 'Adicionar cartão' })).toBeVisible();
    await expect(page.getByText('Você ainda não tem formas de pagamento cadastradas.')).toHaveCount(0);
    // One request, naming the store's gateway, is what keeps the other gateway's cards out of the
    // list.
    expect((await sandbox.requisicoes('carteira')).map((r) => r.params)).toEqual([{ metodo: 'mundipagg' }]);
  });

  test('says there are none when the customer has no cards', async ({ page, sandbox }) => {
    await entrarNaLista(page, sandbox, 102);
    await expect(page.getByText('Você ainda não tem formas de pagamento cadastradas.')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    // Without cards the page has no footer, and so not the add button that sits there.
    await expect(page.locator('ion-footer')).toHaveCount(0);
  });

  test('adds a card: the request carries the masked fields, and nothing of them stays in the app', async ({ page, sandbox, dataLayer }) => {
    const jwt = await entrarNaLista(page, sandbox, 101);
    // The existing cards must be in place first, so that the later check really shows the new card
    // joining them.
    await expect(tiles(page)).toHaveCount(2);

    await page.locator('ion-footer ion-button', { hasText: 'Adicionar cartão' }).click();
    const modal = await preencherCartao(page, {
      apelido: 'Cartão novo',
      numero: '4111111111111111',
      validade: '1239',
      cvv: '739',
      titular: 'ana b souza',
      cpf: '52998224725',
    });
    await modal.locator('ion-button', { hasText: 'Adicionar cartão' }).click();

    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Cartão cadastrado com sucesso!');
    await expect(modal).toHaveCount(0);
    // The new card goes to the top of the list.
    await expect(tiles(page)).toHaveText(['Cartão novo', 'Visa do dia a dia', 'Cartão de Débito']);

    // Deleting uses the same endpoint, so the method has to tell the requests apart.
    const envios = (await sandbox.requisicoes('cartao')).filter((r) => r.method === 'POST');
    // '1239' becomes '12/39', the number is grouped in fours and the name is put in capitals.
    // Comparing the whole list also proves that a single request was sent.
    expect(envios.map((r) => r.params)).toEqual([
      {
        apelido: 'Cartão novo',
        numero: '4111 1111 1111 1111',
        validade: '12/39',
        cvv: '739',
        titular: 'ANA B SOUZA',
        cpf: '529.982.247-25',
        cliente_id: jwt,
      },
    ]);

    const guardado = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const camada = JSON.stringify(await dataLayer());
    for (const texto of [guardado, camada]) {
      // The number is looked for both as typed and as masked, since either form could be what
      // leaks.
      for (const trecho of ['4111 1111 1111 1111', '4111111111111111', '12/39', '"739"', 'ANA B SOUZA', '529.982.247-25', '"cvv"', '"numero"']) {
        expect(texto).not.toContain(trecho);
      }
    }
    // What may stay is the nickname, the brand and the last four digits.
    expect((await usuarioGuardado(page)).cartoes[0]).toMatchObject({ apelido: 'Cartão novo', bandeira: 'visa', final: '1111' });
  });

  // The app counts the cards of the stored user; only the server knows a donation card the user lacks.
  for (const caso of [
    {
      nome: 'counting the donation card kept in the stored user, and nothing is sent',
      cartoes: [CARTOES_CARLA[4]],
      guardados: [7101, 7102, 7103, 7104, 7105],
      enviado: false,
    },
    { nome: 'by the server, which alone can count it, with its message', cartoes: undefined, guardados: [7101, 7102, 7103, 7104], enviado: true },
  ]) {
    // In the first case the stored user already holds five cards, so the app refuses by itself. In
    // the second it holds four, the request goes out and the server refuses. The customer sees the
    // same message either way.
    test(`a sixth card is refused ${caso.nome}`, async ({ page, sandbox }) => {
      await entrarNaLista(page, sandbox, 103, caso.cartoes ? { cartoes: caso.cartoes } : {});
      await expect(tiles(page)).toHaveCount(4);
      // The list from the server is merged into the stored user. The form must wait for that,
      // because the app's own count relies on it.
      await expect.poll(() => idsGuardados(page)).toEqual(caso.guardados);

      await page.locator('ion-footer ion-button', { hasText: 'Adicionar cartão' }).click();
      const modal = await preencherCartao(page, {
        apelido: 'Mais um',
        numero: '5555555555554444',
        validade: '1239',
        cvv: '123',
        titular: 'CARLA MENDES',
        cpf: '52998224725',
      });
      await modal.locator('ion-button', { hasText: 'Adicionar cartão' }).click();

      await expect(page.locator('ion-toast.toast-erro')).toContainText('Você só pode cadastrar até 5 cartões!');
      await expect(modal).toBeVisible();
      // The sheet stays open with its data, so a refusal does not cost the customer the typing.
      await expect(modal.getByLabel('Número do cartão*', { exact: true })).toHaveValue('5555 5555 5555 4444');
      const enviados = (await sandbox.requisicoes('cartao')).filter((r) => r.method === 'POST');
      // Tells the two refusals apart, which look alike on screen.
      expect(enviados.length > 0).toBe(caso.enviado);
      expect(await idsGuardados(page)).toEqual(caso.guardados);
    });
  }

  test('deleting a card asks first, then removes it and drops it as the order choice', async ({ page, sandbox }) => {
    // The payment choice of the current order, pointing at the very card that is about to be
    // deleted.
    const escolha = {
      tipo_forma: 'no app',
      tipo_forma_pgto: 'online',
      forma: 'CREDIT',
      label: 'Crédito',
      bandeira: 'visa',
      nome: 'Visa',
      imagem: 'assets/bandeiras/visa.webp',
      cartao: cartao(7001, 'Visa do dia a dia', 'Crédito', 'visa', '1111', 'mundipagg'),
    };
    await entrarNaLista(page, sandbox, 101, { chaves: { 'velumo.forma-pagamento': escolha } });
    await expect(tiles(page)).toHaveCount(2);

    // Found through the tile's name, since each tile has a delete button of its own.
    const lixeira = page.locator('app-card-cartao', { hasText: 'Visa do dia a dia' }).getByRole('button', { name: 'Excluir cartão' });
    const dialogo = page.locator('ion-modal.modal-generica');

    await lixeira.click();
    await expect(dialogo.locator('.strong')).toHaveText('Cartão de Crédito • visa • *** 1111');
    await dialogo.locator('ion-button', { hasText: 'Cancelar' }).click();
    await expect(dialogo).toHaveCount(0);
    // Cancelling must send nothing; the second round below confirms the same dialog.
    expect((await sandbox.requisicoes('cartao')).filter((r) => r.method === 'DELETE')).toEqual([]);
    await expect(tiles(page)).toHaveCount(2);

    await lixeira.click();
    await expect(dialogo.locator('h2')).toHaveText('Excluir cartão');
    await dialogo.locator('ion-button', { hasText: 'Excluir cartão' }).click();

    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Cartão removido com sucesso!');
    await expect(tiles(page)).toHaveText(['Cartão de Débito']);
    const exclusoes = (await sandbox.requisicoes('cartao')).filter((r) => r.method === 'DELETE');
    // The id is compared as text, so it may be sent as a number or a string.
    expect(exclusoes.map((r) => String(r.params['cartao_id']))).toEqual(['7001']);
    expect(await idsGuardados(page)).toEqual([7002]);
    const forma = await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.forma-pagamento') ?? 'null'));
    // An order must not keep pointing at a deleted card, so the choice falls back to cash with no
    // card attached.
    expect(forma).toMatchObject({ forma: 'CASH', label: 'Dinheiro', cartao: null, valor: 0 });

    // The server no longer has it either: a fresh visit lists the debit card alone.
    await page.reload();
    await expect(tiles(page)).toHaveText(['Cartão de Débito']);
  });

  test('refreshing the list keeps the cards of the other gateway in the stored user', async ({ page, sandbox }) => {
    await entrarNaLista(page, sandbox, 101, { cartoes: [DOACAO_ANA] });
    await expect(tiles(page)).toHaveText(['Visa do dia a dia', 'Cartão de Débito']);
    // The stored user begins with 7003 alone. The refresh brings 7001 and 7002 and puts them
    // first; overwriting the list with the server's answer would lose 7003.
    await expect.poll(() => idsGuardados(page)).toEqual([7001, 7002, 7003]);
    expect((await usuarioGuardado(page)).cartoes[2]).toEqual(DOACAO_ANA);
  });

  test('the form reached by address registers with the default gateway and then shows the list', async ({ page, sandbox }) => {
    await entrarNaLista(page, sandbox, 102);
    // A full page load straight to the form, so there is no list underneath and no sheet to close.
    await page.goto('/adicionar-cartao');
    const formulario = await preencherCartao(
      page,
      { apelido: 'Elo', numero: '6362970000457013', validade: '1239', cvv: '321', titular: 'Bruno Carvalho', cpf: '52998224725' },
      page.locator('app-adicionar-cartao'),
    );
    await formulario.locator('ion-button', { hasText: 'Adicionar cartão' }).click();

    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Cartão cadastrado com sucesso!');
    // With no sheet to close, success leads to the list instead.
    await expect(page).toHaveURL(/\/tabs\/meus-cartoes$/);
    await expect(tiles(page)).toHaveText(['Elo']);
    const [envio] = (await sandbox.requisicoes('cartao')).filter((r) => r.method === 'POST');
    // Here the request names the gateway, unlike the one sent from the sheet, whose expected
    // fields have no `metodo`.
    expect(envio.params).toMatchObject({ numero: '6362 9700 0045 7013', titular: 'BRUNO CARVALHO', metodo: 'mundipagg' });
  });
});
