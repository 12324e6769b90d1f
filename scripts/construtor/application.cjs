// Angular's application builder with changes to what the first screen downloads:
// - the chunk optimizer merges the many small shared chunks, so the start-up code comes in one file
//   instead of thirty, and the lazy pages in a few each;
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

module.exports = createBuilder(async function* (options, context) {
  yield* buildApplication(options, context, { codePlugins: [reescritas] });
});
