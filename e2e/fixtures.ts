/*
 * Extends Playwright's test with a sandbox server per worker, emptied of the previous test's state
 * by a reset, and points baseURL at it so that relative addresses reach that server.
 */
import { test as base, expect } from '@playwright/test';
import { Sandbox } from './support/sandbox';

const PORTA_BASE = Number(process.env['E2E_PORT_BASE'] ?? 8310);

/** Each worker talks to a sandbox of its own, reset before every test. */
export const test = base.extend<{ sandbox: Sandbox; dataLayer: () => Promise<any[]> }, { sandboxDoWorker: Sandbox }>({
  sandboxDoWorker: [
    async ({}, use, workerInfo) => {
      // Parallel workers get distinct ports: with the default base, index 2 listens on 8312.
      const sandbox = await Sandbox.iniciar(PORTA_BASE + workerInfo.parallelIndex);
      await use(sandbox);
      await sandbox.parar();
    },
    { scope: 'worker' },
  ],
  sandbox: [
    async ({ sandboxDoWorker }, use) => {
      await sandboxDoWorker.reset();
      await use(sandboxDoWorker);
    },
    { auto: true },
  ],
  baseURL: async ({ sandboxDoWorker }, use) => {
    await use(sandboxDoWorker.url);
  },
  dataLayer: async ({ page }, use) => {
    await use(() => page.evaluate(() => (window as any).dataLayer ?? []));
  },
});

export { expect };
