import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalFormaPagamentoDoacaoPage } from './modal-forma-pagamento-doacao.page';

@NgModule({
  declarations: [ModalFormaPagamentoDoacaoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ModalFormaPagamentoDoacaoPage }])],
})
export class ModalFormaPagamentoDoacaoPageModule {}
