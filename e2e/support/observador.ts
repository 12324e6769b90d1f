import type { Page } from '@playwright/test';

/** What a page showed and threw while a test drove it: toasts, alerts, uncaught errors. */
export interface Observado {
  toasts: { tipo: string; texto: string }[];
  alertas: string[];
  erros: string[];
}

/** Keys that hold what the customer must never lose to a fault. */
export const CHAVES_DO_CLIENTE = ['carrinho', 'desconto', 'carrinho-loja-id', 'enderecos', 'forma-pagamento'] as const;
/** What belongs to the device and survives even a session end. */
export const CHAVES_DO_APARELHO = ['carrinho', 'desconto', 'carrinho-loja-id'] as const;

/**
 * Records every toast and alert as it is presented, and every uncaught error or unhandled rejection.
 * Call before the first navigation.
 */
export async function observar(page: Page): Promise<() => Promise<Observado>> {
  const erros: string[] = [];
  page.on('pageerror', (erro) => erros.push(erro.message));
  page.on('console', (mensagem) => {
    const texto = mensagem.text();
    // Angular's error handler and zone.js report what escaped to the console.
    if (mensagem.type() === 'error' && /^ERROR|Unhandled Promise rejection|Uncaught/.test(texto)) erros.push(texto);
  });
  await page.addInitScript(() => {
    const w = window as any;
    w.__observado = { toasts: [], alertas: [] };
    const ler = (el: any) => {
      if (el.tagName === 'ION-TOAST') {
        const tipo = [...el.classList].find((c: string) => c.startsWith('toast-') && c !== 'toast-ios' && c !== 'toast-md') ?? '';
        w.__observado.toasts.push({ tipo: tipo.replace('toast-', ''), texto: String(el.message ?? '') });
      } else if (el.tagName === 'ION-ALERT') {
        w.__observado.alertas.push(String(el.header ?? ''));
      }
    };
    document.addEventListener('ionToastWillPresent', (e) => ler(e.target), true);
    document.addEventListener('ionAlertWillPresent', (e) => ler(e.target), true);
  });
  return async () => ({ ...(await page.evaluate(() => (window as any).__observado ?? { toasts: [], alertas: [] })), erros: [...erros] });
}

/** The customer's keys as stored, by name without the app's prefix. */
export function lerChaves(page: Page, chaves: readonly string[]): Promise<Record<string, string | null>> {
  return page.evaluate(
    (nomes) => Object.fromEntries(nomes.map((n) => [n, localStorage.getItem('velumo.' + n)])),
    [...chaves],
  );
}

/** A toast text that only a developer could read. */
export function textoTecnico(texto: string): boolean {
  return !texto.trim() || /undefined|null|\[object|NaN|<[a-z!/]|Error:|at \S+ \(|Http failure|status code/i.test(texto);
}

/** Forgets the toasts and alerts shown so far: what the way to a call showed is not the call's. */
export async function esquecerAvisos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    if (w.__observado) w.__observado = { toasts: [], alertas: [] };
  });
}
