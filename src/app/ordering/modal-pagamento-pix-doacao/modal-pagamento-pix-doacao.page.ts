import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { copy, copyOutline } from 'ionicons/icons';
import { CobrancaPix } from '../../core/models/cobranca-pix';
import { ModalService } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { ID_OBRIGADO } from '../modal-doacao/modal-doacao.page';

/** Period of the status request; a donation charge has no time limit. */
export const INTERVALO_PIX_DOACAO = 5000;

export interface DadosPixDoacao {
  valor?: number;
  pixId?: string | number;
}

const paginaObrigado = () => import('../modal-doacao/modal-doacao.module').then((m) => m.ModalDoacaoPage);

/** The Pix charge of a donation, asked about every five seconds until it is paid. */
@Component({
  selector: 'app-modal-pagamento-pix-doacao',
  templateUrl: './modal-pagamento-pix-doacao.page.html',
  styleUrls: ['./modal-pagamento-pix-doacao.page.scss'],
  standalone: false,
})
export class ModalPagamentoPixDoacaoPage implements OnInit, OnDestroy {
  @Input() data: DadosPixDoacao = {};

  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly modalService = inject(ModalService);
  // Absent when the page is opened by address rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });

  dados_pix: CobrancaPix | null = null;
  icon = 'copy-outline';
  qrFalhou = false;

  private consulta: ReturnType<typeof setInterval> | null = null;
  private pago = false;
  // Answers that arrive after the sheet was closed change nothing.
  private aberta = true;

  constructor() {
    addIcons({ copy, 'copy-outline': copyOutline });
  }

  ngOnInit(): void {
    this.consulta = setInterval(() => void this.buscarPix(), INTERVALO_PIX_DOACAO);
    void this.buscarPix();
  }

  ngOnDestroy(): void {
    this.aberta = false;
    this.pararConsulta();
  }

  /** One status request; the first "Pago" thanks the customer, then closes the chain. */
  async buscarPix(): Promise<void> {
    const resposta = await this.api.get('pix', { pixId: this.data?.pixId });
    if (!this.aberta || this.pago || resposta?.status !== 'success' || !resposta.data) return;
    this.dados_pix = resposta.data as CobrancaPix;
    if (this.dados_pix.status !== 'Pago') return;
    this.pago = true;
    this.pararConsulta();
    await this.modalService.abrirModal(ID_OBRIGADO, 'modal-doacao', await paginaObrigado());
    await this.dismiss('conluir-fluxo');
  }

  async dismiss(resultado = ''): Promise<void> {
    if (this.folha) await this.folha.dismiss(resultado);
    else await this.modalService.fecharModal(resultado);
  }

  async copiarCodigo(codigo: string | undefined): Promise<void> {
    if (!codigo) return;
    if (await this.utils.copyToClipboard(codigo)) this.icon = 'copy';
  }

  get qrCode(): string {
    return this.qrFalhou ? '/assets/qr-code.png' : (this.dados_pix?.qrcodePix ?? '');
  }

  trocarQr(): void {
    this.qrFalhou = true;
  }

  private pararConsulta(): void {
    if (this.consulta !== null) clearInterval(this.consulta);
    this.consulta = null;
  }
}
