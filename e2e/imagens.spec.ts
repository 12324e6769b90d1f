/*
 * Checks that the pictures and the typeface reach the browser in a usable form. One test decodes a
 * fixed list of asset paths inside the page itself. Another is repeated for the entries of
 * ESTRADA: a picture watcher starts, the page opens, and the watcher is then asked what broke. The
 * last two walk the payment choices at checkout and compare the loaded Montserrat faces with the
 * weights the pages need.
 */
import { expect, test } from './fixtures';
import { ESTRADA, vigiarImagens } from './support/paginas';

// Pictures the pages name, by the paths the pages use.
const NOMEADAS = [
  'icon/pagamento_dinheiro.svg', 'icon/sem_cartao.svg', 'icon/status_pedido.svg', 'icon/cupom.svg', 'icon/lupa.svg', 'icon/sacola.svg',
  'icon/sem_resultado.svg', 'icon/logo.svg', 'icon/timer.svg', 'icon/erro.svg', 'icon/editar.svg', 'icon/endereco_comercial.svg',
  'icon/logo-zoderovur-eridoze.svg', 'icon/gratidao-zoderovur-eridoze.svg', 'pix.svg', 'pix-mao.svg', 'qr-code.png', 'sem_imagem.webp',
  'assets_endereco/marker.svg', 'assets_endereco/marker_preto.svg', 'assets_endereco/minha_localizacao.svg', 'assets_endereco/mapa_receber.svg',
  'tabs-icon/cardapio.svg', 'tabs-icon/pedidos.svg', 'tabs-icon/restaurantes.svg', 'tabs-icon/perfil.svg', 'background/background.jpg',
  'perfil-icon/termos.svg', 'perfil-icon/notificacoes.svg', 'perfil-icon/usuario.svg', 'perfil-icon/usuario-verde1.svg', 'perfil-icon/sair.svg',
  'perfil-icon/minha-conta.svg', 'perfil-icon/meus-cartoes.svg', 'perfil-icon/evento.svg',
  ...['hot-roll', 'combinado', 'sushi-avocado', 'salada', 'combinado-1', 'lamen'].map((f) => `sobre-nos/${f}.webp`),
  ...['alelo', 'amex', 'cabal', 'diners', 'elo', 'hiper', 'hipercard', 'mastercard', 'sodexo', 'ticket', 'visa', 'vr'].map((f) => `bandeiras/${f}.webp`),
];

test.describe('pictures and font', () => {
  test('every named picture is served as a picture the browser can draw', async ({ page }) => {
    await page.goto('/login');
    // The function runs in the browser, out of reach of this module's constants, so the list goes
    // in as an argument. It returns the failing paths, and a failed assertion then names the
    // files.
    const quebradas = await page.evaluate(async (caminhos) => {
      const falhas: string[] = [];
      for (const caminho of caminhos) {
        const img = new Image();
        img.src = '/assets/' + caminho;
        try {
          // decode() rejects on a file that is missing or is no picture, even one answered with
          // status 200, such as a fallback HTML page. The width check adds images that decode but
          // have no width.
          await img.decode();
          if (img.naturalWidth === 0) falhas.push(caminho);
        } catch {
          falhas.push(caminho);
        }
      }
      return falhas;
    }, NOMEADAS);
    expect(quebradas).toEqual([]);
  });

  for (const pagina of ESTRADA) {
    test(`no broken picture on the ${pagina.nome} page`, async ({ page, sandbox }) => {
      const quebradas = vigiarImagens(page);
      await pagina.abrir(page, sandbox);
      expect(await quebradas()).toEqual([]);
    });
  }

  test('the brand picker and the cash choice show their pictures', async ({ page, sandbox }) => {
    const quebradas = vigiarImagens(page);
    await ESTRADA.find((p) => p.nome === 'checkout')!.abrir(page, sandbox);
    await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
    await page.locator('ion-radio', { hasText: 'Dinheiro' }).click();
    await page.locator('app-modal-generica-input ion-button', { hasText: 'Não quero troco' }).click();
    await expect(page.locator('.escolha img[src$="pagamento_dinheiro.svg"]')).toBeVisible();
    await page.locator('ion-radio', { hasText: 'Cartão de crédito/débito/vale refeição' }).click();
    const picker = page.locator('app-selecionar-pagamento');
    await expect(picker.locator('img').first()).toBeVisible();
    expect(await quebradas()).toEqual([]);
    // count() does not wait. Asked before the picker's first picture is visible, it would give 0
    // just because nothing was drawn yet.
    expect(await picker.locator('img[src*="sem_cartao"]').count()).toBe(0);
  });

  test('the pages are set in Montserrat, loaded from the app in the weights they use', async ({ page }) => {
    const fontes: string[] = [];
    page.on('response', (r) => r.url().includes('/assets/fonts/Montserrat/') && fontes.push(`${r.status()} ${r.url().split('/').pop()}`));
    await page.goto('/login-email');
    await expect(page.locator('app-login-email input').first()).toBeVisible();
    // Settles when the font loads under way are done; a face still loading would be missing from
    // the filter below.
    await page.evaluate(() => document.fonts.ready);
    const carregadas = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Montserrat' && f.status === 'loaded').map((f) => f.weight),
    );
    expect(carregadas).toContain('400');
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^"?Montserrat/);
    // An empty list passes every(), so this speaks only of files that were requested. That a face
    // did load is settled by the weight 400 check above.
    expect(fontes.every((f) => f.startsWith('200 '))).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('700 16px Montserrat') && document.fonts.check('600 16px Montserrat'))).toBe(true);
  });
});
