import type { Locator, Page } from '@playwright/test';

/** Two quick taps on a control, settled once the sheet it opens has finished presenting. */
export async function tocarDuasVezes(page: Page, controle: Locator): Promise<void> {
  const apresentada = page.evaluate(() => new Promise<void>((pronta) => document.addEventListener('ionModalDidPresent', () => pronta(), { once: true })));
  await controle.dblclick();
  await apresentada;
}
