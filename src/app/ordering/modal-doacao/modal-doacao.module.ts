import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalDoacaoPage } from './modal-doacao.page';

@NgModule({
  declarations: [ModalDoacaoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ModalDoacaoPage }])],
})
export class ModalDoacaoPageModule {}
