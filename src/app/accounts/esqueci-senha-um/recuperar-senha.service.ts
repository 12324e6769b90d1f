import { Injectable, Type, inject } from '@angular/core';
import { RecuperarSenha } from '../../core/models/cadastro';
import { ModalService, ROLE_JA_ABERTO } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';

export const ID_MODAL_ESQUECI_SENHA = 'modal-esqueci-senha';
const CHAVE = 'recuperar-senha' as const;
/** The dismiss value of a step that hands over to the next one. */
const AVANCAR = 'avancar';

/** The record and the sheets of the four-step password reset. */
@Injectable({ providedIn: 'root' })
export class RecuperarSenhaService {
  private readonly modalService = inject(ModalService);
  private readonly utils = inject(UtilsService);

  get registro(): RecuperarSenha | null {
    return this.utils.getStorage(CHAVE);
  }

  salvar(registro: RecuperarSenha): void {
    this.utils.setStorage(CHAVE, registro);
  }

  remover(): void {
    this.utils.removeStorage(CHAVE);
  }

  /**
   * Opens a step as its sheet. However the sheet closes (its icon, "Cancelar", a
   * swipe, a tap outside, the end of the reset), the record goes with it, unless
   * the step handed over to the next one.
   */
  async abrirEtapa(componente: Type<unknown>): Promise<void> {
    const abrir = () => this.modalService.abrirModal(ID_MODAL_ESQUECI_SENHA, ID_MODAL_ESQUECI_SENHA, componente);
    let resultado = await abrir();
    // The previous step's sheet (same id) was still settling its close: open once it has.
    if (resultado?.role === ROLE_JA_ABERTO) resultado = await abrir();
    if (resultado?.data !== AVANCAR) this.remover();
  }

  /** Closes the current step's sheet, keeping the record, and opens the next step's. */
  async avancar(proxima: () => Promise<Type<unknown>>): Promise<void> {
    const [componente] = await Promise.all([proxima(), this.modalService.fecharModal(AVANCAR, ID_MODAL_ESQUECI_SENHA)]);
    void this.abrirEtapa(componente);
  }

  /** Closes the current step's sheet; the record goes with it. A step shown by its route goes back to the sign-in. */
  async fechar(): Promise<void> {
    this.remover();
    if (!(await this.modalService.fecharModal('', ID_MODAL_ESQUECI_SENHA))) void this.utils.navegarPagina('login-email');
  }
}
