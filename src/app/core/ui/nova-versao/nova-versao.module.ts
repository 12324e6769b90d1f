/*
 * Declares the update page with Ionic's button in its scope and serves it at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NovaVersaoPage } from './nova-versao.page';

@NgModule({
  declarations: [NovaVersaoPage],
  imports: [IonButton, RouterModule.forChild([{ path: '', component: NovaVersaoPage }])],
})
export class NovaVersaoPageModule {}

export { NovaVersaoPage };
