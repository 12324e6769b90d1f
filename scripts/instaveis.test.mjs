/*
 * Checks the flaky-test listing against small hand-made reports shaped like Playwright's JSON,
 * with no browser run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { instaveis } from './instaveis.mjs';

/**
 * Each extra argument becomes one test of the spec, so spec('solto', file, 'flaky') has the single
 * test { status: 'flaky' }.
 */
const spec = (title, file, ...status) => ({ title, file, tests: status.map((s) => ({ status: s })) });

describe('tests that passed only on retry', () => {
  it('names each by file, groups and title, and none of the others', () => {
    const relatorio = {
      suites: [
        {
          title: 'produto.spec.ts',
          file: 'produto.spec.ts',
          specs: [spec('solto', 'produto.spec.ts', 'flaky')],
          suites: [
            {
              title: 'product page',
              file: 'produto.spec.ts',
              specs: [spec('passa', 'produto.spec.ts', 'expected'), spec('falha', 'produto.spec.ts', 'unexpected'), spec('na segunda', 'produto.spec.ts', 'flaky')],
              suites: [{ title: 'sheet', file: 'produto.spec.ts', specs: [spec('fundo', 'produto.spec.ts', 'flaky')] }],
            },
          ],
        },
        { title: 'sacola.spec.ts', file: 'sacola.spec.ts', specs: [spec('pulado', 'sacola.spec.ts', 'skipped')] },
      ],
    };
    // The file suite's title is not repeated after the file name, and a suite's own specs come
    // before those of its nested groups.
    assert.deepEqual(instaveis(relatorio), [
      'produto.spec.ts › solto',
      'produto.spec.ts › product page › na segunda',
      'produto.spec.ts › product page › sheet › fundo',
    ]);
  });

  it('gives none for an empty report', () => {
    // With no suites key at all, the result is still an empty array.
    assert.deepEqual(instaveis({}), []);
  });
});
