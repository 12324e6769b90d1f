import { ItemPedido } from '../../core/models/pedido';

/** An order of the history list (GET `pedidos`). */
export interface PedidoHistorico {
  id: number | string;
  status: string;
  data: string;
  hora: string;
  carrinho?: ItemPedido[] | null;
  /** The restaurant's phone number, in any format. */
  telefone1?: string | null;
}

export interface Historico {
  pedidos_andamento: PedidoHistorico[];
  pedidos_finalizados: PedidoHistorico[];
}

export const STATUS_ANDAMENTO: readonly string[] = ['Pendente', 'Confirmado', 'Em preparo', 'Saiu para entrega', 'Pronto para retirar'];
export const STATUS_FINALIZADOS: readonly string[] = ['Concluído', 'Cancelado'];

/**
 * The orders of one answer by group, in the answer's order; orders awaiting payment and
 * orders without lines belong to neither.
 */
export function separarPedidos(lista: PedidoHistorico[] | null | undefined): Historico {
  const comLinhas = (lista ?? []).filter((pedido) => Array.isArray(pedido?.carrinho));
  return {
    pedidos_andamento: comLinhas.filter((pedido) => STATUS_ANDAMENTO.includes(pedido.status)),
    pedidos_finalizados: comLinhas.filter((pedido) => STATUS_FINALIZADOS.includes(pedido.status)),
  };
}
