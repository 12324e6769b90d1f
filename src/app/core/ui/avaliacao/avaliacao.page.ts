/*
 * Offers the store link from a prompt that can be a modal or a routed page. Opening the store also
 * writes the `avaliacao-app` flag and then closes the prompt.
 */
import { Component, Input, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { UtilsService } from '../../services/utils.service';
import { environment } from '../../transport/environment';

/** Asks for a rating in the store; only shown where the system's own review prompt is absent. */
@Component({
  selector: 'app-avaliacao',
  templateUrl: './avaliacao.page.html',
  styleUrls: ['./avaliacao.page.scss'],
  standalone: false,
})
export class AvaliacaoPage {
  @Input() data: Record<string, unknown> = {};
  private readonly utils = inject(UtilsService);
  private readonly folha = inject(IonModalToken, { optional: true });

  abrir(): void {
    this.utils.openLink(environment.playStoreUrl, true);
    this.utils.setStorage('avaliacao-app', false);
    this.dismiss();
  }

  /**
   * Without an injected modal there is nothing to close, so the app goes to a root page instead.
   */
  dismiss(): void {
    if (this.folha) void this.folha.dismiss();
    else void this.utils.navegarPaginaRoot('tabs/cardapio');
  }
}
