import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MapaConfirmacaoPage } from './mapa-confirmacao.page';

@NgModule({
  declarations: [MapaConfirmacaoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: MapaConfirmacaoPage }])],
})
export class MapaConfirmacaoPageModule {}
