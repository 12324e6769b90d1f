import { NovoPedido, PedidoEmEnvio } from '../../core/models/novo-pedido';
import { STATUS_EM_ANDAMENTO } from '../../core/models/pedido';

/** After this long an order posted and never confirmed is not looked for any more. */
export const VALIDADE_PEDIDO_EM_ENVIO_MS = 2 * 60 * 60 * 1000;

export function pedidoEmEnvio(pedido: NovoPedido, agora: number): PedidoEmEnvio {
  return { linhas: pedido.carrinho.map((l) => ({ nome: String(l.nome ?? ''), qtd: Number(l.qtd) })), horario: agora };
}

export function registroValido(registro: unknown, agora: number): registro is PedidoEmEnvio {
  const r = registro as PedidoEmEnvio | null;
  return (
    !!r && Array.isArray(r.linhas) && typeof r.horario === 'number' && agora - r.horario < VALIDADE_PEDIDO_EM_ENVIO_MS
  );
}

/**
 * The id of the customer's running order that the record stands for (the same lines, in
 * order), or null. `pedidos` is the `data` of GET `pedidos`.
 */
export function pedidoFeito(registro: PedidoEmEnvio, pedidos: unknown): number | string | null {
  if (!Array.isArray(pedidos)) return null;
  const achado = pedidos.find((p) => {
    if (!p || !STATUS_EM_ANDAMENTO.includes(p.status) || !Array.isArray(p.carrinho)) return false;
    const linhas = p.carrinho as { produto?: unknown; qtd?: unknown }[];
    return (
      linhas.length === registro.linhas.length &&
      linhas.every((l, i) => String(l?.produto ?? '') === registro.linhas[i].nome && Number(l?.qtd) === registro.linhas[i].qtd)
    );
  });
  return achado ? achado.id : null;
}
