import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalPerguntarDoacaoPage } from './modal-perguntar-doacao.page';

@NgModule({
  declarations: [ModalPerguntarDoacaoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ModalPerguntarDoacaoPage }])],
})
export class ModalPerguntarDoacaoPageModule {}
