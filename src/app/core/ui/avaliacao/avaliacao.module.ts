/*
 * Declares the rating page and puts it at the empty child path, so the route loading this module
 * shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { AvaliacaoPage } from './avaliacao.page';

@NgModule({
  declarations: [AvaliacaoPage],
  imports: [IonButton, RouterModule.forChild([{ path: '', component: AvaliacaoPage }])],
})
export class AvaliacaoPageModule {}

export { AvaliacaoPage };
