/*
 * Holds the chosen payment and the followed order as subjects that pages observe. A payment goes
 * through formaPagamento, which publishes it, stores it and records an analytics event with the
 * current bag and store. An order comes in through buscarPedido, which reads its id from storage,
 * asks the API and derives the last status, progress and values from one answer. Whoever calls it
 * must have stored the id beforehand.
 */
import { Injectable, inject } from '@angular/core';
import { RespostaMaisNova } from '../comum/resposta-mais-nova';
import { BehaviorSubject } from 'rxjs';
import { FormaPagamento } from '../models/pagamento';
import { Pedido, ProgressoPedido, ResumoValores, StatusPedido } from '../models/pedido';
import { ApiService } from '../transport/api.service';
import { AnalyticsService } from './analytics.service';
import { CarrinhoService } from './carrinho.service';
import { LojaService } from './loja.service';
import { UtilsService } from './utils.service';

/**
 * Four bar fills from 0 to 1, then the colour name. Keys are compared exactly, accents and case
 * included, so "Em preparo" gives 1, 1, 0.5, 0 while "em preparo" would fall back to the neutral
 * progress.
 */
const PROGRESSO: Record<string, ProgressoPedido> = {
  'Aguardando pagamento': [1, 0, 0, 0, 'success'],
  Pendente: [1, 0, 0, 0, 'success'],
  Confirmado: [1, 0.5, 0, 0, 'success'],
  'Em preparo': [1, 1, 0.5, 0, 'success'],
  'Saiu para entrega': [1, 1, 1, 0, 'success'],
  'Pronto para retirar': [1, 1, 1, 1, 'success'],
  Concluído: [1, 1, 1, 1, 'success'],
  Cancelado: [0.5, 0, 0, 0, 'danger'],
};

/** The payment chosen for the order, and the order followed on its details page. */
@Injectable({ providedIn: 'root' })
export class PedidoService {
  private readonly api = inject(ApiService);
  /**
   * Must stay declared above pagamentoSelecionadoSubject, whose initialiser already reads storage
   * through it.
   */
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly lojaService = inject(LojaService);

  /** Writable on purpose: a finished purchase publishes null here without storage or analytics. */
  readonly pagamentoSelecionadoSubject = new BehaviorSubject<FormaPagamento | null>(
    this.utils.getStorage('forma-pagamento'),
  );
  private readonly pedidoSubject = new BehaviorSubject<Pedido | null>(null);
  private readonly trackingStatusSubject = new BehaviorSubject<StatusPedido | null>(null);
  private readonly progressoSubject = new BehaviorSubject<ProgressoPedido>([0, 0, 0, 0, '']);
  private readonly resumoValoresSubject = new BehaviorSubject<ResumoValores | null>(null);
  readonly pagamentoSelecionado$ = this.pagamentoSelecionadoSubject.asObservable();
  readonly pedido$ = this.pedidoSubject.asObservable();
  readonly trackingStatus$ = this.trackingStatusSubject.asObservable();
  readonly progresso$ = this.progressoSubject.asObservable();
  readonly resumoValores$ = this.resumoValoresSubject.asObservable();

  // A slow poll answer must not replace a newer one.
  private readonly consultas = new RespostaMaisNova();

  get pagamentoSelecionado(): FormaPagamento | null {
    return this.pagamentoSelecionadoSubject.value;
  }

  /** Records a chosen payment; with none, publishes the stored choice again. */
  formaPagamento(pagamento?: FormaPagamento | null): void {
    if (pagamento) {
      this.pagamentoSelecionadoSubject.next(pagamento);
      this.utils.setStorage('forma-pagamento', pagamento);
    } else {
      this.pagamentoSelecionadoSubject.next(this.utils.getStorage('forma-pagamento'));
    }
    // Read back from the subject so that a new choice and a restored one are reported the same
    // way; it may be null here.
    const escolhido = this.pagamentoSelecionadoSubject.value;
    // A missing part becomes an empty text and keeps its place: "Visa", "Credit", "entrega" give
    // "visa credit entrega", while a Pix payment without a brand gives " pix online".
    const tipo = [escolhido?.bandeira, escolhido?.forma, escolhido?.tipo_forma_pgto]
      .map((parte) => (parte ? String(parte).toLowerCase() : ''))
      .join(' ');
    this.analytics.registrarEvento(
      this.analytics.itens(
        'add_payment_info',
        this.carrinhoService.carrinho ?? [],
        this.lojaService.loja,
        this.carrinhoService.valorFinalCarrinho,
        { payment_type: tipo },
      ),
    );
  }

  /** Reads the order stored under "pedido-id" and publishes it with its progress and values; true when it did. */
  async buscarPedido(): Promise<boolean> {
    const pedidoId = this.utils.getStorage('pedido-id');
    if (pedidoId === null || pedidoId === '') return false;
    // Taken before the request, so that a call started during the wait makes this one outdated.
    const consulta = this.consultas.bilhete();
    const resposta = await this.api.get('pedido', { pedidoId });
    // Returning before the first publication leaves the previous order, status, progress and
    // values untouched together.
    if (!consulta.vigente || resposta.status !== 'success' || !resposta.data) return false;

    const pedido = resposta.data as Pedido;
    const historico = Array.isArray(pedido.historicoStatus) ? pedido.historicoStatus : [];
    // The last entry counts as the current status, so the history has to run from oldest to
    // newest.
    const ultimo = historico.length > 0 ? historico[historico.length - 1] : null;
    this.pedidoSubject.next(pedido);
    this.trackingStatusSubject.next(ultimo);
    this.progressoSubject.next(this.progressoPedido(ultimo));
    // The order carries money as text, such as "R$ 45,90", while the summary needs numbers, here
    // 45.9.
    this.resumoValoresSubject.next({
      valor_itens: this.utils.realToFloat(pedido.subtotal),
      frete: this.utils.realToFloat(pedido.frete),
      valor_desconto_porc: this.utils.realToFloat(pedido.desconto),
      total: this.utils.realToFloat(pedido.total),
    });
    return true;
  }

  /** The bar fills and colour for a status entry. */
  progressoPedido(entrada: StatusPedido | null | undefined): ProgressoPedido {
    const status = entrada?.status;
    // The own-key check keeps inherited names such as "toString" from matching.
    const progresso = status && Object.hasOwn(PROGRESSO, status) ? PROGRESSO[status] : null;
    // Returns a copy, so a caller that changes its tuple cannot alter the shared table.
    return progresso ? [...progresso] : [0, 0, 0, 0, ''];
  }
}
