import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Desconto, ValorFinalCarrinho } from '../../../core/models/carrinho';
import { ResumoValores } from '../../../core/models/pedido';
import { ModalService, ResultadoModal } from '../../../core/services/modal.service';

/** The bag's totals, or an order's summary read back (which carries no `desconto`). */
export type ResumoExibido = ValorFinalCarrinho | ResumoValores;
export type DadosModalResumo = Partial<ValorFinalCarrinho & ResumoValores> & { modal?: boolean };

export const MODAL_RESUMO_VALORES = 'modal-resumo-valores';

@Component({
  selector: 'app-resumo-valores',
  templateUrl: './resumo-valores.component.html',
  styleUrls: ['./resumo-valores.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ResumoValoresComponent implements OnInit {
  private readonly modalService = inject(ModalService);

  @Input() resumo_valores: ResumoExibido | null | undefined = null;
  /** Set only when opened as a sheet. */
  @Input() data: DadosModalResumo | null | undefined = null;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.data) this.resumo_valores = this.data as ResumoExibido;
  }

  get cupom(): string {
    return this.desconto?.cupom ?? '';
  }

  /** Hidden for a bag without coupon and for a zero discount. */
  get mostrarDesconto(): boolean {
    const resumo = this.resumo_valores;
    if (!resumo) return false;
    if ('desconto' in resumo && resumo.desconto === null) return false;
    const valor = resumo.valor_desconto_porc;
    return typeof valor === 'number' && Number.isFinite(valor) && valor !== 0;
  }

  dismiss(): Promise<boolean> {
    return this.modalService.fecharModal();
  }

  private get desconto(): Desconto | null {
    const resumo = this.resumo_valores as Partial<ValorFinalCarrinho> | null | undefined;
    return resumo?.desconto ?? null;
  }
}

/** Opens the summary as the bag page's sheet; a tap outside closes it. */
export function abrirResumoValores(modal: ModalService, resumo: ResumoExibido): Promise<ResultadoModal> {
  return modal.abrirModal(MODAL_RESUMO_VALORES, MODAL_RESUMO_VALORES, ResumoValoresComponent, { ...resumo, modal: true });
}
