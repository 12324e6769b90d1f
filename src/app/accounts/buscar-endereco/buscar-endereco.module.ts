import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BuscarEnderecoPage } from './buscar-endereco.page';

@NgModule({
  declarations: [BuscarEnderecoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: BuscarEnderecoPage }])],
})
export class BuscarEnderecoPageModule {}
