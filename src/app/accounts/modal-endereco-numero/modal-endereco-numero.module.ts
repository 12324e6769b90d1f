import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalEnderecoNumeroPage } from './modal-endereco-numero.page';

@NgModule({
  declarations: [ModalEnderecoNumeroPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ModalEnderecoNumeroPage }])],
})
export class ModalEnderecoNumeroPageModule {}
