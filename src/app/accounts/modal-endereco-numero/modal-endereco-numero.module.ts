/*
 * Gives the house-number dialog the form, field and button parts it needs, and an empty child path
 * for lazy routing.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { CamposDialogoComponent } from '../../core/ui/modal-generica-input/campos-dialogo.component';
import { ModalEnderecoNumeroPage } from './modal-endereco-numero.page';

@NgModule({
  declarations: [ModalEnderecoNumeroPage],
  imports: [ReactiveFormsModule, CamposDialogoComponent, IonButton, RouterModule.forChild([{ path: '', component: ModalEnderecoNumeroPage }])],
})
export class ModalEnderecoNumeroPageModule {}

/**
 * Re-exported so one dynamic import brings the class together with the module that compiles its
 * template.
 */
export { ModalEnderecoNumeroPage };
