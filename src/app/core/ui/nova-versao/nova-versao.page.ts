/*
 * Offers one action, opening the app's store page through UtilsService.
 */
import { Component, Input, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { UtilsService } from '../../services/utils.service';
import { environment } from '../../transport/environment';

/** Blocks an outdated app: it has no close control. */
@Component({
  selector: 'app-nova-versao',
  templateUrl: './nova-versao.page.html',
  styleUrls: ['./nova-versao.page.scss'],
  standalone: false,
})
export class NovaVersaoPage {
  @Input() data: Record<string, unknown> = {};
  private readonly platform = inject(Platform);
  private readonly utils = inject(UtilsService);

  /**
   * Only iOS is tested for, so any other platform, a desktop browser included, gets the Play Store
   * address.
   */
  abrirLink(): void {
    this.utils.openLink(this.platform.is('ios') ? environment.appStoreUrl : environment.playStoreUrl, true);
  }
}
