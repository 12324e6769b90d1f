// Angular's application builder with two changes to what the first screen downloads:
// - the chunk optimizer merges the many small shared chunks, so the start-up code comes in one file
//   instead of thirty, and the lazy pages in a few each;
// - Ionic's common entry is read without its form controls' value accessor by every importer that does
//   not use it. The bundler counts whatever that entry re-exports as needed by whoever imports it, so
//   the router outlet brought the accessor and, with it, all of @angular/forms into the start-up
//   bundle, though only lazily loaded pages use forms.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

// Read once, when @angular/build loads.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const ENTRADA = /^@ionic\/angular\/common$/;
const SUFIXO = '#sem-formularios';
const ACESSORES = /^export \* from '\.\/directives\/control-value-accessors';$/m;

const usaAcessor = new Map();
function usaValueAccessor(arquivo) {
  if (!usaAcessor.has(arquivo)) usaAcessor.set(arquivo, /\bValueAccessor\b/.test(readFileSync(arquivo, 'utf8')));
  return usaAcessor.get(arquivo);
}

const ionicCommonSemFormularios = {
  name: 'velumo-ionic-common',
  setup(build) {
    build.onResolve({ filter: ENTRADA }, async (args) => {
      if (args.pluginData?.real || !args.importer || usaValueAccessor(args.importer)) return undefined;
      const real = await build.resolve(args.path, { kind: args.kind, resolveDir: args.resolveDir, pluginData: { real: true } });
      if (real.errors.length) return undefined;
      // Not ending in .js: the compiler's own loader takes every .js path, whatever its namespace.
      return { path: real.path + SUFIXO, namespace: 'ionic-common', sideEffects: false };
    });
    build.onLoad({ filter: /.*/, namespace: 'ionic-common' }, (args) => {
      const arquivo = args.path.slice(0, -SUFIXO.length);
      const origem = readFileSync(arquivo, 'utf8');
      if (!ACESSORES.test(origem)) throw new Error(`${arquivo}: the value accessor line moved; update ${__filename}`);
      return { contents: origem.replace(ACESSORES, ''), resolveDir: dirname(arquivo), loader: 'js' };
    });
  },
};

module.exports = createBuilder(async function* (options, context) {
  yield* buildApplication(options, context, { codePlugins: [ionicCommonSemFormularios] });
});
