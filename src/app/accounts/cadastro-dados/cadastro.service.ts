import { Injectable, inject } from '@angular/core';
import { UtilsService } from '../../core/services/utils.service';

/**
 * Holds the password of the registration in progress, in memory only: it never
 * reaches storage, and it belongs to the draft "dados-pessoais" it was kept
 * with, so it is gone once that draft is (the sign-in chooser, a full clear, a
 * new customer), even when another draft has been written since.
 */
@Injectable({ providedIn: 'root' })
export class CadastroService {
  private readonly utils = inject(UtilsService);
  private guardada: { senha: string; rascunho: string } | null = null;

  /** Keeps the password with the draft just written. */
  guardarSenha(senha: string): void {
    const rascunho = this.rascunhoAtual();
    this.guardada = rascunho === null ? null : { senha, rascunho };
  }

  /** The password, while the draft it was kept with is still stored. */
  get senha(): string | null {
    if (this.guardada && this.guardada.rascunho !== this.rascunhoAtual()) this.guardada = null;
    return this.guardada?.senha ?? null;
  }

  /** Drops the draft and its password. */
  descartar(): void {
    this.utils.removeStorage('dados-pessoais');
    this.guardada = null;
  }

  private rascunhoAtual(): string | null {
    const rascunho = this.utils.getStorage('dados-pessoais');
    return rascunho === null ? null : JSON.stringify(rascunho);
  }
}
