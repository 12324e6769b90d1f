/*
 * Runs the app into an answer that ends the session and checks what is left in the device's
 * storage. Each test seeds storage through semearCliente, arms a fault on a sandbox endpoint,
 * opens or taps a page, waits for the "Sessão expirada" alert and reads the keys back. A signed-in
 * customer loses the user, store and addresses but keeps the bag, coupon and store lock, while a
 * visitor keeps the lot. The fault has to be armed before the step that sends the request.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CHAVES_DO_APARELHO, lerChaves, observar } from './support/observador';
import type { Sandbox } from './support/sandbox';
import { BOTAFOGO, LINHA_SACOLA, LOJA_BOTAFOGO, semear } from './support/semente';

const ANA = JSON.parse(readFileSync('sandbox/data/clientes.json', 'utf8')).clientes.find((c: any) => c.id === 101);


/** A bag with a coupon in a store: what belongs to the device. */
const SACOLA = { carrinho: [LINHA_SACOLA], desconto: { id: 505, cupom: 'SUSHI5', tipo: 'fixo', desconto: { valor: 5 } }, 'carrinho-loja-id': 1 };

/**
 * With logado false just the user key is left out. Address, store, bag and coupon are seeded
 * alike, so the two kinds of customer differ in nothing but the sign-in.
 */
async function semearCliente(page: Page, sandbox: Sandbox, logado: boolean): Promise<void> {
  const usuario = { jwt: await sandbox.token(ANA.id), id_externo: ANA.id_externo, nome: ANA.nome, email: ANA.email };
  const chaves: Record<string, unknown> = { enderecos: [BOTAFOGO], loja: LOJA_BOTAFOGO, ...SACOLA, ...(logado ? { usuario } : {}) };
  await semear(page, Object.fromEntries(Object.entries(chaves).map(([k, v]) => ['velumo.' + k, v])));
}

const alerta = (page: Page) => page.locator('ion-alert');

test.describe('a session end', () => {
  test('during "Adicionar" lands on sign-in with its one alert, and the bag, its coupon and its lock stay', async ({ page, sandbox }) => {
    const visto = await observar(page);
    await semearCliente(page, sandbox, true);
    await page.goto('/');
    await page.locator('app-card-produto', { hasText: 'Temaki Atum' }).first().click();
    await expect(page).toHaveURL(/\/produto$/);
    // The coupon is checked again for the bag with the new line: that check finds the session over.
    await sandbox.falhar('cupom', 'http401');
    await page.locator('app-produto ion-footer ion-button.adicionar').click();

    await expect(alerta(page)).toContainText('Sessão expirada');
    await expect(page).toHaveURL(/\/login$/);
    // The pause gives a late navigation time to show itself: the second URL check catches a page
    // that reached sign-in and then moved on.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/login$/);
    const { alertas, toasts } = await visto();
    expect(alertas).toEqual(['Sessão expirada']);
    // Success toasts are filtered out first, so a confirmation of the added item does not fail the
    // test.
    expect(toasts.filter((t) => t.tipo !== 'sucesso')).toEqual([]);

    const chaves = await lerChaves(page, [...CHAVES_DO_APARELHO, 'usuario', 'loja', 'enderecos']);
    expect(JSON.parse(chaves['carrinho']!).map((l: any) => l.nome)).toEqual(['Temaki Skin', 'Temaki Atum']);
    expect(JSON.parse(chaves['desconto']!).cupom).toBe('SUSHI5');
    expect(chaves['carrinho-loja-id']).toBe('1');
    expect([chaves['usuario'], chaves['loja'], chaves['enderecos']]).toEqual([null, null, null]);
  });

  test('answers to requests sent before it write nothing back', async ({ page, sandbox }) => {
    await semearCliente(page, sandbox, true);
    // The menu's store look-up hangs while the bag's coupon check ends the session.
    await sandbox.falhar('lojas', 'hold');
    await sandbox.falhar('cupom', 'code401');
    await page.goto('/');
    await expect(alerta(page)).toContainText('Sessão expirada');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velumo.usuario'))).toBeNull();

    // The held answer arrives now, after the user key is gone. The count of one shows that the
    // look-up was not sent anew, and the 500 ms leave the page time to write if it were going to.
    await sandbox.liberar('lojas');
    await expect.poll(async () => (await sandbox.requisicoes('lojas')).length).toBe(1);
    await page.waitForTimeout(500);
    const chaves = await lerChaves(page, ['loja', 'usuario', 'enderecos', ...CHAVES_DO_APARELHO]);
    expect([chaves['loja'], chaves['usuario'], chaves['enderecos']]).toEqual([null, null, null]);
    expect(JSON.parse(chaves['desconto']!).cupom).toBe('SUSHI5');
    expect(await sandbox.requisicoes('vendas_sugestivas')).toHaveLength(0);
  });

  test('a visitor is told of a 401 of a public endpoint and loses nothing', async ({ page, sandbox }) => {
    const visto = await observar(page);
    await semearCliente(page, sandbox, false);
    const antes = ['enderecos', 'loja', ...CHAVES_DO_APARELHO];
    await sandbox.falhar('cardapio', 'http401');
    await page.goto('/');
    await expect(alerta(page)).toContainText('Sessão expirada');
    await page.waitForTimeout(500);
    expect(await visto()).toMatchObject({ alertas: ['Sessão expirada'], toasts: [] });
    const chaves = await lerChaves(page, antes);
    // Without this check the comparison after the reload could pass with null on both sides.
    expect(Object.values(chaves).every((valor) => valor !== null)).toBe(true);
    await page.reload();
    expect(await lerChaves(page, antes)).toEqual(chaves);
  });
});
