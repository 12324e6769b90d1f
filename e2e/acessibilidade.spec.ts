/*
 * Scans pages with axe and fails on serious or critical findings. One group walks the pages listed
 * in `ESTRADA` as they open; the other first brings up a toast or a sheet. Each test must wait for
 * its overlay before the scan, because axe judges just what is in the page at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ESTRADA, entrar } from './support/paginas';

/** Serious and critical findings of axe on what the page shows now, one line each. */
async function graves(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A rule broken by three elements gives three strings. The second line of the axe summary is
  // taken because the first is a general heading; without a summary the string ends at the
  // selector.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim()));
}

test.describe('accessibility', () => {
  // A page added to `ESTRADA` gets its own test here.
  for (const pagina of ESTRADA) {
    test(`the ${pagina.nome} page has no serious or critical finding`, async ({ page, sandbox }) => {
      await pagina.abrir(page, sandbox);
      // Comparing with an empty array, not a count, makes a failure print the findings themselves.
      expect(await graves(page)).toEqual([]);
    });
  }
});

test.describe('accessibility with a toast or a sheet open', () => {
  // The `!` makes a misspelt name fail at once, instead of scanning the wrong page.
  const abrir = (nome: string) => ESTRADA.find((p) => p.nome === nome)!.abrir;

  test('an error toast over the product page', async ({ page, sandbox }) => {
    await abrir('product')(page, sandbox);
    await page.getByRole('button', { name: 'Adicionar Shoyu tradicional' }).click();
    await page.locator('app-produto ion-footer ion-button.adicionar').click();
    await expect(page.locator('ion-toast.toast-erro')).toBeVisible();
    expect(await graves(page)).toEqual([]);
  });

  test('the rating sheet over a new order', async ({ page, sandbox }) => {
    await entrar(page, sandbox, 103, { 'pedido-id': 9002, carrinho: null });
    await page.goto('/tabs/detalhes-pedido');
    await expect(page.locator('ion-modal#modal-desabilitar-conta')).toContainText('Avalie o nosso APP');
    // While the modal is `aria-hidden`, axe would pass over most of its content. The condition
    // also holds when there is no modal, so the text check above has to come first.
    await page.waitForFunction(() => !document.querySelector('ion-modal')?.hasAttribute('aria-hidden'));
    expect(await graves(page)).toEqual([]);
  });

  test('the brand picker over the checkout', async ({ page, sandbox }) => {
    await abrir('checkout')(page, sandbox);
    await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
    await page.locator('ion-radio', { hasText: 'Cartão de crédito/débito/vale refeição' }).click();
    const picker = page.locator('ion-modal#modal-adicionar-pagamento');
    // The picker's pictures arrive with its content, so a visible one shows there is something to
    // scan.
    await expect(picker.locator('app-selecionar-pagamento img').first()).toBeVisible();
    expect(await graves(page)).toEqual([]);
  });

  test('the address book over the menu', async ({ page, sandbox }) => {
    await abrir('menu')(page, sandbox);
    await page.locator('app-cardapio app-topo .endereco').click();
    await expect(page.locator('ion-modal#modal-enderecos')).toBeVisible();
    await page.waitForFunction(() => !document.querySelector('ion-modal')?.hasAttribute('aria-hidden'));
    expect(await graves(page)).toEqual([]);
  });
});
