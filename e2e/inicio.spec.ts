/*
 * Follows the app from its first request to its first screen, and through the two ways a start can
 * go wrong. The tests open the root address and then compare three records: what the page shows,
 * what it pushed to the data layer, and what the sandbox server received. The version check, which
 * runs by itself shortly after start-up, serves as the trigger for the session-end tests. Failures
 * and listeners are set before the navigation, since the calls they concern begin with it.
 */
import { expect, test } from './fixtures';
import { BOTAFOGO, LOJA_BOTAFOGO, semear } from './support/semente';

test.describe('start-up', () => {
  test('boots in Portuguese with its title, description and fingerprint tag', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await expect(page).toHaveTitle('O melhor da comida japonesa para você | Velumo');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^No Cardápio Velumo Você Encontra/);

    const script = page.locator('head script#metrix_head');
    await expect(script).toHaveAttribute('src', /\/fp\/tags\.js\?org_id=sandbox-org&session_id=khfefsl_kceufisitl_mzrpx[0-9a-f-]{36}$/);
    const frame = page.locator('body noscript#metrix_noscript');
    await expect(frame).toHaveCount(1);
    const fonte = await script.getAttribute('src');
    // The iframe can be found as an element only because it was put there through the DOM: HTML
    // parsed with scripting on keeps the content of a noscript as plain text.
    const quadro = await page.evaluate(() => {
      const f = document.querySelector('#metrix_noscript > iframe#metrix_body') as HTMLIFrameElement;
      return { src: f.getAttribute('src'), estilo: f.style.cssText };
    });
    // Equal addresses mean the script and the frame carry the same session_id. An id generated
    // separately for each would fail here.
    expect(quadro.src).toBe(fonte);
    expect(quadro.estilo).toContain('top: -5000px');
  });

  test('records page views, before redirects, in the data layer', async ({ page, dataLayer }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    // The "/" entry exists only if the view is recorded before the redirect; recording just the
    // final address would leave /tabs/cardapio alone.
    await expect.poll(dataLayer).toContainEqual({ event: 'virtal_page_view', path: '/' });
    expect((await dataLayer()).some((r) => r['event'] === 'gtm.js')).toBe(true);
  });

  test('fetches the session key with the Encrypt header alone, then checks the version', async ({ page, sandbox }) => {
    const inicio = Date.now();
    await page.goto('/');
    await expect.poll(async () => (await sandbox.requisicoes('versao')).length, { timeout: 8000 }).toBe(1);
    // Time runs from before the navigation, so page loading counts too. A version check that waits
    // 1.5 s passes with 100 ms to spare, while one sent straight away would normally arrive too
    // early.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(1400);

    // The menu's first calls may each fetch the key while none is held; once one is, it serves the run.
    const todas = await sandbox.requisicoes();
    const chaves = todas.filter((r) => r.endpoint === 'chave');
    expect(chaves.length).toBeGreaterThanOrEqual(1);
    // The last key fetch is compared with the first version call, so no key may be fetched once
    // the version was asked for. In the order chave, chave, cardapio, versao this reads 1 < 3.
    expect(todas.findLastIndex((r) => r.endpoint === 'chave')).toBeLessThan(todas.findIndex((r) => r.endpoint === 'versao'));
    for (const chave of chaves) {
      expect(chave.headers['encrypt']).toBe('true');
      expect(chave.headers['authorization']).toBeUndefined();
      expect(chave.headers['content-type']).toBeUndefined();
    }

    const [versao] = await sandbox.requisicoes('versao');
    // The query string may hold the data field and nothing else; a readable versao or plataforma
    // beside it would break the exact match.
    expect(versao.query).toEqual({ data: expect.any(String) });
    expect(versao.params).toEqual({ versao: '3.0.37', plataforma: 'android' });
  });
});

