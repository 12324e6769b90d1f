// Stand-ins for the outside pages the app shows in frames: the online document viewer with the
// terms and privacy documents, and the table-reservation page. Each view is logged like a request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxState } from './state.ts';

const HTML = 'text/html; charset=utf-8';

/** The documents at the addresses of the development values, each with its title and a few lines. */
const DOCUMENTOS: Record<string, { titulo: string; linhas: string[] }> = {
  '/docs/termos-de-uso.pdf': {
    titulo: 'Termos de uso',
    linhas: ['Documento de exemplo do sandbox.', 'Ao usar o app Velumo, você concorda com estes termos.'],
  },
  '/docs/politica-de-privacidade.pdf': {
    titulo: 'Política de privacidade',
    linhas: ['Documento de exemplo do sandbox.', 'Tratamos seus dados conforme a LGPD, n 13.709.'],
  },
};

/**
 * One pass over the text, so the ampersands of the inserted entities are not escaped again. Quotes
 * are covered because `embedded` ends up inside an attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A one-page PDF with its lines in Helvetica, accents dropped (the base fonts' encoding is not worth it here). */
export function pdf(linhas: string[]): Buffer {
  // NFD splits "é" into "e" and a combining mark, and the marks are then removed.
  const ascii = (linha: string) => linha.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  // The first line is the title, 18 points at height 780; the others are 12 points, each 28 lower
  // (752, 724). Backslashes and parentheses are escaped because parentheses delimit PDF strings.
  // Long lines are not wrapped.
  const texto = linhas
    .map((linha, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 28} Td (${ascii(linha).replace(/[\\()]/g, '\\$&')}) Tj ET`)
    .join('\n');
  // An object's number is its position plus one, so references such as `5 0 R` break if the
  // entries are reordered.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(texto)} >>\nstream\n${texto}\nendstream`,
  ];
  let corpo = '%PDF-1.4\n';
  const posicoes = objetos.map((objeto, i) => {
    // Taken before the object is appended, since the xref table needs the offset where it starts.
    // Offsets are counted in UTF-8 but the file is written as latin1, and the two agree only while
    // the text is ASCII.
    const posicao = Buffer.byteLength(corpo);
    corpo += `${i + 1} 0 obj\n${objeto}\nendobj\n`;
    return posicao;
  });
  const xref = Buffer.byteLength(corpo);
  // The count includes the free entry 0, so five objects give 6.
  corpo += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // The format demands entries of exactly 20 bytes, hence the padding and the space before the
  // line break.
  corpo += posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  corpo += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(corpo, 'latin1');
}

/**
 * Escapes the title only; `corpo` is inserted as it stands, so callers must escape what they put
 * in it.
 */
function pagina(titulo: string, corpo: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(titulo)}</title><style>body{font-family:sans-serif;margin:16px;color:#222;background:#fff}h1{font-size:20px}</style></head>
<body>${corpo}</body></html>`;
}

export function registerPages(app: FastifyInstance, state: SandboxState): void {
  const log = (endpoint: string, request: FastifyRequest) => {
    const query = { ...(request.query as Record<string, unknown>) };
    state.requests.push({ method: 'GET', endpoint, path: request.url.split('?')[0] ?? '', headers: { ...request.headers }, query, body: null, params: query });
  };

  for (const [caminho, { linhas, titulo }] of Object.entries(DOCUMENTOS)) {
    // The title goes in as the first line, which `pdf` sets in the larger size.
    app.get(caminho, async (_request, reply) => reply.type('application/pdf').send(pdf([titulo, ...linhas])));
  }

  // The viewer names the document it shows; only the sample documents are known to it.
  app.get('/docs/viewer', async (request, reply) => {
    log('viewer', request);
    const { url = '', embedded = '' } = request.query as Record<string, string>;
    let documento: (typeof DOCUMENTOS)[string] | undefined;
    try {
      // Only the path decides, whatever the host. An empty or relative `url` makes `new URL`
      // throw, which leads to the same page as an unknown document.
      documento = DOCUMENTOS[new URL(url).pathname];
    } catch {
      documento = undefined;
    }
    const corpo = documento
      ? `<h1>${escapeHtml(documento.titulo)}</h1>${documento.linhas.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}`
      : '<h1>Documento indisponível</h1><p>Não foi possível abrir este documento.</p>';
    return reply.type(HTML).send(pagina('Visualizador de documentos', `<main data-embedded="${escapeHtml(embedded)}">${corpo}</main>`));
  });

  app.get('/reservas/', async (request, reply) => {
    log('reservas', request);
    const corpo = `<main><h1>Reserve sua mesa no Velumo</h1><p>Escolha a unidade, o dia e o número de pessoas.</p>
<form><label>Unidade <select><option>Velumo Botafogo</option><option>Velumo Leblon</option></select></label>
<label>Pessoas <input type="number" min="1" max="12" value="2"></label><button type="button">Reservar</button></form></main>`;
    return reply.type(HTML).send(pagina('Reservas Velumo', corpo));
  });
}
