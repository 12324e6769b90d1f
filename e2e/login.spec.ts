/*
 * Covers sign-in by e-mail, the link to the password reset and the page that offers the ways in.
 * Most tests seed local storage, fill in the form through preencher, tap the button and then
 * compare storage and the sandbox's request list with what was there before. That shows what a
 * sign-in keeps, what it drops and what it sends. Two tests deal with repeated taps, one on a slow
 * answer and one on a quick one, because a guard that works for the first can still fail the
 * second.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { semear } from './support/semente';

const ANA = { email: 'ana.souza@exemplo.test', senha: 'Sushi@123' };

const linha = {
  tipo: 'Individual',
  categoria: 'Hots',
  categoriaId: 3,
  cod: 'HOT301',
  id: 301,
  imagem: '/img/hot.svg',
  nome: 'Hot Filadélfia',
  descricao: '10 peças',
  preco: { unitario: { valor: 32.9, texto: 'R$ 32,90' }, total: { valor: 65.8, texto: 'R$ 65,80' } },
  desconto: { unitario: { valor: 32.9, texto: 'R$ 32,90' }, total: { valor: 65.8, texto: 'R$ 65,80' } },
  qtd: 2,
  adicionais: [],
  obrigatorios: [],
  opcionais: [],
  observacao: '',
  visivel_cardapio: 1,
  itemCategory2: false,
};

/**
 * The principal address is the second one here, so the test that sends this list can see the mark
 * move to the first.
 */
const enderecosDeslogado = [
  { nome: 'Casa', logradouro: 'Rua São Clemente', numero: '100', bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ', cep: '22260-000', lat: -22.95, lng: -43.19, principal: false },
  { nome: 'Praia', logradouro: 'Avenida Atlântica', numero: '0', bairro: 'Copacabana', cidade: 'Rio de Janeiro', estado: 'RJ', cep: '22021-001', lat: -22.97, lng: -43.18, principal: true },
];

async function preencher(page: Page, email: string, senha: string): Promise<void> {
  await page.goto('/login-email');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
}

const entrar = (page: Page) => page.locator('ion-button', { hasText: 'Entrar' });
/**
 * Returns the raw strings, always in the order bag, coupon, store, and null for an absent key.
 * Callers compare the text unparsed and take the values apart by position.
 */
const sacolaGuardada = (page: Page) =>
  page.evaluate(() => ['velumo.carrinho', 'velumo.desconto', 'velumo.carrinho-loja-id'].map((k) => localStorage.getItem(k)));

test.describe('e-mail sign-in', () => {
  test('lands on the menu of the first saved address and records the login', async ({ page, sandbox, dataLayer }) => {
    // The spaces around the address must be gone from the request, which is compared with the bare
    // ANA.email below.
    await preencher(page, `  ${ANA.email} `, ANA.senha);
    await entrar(page).click();

    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Olá, Ana! Login realizado com sucesso.');

    const [login] = await sandbox.requisicoes('login');
    expect(login.params).toEqual({ email: ANA.email, senha: ANA.senha });

    await expect.poll(async () => (await sandbox.requisicoes('lojas')).map((r) => r.params['bairro'])).toContain('Botafogo');
    // String() lets the store id match whether it was sent as a number or as text.
    await expect.poll(async () => (await sandbox.requisicoes('cardapio')).map((r) => String(r.params['lojaId']))).toContain('1');

    const usuario = await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.usuario') ?? 'null'));
    expect(usuario).toMatchObject({ email: ANA.email, jwt: expect.any(String) });
    const enderecos = await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.enderecos') ?? '[]'));
    // Of the addresses stored after the sign-in, only the first may be marked principal, and that
    // is the one whose district the store lookup used.
    expect(enderecos.map((e: any) => [e.bairro, e.principal])).toEqual([
      ['Botafogo', true],
      ['Barra da Tijuca', false],
    ]);

    const camada = await dataLayer();
    // The entry right before the login must be the one that empties ecommerce, so that no earlier
    // purchase data is merged into the event. Were the login missing, i would be -1 and the next
    // check would fail on undefined.
    const i = camada.findIndex((r) => r['event'] === 'login');
    expect(camada[i]).toEqual({ event: 'login', method: 'email' });
    expect(camada[i - 1]).toEqual({ ecommerce: null });
    // The password never reaches the data layer.
    expect(JSON.stringify(camada)).not.toContain(ANA.senha);
  });

  test('a refused sign-in shows the server message and changes nothing', async ({ page, sandbox }) => {
    await semear(page, { 'velumo.carrinho': [linha], 'velumo.carrinho-loja-id': 1 });
    await preencher(page, ANA.email, 'senha-errada');
    // Read once the page is open, because localStorage belongs to the app's origin, and before the
    // tap, so that it shows the state the refused sign-in must leave alone.
    const antes = await sacolaGuardada(page);
    await entrar(page).click();

    await expect.poll(async () => (await sandbox.requisicoes('login')).length).toBe(1);
    const toast = page.locator('ion-toast.toast-erro');
    await expect(toast).toContainText('Senha incorreta. Confira e tente de novo ou use "Esqueci minha senha".');
    await expect(page).toHaveURL(/\/login-email$/);
    expect(await sacolaGuardada(page)).toEqual(antes);
    expect(await page.evaluate(() => localStorage.getItem('velumo.usuario'))).toBeNull();
    expect(await sandbox.requisicoes('dispositivo')).toHaveLength(0);
  });

  test('keeps the bag, its coupon and its store lock, and clears the rest', async ({ page }) => {
    await semear(page, {
      'velumo.carrinho': [linha],
      'velumo.carrinho-loja-id': 1,
      'velumo.desconto': { id: 501, tipo: 'porcentagem', desconto: { valor: 10 }, frete: 0, cupom: 'VELUMO10' },
      'velumo.canal-compra': 'whatsapp',
      'velumo.forma-pagamento': { tipo_forma: 'PIX', forma: 'PIX' },
      'velumo.dados-pessoais': { nome: 'Visitante' },
    });
    await preencher(page, ANA.email, ANA.senha);
    // The gap skips the coupon, which is not compared as raw text below.
    const [carrinho, , lojaId] = await sacolaGuardada(page);
    await entrar(page).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);

    const [carrinhoDepois, descontoDepois, lojaIdDepois] = await sacolaGuardada(page);
    expect(carrinhoDepois).toBe(carrinho);
    expect(lojaIdDepois).toBe(lojaId);
    // The bag and the store lock must be the very same strings as before. The coupon is matched on
    // two fields only, so the app may store it anew with other details.
    expect(JSON.parse(descontoDepois!)).toMatchObject({ id: 501, cupom: 'VELUMO10' });
    const restantes = await page.evaluate(() => Object.keys(localStorage));
    expect(restantes).not.toContain('velumo.canal-compra');
    expect(restantes).not.toContain('velumo.forma-pagamento');
    expect(restantes).not.toContain('velumo.dados-pessoais');
  });

  test('three quick taps on a slow answer post one sign-in', async ({ page, sandbox }) => {
    // Keeps the first request unanswered for 1.5 s, so the second tap and the Enter key come while
    // it is out. Enter is another way to submit, so whatever blocks repeats has to cover both.
    await sandbox.falhar('login', 'delay', { delayMs: 1500 });
    await preencher(page, ANA.email, ANA.senha);
    const botao = entrar(page);
    await botao.click();
    await botao.click();
    await page.getByLabel('Senha', { exact: true }).press('Enter');

    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    expect(await sandbox.requisicoes('login')).toHaveLength(1);
  });

  test('taps 60 ms apart on a quick answer post one sign-in while the app moves on', async ({ page, sandbox }) => {
    await preencher(page, ANA.email, ANA.senha);
    // Three taps on the button itself, timed in the page: the answer comes back between them.
    await entrar(page).evaluate(
      (botao) =>
        new Promise<void>((pronto) => {
          // The first tap happens at once and the others about 60 and 120 ms in. Events dispatched
          // in the page avoid Playwright's own checks before a click, which would stretch the
          // gaps. The promise settles with the third tap.
          let toques = 0;
          const tocar = () => {
            botao.dispatchEvent(new MouseEvent('click', { bubbles: true }));
            if (++toques < 3) setTimeout(tocar, 60);
            else pronto();
          };
          tocar();
        }),
    );
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    // Leaves time for a late second request to show up; without the pause the count could be read
    // too early.
    await page.waitForTimeout(300);
    expect(await sandbox.requisicoes('login')).toHaveLength(1);
  });

  test('carries the signed-out addresses with only the first one principal', async ({ page, sandbox }) => {
    await semear(page, { 'velumo.enderecos': enderecosDeslogado });
    await preencher(page, ANA.email, ANA.senha);
    await entrar(page).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);

    const [login] = await sandbox.requisicoes('login');
    // The order of the list stays as it was and only the marks change: the seeded false, true goes
    // out as true, false.
    expect(login.params.enderecos).toEqual([
      { ...enderecosDeslogado[0], principal: true },
      { ...enderecosDeslogado[1], principal: false },
    ]);
  });

  test('a blank field is named in a toast and nothing is sent', async ({ page, sandbox }) => {
    // Three spaces must count as blank. The e-mail is filled in, so the message has to name the
    // password.
    await preencher(page, ANA.email, '   ');
    await entrar(page).click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('O campo senha é obrigatório!');
    expect(await sandbox.requisicoes('login')).toHaveLength(0);
  });
});

