import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PagamentoPedidoPixPage } from './pagamento-pedido-pix.page';

@NgModule({
  declarations: [PagamentoPedidoPixPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: PagamentoPedidoPixPage }])],
})
export class PagamentoPedidoPixPageModule {}
