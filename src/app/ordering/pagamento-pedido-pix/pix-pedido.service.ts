import { Injectable, inject } from '@angular/core';
import { CobrancaPix } from '../../core/models/cobranca-pix';
import { RespostaApi } from '../../core/models/resposta-api';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { PedidoService } from '../../core/services/pedido.service';
import { PixProgressoService } from '../../core/services/pix-progresso.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';

// The countdown keys are raw: no prefix, no JSON, milliseconds as decimal text.
const CHAVE_INICIO = 'tempoInicial';
const CHAVE_DECORRIDO = 'tempoDecorrido';

/** What the order's Pix page and its failure sheet share: the charge, the order post and the paid end. */
@Injectable({ providedIn: 'root' })
export class PixPedidoService {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly pedidoService = inject(PedidoService);
  private readonly pixProgresso = inject(PixProgressoService);

  /** One status request for the stored charge. */
  consultar(): Promise<RespostaApi<CobrancaPix>> {
    return this.api.get('pix', this.utils.getStorage('pixId') ?? {}) as Promise<RespostaApi<CobrancaPix>>;
  }

  /** Posts the order of a paid charge: the reference's fields, then the order body's, which win on equal names. */
  postarPedido(): Promise<RespostaApi> {
    const referencia = this.utils.getStorage('pixId') ?? {};
    const pedido = this.utils.getStorage('pedido') ?? {};
    return this.api.post('pedidos', { ...referencia, ...pedido });
  }

  /**
   * Ends a paid charge: the charge and order body (which holds the customer's token) go with the bag,
   * and the customer lands on the order history. `postado`: the app posted the order itself.
   */
  concluir(mensagem: string, postado: boolean): void {
    this.limparTempo();
    this.utils.removeStorage('pixId');
    this.utils.removeStorage('pedido');
    if (postado) this.pedidoService.pagamentoSelecionadoSubject.next(null);
    // Its own move to the menu is overtaken by the navigation below.
    void this.carrinhoService.limparCarrinho();
    void this.utils.exibirToast(mensagem, 'sucesso');
    this.utils.removeStorage('forma-pagamento');
    this.pixProgresso.atualizarPix(false);
    void this.utils.navegarPagina('/tabs/historico');
  }

  /** The stored start of the countdown, if any. */
  lerInicio(): number | null {
    const texto = localStorage.getItem(CHAVE_INICIO);
    const valor = texto === null ? NaN : Number(texto);
    return Number.isFinite(valor) ? valor : null;
  }

  gravarTempo(inicio: number, decorrido: number): void {
    localStorage.setItem(CHAVE_INICIO, String(Math.trunc(inicio)));
    localStorage.setItem(CHAVE_DECORRIDO, String(Math.trunc(decorrido)));
  }

  limparTempo(): void {
    localStorage.removeItem(CHAVE_INICIO);
    localStorage.removeItem(CHAVE_DECORRIDO);
  }
}
