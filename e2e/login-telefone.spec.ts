/*
 * Drives sign-in by phone, from typing the number to entering the six-digit code. Codes are taken
 * from the sandbox, which keeps those it sent for each number; a count made beforehand separates a
 * new code from older ones. Slowed or held answers open a window in which a second tap can land,
 * and the request list then shows whether it was sent twice. The successful path also looks at
 * what stays in local storage and in the data layer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { semViolacoes } from './support/acessibilidade';
import { LOJA_BOTAFOGO, semear } from './support/semente';

const ANA = { celular: '(21) 98765-4321', digitos: '21987654321' };

const bolsa = [{ tipo: 'Individual', cod: 'HOT301', id: 301, nome: 'Hot Filadélfia', qtd: 1, preco: { unitario: { valor: 32.9 }, total: { valor: 32.9 } } }];

async function pedirCodigo(page: Page, digitos: string): Promise<void> {
  await page.goto('/login-telefone');
  // Types key by key, so the field can format as it goes: the digits go in bare, and the server
  // receives the form (21) 98765-4321.
  await page.getByLabel('Celular*').pressSequentially(digitos);
  await page.locator('ion-button', { hasText: 'Receber por SMS' }).click();
}

const caixas = (page: Page) => page.locator('ion-input-otp input');
const continuar = (page: Page) => page.locator('app-confirmar-codigo ion-button.conta__botao');

test.describe('phone sign-in', () => {
  test('a short number is refused before anything is sent', async ({ page, sandbox }) => {
    // Ten digits, one fewer than the eleven of ANA.digitos.
    await pedirCodigo(page, '2198765432');
    await expect(page.locator('ion-toast.toast-erro')).toContainText('Número de celular inválido!');
    expect(await sandbox.requisicoes('enviar_sms')).toHaveLength(0);
    await semViolacoes(page, 'app-login-telefone');
  });

  test('a right code signs in, keeps the bag and records the login by phone', async ({ page, sandbox, dataLayer }) => {
    await semear(page, { 'velumo.carrinho': bolsa, 'velumo.carrinho-loja-id': 1, 'velumo.loja': LOJA_BOTAFOGO });
    // Counted before the request, so that proximoCodigo can tell the code of this sign-in from
    // those sent earlier to the same number.
    const anteriores = sandbox.codigosEnviados(ANA.celular).length;
    await pedirCodigo(page, ANA.digitos);

    await expect(page).toHaveURL(/\/confirmar-codigo$/);
    await expect(page.getByRole('heading')).toHaveText(`Digite o código de 6 digitos que enviamos por SMS para ${ANA.celular}`);
    const [envio] = await sandbox.requisicoes('enviar_sms');
    expect(envio.params).toEqual({ celular: ANA.celular, marcaId: 4 });
    const codigo = await sandbox.proximoCodigo(ANA.celular, anteriores);

    // Letters are refused by the boxes; five digits are not enough.
    await caixas(page).first().click();
    await page.keyboard.type('ab' + codigo.slice(0, 5));
    await continuar(page).click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('Preencha o código corretamente.');
    expect(await sandbox.requisicoes('valida_codigo')).toHaveLength(0);
    // The fifth box shows that the letters took no place. Had "a" and "b" filled two boxes, it
    // would hold codigo[2] instead.
    await expect(caixas(page).nth(4)).toHaveValue(codigo[4]!);
    await semViolacoes(page, 'app-confirmar-codigo');

    await caixas(page).last().click();
    await page.keyboard.type(codigo[5]!);
    // The slow answer keeps the first check under way while the second tap lands. The exact
    // one-entry list below then fails if both taps were sent.
    await sandbox.falhar('valida_codigo', 'delay', { delayMs: 800 });
    await continuar(page).click();
    await continuar(page).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(page.locator('ion-toast.toast-sucesso').last()).toContainText('Login realizado com sucesso');

    const verificacoes = await sandbox.requisicoes('valida_codigo');
    expect(verificacoes.map((r) => r.params)).toEqual([{ celular: ANA.celular, codigo }]);
    const camada = await dataLayer();
    expect(camada.filter((r) => r['event'] === 'login')).toEqual([{ event: 'login', method: 'telefone' }]);
    expect(JSON.stringify(camada)).not.toContain(codigo);
    expect(await sandbox.requisicoes('dispositivo')).toHaveLength(0);

    // Copies the storage into a plain object, in which an absent key reads as undefined and not as
    // null.
    const guardado = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.parse(guardado['velumo.carrinho']!)).toEqual(bolsa);
    expect(guardado['velumo.celular']).toBeUndefined();
    expect(JSON.parse(guardado['velumo.usuario']!)).toMatchObject({ celular: ANA.celular });
    expect(JSON.stringify(guardado)).not.toContain(codigo);
  });

  test('a wrong code keeps the digits; a resend sends one new SMS per tap', async ({ page, sandbox }) => {
    await pedirCodigo(page, ANA.digitos);
    await expect(page).toHaveURL(/\/confirmar-codigo$/);
    // Taken on the code page, after the first SMS, so that the resend must add exactly one.
    const anteriores = sandbox.codigosEnviados(ANA.celular).length;

    await caixas(page).first().click();
    await page.keyboard.type('000000');
    await continuar(page).click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('Código inválido ou expirado');
    await expect(caixas(page).last()).toHaveValue('0');

    // The resend's answer is held until the second tap is in: that tap comes while the first is out.
    await sandbox.falhar('enviar_sms', 'hold');
    const reenviar = page.getByRole('button', { name: /Não recebi meu código/ });
    await reenviar.click();
    // Two is the first SMS plus the resend. Waiting for it makes sure the held request has reached
    // the server before the second tap; the count must still be two after the release.
    await expect.poll(async () => (await sandbox.requisicoes('enviar_sms')).length).toBe(2);
    await reenviar.click();
    await sandbox.liberar('enviar_sms');
    await expect(page.locator('ion-toast.toast-sucesso').last()).toContainText('Enviamos um código por SMS');
    expect(await sandbox.requisicoes('enviar_sms')).toHaveLength(2);
    await sandbox.proximoCodigo(ANA.celular, anteriores);
    expect(sandbox.codigosEnviados(ANA.celular)).toHaveLength(anteriores + 1);
    await expect(page).toHaveURL(/\/confirmar-codigo$/);
  });
});
