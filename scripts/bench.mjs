// Start-up benchmark: the returning customer's menu side by side with a bare Ionic tabs page built on the same
// Angular and Ionic (bench/tabs), then the 1000-product menu at 1x and 4x CPU. It measures and prints; it asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { BOTAFOGO, LOJA_BOTAFOGO, semear } from '../e2e/support/semente.ts';
import { buildServer } from '../sandbox/src/server.ts';
import { registerStatic } from '../sandbox/src/static.ts';

const PORTA = Number(process.env['BENCH_PORT'] ?? 8600);
const RODADAS = Number(process.env['BENCH_RUNS'] ?? 5);
const SAIDA = '/tmp/velumo-bench';
const BASE = `http://127.0.0.1:${PORTA}`;
const INICIAL = '/inicial/';
const kB = (bytes) => (bytes / 1000).toFixed(1);

// The returning customer: an address and its store in storage, written before any script of the page runs.
const CLIENTE = { 'velumo.enderecos': [{ ...BOTAFOGO, principal: true }], 'velumo.loja': LOJA_BOTAFOGO };

rmSync(SAIDA, { recursive: true, force: true });
const construir = (cwd, destino, extra = []) =>
  spawnSync('npx', ['ng', 'build', `--output-path=${destino}`, ...extra], { cwd, stdio: 'inherit' }).status === 0;
if (!construir('.', join(SAIDA, 'app')) || !construir('bench/tabs', join(SAIDA, 'tabs'), [`--base-href=${INICIAL}`])) process.exit(1);
const pastaApp = join(SAIDA, 'app', 'browser');
const pastaTabs = join(SAIDA, 'tabs', 'browser');

/** What index.html loads at start and everything those files import statically: raw bytes, gzip bytes as the
 * server sends them, and brotli bytes as the build's table estimates them (files under 1 kB as they are). */
