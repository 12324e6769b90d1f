// Orders of the signed-in customer: placing one (or its Pix charge first), the in-progress question, reading one back.
import { lojaPorId } from '../catalog.ts';
import { ControlError, defineControl } from '../controls.ts';
import { nextId } from '../customers.ts';
import { asId, cents } from '../format.ts';
import {
  advance,
  conferirNovoPedido,
  historicoLongo,
  inProgress,
  isAnswer,
  keep,
  lastPlaced,
  pedidoDoCliente,
  pedidoPublico,
  pedidosDoCliente,
  statusOf,
} from '../orders.ts';
import { conferirDoacao, isAnswer as isDonationAnswer } from '../donations.ts';
import { defineEndpoint, failure, invalidRequest, success, type Answer, type Params } from '../protocol.ts';
import type { Pedido } from '../orders.ts';
import { defineState, type SandboxState } from '../state.ts';

/** A Pix charge of an order (until an order is posted with its `pixId`) or of a donation. */
interface Cobranca {
  pixId: string;
  clienteId: number;
  valor: number;
  nomeLoja: string;
  codigoPix: string;
  /** "Aguardando pagamento" until the `pix-pagar` control marks it "Pago". */
  status: string;
  /** The order made with this charge; 0 while none. */
  pedido: number;
  /** The order the charge stands for, which the API itself may place once paid; null for a donation. */
  aPagar: Pedido | null;
}
const cobrancas = defineState(() => new Map<string, Cobranca>());

/** A copy-and-paste code of the Pix standard's shape (not a payable one). */
function codigoPix(pixId: string, valor: number, loja: string): string {
  const conta = `0014br.gov.bcb.pix2536pix.sandbox.velumo.local/qr/${pixId}`;
  const nome = loja.slice(0, 25).toUpperCase();
  const campo = (id: string, texto: string) => id + String(texto.length).padStart(2, '0') + texto;
  return ['000201', campo('26', conta), '52040000', '5303986', campo('54', valor.toFixed(2)), '5802BR', campo('59', nome), '6014RIO DE JANEIRO', campo('62', campo('05', pixId)), '6304'].join('');
}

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
    if ('doacao' in params) return cobrarDoacao(state, clienteId!, params);
    if (params['tipoPagamento'] !== 'PIX' || params['formaPagamento'] !== 'online') return invalidRequest();
    const order = conferirNovoPedido(state, clienteId!, params);
    if (isAnswer(order)) return order;
    const pixId = novaCobranca(state, clienteId!, cents(order.subtotal - order.desconto + order.frete), lojaPorId(order.lojaId)!.nome, order);
    // The reference (`ReferenciaPix`): the app keeps it whole and merges it into the order it posts later.
    return success({ pixId }, 'Cobrança Pix gerada.');
  },
});

/** The donation form of POST `pix`: a charge in the charity's name, which no order follows. */
function cobrarDoacao(state: SandboxState, clienteId: number, params: Params): Answer {
  const doacao = conferirDoacao(state, clienteId, params, 'pix');
  if (isDonationAnswer(doacao)) return doacao;
  const pixId = novaCobranca(state, clienteId, doacao.total, 'Rareduzud or Evivade', null);
  return success({ pixId }, 'Cobrança Pix da doação gerada.');
}

function novaCobranca(state: SandboxState, clienteId: number, valor: number, nomeLoja: string, aPagar: Pedido | null): string {
  const pixId = `PIX${String(nextId(state, 'pix')).padStart(8, '0')}`;
  state.get(cobrancas).set(pixId, {
    pixId,
    clienteId,
    valor,
    nomeLoja,
    codigoPix: codigoPix(pixId, valor, nomeLoja),
    status: 'Aguardando pagamento',
    pedido: 0,
    aPagar,
  });
  return pixId;
}

/** The state of a charge (`CobrancaPix`), asked again and again while the app waits. */
export const pixStatus = defineEndpoint({
  method: 'GET',
  name: 'pix',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    if (typeof params['pixId'] !== 'string' || params['pixId'] === '') return invalidRequest();
    const cobranca = state.get(cobrancas).get(params['pixId']);
    if (!cobranca || cobranca.clienteId !== clienteId) return failure(404, 'Pagamento Pix não encontrado.');
    const { status, pedido, nomeLoja } = cobranca;
    return success({ status, pedido, codigoPix: cobranca.codigoPix, qrcodePix: '/img/pix-qrcode.svg', nomeLoja });
  },
});

/** Marks a charge paid (the newest one unless `pixId` is given); with `pedido` true the API places its order itself. */
export const pixPagar = defineControl({
  name: 'pix-pagar',
  run: (body, state) => {
    const todas = state.get(cobrancas);
    const pixId = body['pixId'] === undefined ? [...todas.keys()].at(-1) : body['pixId'];
    if (pixId === undefined) throw new ControlError('no Pix charge has been made; give a pixId', 404);
    const cobranca = todas.get(String(pixId));
    if (!cobranca) throw new ControlError(`no charge ${String(pixId)}`, 404);
    if (body['pedido'] !== undefined && typeof body['pedido'] !== 'boolean') throw new ControlError('pedido must be a boolean');
    cobranca.status = 'Pago';
    if (body['pedido'] === true && cobranca.aPagar && cobranca.pedido === 0) {
      const order = { ...cobranca.aPagar, id: nextId(state, 'pedido'), historico: [{ status: 'Pendente', em: Date.now() }] };
      keep(state, order);
      cobranca.pedido = order.id;
    }
    return { pixId: cobranca.pixId, status: cobranca.status, pedido: cobranca.pedido };
  },
});

/** Gives a customer `quantidade` more finished orders (older than their oldest), for a history of many pages. */
export const pedidosAntigos = defineControl({
  name: 'pedidos-antigos',
  run: (body, state) => {
    const { clienteId, quantidade } = body;
    if (!Number.isInteger(clienteId)) throw new ControlError('clienteId must be an integer');
    if (!Number.isInteger(quantidade) || (quantidade as number) < 1 || (quantidade as number) > 100) {
      throw new ControlError('quantidade must be an integer from 1 to 100');
    }
    const feitos = historicoLongo(state, clienteId as number, quantidade as number, () => nextId(state, 'pedido'));
    if (feitos === 0) throw new ControlError(`customer ${String(clienteId)} has no order to copy`, 404);
    return { clienteId, quantidade: feitos };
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
