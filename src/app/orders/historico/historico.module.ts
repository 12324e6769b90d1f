/*
 * Declares the order history page and its card, with the Ionic parts their templates use, and
 * routes the empty child path to the page. Swiper itself is not imported here, since the page
 * loads it on demand; the schema merely lets the templates use hyphenated tags and properties
 * Angular does not know.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ComponentesModule } from '../../core/componentes.module';
import { CardPedidoHistoricoComponent } from './card-pedido-historico/card-pedido-historico.component';
import { HistoricoPage } from './historico.page';

@NgModule({
  declarations: [HistoricoPage, CardPedidoHistoricoComponent],
  imports: [
    ComponentesModule,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: HistoricoPage }]),
  ],
  // For the Swiper elements of the carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HistoricoPageModule {}
