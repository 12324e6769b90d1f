/*
 * Builds the starting state for specs of a Pix order payment. It fills localStorage, scripts the
 * fake API's answers and returns the fakes beside the provider list that wires them into TestBed.
 * The returned objects are the same instances the injector hands out, so a spec can change an
 * answer or check calls on them after setup.
 */
import { BehaviorSubject } from 'rxjs';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { ModalService } from '../../../core/services/modal.service';
import { PedidoService } from '../../../core/services/pedido.service';
import { cobrancaPixAmostra, linhaAmostra, pagamentoAmostra } from '../../../core/services/testing/amostras';
import { ApiFalsa, armazenar, modalFalso, utilsFalso } from '../../../core/services/testing/falsos';
import { UtilsService } from '../../../core/services/utils.service';
import { ApiService } from '../../../core/transport/api.service';

export const ok = (data: unknown, message = '') => ({ status: 'success', responseCode: 200, message, data });
/**
 * Both this and the order body below carry `valor`, so merging the two shows which wins: with the
 * order body last, the result has `valor` 2.
 */
export const REFERENCIA = { pixId: 'PIX00000001', valor: 1 };
export const PEDIDO = { jwt: 'token', lojaId: 1, tipoPagamento: 'PIX', valor: 2 };
export const PAGAMENTO_PIX = pagamentoAmostra({ tipo_forma_pgto: 'online', forma: 'PIX', bandeira: null });

/**
 * A charge that checkout left pending (reference, order body, bag and payment stored), an API
 * that tells it unpaid and takes the order, and the fakes the Pix pages talk to.
 */
export function cobrancaPendente() {
  // Has to come before the entries below are stored, as it would wipe them too.
  localStorage.clear();
  armazenar('pixId', REFERENCIA);
  armazenar('pedido', PEDIDO);
  armazenar('forma-pagamento', PAGAMENTO_PIX);
  armazenar('carrinho', [linhaAmostra()]);
  const api = new ApiFalsa();
  api.responder('pix', ok(cobrancaPixAmostra()));
  api.responder('pedidos', ok(4321, 'Pedido recebido!'));
  const utils = utilsFalso();
  const modal = modalFalso();
  const carrinho = {
    carrinho$: new BehaviorSubject<unknown>([]),
    valorFinalCarrinho$: new BehaviorSubject<unknown>(null),
    limparCarrinho: vi.fn(async () => localStorage.removeItem('velumo.carrinho')),
  };
  // Starts on the Pix payment, so a reset to null after the app posts the order is a visible
  // change.
  const pedidoService = { pagamentoSelecionadoSubject: new BehaviorSubject<unknown>(PAGAMENTO_PIX) };
  const providers = [
    { provide: ApiService, useValue: api },
    { provide: UtilsService, useValue: utils },
    { provide: ModalService, useValue: modal },
    { provide: CarrinhoService, useValue: carrinho },
    { provide: PedidoService, useValue: pedidoService },
  ];
  return { api, utils, modal, carrinho, pedidoService, providers };
}
