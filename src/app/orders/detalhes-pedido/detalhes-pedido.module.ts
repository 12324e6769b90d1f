/*
 * Wires the order details page to its status timeline and to the shared and Ionic components their
 * templates draw on. The page is exported and the timeline is not, so a module importing this one
 * can place the page alone.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ComponentesModule } from '../../core/componentes.module';
import { OrderingComponentesModule } from '../../ordering/componentes/ordering-componentes.module';
import { DetalhesPedidoPage } from './detalhes-pedido.page';
import { TrackingPedidoComponent } from './tracking-pedido/tracking-pedido.component';

/** The order details page; the tab frame routes to it directly, so no routes here. */
@NgModule({
  declarations: [DetalhesPedidoPage, TrackingPedidoComponent],
  imports: [AsyncPipe, ComponentesModule, OrderingComponentesModule, IonButton, IonContent, IonIcon, IonProgressBar, IonSpinner],
  exports: [DetalhesPedidoPage],
})
export class DetalhesPedidoPageModule {}

/**
 * Passes the page class on, so code can take module and page from one path.
 */
export { DetalhesPedidoPage };
