/*
 * Gives the donation question its template scope, Maskito for the typed amount included, and an
 * empty-path route; re-exporting the page lets `DoacaoFluxoService` load scope and class with one
 * import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { ModalPerguntarDoacaoPage } from './modal-perguntar-doacao.page';

@NgModule({
  declarations: [ModalPerguntarDoacaoPage],
  imports: [MaskitoDirective, IonButton, IonIcon, IonInput, RouterModule.forChild([{ path: '', component: ModalPerguntarDoacaoPage }])],
})
export class ModalPerguntarDoacaoPageModule {}

export { ModalPerguntarDoacaoPage };
