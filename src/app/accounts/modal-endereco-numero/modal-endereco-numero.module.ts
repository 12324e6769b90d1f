import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { ModalEnderecoNumeroPage } from './modal-endereco-numero.page';

@NgModule({
  declarations: [ModalEnderecoNumeroPage],
  imports: [ReactiveFormsModule, MaskitoDirective, IonButton, IonInput, RouterModule.forChild([{ path: '', component: ModalEnderecoNumeroPage }])],
})
export class ModalEnderecoNumeroPageModule {}

export { ModalEnderecoNumeroPage };
