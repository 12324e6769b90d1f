/*
 * Declares the Pix payment page together with the shared components, segment control and Ionic
 * parts available to its template, and routes the empty child path to it. The failure and help
 * sheets are not imported here: the page loads their modules on demand, so they stay out of this
 * module's scope.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ComponentesModule } from '../../core/componentes.module';
import { SegmentComponentModule } from '../../core/ui/segment/segment.module';
import { OrderingComponentesModule } from '../componentes/ordering-componentes.module';
import { PagamentoPedidoPixPage } from './pagamento-pedido-pix.page';

@NgModule({
  declarations: [PagamentoPedidoPixPage],
  imports: [
    ComponentesModule,
    OrderingComponentesModule,
    SegmentComponentModule,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonProgressBar,
    RouterModule.forChild([{ path: '', component: PagamentoPedidoPixPage }]),
  ],
})
export class PagamentoPedidoPixPageModule {}
