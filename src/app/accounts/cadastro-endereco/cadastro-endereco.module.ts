import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { CadastroEnderecoPage } from './cadastro-endereco.page';

@NgModule({
  declarations: [CadastroEnderecoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: CadastroEnderecoPage }])],
})
export class CadastroEnderecoPageModule {}
