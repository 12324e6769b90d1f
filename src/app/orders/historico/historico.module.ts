import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HistoricoPage } from './historico.page';

@NgModule({
  declarations: [HistoricoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: HistoricoPage }])],
})
export class HistoricoPageModule {}