function inicial(pasta) {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  // Scripts and style sheets only: a modulepreload hint fetches a lazy chunk early, it does not make it start-up code.
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]).filter((tag) => !/rel="modulepreload"/.test(tag));
  const arquivos = new Set(
    tags.flatMap((tag) => [...tag.matchAll(/(?:src|href)="(?:\.?\/)?(?:inicial\/)?([^"/]+\.(?:js|css))"/g)].map((m) => m[1])),
  );
  for (const arquivo of arquivos) {
    if (!arquivo.endsWith('.js')) continue;
    for (const m of readFileSync(join(pasta, arquivo), 'utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) arquivos.add(m[1]);
  }
  let bruto = 0;
  let gzip = 0;
  let brotli = 0;
  for (const arquivo of arquivos) {
    const conteudo = readFileSync(join(pasta, arquivo));
    bruto += conteudo.length;
    gzip += gzipSync(conteudo).length;
    brotli += conteudo.length < 1024 ? conteudo.length : brotliCompressSync(conteudo).length;
  }
  return { bruto, gzip, brotli, arquivos: arquivos.size };
}
const pacotes = { app: inicial(pastaApp), tabs: inicial(pastaTabs) };

// The same seed goes into both start pages, as their first script.
const semente = `<script>${Object.entries(CLIENTE)
  .map(([chave, valor]) => `localStorage.setItem(${JSON.stringify(chave)},${JSON.stringify(JSON.stringify(valor))});`)
  .join('')
  .replaceAll('</', '<\\/')}</script>`;
for (const pasta of [pastaApp, pastaTabs]) {
  const arquivo = join(pasta, 'index.html');
  writeFileSync(arquivo, readFileSync(arquivo, 'utf8').replace(/<head>/, `<head>${semente}`));
}

// One server: the sandbox API with the app at / and the tabs page under /inicial/.
const servidor = buildServer({ appDir: pastaApp });
registerStatic(servidor, pastaTabs, INICIAL.slice(0, -1));
await servidor.listen({ port: PORTA, host: '127.0.0.1' });

function rodar(comando, args, env) {
  return new Promise((resolve) => {
    const filho = spawn(comando, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
    filho.on('exit', (codigo) => resolve(codigo ?? 1));
  });
}

/** One Lighthouse mobile run (its default simulated 4x CPU and slow 4G). */
async function lighthouse(url, n) {
  mkdirSync(join(SAIDA, 'lighthouse'), { recursive: true });
  const arquivo = join(SAIDA, 'lighthouse', `${n}.json`);
  const raiz = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  const codigo = await rodar(
    'npx',
    ['--yes', 'lighthouse@12.8.2', url, '--only-categories=performance', '--output=json', `--output-path=${arquivo}`, '--quiet',
      `--chrome-flags=--headless=new --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run${raiz}`],
    { CHROME_PATH: chromiumPath() },
  );
  if (codigo !== 0) return null;
  const r = JSON.parse(readFileSync(arquivo, 'utf8'));
  const a = (id) => r.audits[id]?.numericValue ?? NaN;
  const scripts = (r.audits['network-requests']?.details?.items ?? []).filter((i) => i.resourceType === 'Script');
  return {
    score: r.categories.performance.score,
    fcp: a('first-contentful-paint'),
    lcp: a('largest-contentful-paint'),
    tbt: a('total-blocking-time'),
    si: a('speed-index'),
    cpu: a('mainthread-work-breakdown'),
    scripts: scripts.length,
    scriptsKb: scripts.reduce((soma, i) => soma + (i.transferSize ?? 0), 0),
  };
}

const mediana = (valores) => {
  const v = valores.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return v.length ? (v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2) : NaN;
};

/** The 1000-product menu at a CPU slowdown: from the menu's answer to its cards, long tasks, then a scroll through it. */
async function menuGrande(browser, taxa) {
  const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
  const page = await contexto.newPage();
  await semear(page, CLIENTE);
  await page.addInitScript(() => {
    const w = window;
    w.__tarefas = [];
    new PerformanceObserver((lista) => w.__tarefas.push(...lista.getEntries().map((t) => ({ inicio: t.startTime, duracao: t.duration }))))
      .observe({ type: 'longtask', buffered: true });
    let contagem = 0;
    new MutationObserver(() => {
      const agora = document.getElementsByTagName('app-card-produto').length;
      if (agora === contagem) return;
      if (!contagem) w.__primeiroCartao = performance.now();
      contagem = agora;
      w.__ultimoCartao = performance.now();
      w.__cartoes = agora;
    }).observe(document, { childList: true, subtree: true });
  });
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  const resposta = page.waitForResponse((r) => r.url().includes('/api/cardapio/'));
  await page.goto(`${BASE}/tabs/cardapio`);
  await resposta;
  await page.waitForFunction(() => window.__cartoes >= 1000, null, { timeout: 120000 });
  await page.waitForTimeout(1000);
  const carga = await page.evaluate(() => {
    const fim = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/cardapio/')).pop()?.responseEnd ?? 0;
    const depois = window.__tarefas.filter((t) => t.inicio + t.duracao > fim);
    return {
      primeiro: window.__primeiroCartao - fim,
      ultimo: window.__ultimoCartao - fim,
      tarefa: Math.max(0, ...depois.map((t) => t.duracao)),
    };
  });
  // A steady fling down the list, one step per frame; the worst gap between frames.
  const quadro = await page.evaluate(async () => {
    const conteudo = document.querySelector('ion-content#content');
    const rolagem = await conteudo.getScrollElement();
    let pior = 0;
    let antes = performance.now();
    for (let i = 0; i < 240 && rolagem.scrollTop + rolagem.clientHeight < rolagem.scrollHeight; i++) {
      rolagem.scrollTop += 120;
      const agora = await new Promise((r) => requestAnimationFrame(r));
      pior = Math.max(pior, agora - antes);
      antes = agora;
    }
    return pior;
  });
  await contexto.close();
  return { ...carga, quadro };
}

try {
  const corridas = { app: [], tabs: [] };
  for (let i = 0; i < RODADAS; i++) {
    // Alternating, and each round starts with the other one, so a busy spell of the machine hits both alike.
    const ordem = i % 2 ? ['tabs', 'app'] : ['app', 'tabs'];
    for (const qual of ordem) {
      const resultado = await lighthouse(qual === 'app' ? `${BASE}/` : `${BASE}${INICIAL}`, `${qual}-${i}`);
      if (resultado) corridas[qual].push(resultado);
      process.stderr.write(`Lighthouse ${qual} ${i + 1}/${RODADAS}: ${resultado ? `score ${resultado.score}, LCP ${Math.round(resultado.lcp)} ms` : 'failed'}\n`);
    }
  }

  await fetch(`${BASE}/__sandbox/menu-grande`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"produtos":1000}' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const menu = {};
  for (const taxa of [1, 4]) menu[taxa] = await menuGrande(browser, taxa);
  await browser.close();

  const m = (qual, campo) => mediana(corridas[qual].map((r) => r[campo]));
  const linhas = [
    ['Lighthouse score', (q) => m(q, 'score').toFixed(2)],
    ['FCP (ms)', (q) => Math.round(m(q, 'fcp'))],
    ['LCP (ms)', (q) => Math.round(m(q, 'lcp'))],
    ['TBT (ms)', (q) => Math.round(m(q, 'tbt'))],
    ['Speed Index (ms)', (q) => Math.round(m(q, 'si'))],
    ['Main-thread work (ms)', (q) => Math.round(m(q, 'cpu'))],
    ['Start-up bundle raw (kB)', (q) => kB(pacotes[q].bruto)],
    ['Start-up bundle gzip, served (kB)', (q) => kB(pacotes[q].gzip)],
    ['Start-up bundle brotli, build estimate (kB)', (q) => kB(pacotes[q].brotli)],
    ['Start-up files', (q) => pacotes[q].arquivos],
    ['First-screen script requests', (q) => m(q, 'scripts')],
    ['First-screen script transfer (kB)', (q) => kB(m(q, 'scriptsKb'))],
  ];
  const tabela = [['', 'menu', 'tabs page', 'menu / tabs']];
  for (const [nome, valor] of linhas) {
    const a = valor('app');
    const t = valor('tabs');
    tabela.push([nome, String(a), String(t), Number(t) ? (Number(a) / Number(t)).toFixed(2) : '']);
  }
  tabela.push(['', '', '', '']);
  tabela.push(['1000-product menu', '1x CPU', '4x CPU', '']);
  const ms = (v) => `${Math.round(v)} ms`;
  tabela.push(['Answer to first card', ms(menu[1].primeiro), ms(menu[4].primeiro), '']);
  tabela.push(['Answer to last card', ms(menu[1].ultimo), ms(menu[4].ultimo), '']);
  tabela.push(['Longest task after the answer', ms(menu[1].tarefa), ms(menu[4].tarefa), '']);
  tabela.push(['Worst scroll frame', ms(menu[1].quadro), ms(menu[4].quadro), '']);

  const largura = tabela[0].map((_, c) => Math.max(...tabela.map((l) => l[c].length)));
  console.log('');
  console.log(`Medians of ${RODADAS} alternating Lighthouse ${'12.8.2'} mobile runs each; kB = 1000 bytes.`);
  for (const linha of tabela) console.log(linha.map((celula, c) => (c ? celula.padStart(largura[c]) : celula.padEnd(largura[c]))).join('  '));
} finally {
  await servidor.close();
}
