import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox } from './support/sandbox';
import { observar } from './support/observador';
import { entrar } from './support/paginas';

// Every button that sends, tapped twice quickly while its answer is slow, sends one request.

const ANA = JSON.parse(readFileSync('sandbox/data/clientes.json', 'utf8')).clientes.find((c: any) => c.id === 101);

interface Botao {
  /** The endpoint the button sends to; null for a button that only writes the bag. */
  endpoint: string | null;
  /** Seeds, opens the page and fills what the button needs; gives the button. */
  preparar(page: Page, sandbox: Sandbox): Promise<Locator>;
  /** After the taps: what shows that the one request was handled. */
  depois(page: Page): Promise<void>;
}

const BOTOES: Record<string, Botao> = {
  Entrar: {
    endpoint: 'login',
    preparar: async (page) => {
      await page.goto('/login-email');
      await page.getByRole('textbox', { name: 'E-mail' }).fill(ANA.email);
      await page.getByLabel('Senha', { exact: true }).fill(ANA.senha);
      return page.locator('ion-button', { hasText: 'Entrar' });
    },
    depois: (page) => expect(page).toHaveURL(/\/tabs\/cardapio$/),
  },
  'Utilizar (coupon)': {
    endpoint: 'cupom',
    preparar: async (page, sandbox) => {
      await entrar(page, sandbox, ANA.id);
      await page.goto('/sacola');
      await page.getByTestId('cupom').locator('input').fill('VELUMO10');
      return page.getByRole('button', { name: 'Utilizar' });
    },
    depois: (page) => expect(page.getByRole('button', { name: 'Remover', exact: true })).toBeVisible(),
  },
  'Adicionar (product)': {
    endpoint: null,
    preparar: async (page, sandbox) => {
      await entrar(page, sandbox, ANA.id, { carrinho: [] });
      await page.goto('/tabs/cardapio');
      await page.locator('app-card-produto', { hasText: 'Hot Filadélfia' }).first().click();
      return page.locator('app-produto').last().locator('ion-footer ion-button.adicionar');
    },
    depois: async (page) => {
      await expect(page.locator('ion-toast.toast-sucesso')).toHaveCount(1);
      const bolsa = await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.carrinho') ?? '[]'));
      expect(bolsa.map((l: any) => l.qtd)).toEqual([1]);
    },
  },
  'Adicionar cartão': {
    endpoint: 'cartao',
    preparar: async (page, sandbox) => {
      await entrar(page, sandbox, ANA.id);
      await page.goto('/tabs/meus-cartoes');
      await page.locator('ion-footer ion-button', { hasText: 'Adicionar cartão' }).click();
      const modal = page.locator('ion-modal.modal-adicionar-cartao');
      const campos: [string, string][] = [
        ['Apelido do cartão*', 'Cartão novo'],
        ['Número do cartão*', '4111111111111111'],
        ['Data de validade*', '1239'],
        ['CVV*', '739'],
        ['Nome do titular*', 'ana b souza'],
        ['CPF do titular*', '52998224725'],
      ];
      for (const [rotulo, texto] of campos) await modal.getByLabel(rotulo, { exact: true }).pressSequentially(texto);
      return modal.locator('ion-button', { hasText: 'Adicionar cartão' });
    },
    depois: (page) => expect(page.locator('ion-toast.toast-sucesso')).toContainText('Cartão cadastrado com sucesso!'),
  },
  'Fazer pedido': {
    endpoint: 'pedidos',
    preparar: async (page, sandbox) => {
      await entrar(page, sandbox, ANA.id);
      await page.goto('/finalizar-pedido');
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Mais pessoas' }).click();
      await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
      await page.locator('ion-radio', { hasText: 'Dinheiro' }).click();
      await page.locator('app-modal-generica-input ion-button', { hasText: 'Não quero troco' }).click();
      await expect(page.locator('.escolha')).toContainText('Sem troco');
      return page.locator('ion-footer ion-button.principal');
    },
    depois: (page) => expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/),
  },
};

for (const [nome, botao] of Object.entries(BOTOES)) {
  test(`double tap: ${nome} sends once`, async ({ page, sandbox }) => {
    const visto = await observar(page);
    const botaoNaPagina = await botao.preparar(page, sandbox);
    const antes = botao.endpoint ? (await sandbox.requisicoes(botao.endpoint)).length : 0;
    if (botao.endpoint) await sandbox.falhar(botao.endpoint, 'delay', { delayMs: 800 });
    await botaoNaPagina.dblclick();
    await botao.depois(page);
    if (botao.endpoint) expect((await sandbox.requisicoes(botao.endpoint)).length - antes).toBe(1);
    expect((await visto()).erros).toEqual([]);
  });
}
