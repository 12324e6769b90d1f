/*
 * Binds the Pix failure page to its Ionic parts and an empty-path route, and re-exports the page
 * so one dynamic import brings both.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalPagamentoPixFalhaPage } from './modal-pagamento-pix-falha.page';

@NgModule({
  declarations: [ModalPagamentoPixFalhaPage],
  imports: [IonButton, IonIcon, RouterModule.forChild([{ path: '', component: ModalPagamentoPixFalhaPage }])],
})
export class ModalPagamentoPixFalhaPageModule {}

export { ModalPagamentoPixFalhaPage };
