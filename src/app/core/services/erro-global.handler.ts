import { ErrorHandler, Injectable, inject } from '@angular/core';
import { MENSAGEM_ERRO_PADRAO, UtilsService } from './utils.service';

// What the browsers say when a page's code or a controller cannot be fetched: offline, or gone after a new deployment.
const FALHA_DE_CARREGAMENTO = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Loading chunk [\w-]+ failed|ChunkLoadError/i;

/** True for an error (or a promise rejection wrapping one) that comes from code that failed to load. */
export function ehFalhaDeCarregamento(erro: unknown): boolean {
  const original = (erro as { rejection?: unknown } | null)?.rejection ?? erro;
  const texto = original instanceof Error ? `${original.name}: ${original.message}` : String(original ?? '');
  return FALHA_DE_CARREGAMENTO.test(texto);
}

/**
 * Code that failed to load never leaves a tap silent: the customer gets the error toast, and the
 * developer a warning instead of an uncaught error. Every other error goes to Angular's handler.
 */
@Injectable()
export class ErroGlobalHandler extends ErrorHandler {
  private readonly utils = inject(UtilsService);

  override handleError(erro: unknown): void {
    if (!ehFalhaDeCarregamento(erro)) {
      super.handleError(erro);
      return;
    }
    console.warn('Código não carregado', erro);
    void this.utils.exibirToast(MENSAGEM_ERRO_PADRAO, 'erro');
  }
}