test.describe('password reset link', () => {
  test('opens the first reset step as its sheet', async ({ page }) => {
    await page.goto('/login-email');
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    await expect(page.locator('ion-modal#modal-esqueci-senha.modal-esqueci-senha')).toBeVisible();
    // The reset opens over the form, so the address must not change.
    await expect(page).toHaveURL(/\/login-email$/);
  });
});

test.describe('sign-in chooser', () => {
  test('drops a sign-up draft on entry and leads to each way in', async ({ page }) => {
    await semear(page, { 'velumo.dados-pessoais': { nome: 'Visitante' }, 'velumo.endereco-deslogado': true });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Bem vindo (a)' })).toBeVisible();
    await expect(page).toHaveTitle('Boas-vindas ao Velumo | Login');
    // Read after the heading is visible, when the page has been entered. Both keys were seeded, so
    // null means they were removed.
    expect(await page.evaluate(() => [localStorage.getItem('velumo.dados-pessoais'), localStorage.getItem('velumo.endereco-deslogado')])).toEqual([
      null,
      null,
    ]);

    await page.locator('ion-button', { hasText: 'Continuar com e-mail' }).click();
    await expect(page).toHaveURL(/\/login-email$/);
    // The chooser's title must not linger on the page it leads to.
    await expect(page).not.toHaveTitle('Boas-vindas ao Velumo | Login');
  });

  test('a signed-in customer who opens it lands on the menu', async ({ page, sandbox }) => {
    // Signed in here means a stored velumo.usuario with a jwt issued by the sandbox; the form is
    // not used at all.
    await semear(page, { 'velumo.usuario': { jwt: await sandbox.token(101), nome: 'Ana' } });
    await page.goto('/login');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
  });
});
