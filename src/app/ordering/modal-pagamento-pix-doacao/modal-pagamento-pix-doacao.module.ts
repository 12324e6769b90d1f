import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalPagamentoPixDoacaoPage } from './modal-pagamento-pix-doacao.page';

@NgModule({
  declarations: [ModalPagamentoPixDoacaoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ModalPagamentoPixDoacaoPage }])],
})
export class ModalPagamentoPixDoacaoPageModule {}
