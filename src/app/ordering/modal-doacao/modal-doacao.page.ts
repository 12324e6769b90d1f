import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/**
 * The thank-you's sheet id. Not the Pix sheet's: the thank-you opens over it, and the modal
 * service opens one sheet per id at a time.
 */
export const ID_OBRIGADO = 'modal-doacao';

/** How long the thank-you stays. */
export const DURACAO_OBRIGADO = 6000;

/** Thanks the customer for the donation and closes itself. */
@Component({
  selector: 'app-modal-doacao',
  templateUrl: './modal-doacao.page.html',
  styleUrls: ['./modal-doacao.page.scss'],
  standalone: false,
})
export class ModalDoacaoPage implements OnInit, OnDestroy {
  // Absent when the page is opened by address rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });
  private timer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    // Closes this sheet only, and never after it has gone.
    this.timer = setTimeout(() => void this.folha?.dismiss(), DURACAO_OBRIGADO);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
