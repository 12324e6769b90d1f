/*
 * Turns an order's status history into the rows of a timeline. `linhasTracking` maps each entry's
 * status to a display text and keeps one row per text, and the component runs it over its
 * `tracking` input when it initialises. The template then reads the finished rows together with
 * the icon and text constants exposed as fields.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { StatusPedido } from '../../../core/models/pedido';

export const ICONE_STATUS = '/assets/icon/status_pedido.svg';
export const ICONE_CANCELADO = '/assets/icon/sem_resultado.svg';
export const TEXTO_CANCELADO = 'Pedido cancelado';

const TEXTOS: Record<string, string> = {
  'Aguardando pagamento': 'Pedido realizado',
  Pendente: 'Pedido realizado',
  Confirmado: 'Pedido realizado',
  'Em preparo': 'Pedido em preparo',
  'Saiu para entrega': 'Pedido saiu para entrega',
  'Pronto para retirar': 'Pedido pronto para retirar',
  Concluído: 'Pedido concluído',
  Cancelado: TEXTO_CANCELADO,
};

export interface LinhaTracking {
  status: string;
  hora: string;
}

/** The rows of a status history: one per text, the first time each text appears. */
export function linhasTracking(historico: StatusPedido[] | null | undefined): LinhaTracking[] {
  const vistos = new Set<string>();
  const linhas: LinhaTracking[] = [];
  for (const entrada of historico ?? []) {
    // `Object.hasOwn` keeps inherited names such as `toString` from matching. A null entry or an
    // unlisted status gets the empty text.
    const status = Object.hasOwn(TEXTOS, entrada?.status) ? TEXTOS[entrada.status] : '';
    // Several statuses share a text: Pendente at 19:00 and then Confirmado at 19:05 give one
    // "Pedido realizado" row, with 19:00.
    if (vistos.has(status)) continue;
    vistos.add(status);
    linhas.push({ status, hora: entrada?.hora ?? '' });
  }
  return linhas;
}

/** The order's timeline, read once when opened; later entries show after closing and opening it again. */
@Component({
  selector: 'app-tracking-pedido',
  templateUrl: './tracking-pedido.component.html',
  styleUrls: ['./tracking-pedido.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TrackingPedidoComponent implements OnInit {
  @Input() tracking: StatusPedido[] | null | undefined = [];
  @Input() aberto = false;

  novo_tracking: LinhaTracking[] = [];

  readonly iconeStatus = ICONE_STATUS;
  readonly iconeCancelado = ICONE_CANCELADO;
  readonly textoCancelado = TEXTO_CANCELADO;

  ngOnInit(): void {
    this.novo_tracking = linhasTracking(this.tracking);
  }
}
