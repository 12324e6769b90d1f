// Angular's application builder with changes to what the first screen downloads:
// - the chunk optimizer merges the many small shared chunks, so the start-up code comes in one file
//   instead of thirty; and what the first screen (the tab frame and the menu) loads after it comes in
//   one more file instead of fifty, so a slow connection does not fetch it in many rounds;
// - Ionic's common entry is read without its form controls' value accessor by every importer that does
//   not use it. The bundler counts whatever that entry re-exports as needed by whoever imports it, so
//   the router outlet brought the accessor and, with it, all of @angular/forms into the start-up
//   bundle, though only lazily loaded pages use forms;
// - Ionic's app providers are read without the sheet and popover controllers. Listing them brings the
//   whole sheet and popover components into the start-up bundle; ModalService makes its controller
//   when the first sheet opens, and the app has no popover.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

// Read once, when @angular/build loads.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
const Module = require('node:module');
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const SUFIXO = '#reescrito';
const semSufixo = (arquivo) => (arquivo.endsWith(SUFIXO) ? arquivo.slice(0, -SUFIXO.length) : arquivo);

const usaAcessor = new Map();
function usaValueAccessor(arquivo) {
  if (!usaAcessor.has(arquivo)) usaAcessor.set(arquivo, /\bValueAccessor\b/.test(readFileSync(semSufixo(arquivo), 'utf8')));
  return usaAcessor.get(arquivo);
}

/** Each rewrite: the import it takes, whether it applies to an importer, and the lines it removes. */
const REESCRITAS = [
  {
    entrada: /^@ionic\/angular\/common$/,
    aplica: (importador) => !usaValueAccessor(importador),
    remover: [/^export \* from '\.\/directives\/control-value-accessors';$/m],
  },
  {
    entrada: /^@ionic\/angular\/provide$/,
    aplica: () => true,
    remover: [
      /^import \{ ModalController \} from '\.\/modal-controller';$/m,
      /^import \{ PopoverController \} from '\.\/popover-controller';$/m,
      /^\s*ModalController,$/m,
      /^\s*PopoverController,$/m,
    ],
  },
];

const reescritas = {
  name: 'velumo-reescritas',
  setup(build) {
    REESCRITAS.forEach((reescrita, indice) => {
      const namespace = `velumo-reescrita-${indice}`;
      build.onResolve({ filter: reescrita.entrada }, async (args) => {
        if (args.pluginData?.real || !args.importer || !reescrita.aplica(args.importer)) return undefined;
        const real = await build.resolve(args.path, { kind: args.kind, resolveDir: args.resolveDir, pluginData: { real: true } });
        if (real.errors.length) return undefined;
        // Not ending in .js: the compiler's own loader takes every .js path, whatever its namespace.
        return { path: real.path + SUFIXO, namespace, sideEffects: false };
      });
      build.onLoad({ filter: /.*/, namespace }, (args) => {
        const arquivo = semSufixo(args.path);
        let origem = readFileSync(arquivo, 'utf8');
        for (const linha of reescrita.remover) {
          if (!linha.test(origem)) throw new Error(`${arquivo}: ${linha} is no longer there; update ${__filename}`);
          origem = origem.replace(linha, '');
        }
        return { contents: origem, resolveDir: dirname(arquivo), loader: 'js' };
      });
    });
  },
};

// The lazy modules whose code the first screen runs, by the names they export.
const PRIMEIRA_TELA = ['TabsPageModule', 'CardapioPageModule'];
const GRUPO = 'primeira-tela';
let arquivoPrimeiraTela;

/** The first screen's chunk is fetched alongside the start-up bundle, not once that has run. */
async function preCarregarPrimeiraTela(html) {
  if (!arquivoPrimeiraTela) return html;
  return html.replace('</head>', `<link rel="modulepreload" href="${arquivoPrimeiraTela}"></head>`);
}

/** The optimizer's bundler, with the first screen's lazy code gathered in one chunk. */
function comPrimeiraTela(rolldown) {
  return async (entrada) => {
    const grupo = new Set();
    const marcar = {
      name: 'velumo-primeira-tela',
      buildEnd() {
        const info = (id) => this.getModuleInfo(id);
        const fecho = (inicio) => {
          const vistos = new Set(inicio);
          for (const id of vistos) for (const importado of info(id)?.importedIds ?? []) vistos.add(importado);
          return vistos;
        };
        const ids = [...this.getModuleIds()];
        const inicial = fecho(ids.filter((id) => info(id)?.isEntry));
        const raizes = PRIMEIRA_TELA.map((nome) => {
          const exporta = new RegExp(`export\\s*\\{[^}]*\\b${nome}\\s*[,}]`);
          const achados = ids.filter((id) => !inicial.has(id) && exporta.test(info(id)?.code ?? ''));
          if (achados.length !== 1) throw new Error(`${nome}: ${achados.length} lazy chunks export it; update ${__filename}`);
          return achados[0];
        });
        for (const id of fecho(raizes)) if (!inicial.has(id)) grupo.add(id);
      },
    };
    // The group takes only the first screen's own modules; what they import from the start-up
    // bundle stays there, so the start-up bundle never waits for this chunk.
    const pacote = await rolldown({
      ...entrada,
      preserveEntrySignatures: 'allow-extension',
      plugins: [...[entrada.plugins ?? []].flat(), marcar],
    });
    const gerar = pacote.generate.bind(pacote);
    pacote.generate = async (saida) => {
      const resultado = await gerar({
        ...saida,
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: GRUPO, test: (id) => grupo.has(id) }] },
      });
      arquivoPrimeiraTela = resultado.output.find((parte) => parte.type === 'chunk' && parte.name === GRUPO)?.fileName;
      return resultado;
    };
    return pacote;
  };
}

const carregar = Module._load;
Module._load = function (pedido, pai, ...resto) {
  const modulo = carregar.call(this, pedido, pai, ...resto);
  if (pedido !== 'rolldown' || !pai?.filename?.endsWith('chunk-optimizer.js')) return modulo;
  return { ...modulo, rolldown: comPrimeiraTela(modulo.rolldown) };
};

module.exports = createBuilder(async function* (options, context) {
  yield* buildApplication(options, context, { codePlugins: [reescritas], indexHtmlTransformer: preCarregarPrimeiraTela });
});
