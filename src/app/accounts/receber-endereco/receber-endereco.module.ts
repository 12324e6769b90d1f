import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ReceberEnderecoPage } from './receber-endereco.page';

@NgModule({
  declarations: [ReceberEnderecoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ReceberEnderecoPage }])],
})
export class ReceberEnderecoPageModule {}
