/*
 * Clicks two named banners and watches which browser pages open. The banner without an address
 * must open none, and the one with an address must open exactly that address, answered here by a
 * stub.
 */
import { expect, test } from './fixtures';
import { BOTAFOGO, semear } from './support/semente';

const banner = (alt: string) => `app-banners button:has(img[alt="${alt}"])`;

test.describe('banner links', () => {
  test.beforeEach(async ({ page }) => semear(page, { 'velumo.enderecos': [BOTAFOGO] }));

  test('a named link without an address opens nothing; a named one with an address opens it', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-banners img[alt="Baixe o app da Velumo"]')).toHaveCount(1);
    // Set on the context because the banner opens a page of its own, which a route on the first
    // page would not cover.
    await page.context().route('https://www.instagram.com/**', (rota) => rota.fulfill({ body: 'instagram', contentType: 'text/plain' }));
    const abertas: string[] = [];
    page.context().on('page', (aberta) => abertas.push(aberta.url()));

    // "playstore" has no address here: it must not become the app's own address plus "/playstore".
    await page.locator(banner('Baixe o app da Velumo')).dispatchEvent('click');
    const instagram = page.context().waitForEvent('page');
    await page.locator(banner('Siga a Velumo nas redes sociais')).dispatchEvent('click');
    await (await instagram).waitForURL('https://www.instagram.com/velumo.sandbox');
    // The listener was in place before both clicks, so a total of one shows that the first click
    // opened nothing.
    expect(abertas).toHaveLength(1);
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
  });
});
