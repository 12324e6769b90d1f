import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalPagamentoPedidoPixPage } from './modal-pagamento-pedido-pix.page';

@NgModule({
  declarations: [ModalPagamentoPedidoPixPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ModalPagamentoPedidoPixPage }])],
})
export class ModalPagamentoPedidoPixPageModule {}
