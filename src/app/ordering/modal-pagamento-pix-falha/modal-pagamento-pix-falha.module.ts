import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalPagamentoPixFalhaPage } from './modal-pagamento-pix-falha.page';

@NgModule({
  declarations: [ModalPagamentoPixFalhaPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ModalPagamentoPixFalhaPage }])],
})
export class ModalPagamentoPixFalhaPageModule {}
