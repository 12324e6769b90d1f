import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium, or the one CHROME_PATH names; never a downloaded build. */
export function chromiumPath(): string {
  const configurado = process.env['CHROME_PATH'];
  if (configurado) return configurado;
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      const caminho = execFileSync('which', [nome]).toString().trim();
      if (caminho && existsSync(caminho)) return caminho;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROME_PATH.');
}
