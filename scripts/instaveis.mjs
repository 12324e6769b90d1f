/** "file › describe › title" of every test in a Playwright JSON report that passed only on a retry. */
export function instaveis(relatorio) {
  const nomes = [];
  const percorrer = (suite, titulos) => {
    // The file's own suite is named after the file, which leads every name already.
    const aqui = suite.title && suite.title !== suite.file ? [...titulos, suite.title] : titulos;
    for (const spec of suite.specs ?? []) {
      if (spec.tests.some((t) => t.status === 'flaky')) nomes.push([spec.file, ...aqui, spec.title].join(' › '));
    }
    for (const filha of suite.suites ?? []) percorrer(filha, aqui);
  };
  for (const suite of relatorio.suites ?? []) percorrer(suite, []);
  return nomes;
}
