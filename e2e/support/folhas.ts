import type { Locator, Page } from '@playwright/test';

/** Two quick taps on a control, settled once the sheet it opens has finished presenting. */
export async function tocarDuasVezes(page: Page, controle: Locator): Promise<void> {
  const apresentada = page.evaluate(() => new Promise<void>((pronta) => document.addEventListener('ionModalDidPresent', () => pronta(), { once: true })));
  await controle.dblclick();
  await apresentada;
}

/**
 * Types into a field of a sheet once the sheet shows: a dialog is in the page (its text can be read)
 * a moment before it is presented, and keys sent then reach no field.
 */
export async function digitarNaFolha(campo: Locator, texto: string): Promise<void> {
  // A click waits until the field is visible, still and hit by the pointer, and puts the focus there.
  await campo.click();
  await campo.pressSequentially(texto);
}
