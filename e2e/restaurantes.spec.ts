/*
 * Checks the restaurant pages and the institutional page as a visitor moves through them. On the
 * restaurants tab the map follows the card carousel, and markers are added as restaurants are
 * reached. Search, details and reservations start from that same list, so the details page has
 * nothing to show when opened directly. The sandbox supplies failing answers and a record of
 * requests, and an accessibility scan runs on several of the pages.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const marcadores = (page: Page) => page.locator('#mapa .standin-marker');
const popups = (page: Page) => page.locator('#mapa #google-popup');
/**
 * The page's tag is a parameter because the tab and the search page use the same card component,
 * and a page left behind can still be in the DOM.
 */
const cards = (page: Page, pagina = 'app-restaurantes') => page.locator(`${pagina} app-card-restaurante`);

/** The page's own content; the tab bar and the header bar have their own checks. */
async function semViolacoes(page: Page, pagina: string) {
  const { violations } = await new AxeBuilder({ page }).include(`${pagina} ion-content`).analyze();
  // Each violation becomes its rule and the elements it hit. Comparing that list with an empty one
  // makes a failure say what is wrong and where, not just how many.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

test.describe('restaurants tab', () => {
  test('shows the map with the first marker and a card per restaurant, without the test one', async ({ page, sandbox }) => {
    await page.goto('/tabs/restaurantes');
    await expect(page).toHaveTitle('Restaurantes | Velumo');
    // An array must match in number, order and text, so an extra card, such as the test
    // restaurant, fails here.
    await expect(cards(page).locator('h2')).toHaveText(['Velumo Botafogo', 'Velumo Barra', 'Velumo Tijuca', 'Velumo Leblon']);
    await expect(marcadores(page)).toHaveCount(1);
    await expect(popups(page)).toHaveCount(0);
    await expect(page.locator('#mapa')).toHaveAttribute('data-zoom', '12');
    await expect(page.locator('#mapa')).toHaveAttribute('data-center', '-22.9533,-43.1889');
    await expect(page.getByRole('button', { name: 'Traçar rota' })).toHaveCount(0);
    // Closed restaurants show their hours in red.
    await expect(cards(page).nth(1).locator('.horario')).toHaveClass(/fechado/);
    // The whole list of requests is compared: exactly one, with the brand as its only parameter.
    expect((await sandbox.requisicoes('restaurantes')).map((r) => r.params)).toEqual([{ marcaId: 4 }]);
    await semViolacoes(page, 'app-restaurantes');
  });

  // Markers and name popups grow differently. The page starts with one marker and no popup; the
  // first swipe gives two markers but only Barra's popup.
  test('a swipe adds the next marker with its name; swiping back and forth adds no more', async ({ page }) => {
    await page.goto('/tabs/restaurantes');
    await expect(marcadores(page)).toHaveCount(1);
    const proximo = page.getByRole('button', { name: 'Próximo restaurante' });
    const anterior = page.getByRole('button', { name: 'Restaurante anterior' });

    await proximo.click();
    await expect(popups(page)).toHaveText(['Velumo Barra']);
    await expect(marcadores(page)).toHaveCount(2);
    await expect(page.locator('#mapa')).toHaveAttribute('data-center', '-23.0003,-43.3456');

    await anterior.click();
    // Going back opens Botafogo's popup, as its marker was drawn at the start without one. Both
    // restaurants now have marker and popup, so the next visit to Barra only moves the centre, and
    // the third restaurant brings both counts to 3.
    await expect(popups(page)).toHaveText(['Velumo Barra', 'Velumo Botafogo']);
    await proximo.click();
    await expect(page.locator('#mapa')).toHaveAttribute('data-center', '-23.0003,-43.3456');
    await proximo.click();
    await expect(popups(page)).toHaveCount(3);
    await expect(marcadores(page)).toHaveCount(3);
  });

  // The failure is set once and never lifted by the test, yet the second entry must succeed. The
  // return goes through the tab bar without a reload, so the page has to ask again when it is
  // entered.
  test('keeps the empty state when the first answer fails, and shows the list on the next entry', async ({ page, sandbox }) => {
    await sandbox.falhar('restaurantes', 'http500-html');
    await page.goto('/tabs/restaurantes');
    await expect(page.getByText('Não encontramos nenhum restaurante. :(')).toBeVisible();
    await expect(page.locator('#mapa')).toHaveCount(0);
    await page.locator('ion-tab-button', { hasText: 'Cardápio' }).click();
    await page.locator('ion-tab-button', { hasText: 'Restaurantes' }).click();
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByText('Não encontramos nenhum restaurante. :(')).toHaveCount(0);
  });
});

