/*
 * Gives the template the reservation address and ties the page's title and description to the
 * visit, setting them on entry and removing them on leaving.
 */
import { Component, inject } from '@angular/core';
import { MetatagService } from '../../core/services/metatag.service';
import { environment } from '../../core/transport/environment';

const TITULO = 'Reserva | Velumo';
const DESCRICAO =
  'Faça Reserva Online no restaurante japonês mais próximo de você e garanta seu lugar na sua unidade favorita. Acesse nosso site e viva experiência Velumo!';

/** The outside reservation service's page, in a frame; the app exchanges nothing with it. */
@Component({
  selector: 'app-reservas',
  templateUrl: './reservas.page.html',
  styleUrls: ['./reservas.page.scss'],
  standalone: false,
})
export class ReservasPage {
  private readonly metatag = inject(MetatagService);
  readonly endereco = environment.reservationUrl;

  /**
   * Ionic can keep a page alive while another covers it, so the constructor would miss later
   * visits.
   */
  ionViewWillEnter(): void {
    this.metatag.setMetaData(TITULO, DESCRICAO);
  }

  ionViewWillLeave(): void {
    this.metatag.removeMetaTag();
  }
}
