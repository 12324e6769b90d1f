import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** No WCAG A/AA violation inside the element (a page or a sheet). */
export async function semViolacoes(page: Page, seletor: string): Promise<void> {
  const resultado = await new AxeBuilder({ page }).include(seletor).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(resultado.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
