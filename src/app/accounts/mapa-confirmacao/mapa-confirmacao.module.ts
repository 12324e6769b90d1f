/*
 * Declares the map confirmation page and serves it at the empty child path, so the route that
 * loads this module decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { MapaConfirmacaoPage } from './mapa-confirmacao.page';

// Runs once on import, before the page is created, so the icon can be found by name.
addIcons({ 'chevron-back-outline': chevronBackOutline });

@NgModule({
  declarations: [MapaConfirmacaoPage],
  imports: [IonContent, IonIcon, IonButton, RouterModule.forChild([{ path: '', component: MapaConfirmacaoPage }])],
})
export class MapaConfirmacaoPageModule {}
