// Draws the raster pictures the pages name (card brands and the QR stand-in)
// from the SVG sources in scripts/desenhos/, through the browser the tests use.
// Run after changing a source: node --import tsx scripts/desenhos.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const ORIGEM = new URL('./desenhos/', import.meta.url);
const ASSETS = new URL('../src/assets/', import.meta.url);

/** Where each source goes, in what format and at what scale. */
function destino(nome) {
  if (nome.startsWith('bandeira-')) return { arquivo: `bandeiras/${nome.slice(9, -4)}.webp`, tipo: 'image/webp', escala: 2 };
  if (nome === 'qr-code.svg') return { arquivo: 'qr-code.png', tipo: 'image/png', escala: 1 };
  return null;
}

const navegador = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const pagina = await navegador.newPage();
for (const nome of readdirSync(ORIGEM).filter((f) => f.endsWith('.svg')).sort()) {
  const alvo = destino(nome);
  if (!alvo) continue;
  const svg = readFileSync(new URL(nome, ORIGEM), 'utf8');
  const dados = await pagina.evaluate(
    async ({ svg, tipo, escala }) => {
      const imagem = new Image();
      imagem.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
      await imagem.decode();
      const tela = document.createElement('canvas');
      tela.width = imagem.naturalWidth * escala;
      tela.height = imagem.naturalHeight * escala;
      tela.getContext('2d').drawImage(imagem, 0, 0, tela.width, tela.height);
      return tela.toDataURL(tipo, 0.9);
    },
    { svg, tipo: alvo.tipo, escala: alvo.escala },
  );
  const [cabecalho, base64] = dados.split(',');
  if (!cabecalho.includes(alvo.tipo)) throw new Error(`${nome}: the browser gave ${cabecalho}`);
  writeFileSync(new URL(alvo.arquivo, ASSETS), Buffer.from(base64, 'base64'));
  console.log(alvo.arquivo);
}
await navegador.close();