test.describe('restaurant search', () => {
  test('finds by city and state, and shows the empty state with "Voltar" otherwise', async ({ page }) => {
    await page.goto('/tabs/restaurantes');
    // A pattern is used because the button's accessible name may hold more than these words.
    await page.getByRole('button', { name: /Buscar restaurante/ }).click();
    await expect(page).toHaveURL(/\/tabs\/buscar-restaurante$/);
    const busca = page.getByRole('searchbox', { name: 'Buscar restaurante' });
    const achados = cards(page, 'app-buscar-restaurante');
    await expect(achados).toHaveCount(4);

    // The city matches all four restaurants; "tijuca" in lower case must still find "Velumo
    // Tijuca", so the search ignores case.
    await busca.fill('Rio de Janeiro');
    await expect(achados).toHaveCount(4);
    await busca.fill('tijuca');
    await expect(achados.locator('h2')).toHaveText(['Velumo Tijuca']);
    await busca.fill('Curitiba');
    await expect(achados).toHaveCount(0);
    await expect(page.getByText('Não encontramos nenhum restaurante. :(')).toBeVisible();
    // More than one button can be called "Voltar"; the last in the DOM is taken.
    await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
    await expect(page).toHaveURL(/\/tabs\/restaurantes$/);
  });
});

test.describe('restaurant details and reservations', () => {
  test('shows the chosen restaurant with its hours by day and opens the reservation page', async ({ page, sandbox }) => {
    await page.goto('/tabs/restaurantes');
    await cards(page).first().getByRole('button', { name: 'Detalhes' }).click();
    await expect(page).toHaveURL(/\/tabs\/detalhes-restaurante$/);
    const detalhes = page.locator('app-detalhes-restaurante');
    await expect(detalhes.locator('h2.nome')).toHaveText('Velumo Botafogo');
    await expect(detalhes.getByAltText('Mapa localização do restaurante')).toHaveAttribute('src', '/img/mapa-botafogo.svg');
    await expect(detalhes.locator('.local')).toHaveText('Botafogo, Rio de Janeiro - RJ');

    // The button is found by its hours text, so that label must stay the same while the list is
    // open for the second click to find it.
    const horario = detalhes.getByRole('button', { name: 'Todos os dias, das 11h30 às 23h30' });
    await horario.click();
    await expect(detalhes.locator('.dias li span')).toHaveText(['Segunda A Quinta', 'Sexta E Sábado', 'Domingo']);
    await expect(detalhes.locator('.dias li strong')).toHaveText(['11h30 às 23h', '11h30 às 23h30', '12h às 22h30']);
    // Scanned while the list of days is open, so the list is covered as well.
    await semViolacoes(page, 'app-detalhes-restaurante');
    await horario.click();
    await expect(detalhes.locator('.dias')).toHaveCount(0);

    await detalhes.getByRole('button', { name: 'Fazer reserva' }).click();
    await expect(page).toHaveURL(/\/tabs\/reservas$/);
    await expect(page).toHaveTitle('Reserva | Velumo');
    await expect(page.locator('app-reservas app-topo button')).toHaveCount(0);
    // Locators on the page do not look inside an iframe; the reservation form needs its own frame
    // locator.
    const frame = page.frameLocator('app-reservas iframe');
    await expect(frame.getByRole('heading', { name: 'Reserve sua mesa no Velumo' })).toBeVisible();
    // A single request shows that the frame was loaded once and not again as the page rendered.
    expect(await sandbox.requisicoes('reservas')).toHaveLength(1);
  });

  // A direct load carries no chosen restaurant, so the page has to redirect instead of showing
  // empty details.
  test('opened directly, without a chosen restaurant, goes to the restaurants tab', async ({ page }) => {
    await page.goto('/tabs/detalhes-restaurante');
    await expect(page).toHaveURL(/\/tabs\/restaurantes$/);
  });
});

test.describe('institutional page', () => {
  test('sets its title, shows its pictures, and a tap on the banner opens nothing', async ({ page, dataLayer }) => {
    await page.goto('/tabs/institucional-velumo');
    await expect(page).toHaveTitle('Sobre Nós | Velumo');
    const sobre = page.locator('app-sobre-nos');
    await expect(sobre.getByRole('heading', { name: /^Velumo Delivery: o melhor da comida japonesa/ })).toBeVisible();
    const fotos = sobre.locator('.bloco img');
    // all() does not wait for elements, so the count must be settled before the loop or it could
    // run over too few pictures.
    await expect(fotos).toHaveCount(6);
    for (const foto of await fotos.all()) {
      // Pictures below the fold may load only when they come near the viewport.
      await foto.scrollIntoViewIfNeeded();
      // complete is also true for a picture that failed, but its natural width is then 0. The
      // expression gives false while loading and 0 on failure, so only a loaded picture passes.
      await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    }
    // The number of analytics entries is taken just before the tap; the same number afterwards
    // shows that the banner recorded no event.
    const antes = (await dataLayer()).length;
    await sobre.locator('app-banners button').click();
    await expect(page).toHaveURL(/\/tabs\/institucional-velumo$/);
    expect((await dataLayer()).length).toBe(antes);
    await semViolacoes(page, 'app-sobre-nos');

    await sobre.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/perfil$/);
    // The page's own title must not stay behind on the profile tab.
    await expect(page).not.toHaveTitle('Sobre Nós | Velumo');
  });
});
