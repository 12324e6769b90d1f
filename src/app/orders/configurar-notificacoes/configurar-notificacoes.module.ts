import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfigurarNotificacoesPage } from './configurar-notificacoes.page';

@NgModule({
  declarations: [ConfigurarNotificacoesPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ConfigurarNotificacoesPage }])],
})
export class ConfigurarNotificacoesPageModule {}
