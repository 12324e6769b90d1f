/*
 * Declares the input dialog page with its template scope, reactive form directives included, and
 * routes the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CamposDialogoComponent } from './campos-dialogo.component';
import { ModalGenericaInputPage } from './modal-generica-input.page';

@NgModule({
  declarations: [ModalGenericaInputPage],
  imports: [
    ReactiveFormsModule,
    CamposDialogoComponent,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ModalGenericaInputPage }]),
  ],
})
export class ModalGenericaInputPageModule {}

/**
 * An import of this path brings the page together with the module that declares it.
 */
export { ModalGenericaInputPage };
export type { CampoInput, ModalGenericaInputDados } from './modal-generica-input.page';
