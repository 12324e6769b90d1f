import { DOCUMENT } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NovoPedido } from '../../core/models/novo-pedido';
import { ModalService } from '../../core/services/modal.service';
import { PixProgressoService } from '../../core/services/pix-progresso.service';
import { UtilsService } from '../../core/services/utils.service';
import { PixPedidoService } from '../pagamento-pedido-pix/pix-pedido.service';

/** The content of the Pix failure sheet. */
export interface ModalPixFalhaDados {
  imagem?: string;
  nome?: string;
  titulo?: string;
  texto?: string;
  /** The last button; reloads the app when `botao2` is shown, else closes. */
  botao1?: string;
  /** The close button. */
  botao2?: string;
  /** The check button. */
  botao3?: string;
  /** The charge is known to be paid: closing keeps its reference, so the order can still be posted. */
  pago?: boolean;
}

/** A Pix payment that ran out of time or whose order was refused, and the ways on. */
@Component({
  selector: 'app-modal-pagamento-pix-falha',
  templateUrl: './modal-pagamento-pix-falha.page.html',
  styleUrls: ['./modal-pagamento-pix-falha.page.scss'],
  standalone: false,
})
export class ModalPagamentoPixFalhaPage {
  @Input() data: { data?: ModalPixFalhaDados; [campo: string]: unknown } = {};

  private readonly utils = inject(UtilsService);
  private readonly modalService = inject(ModalService);
  private readonly pixPedido = inject(PixPedidoService);
  private readonly pixProgresso = inject(PixProgressoService);
  private readonly documento = inject(DOCUMENT);
  // Absent when the page is opened by address rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });

  pedido: NovoPedido | null = null;
  carregando = false;

  constructor() {
    addIcons({ close });
  }

  get dados(): ModalPixFalhaDados {
    return this.data?.data ?? {};
  }

  get empilhados(): boolean {
    return !!this.dados.botao2 || !!this.dados.botao3;
  }

  ionViewWillEnter(): void {
    this.pedido = this.utils.getStorage('pedido');
  }

  /** Gives up: back to checkout with the same bag and payment choice. */
  async fechar(): Promise<void> {
    await this.fecharFolha();
    void this.utils.navegarPagina('finalizar-pedido');
    if (!this.dados.pago) this.utils.removeStorage('pixId');
    this.pixProgresso.atualizarPix(false);
  }

  acaoBotao1(): void {
    if (this.dados.botao2) this.reload();
    else void this.fechar();
  }

  /** Starts the app again on the Pix page, which counts a fresh five minutes for the same charge. */
  reload(): void {
    this.documento.defaultView?.location.reload();
  }

  /** Checks the charge once more; a paid one ends the order. One check at a time. */
  async buscarPix(): Promise<void> {
    if (this.carregando) return;
    this.carregando = true;
    const resposta = await this.pixPedido.consultar();
    if (resposta?.status !== 'success' || !resposta.data) {
      this.carregando = false;
      return;
    }
    void this.utils.ocultarLoading();
    const cobranca = resposta.data;
    if (cobranca.status !== 'Pago') {
      this.carregando = false;
      return;
    }
    if (Number(cobranca.pedido) > 0) {
      await this.fecharFolha();
      this.pixPedido.concluir('Pedido realizado com sucesso!', false);
      return;
    }
    await this.finalizarPedido();
  }

  async finalizarPedido(): Promise<void> {
    await this.utils.ocultarLoading();
    const resposta = await this.pixPedido.postarPedido();
    if (resposta.status === 'success') {
      await this.fecharFolha();
      this.pixPedido.concluir(resposta.message ?? '', true);
      return;
    }
    // The charge is paid; only the order was refused, and the API says why.
    void this.utils.exibirToast(resposta.message, 'erro');
    this.carregando = false;
  }

  private async fecharFolha(): Promise<void> {
    if (this.folha) await this.modalService.fecharModal();
  }
}
