/*
 * Takes the customer back to the Pix payment page when `voltar` runs, leaving the navigation to
 * UtilsService and holding no payment state of its own.
 */
import { Component, inject } from '@angular/core';
import { UtilsService } from '../../core/services/utils.service';

/** The bar back to an order's pending Pix payment. */
@Component({
  selector: 'app-pix-progresso',
  templateUrl: './pix-progresso.component.html',
  styleUrls: ['./pix-progresso.component.scss'],
  standalone: false,
})
export class PixProgressoComponent {
  private readonly utils = inject(UtilsService);

  voltar(): void {
    void this.utils.navegarPagina('pagamento-pedido-pix');
  }
}
