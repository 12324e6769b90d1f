// Menu benchmark: start-up bundle, Lighthouse mobile performance, and render time of a 1000-product menu.
// It measures and prints; it asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const PORTA = Number(process.env['BENCH_PORT'] ?? 8950);
const SAIDA = '/tmp/velumo-bench';
const base = `http://127.0.0.1:${PORTA}`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

// A device-only address that store 1 serves.
const endereco = {
  logradouro: 'Rua São Clemente', numero: '117', complemento: '', ponto_referencia: '', bairro: 'Botafogo',
  cidade: 'Rio de Janeiro', estado: 'RJ', cep: '22260-001', latitude: -22.9515, longitude: -43.1873, principal: true,
};

if (spawnSync('npx', ['ng', 'build', `--output-path=${SAIDA}`], { stdio: 'inherit' }).status !== 0) process.exit(1);

// Start-up bundle: what index.html loads and everything those files import statically.
const pasta = join(SAIDA, 'browser');
const html = readFileSync(join(pasta, 'index.html'), 'utf8');
const arquivos = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
for (const arquivo of arquivos) {
  if (!arquivo.endsWith('.js')) continue;
  const codigo = readFileSync(join(pasta, arquivo), 'utf8');
  for (const m of codigo.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) arquivos.add(m[1]);
}
let bruto = 0;
let gzip = 0;
for (const arquivo of arquivos) {
  const conteudo = readFileSync(join(pasta, arquivo));
  bruto += statSync(join(pasta, arquivo)).size;
  gzip += gzipSync(conteudo, { level: 9 }).length;
}

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
  env: { ...process.env, SANDBOX_PORT: String(PORTA), SANDBOX_APP_DIR: pasta },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => sandbox.stdout.on('data', (d) => String(d).includes('Velumo sandbox') && resolve()));

try {
  // Lighthouse, mobile preset, on Debian's chromium.
  const raiz = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  const lh = spawnSync(
    'npx',
    ['--yes', 'lighthouse@12.8.2', `${base}/tabs/cardapio`, '--only-categories=performance', '--output=json', '--output-path=/tmp/velumo-lighthouse.json', '--quiet',
      `--chrome-flags=--headless=new --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run${raiz}`],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  let lighthouse = 'Lighthouse did not run';
  if (lh.status === 0) {
    const r = JSON.parse(readFileSync('/tmp/velumo-lighthouse.json', 'utf8'));
    const a = (id) => r.audits[id].numericValue;
    lighthouse = `score ${Math.round(r.categories.performance.score * 100)}, LCP ${Math.round(a('largest-contentful-paint'))} ms, ` +
      `TBT ${Math.round(a('total-blocking-time'))} ms, CLS ${a('cumulative-layout-shift').toFixed(3)}`;
  }

  // The 1000-product menu: from the menu's answer to its cards on screen, and the long tasks meanwhile.
  await fetch(`${base}/__sandbox/menu-grande`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"produtos":1000}' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'pt-BR' });
  await page.addInitScript((e) => {
    localStorage.setItem('velumo.enderecos', JSON.stringify([e]));
    window.__tarefasLongas = [];
    new PerformanceObserver((lista) => window.__tarefasLongas.push(...lista.getEntries().map((t) => t.duration))).observe({ type: 'longtask', buffered: true });
    // The moment the number of product cards last changed.
    let contagem = 0;
    new MutationObserver(() => {
      const agora = document.getElementsByTagName('app-card-produto').length;
      if (agora !== contagem) {
        contagem = agora;
        window.__ultimoCartao = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, endereco);
  const resposta = page.waitForResponse((r) => r.url().includes('/api/cardapio/'));
  await page.goto(`${base}/tabs/cardapio`);
  await resposta;
  await page.waitForFunction(() => document.querySelectorAll('app-card-produto').length > 0, null, { timeout: 30000 });
  await page.waitForTimeout(1500);
  const medida = await page.evaluate(() => {
    const entrada = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/cardapio/')).pop();
    const cartoes = document.querySelectorAll('app-card-produto');
    return { respostaFim: entrada?.responseEnd ?? 0, renderizado: window.__ultimoCartao, cartoes: cartoes.length, tarefas: window.__tarefasLongas };
  });
  await browser.close();

  console.log('');
  console.log(`Initial bundle: ${kb(bruto)} raw, ${kb(gzip)} gzip (${arquivos.size} files)`);
  console.log(`Lighthouse mobile: ${lighthouse}`);
  console.log(`1000-product menu: ${medida.cartoes} cards; answer to render ${Math.round(medida.renderizado - medida.respostaFim)} ms; ` +
    `longest task ${Math.round(Math.max(0, ...medida.tarefas))} ms (${medida.tarefas.length} over 50 ms)`);
} finally {
  sandbox.kill('SIGTERM');
}
