/*
 * Checks what opening a /whatsapp/<uuid> link does to the customer state the app keeps in
 * localStorage. Each test opens a link in the browser and waits for the menu URL, then reads back
 * the velumo.* entries and, in two of them, the analytics events and the sandbox's record of
 * sessao_whatsapp calls. The cases are a link that replaces a signed-in customer, one whose
 * customer has no usable store, and one the sandbox refuses.
 */
import { expect, test } from './fixtures';
import { LOJA_BOTAFOGO, semear } from './support/semente';

const LINK_ANA = '3f6c2a9e-8b1d-4c7a-9e2f-5a4b3c2d1e0f';
const LINK_SEM_LOJA = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const bolsa = [{ tipo: 'Individual', cod: 'HOT301', id: 301, nome: 'Hot Filadélfia', qtd: 1, preco: { unitario: { valor: 32.9 }, total: { valor: 32.9 } } }];
/**
 * Entries seeded under Bruno's name that must be gone once Ana's link is accepted; the bag is not
 * among them because it survives the change of customer.
 */
const chavesDoCliente = ['forma-pagamento', 'pixId', 'pedido', 'pedido-id', 'forma-pagamento-doacao'];

test.describe('chat-link entry', () => {
  test('a valid link replaces another customer, keeps the bag, marks the channel and opens the menu', async ({ page, sandbox, dataLayer }) => {
    await semear(page, {
      'velumo.usuario': { jwt: await sandbox.token(102), id_externo: 'CLI-000102', nome: 'Bruno Carvalho' },
      'velumo.carrinho': bolsa,
      'velumo.carrinho-loja-id': 1,
      ...Object.fromEntries(chavesDoCliente.map((chave) => [`velumo.${chave}`, { de: 'Bruno' }])),
    });
    await page.goto(`/whatsapp/${LINK_ANA}`);
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);

    const [pedido] = await sandbox.requisicoes('sessao_whatsapp');
    expect(pedido.params).toEqual({ hash: LINK_ANA });
    const guardado = await page.evaluate(() => ({ ...localStorage }));
    // The seeded session belonged to CLI-000102, so finding CLI-000101 here proves the link's
    // customer took over.
    expect(JSON.parse(guardado['velumo.usuario']!)).toMatchObject({ id_externo: 'CLI-000101', email: 'ana.souza@exemplo.test' });
    expect(JSON.parse(guardado['velumo.canal-compra']!)).toBe('whatsapp');
    expect(JSON.parse(guardado['velumo.loja']!)).toMatchObject({ id: 1, nome: LOJA_BOTAFOGO.nome });
    expect(JSON.parse(guardado['velumo.enderecos']!).map((e: { bairro: string }) => e.bairro)).toEqual(['Botafogo', 'Barra da Tijuca']);
    expect(JSON.parse(guardado['velumo.carrinho']!)).toEqual(bolsa);
    for (const chave of chavesDoCliente) expect(guardado[`velumo.${chave}`], chave).toBeUndefined();

    // The uuid stays out of analytics; the next page view is a chat one.
    const camada = await dataLayer();
    expect(JSON.stringify(camada)).not.toContain(LINK_ANA);
    const vistas = camada.filter((r) => ['virtal_page_view', 'page_view_whats_app'].includes(r['event']));
    // Only the last view counts, since other page views may come before the menu; its path must be
    // the menu's and not the link's.
    expect(vistas.at(-1)).toEqual({ event: 'page_view_whats_app', path: '/tabs/cardapio' });
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a link whose store is the "no store" record publishes nothing to keep', async ({ page }) => {
    await page.goto(`/whatsapp/${LINK_SEM_LOJA}`);
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    // Stored values are JSON, so the raw text includes the quotes. Polling covers the case where
    // the URL changes before the entry is written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velumo.canal-compra'))).toBe('"whatsapp"');
    const guardado = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.parse(guardado['velumo.usuario']!)).toMatchObject({ id_externo: 'CLI-000102' });
    expect(guardado['velumo.loja']).toBeUndefined();
    expect(JSON.parse(guardado['velumo.enderecos']!)).toEqual([]);
  });

  test('a refused link lands on the menu with nothing changed and no message', async ({ page, sandbox, dataLayer }) => {
    const antes = { 'velumo.usuario': { jwt: await sandbox.token(103), id_externo: 'CLI-000103' }, 'velumo.forma-pagamento': { forma: 'PIX' } };
    await semear(page, antes);
    await page.goto('/whatsapp/link-que-nao-existe');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    // Waits until the link has actually been checked; otherwise the unchanged storage below could
    // simply mean that the answer had not arrived.
    await expect.poll(async () => (await sandbox.requisicoes('sessao_whatsapp')).length).toBe(1);

    const guardado = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.parse(guardado['velumo.usuario']!)).toEqual(antes['velumo.usuario']);
    expect(JSON.parse(guardado['velumo.forma-pagamento']!)).toEqual(antes['velumo.forma-pagamento']);
    expect(guardado['velumo.canal-compra']).toBeUndefined();
    expect((await dataLayer()).some((r) => r['event'] === 'page_view_whats_app')).toBe(false);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
