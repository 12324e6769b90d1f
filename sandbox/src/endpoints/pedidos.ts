// Orders of the signed-in customer: placing one (or its Pix charge first), the in-progress question, reading one back.
import { lojaPorId } from '../catalog.ts';
import { ControlError, defineControl } from '../controls.ts';
import { nextId } from '../customers.ts';
import { asId, cents } from '../format.ts';
import {
  advance,
  conferirNovoPedido,
  inProgress,
  isAnswer,
  keep,
  lastPlaced,
  pedidoDoCliente,
  pedidoPublico,
  pedidosDoCliente,
  statusOf,
} from '../orders.ts';
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';
import { defineState } from '../state.ts';

/** A Pix charge of an order, until an order is posted with its `pixId`. */
interface Cobranca {
  pixId: string;
  clienteId: number;
  valor: number;
  nomeLoja: string;
  status: string;
  /** The order made with this charge; 0 while none. */
  pedido: number;
}
const cobrancas = defineState(() => new Map<string, Cobranca>());

export const pedido = defineEndpoint({
  method: 'GET',
  name: 'pedido',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    const id = asId(params['pedidoId']);
    if (id === undefined) return invalidRequest();
    const found = pedidoDoCliente(state, clienteId!, id);
    return found ? success(pedidoPublico(found)) : failure(404, 'Pedido não encontrado.');
  },
});

export const historico = defineEndpoint({
  method: 'GET',
  name: 'pedidos',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    // `start` counts pages from 1; `jwt` comes along too, the bearer token is what counts.
    const start = asId(params['start']);
    const limit = asId(params['limit']);
    if (start === undefined || start < 1 || limit === undefined || limit < 1 || limit > 50) return invalidRequest();
    const mine = pedidosDoCliente(state, clienteId!);
    if (mine.length === 0) return failure(404, 'Você ainda não fez nenhum pedido.');
    return success(mine.slice((start - 1) * limit, start * limit).map(pedidoPublico));
  },
});

export const verificarPedido = defineEndpoint({
  method: 'POST',
  name: 'verificar_pedido',
  customer: true,
  body: 'list',
  handler: ({ clienteId, state }) => success(pedidosDoCliente(state, clienteId!).some(inProgress)),
});

export const novoPedido = defineEndpoint({
  method: 'POST',
  name: 'pedidos',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    const order = conferirNovoPedido(state, clienteId!, params);
    if (isAnswer(order)) return order;
    let cobranca: Cobranca | undefined;
    if (order.pagamento.formaPagamento === 'PIX') {
      // A Pix order comes from the Pix page, with the charge's reference merged into the body.
      cobranca = state.get(cobrancas).get(String(params['pixId']));
      if (!cobranca || cobranca.clienteId !== clienteId) return failure(400, 'Pagamento Pix não encontrado.');
      if (cobranca.pedido !== 0) return failure(400, `Este pagamento Pix já gerou o pedido ${cobranca.pedido}.`);
    }
    order.id = nextId(state, 'pedido');
    keep(state, order);
    if (cobranca) cobranca.pedido = order.id;
    return success(order.id, 'Pedido realizado com sucesso!');
  },
});

export const pix = defineEndpoint({
  method: 'POST',
  name: 'pix',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    if (params['tipoPagamento'] !== 'PIX' || params['formaPagamento'] !== 'online') return invalidRequest();
    const order = conferirNovoPedido(state, clienteId!, params);
    if (isAnswer(order)) return order;
    const pixId = `PIX${String(nextId(state, 'pix')).padStart(8, '0')}`;
    state.get(cobrancas).set(pixId, {
      pixId,
      clienteId: clienteId!,
      valor: cents(order.subtotal - order.desconto + order.frete),
      nomeLoja: lojaPorId(order.lojaId)!.nome,
      status: 'Aguardando pagamento',
      pedido: 0,
    });
    // The reference (`ReferenciaPix`): the app keeps it whole and merges it into the order it posts later.
    return success({ pixId }, 'Cobrança Pix gerada.');
  },
});

export const pedidoAvancar = defineControl({
  name: 'pedido-avancar',
  run: (body, state) => {
    const id = body['id'] === undefined ? lastPlaced(state) : body['id'];
    if (id === undefined) throw new ControlError('no order has been placed; give an id', 404);
    if (!Number.isInteger(id)) throw new ControlError('id must be an integer');
    const moved = advance(state, id as number);
    if (moved === undefined) throw new ControlError(`no order ${id}`, 404);
    if (moved === false) throw new ControlError(`order ${id} is already final`, 409);
    return { id, status: statusOf(moved), historicoStatus: pedidoPublico(moved)['historicoStatus'] };
  },
});
