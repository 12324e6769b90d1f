/*
 * Declares the Pix instructions page and maps it to the empty child path, so a route that loads
 * this module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SegmentComponentModule } from '../../core/ui/segment/segment.module';
import { ModalPagamentoPedidoPixPage } from './modal-pagamento-pedido-pix.page';

@NgModule({
  declarations: [ModalPagamentoPedidoPixPage],
  imports: [SegmentComponentModule, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: ModalPagamentoPedidoPixPage }])],
})
export class ModalPagamentoPedidoPixPageModule {}

/**
 * Lets one import of this file yield both the module and the page.
 */
export { ModalPagamentoPedidoPixPage };
