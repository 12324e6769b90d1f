/*
 * Takes the password reset sheet from the e-mail sign-in page through its steps: e-mail, channel,
 * code and new password. The sheet keeps its progress in the localStorage key
 * 'velumo.recuperar-senha', and the tests follow that record from its creation to its removal, by
 * success or by leaving. ateEtapaDois brings each test to the channel choice, and the sandbox
 * supplies the code sent and the requests made.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { semViolacoes } from './support/acessibilidade';
import { semear } from './support/semente';

const ANA = { email: 'ana.souza@exemplo.test', celular: '(21) 98765-4321' };
const bolsa = [{ tipo: 'Individual', cod: 'HOT301', id: 301, nome: 'Hot Filadélfia', qtd: 1, preco: { unitario: { valor: 32.9 }, total: { valor: 32.9 } } }];

const folha = (page: Page) => page.locator('ion-modal#modal-esqueci-senha');
/**
 * Returns the raw text, or null when the key is absent, so the callers can check for removal
 * directly and parse it themselves when they need the contents.
 */
const registro = (page: Page) => page.evaluate(() => localStorage.getItem('velumo.recuperar-senha'));
const botao = (page: Page, texto: string) => folha(page).locator('ion-button', { hasText: texto });

/** From the e-mail sign-in to step 2, with the reset record stored. */
async function ateEtapaDois(page: Page): Promise<void> {
  await page.goto('/login-email');
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await expect(folha(page).getByRole('heading', { name: 'Esqueceu sua senha?' })).toBeVisible();
  // The spaces around the address are deliberate: the step has to accept it all the same.
  await folha(page).getByLabel('E-mail*').fill(` ${ANA.email} `);
  await botao(page, 'Continuar').click();
  await expect(folha(page).getByText('De que forma deseja receber seu código de verificação?')).toBeVisible();
}

test.describe('password reset', () => {
  test('by SMS: refuses different passwords, then signs in on the menu as the new root, keeping the bag', async ({ page, sandbox }) => {
    await semear(page, { 'velumo.carrinho': bolsa, 'velumo.carrinho-loja-id': 1 });
    await ateEtapaDois(page);
    // The record holds masked contact data. Of the nine characters before the @ the first two stay
    // and seven become stars; the phone keeps its area code and last four digits.
    expect(JSON.parse((await registro(page))!)).toMatchObject({ email: 'an*******@exemplo.test', celular: '(21) *****-4321' });
    await expect(folha(page).getByText('(21) *****-4321')).toBeVisible();
    await semViolacoes(page, 'ion-modal#modal-esqueci-senha');

    // Counted before the request, so that proximoCodigo can tell the new code from those sent to
    // this number earlier.
    const anteriores = sandbox.codigosEnviados(ANA.celular).length;
    await folha(page).getByRole('radio', { name: /Celular/ }).click();
    await botao(page, 'Receber confirmação').click();
    await expect(folha(page).getByRole('heading', { name: 'Confirme o código' })).toBeVisible();
    await expect(folha(page)).toContainText('Um código de verificação foi enviado para seu celular.');
    const [envio] = await sandbox.requisicoes('enviar_codigo');
    expect(envio.params).toMatchObject({ tipo: 'sms', marcaId: 4 });
    expect(JSON.parse((await registro(page))!).tipo).toBe('sms');

    const codigo = await sandbox.proximoCodigo(ANA.celular, anteriores);
    await folha(page).getByLabel('Código de verificação*').fill(codigo);
    await botao(page, 'Verificar código').click();
    await expect(folha(page).getByRole('heading', { name: 'Crie uma nova senha' })).toBeVisible();

    // exact is needed because "Nova senha*" is also part of "Confirme sua nova senha*", and a
    // loose match would find both fields.
    await folha(page).getByLabel('Nova senha*', { exact: true }).fill('Wasabi7');
    await folha(page).getByLabel('Confirme sua nova senha*').fill('Wasabi8');
    await botao(page, 'Criar nova senha').click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('As senhas devem ser iguais!');
    // Different passwords have to be stopped on the device, before any request goes out.
    expect(await sandbox.requisicoes('nova_senha')).toHaveLength(0);
    await semViolacoes(page, 'ion-modal#modal-esqueci-senha');

    // The trailing space is deliberate: it must not make the two passwords count as different.
    await folha(page).getByLabel('Confirme sua nova senha*').fill('Wasabi7 ');
    await botao(page, 'Criar nova senha').click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(page.locator('ion-toast.toast-sucesso').last()).toContainText('Senha alterada com sucesso!');
    await expect(folha(page)).toHaveCount(0);

    // Copies all of localStorage at once, so the checks below cover every key, including ones this
    // test does not know by name.
    const guardado = await page.evaluate(() => ({ ...localStorage }));
    expect(guardado['velumo.recuperar-senha']).toBeUndefined();
    expect(JSON.parse(guardado['velumo.usuario']!)).toMatchObject({ email: ANA.email });
    expect(JSON.parse(guardado['velumo.carrinho']!)).toEqual(bolsa);
    // Neither the password nor a code field may remain under any key; the next check looks for the
    // code's value itself.
    expect(JSON.stringify(guardado)).not.toMatch(/Wasabi7|"codigo"/);
    expect(JSON.stringify(guardado)).not.toContain(codigo);

    // A new root: the e-mail sign-in page no longer stays below the menu.
    await expect(page.locator('app-login-email')).toHaveCount(0);
  });

  test('a refused code step shows the server message and keeps the choice', async ({ page, sandbox }) => {
    await ateEtapaDois(page);
    await sandbox.falhar('enviar_codigo', 'http500-html');
    await folha(page).getByRole('radio', { name: /Celular/ }).click();
    await botao(page, 'Receber confirmação').click();
    await expect(page.locator('ion-toast.toast-erro')).toBeVisible();
    await expect(folha(page).getByRole('radio', { name: /Celular/ })).toBeChecked();
    // The button has to be usable again after the failure, so the customer can retry with the
    // channel still chosen.
    await expect(botao(page, 'Receber confirmação')).toBeEnabled();
  });

  test.describe('every way out drops the record', () => {
    // Each entry pairs a test title with the action that closes the sheet. The tap outside gives a
    // position near the top, because a click aims at the centre by default, where the sheet may
    // lie over the backdrop.
    const saidas: Array<[string, (page: Page) => Promise<void>]> = [
      ['"Cancelar"', (page) => botao(page, 'Cancelar').click()],
      ['the close icon', (page) => folha(page).getByRole('button', { name: 'Fechar' }).click()],
      ['a tap outside', (page) => folha(page).locator('ion-backdrop').click({ position: { x: 195, y: 60 } })],
    ];
    for (const [saida, fechar] of saidas) {
      test(saida, async ({ page }) => {
        await ateEtapaDois(page);
        // Makes sure the record exists first; otherwise the null expected after closing would
        // prove nothing.
        expect(await registro(page)).not.toBeNull();
        await fechar(page);
        await expect(folha(page)).toHaveCount(0);
        // Polled because the record may be removed slightly later than the sheet.
        await expect.poll(() => registro(page)).toBeNull();

        // Reopening starts again at step 1.
        await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
        await expect(folha(page).getByLabel('E-mail*')).toBeVisible();
      });
    }
  });
});