test.describe('the first screen\'s code', () => {
  test('comes in the start-up bundle and one chunk that the start page preloads', async ({ page }) => {
    await semear(page, { enderecos: [{ ...BOTAFOGO, principal: true }], loja: LOJA_BOTAFOGO });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page.locator('app-card-produto').first()).toBeVisible();

    const html = await (await page.request.get('/')).text();
    // Read from the HTML as served, not from the live DOM, where links added at run time would
    // count as well.
    const preCarregado = /<link rel="modulepreload" href="(primeira-tela-[\w-]+\.js)">/.exec(html)?.[1];
    expect(preCarregado).toBeDefined();
    // Our own code only (not the tag manager's or the fingerprint's stand-ins), in the order it was asked for.
    const proprios = scripts.filter((s) => /^\/[\w-]+-[\w-]{8}\.js$/.test(s)).map((s) => s.slice(1, -'-12345678.js'.length));
    // The slice drops the leading slash and the last 12 characters, so /main-AB12CD34.js becomes
    // main. Sorting leaves the order among the three free, yet no other chunk may come before
    // them.
    expect(proprios.slice(0, 3).sort()).toEqual(['main', 'polyfills', 'primeira-tela']);
    // The rest are the small pieces Ionic and the banner carousel load on their own, not page code.
    expect(proprios.slice(3).every((s) => s === 'chunk')).toBe(true);
    expect(proprios.length).toBeLessThanOrEqual(15);
  });
});

test.describe('session end', () => {
  for (const falha of ['http401', 'code401', 'data-null'] as const) {
    test(`a ${falha} answer clears storage, lands on login and alerts once`, async ({ page, sandbox }) => {
      await sandbox.falhar('versao', falha);
      await page.addInitScript(() => {
        // Init scripts run again on every navigation. Without this mark a reload would put the
        // expired user back after the app had cleared it, and the empty-storage check would fail.
        // The mark sits in sessionStorage, which localStorage.length does not count.
        if (!sessionStorage.getItem('semeado')) {
          sessionStorage.setItem('semeado', '1');
          localStorage.setItem('velumo.usuario', JSON.stringify({ jwt: 'token-vencido', nome: 'Ana' }));
          localStorage.setItem('tempoInicial', '1000');
        }
      });
      await page.goto('/');
      const alerta = page.locator('ion-alert');
      await expect(alerta).toContainText('Sessão expirada');
      await expect(alerta).toContainText('Faça login novamente para renovar sua sessão.');
      await expect(page).toHaveURL(/\/login$/);
      // Zero also covers keys without the velumo. prefix, such as tempoInicial seeded above.
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      await expect(alerta).toHaveCount(1);
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(alerta).toHaveCount(0);
    });
  }
});

test.describe('error toast', () => {
  test('shows at the top with its kind class and is recorded', async ({ page, sandbox, dataLayer }) => {
    // Every key fetch of the run fails: each call that finds no key fetches it, fails and tells the customer.
    await sandbox.falhar('chave', 'http500-html', { times: 1000 });
    let chavesRespondidas = 0;
    const pedidos: string[] = [];
    page.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
    page.on('response', (r) => {
      if (r.status() === 500 && new URL(r.url()).pathname.startsWith('/api/')) chavesRespondidas++;
    });
    await page.goto('/');
    const toast = page.locator('ion-toast.toast-erro').first();
    await expect(toast).toBeVisible({ timeout: 8000 });
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).position)).toBe('top');
    // The position property tells only what was asked for. The wrapper inside the toast's shadow
    // root is measured to learn where it was really drawn.
    const caixa = await toast.evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top);
    expect(caixa).toBeLessThan(120);
    await expect(toast).toContainText('Ocorreu um erro, tente novamente!');
    await expect.poll(dataLayer).toContainEqual({ event: 'showErrorMessage', message: 'Ocorreu um erro, tente novamente!' });
    // The key is fetched by the start-up, the menu, the banners and, 1.5 s in, the version check, which
    // then gives up without asking for the version.
    await expect.poll(() => chavesRespondidas, { timeout: 10_000 }).toBe(4);
    // An absence can't be polled for. The pause gives a version request wrongly sent after the
    // fourth failed key time to appear before the lists are read.
    await page.evaluate(() => new Promise((pronto) => setTimeout(pronto, 100)));
    expect(pedidos.filter((p) => p.startsWith('/api/versao'))).toEqual([]);
    expect(await sandbox.requisicoes('versao')).toHaveLength(0);
    expect(await sandbox.requisicoes('chave')).toHaveLength(4);
  });
});
