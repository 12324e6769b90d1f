import { expect, test } from './fixtures';
import { CHAMADAS_DA_ESTRADA } from './support/chamadas-estrada';
import { CHAMADAS_DAS_PAGINAS } from './support/chamadas-paginas';
import { comparavel, contar, ENCERRA_SESSAO, FALHAS, injetar } from './support/falhas';
import { CHAVES_DO_APARELHO, CHAVES_DO_CLIENTE, lerChaves, observar, textoTecnico } from './support/observador';
import { semear } from './support/semente';

// Every fault the sandbox can cause, on every API call of the road: one row each.
// A row opens the page, lets the call fail once, then checks that the customer is told in plain words
// as often as the page says it tells (once, or not at all where it copes), that nothing is lost, now and
// after a reload, and that a second try succeeds with one request.

const CHAMADAS = { ...CHAMADAS_DA_ESTRADA, ...CHAMADAS_DAS_PAGINAS };

for (const [nome, chamada] of Object.entries(CHAMADAS)) {
  test.describe(`a fault on ${nome}`, () => {
    for (const falha of FALHAS) {
      test(falha, async ({ page, sandbox }) => {
        const visto = await observar(page);
        if (falha === 'timeout') await page.clock.install();
        const semente = await chamada.semente(sandbox);
        await semear(page, Object.fromEntries(Object.entries(semente).map(([k, v]) => ['velumo.' + k, v])));
        const logado = 'usuario' in semente;
        const encerra = (chamada.encerraCom ?? ENCERRA_SESSAO).includes(falha);

        // What the customer holds as the call starts: as seeded, or as the page made it before the tap.
        let inicial = comparavel(Object.fromEntries(CHAVES_DO_CLIENTE.map((k) => [k, k in semente ? JSON.stringify(semente[k]) : null])));
        if (chamada.acionar) {
          await chamada.abrir(page);
          inicial = comparavel(await lerChaves(page, CHAVES_DO_CLIENTE));
        }
        const falhou = await injetar(page, sandbox, chamada, falha);
        if (chamada.acionar) await chamada.acionar(page);
        else await chamada.abrir(page, !encerra);
        await expect.poll(falhou).toBe(true);

        // The customer is told once in plain words, or, where the page copes, not at all.
        const mensagens = async () => (await visto()).toasts.length + (await visto()).alertas.length;
        if (falha === 'timeout') {
          // Jump past the time limit of every request already out, until the page has given up.
          await expect.poll(async () => {
            await page.clock.fastForward('00:31');
            return encerra || chamada.avisa ? mensagens() : 1;
          }, { intervals: [500], timeout: 15_000 }).toBeGreaterThan(0);
        }
        if (encerra || chamada.avisa) await expect.poll(mensagens, { timeout: 15_000 }).toBeGreaterThan(0);
        await page.waitForTimeout(800);
        const depois = await visto();
        expect(depois.erros).toEqual([]);
        for (const t of depois.toasts) expect(textoTecnico(t.texto), t.texto).toBe(false);
        if (encerra) {
          expect(depois.alertas).toEqual(['Sessão expirada']);
          expect(depois.toasts).toEqual([]);
        } else {
          expect(depois.alertas).toEqual([]);
          expect(depois.toasts.map((t) => t.texto)).toHaveLength(chamada.avisa ? 1 : 0);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);

        // Nothing the customer had is lost, now or after a reload: a session end keeps what belongs
        // to the device, and a visitor who is not signed in loses nothing.
        const chaves = encerra && logado ? CHAVES_DO_APARELHO : CHAVES_DO_CLIENTE;
        const esperado = Object.fromEntries(chaves.map((k) => [k, inicial[k]]));
        const guardado = async () => comparavel(await lerChaves(page, chaves));
        expect(await guardado()).toEqual(esperado);
        if (encerra || chamada.acionar) {
          await page.reload();
          expect(await guardado()).toEqual(esperado);
        }
        if (encerra) return;

        // A second try succeeds with one request.
        const falhas = await contar(sandbox, chamada);
        if (chamada.acionar) {
          await chamada.abrir(page);
          await chamada.acionar(page);
        } else {
          await chamada.repetir!(page);
        }
        if (!chamada.semContagem) {
          const novas = async () => (await contar(sandbox, chamada)) - falhas;
          await expect.poll(novas).toBeGreaterThanOrEqual(1);
          await page.waitForTimeout(300);
          expect(await novas()).toBe(1);
        }
        if (!chamada.acionar) {
          await page.reload();
          expect(await guardado()).toEqual(esperado);
        }
        await chamada.sucesso(page);
      });
    }
  });
}
