// Runs every test suite and ends with one "N passed, N failed" line for all of them.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { instaveis } from './instaveis.mjs';

const semCor = (texto) => texto.replace(/\x1b\[[0-9;]*m/g, '');

function rodar(comando, args, { capturar = false } = {}) {
  return new Promise((resolve) => {
    const filho = spawn(comando, args, { stdio: ['ignore', capturar ? 'pipe' : 'inherit', capturar ? 'pipe' : 'inherit'], env: process.env });
    let saida = '';
    if (capturar) {
      for (const fluxo of [filho.stdout, filho.stderr]) {
        fluxo.on('data', (parte) => {
          process.stdout.write(parte);
          saida += parte.toString();
        });
      }
    }
    filho.on('exit', (codigo) => resolve({ codigo: codigo ?? 1, saida: semCor(saida) }));
  });
}

const totais = { passed: 0, failed: 0 };
// Browser tests that failed first and passed on a retry: each is a race to find, never a pass to keep.
const soNaRepeticao = [];
let falhou = false;

// Unit tests (Vitest through the Angular builder)
const unit = await rodar('npx', ['ng', 'test', '--watch=false'], { capturar: true });
const linhaUnit = unit.saida.match(/Tests\s+(.*)\(\d+\)/);
if (linhaUnit) {
  totais.passed += Number(linhaUnit[1].match(/(\d+) passed/)?.[1] ?? 0);
  totais.failed += Number(linhaUnit[1].match(/(\d+) failed/)?.[1] ?? 0);
}
if (unit.codigo !== 0) falhou = true;
if (unit.codigo !== 0 && !linhaUnit?.[1].includes('failed')) totais.failed += 1;

// Sandbox tests (node's runner)
const testesSandbox = [
  ...readdirSync('sandbox/test').filter((f) => f.endsWith('.test.ts')).map((f) => `sandbox/test/${f}`),
  ...readdirSync('scripts').filter((f) => f.endsWith('.test.mjs')).map((f) => `scripts/${f}`),
];
const sandbox = await rodar(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...testesSandbox], { capturar: true });
totais.passed += Number(sandbox.saida.match(/^ℹ pass (\d+)/m)?.[1] ?? 0);
totais.failed += Number(sandbox.saida.match(/^ℹ fail (\d+)/m)?.[1] ?? 0);
if (sandbox.codigo !== 0) falhou = true;

// Browser tests against the production build served by the sandbox
const build = await rodar('npx', ['ng', 'build']);
if (build.codigo !== 0) {
  falhou = true;
  totais.failed += 1;
} else {
  rmSync('test-results/e2e.json', { force: true });
  const e2e = await rodar('npx', ['playwright', 'test']);
  try {
    const relatorio = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    totais.passed += relatorio.stats.expected + relatorio.stats.flaky;
    totais.failed += relatorio.stats.unexpected;
    soNaRepeticao.push(...instaveis(relatorio));
  } catch {
    totais.failed += 1;
  }
  if (e2e.codigo !== 0) falhou = true;
}

console.log(`${totais.passed} passed, ${totais.failed} failed`);
console.log(`Passed only on retry: ${soNaRepeticao.length ? soNaRepeticao.join('; ') : 'none'}`);
process.exit(falhou ? 1 : 0);
