/*
 * Turns an order and its latest history entry into the texts, icon and flags the details page
 * shows. The functions are pure: the page calls them from its getters with whatever it last read,
 * so a missing entry must give a usable result.
 */
import { Pedido, StatusPedido } from '../../core/models/pedido';
import { ICONE_CANCELADO, ICONE_STATUS } from './tracking-pedido/tracking-pedido.component';

/**
 * Matched letter for letter against the API's status text.
 */
const SEM_MAPA = ['Pronto para retirar', 'Cancelado'];

/** Whether the delivery map shows for the latest status: not once the order is ready or cancelled. */
export function mostraMapa(status: string | null | undefined): boolean {
  // A missing status becomes an empty string, which is not listed, so the answer is true; the page
  // separately requires an order.
  return !SEM_MAPA.includes(status ?? '');
}

const FORMAS: Record<string, string> = {
  CREDIT: 'Cartão de Crédito',
  DEBIT: 'Cartão de Débito',
  MEAL_VOUCHER: 'Vale refeição',
  PIX: 'pix',
};

export interface LinhaStatus {
  icone: string;
  texto: string;
  cancelado: boolean;
}

/** The status line for the latest entry of the history. */
export function linhaStatus(entrada: StatusPedido | null | undefined): LinhaStatus {
  // Without a time, known statuses still produce text, with nothing where the hour goes.
  const hora = entrada?.hora ?? '';
  switch (entrada?.status) {
    case 'Pendente':
    case 'Confirmado':
    case 'Aguardando pagamento':
      return { icone: ICONE_STATUS, texto: `${hora} - Pedido realizado`, cancelado: false };
    case 'Em preparo':
      return { icone: ICONE_STATUS, texto: `${hora} - Seu pedido está sendo preparado`, cancelado: false };
    case 'Saiu para entrega':
      return { icone: ICONE_STATUS, texto: `${hora} - Seu pedido saiu para entrega`, cancelado: false };
    case 'Pronto para retirar':
      return { icone: ICONE_STATUS, texto: `${hora} - Seu está pronto para retirar`, cancelado: false };
    case 'Concluído':
      return { icone: ICONE_STATUS, texto: `Pedido concluído às ${hora}`, cancelado: false };
    case 'Cancelado':
      return { icone: ICONE_CANCELADO, texto: `Seu pedido foi cancelado às ${hora}`, cancelado: true };
    // Covers both a missing entry and an unknown status.
    default:
      return { icone: ICONE_STATUS, texto: '', cancelado: false };
  }
}

export interface BlocoPagamento {
  titulo: string;
  linha: string;
  troco: string | null;
}

/** How the order is paid: the card used in the app, or where and by which method. */
export function blocoPagamento(pedido: Pedido): BlocoPagamento {
  // Comes first, so refund and change are ignored for such orders.
  if (pedido.cartao) {
    return { titulo: 'Cartão de ' + pedido.cartao.tipo, linha: `${pedido.cartao.apelido} **** ${pedido.cartao.final}`, troco: null };
  }
  const forma = pedido.formaPagamento ?? '';
  // The own-property check keeps inherited names such as toString from matching. CASH has no entry
  // and lands on Dinheiro, as does an unknown or missing method.
  const metodo = Object.hasOwn(FORMAS, forma) ? FORMAS[forma] : 'Dinheiro';
  return {
    titulo: pedido.tipoPagamento === 'online' ? 'Pagamento online' : 'Pagamento na entrega',
    linha: metodo + (pedido.estornado ? ' (estornado)' : ''),
    troco: forma === 'CASH' && pedido.troco ? 'Troco para: ' + pedido.troco : null,
  };
}
