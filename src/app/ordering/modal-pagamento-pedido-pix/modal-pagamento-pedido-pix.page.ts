/*
 * Shows the steps for paying a Pix charge, either by pasting a code or by reading a QR code. The
 * switch event sets `opcao`, the width subscription sets `celular`, and `passosExibidos` combines
 * the two into the list to show. Closing depends on whether the page was opened as a sheet or by
 * address.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { checkmarkOutline, close, copyOutline, qrCodeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { SegmentOpcoes } from '../../core/models/pagamento';
import { MobileService } from '../../core/services/mobile.service';
import { UtilsService } from '../../core/services/utils.service';

export interface PassoPix {
  /** An icon name, or a picture address when `imagem` is set. */
  icone: string;
  /**
   * Set for the steps whose `icone` is an asset path and not a registered icon name.
   */
  imagem?: boolean;
  titulo: string;
  texto: string;
}

/**
 * The keys match the `valor` entries of `segment`, which is what lets the chosen option index this
 * table directly.
 */
export const PASSOS: Record<'codigo' | 'qrCode', PassoPix[]> = {
  codigo: [
    { icone: 'copy-outline', titulo: 'Primeiro passo', texto: 'Copie o código que foi gerado' },
    {
      icone: '/assets/pix.svg',
      imagem: true,
      titulo: 'Segundo passo',
      texto: 'Abra um aplicativo em que você tenha o Pix habilitado e use a opção Pix Copia e Cola',
    },
    {
      icone: 'checkmark-outline',
      titulo: 'Terceiro passo',
      texto: 'Cole o código, confira o valor e faça o pagamento. Ele será confirmado na hora!',
    },
  ],
  qrCode: [
    {
      icone: 'qr-code-outline',
      titulo: 'Primeiro passo',
      texto: 'Abra um aplicativo em que você tenha o Pix habilitado e escolha a opção Pagar, em seguida Ler QR Code',
    },
    {
      icone: '/assets/pix.svg',
      imagem: true,
      titulo: 'Segundo passo',
      texto: 'Aponte a câmera do celular para o QR Code que está na tela de pagamento do nosso site/aplicativo',
    },
    { icone: 'checkmark-outline', titulo: 'Terceiro passo', texto: 'Confirme o valor e faça o pagamento, ele será confirmado na hora' },
  ],
};

/** How to pay a Pix charge, by copy-and-paste code or by QR code. */
@Component({
  selector: 'app-modal-pagamento-pedido-pix',
  templateUrl: './modal-pagamento-pedido-pix.page.html',
  styleUrls: ['./modal-pagamento-pedido-pix.page.scss'],
  standalone: false,
})
export class ModalPagamentoPedidoPixPage implements OnDestroy {
  private readonly utils = inject(UtilsService);
  // Absent when the page is opened by address rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });

  /**
   * Must start equal to `valor_padrao` below, or the switch and the steps would disagree until the
   * first change.
   */
  opcao: 'codigo' | 'qrCode' = 'codigo';
  readonly segment: SegmentOpcoes = {
    valor_padrao: 'codigo',
    opcoes: [
      { opcao: 'Código Copia e Cola', valor: 'codigo' },
      { opcao: 'QR Code', valor: 'qrCode' },
    ],
  };
  /**
   * Until the width is known, the copy-and-paste steps are shown.
   */
  celular = true;
  readonly passos = PASSOS;

  private readonly inscricao: Subscription;

  constructor() {
    // Registers the icons under the names used in `PASSOS`; a new step with another icon name
    // needs an entry here too.
    addIcons({ close, 'copy-outline': copyOutline, 'checkmark-outline': checkmarkOutline, 'qr-code-outline': qrCodeOutline });
    this.inscricao = inject(MobileService).celular$.subscribe((celular) => (this.celular = celular));
  }

  ngOnDestroy(): void {
    this.inscricao.unsubscribe();
  }

  /** Narrow screens have no switch and always show the copy-and-paste steps. */
  get passosExibidos(): PassoPix[] {
    // With `opcao` at "qrCode", a narrow screen still gets the "codigo" list; once `celular` turns
    // false, the QR list appears.
    return this.passos[this.celular ? 'codigo' : this.opcao];
  }

  alterarOpcao(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // Other values, or an event without detail, keep the current option, so `passosExibidos`
    // always finds a list.
    if (valor === 'codigo' || valor === 'qrCode') this.opcao = valor;
  }

  dismiss(): void {
    // Opened by address there is no sheet to close, so leaving means navigating to the payment
    // page instead.
    if (this.folha) void this.folha.dismiss('cancelar');
    else void this.utils.navegarPagina('pagamento-pedido-pix');
  }
}
