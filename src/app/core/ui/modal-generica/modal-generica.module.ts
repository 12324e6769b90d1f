/*
 * Declares the confirmation page with Ionic's button and icon in its template scope, and routes
 * the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalGenericaPage } from './modal-generica.page';

@NgModule({
  declarations: [ModalGenericaPage],
  imports: [IonButton, IonIcon, RouterModule.forChild([{ path: '', component: ModalGenericaPage }])],
})
export class ModalGenericaPageModule {}

export { ModalGenericaPage };
