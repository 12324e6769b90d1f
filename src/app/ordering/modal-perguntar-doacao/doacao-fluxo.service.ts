import { Injectable, inject } from '@angular/core';
import { ModalService, ResultadoModal } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';

/** The question's answer: an amount to give, or none. */
export function valorEscolhido(resultado: ResultadoModal | null | undefined): number | null {
  const dados = resultado?.data as { data?: unknown; valor?: unknown } | undefined;
  if (dados?.data !== 'executar') return null;
  const valor = Number(dados.valor);
  return Number.isFinite(valor) && valor !== 0 ? valor : null;
}

// The sheets load on first use, each through its page module (its template scope).
const paginaPergunta = () => import('./modal-perguntar-doacao.module').then((m) => m.ModalPerguntarDoacaoPage);
const paginaPagamento = () =>
  import('../modal-forma-pagamento-doacao/modal-forma-pagamento-doacao.module').then((m) => m.ModalFormaPagamentoDoacaoPage);

/** Opens the donation sheets: the question, and with the amount chosen the payment. */
@Injectable({ providedIn: 'root' })
export class DoacaoFluxoService {
  private readonly modalService = inject(ModalService);
  private readonly utils = inject(UtilsService);

  /** Asks for a donation; an answer other than an amount leaves no choice stored. */
  async perguntar(classe = 'modal-doacao perguntar'): Promise<void> {
    const resultado = await this.modalService.abrirModal('modal-perguntar-doacao', classe, await paginaPergunta(), {});
    const valor = valorEscolhido(resultado as ResultadoModal);
    if (valor === null) this.utils.removeStorage('forma-pagamento-doacao');
    else await this.selecionarPagamento(valor);
  }

  /** The payment sheet for an amount. */
  async selecionarPagamento(valor: number): Promise<void> {
    await this.modalService.abrirModal('modal-pagamento-doacao', 'modal-doacao', await paginaPagamento(), { data: valor });
  }
}
