/*
 * Declares the notification settings page and binds it to the module's empty child path, with the
 * shared components, header and toggle available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ComponentesModule } from '../../core/componentes.module';
import { ConfigurarNotificacoesPage } from './configurar-notificacoes.page';

@NgModule({
  declarations: [ConfigurarNotificacoesPage],
  imports: [ComponentesModule, IonHeader, IonToggle, RouterModule.forChild([{ path: '', component: ConfigurarNotificacoesPage }])],
})
export class ConfigurarNotificacoesPageModule {}
