import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NotificacoesPage } from './notificacoes.page';

@NgModule({
  declarations: [NotificacoesPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: NotificacoesPage }])],
})
export class NotificacoesPageModule {}
