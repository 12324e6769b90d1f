/*
 * Checks how load failures are told apart from other errors, first on the bare predicate and then
 * through the handler with a faked toast and silenced console. The two console spies tell the
 * paths apart: a warning for code that failed to load, an error for what the base class reports.
 */
import { TestBed } from '@angular/core/testing';
import { ErroGlobalHandler, ehFalhaDeCarregamento } from './erro-global.handler';
import { UtilsService } from './utils.service';

describe('ErroGlobalHandler', () => {
  // In the wrapped row the match is made on `rejection`, not on the outer object; `undefined`
  // becomes an empty text, which the pattern does not match.
  it.each<[string, unknown, boolean]>([
    ['a chunk that cannot be fetched', new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB12.js'), true],
    ['the same inside an uncaught promise', { rejection: new TypeError('Failed to fetch dynamically imported module: /chunk.js') }, true],
    ['another browser wording', new TypeError('error loading dynamically imported module'), true],
    ['a fault of the app', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['nothing at all', undefined, false],
  ])('%s: a load failure is %s', (_caso, erro, falha) => {
    expect(ehFalhaDeCarregamento(erro)).toBe(falha);
  });

  it('tells the customer of code that failed to load and leaves other errors to Angular', () => {
    const exibirToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [ErroGlobalHandler, { provide: UtilsService, useValue: { exibirToast } }] });
    const handler = TestBed.inject(ErroGlobalHandler);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    handler.handleError(new TypeError('Failed to fetch dynamically imported module: /chunk.js'));
    expect(exibirToast).toHaveBeenCalledWith('Ocorreu um erro, tente novamente!', 'erro');
    expect(aviso).toHaveBeenCalled();
    expect(erro).not.toHaveBeenCalled();

    handler.handleError(new Error('falha de verdade'));
    // Still one call, the one from the load failure above, so the ordinary error raised no toast.
    expect(exibirToast).toHaveBeenCalledTimes(1);
    expect(erro).toHaveBeenCalled();
  });
});
