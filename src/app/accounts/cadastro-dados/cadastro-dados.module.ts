import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { CadastroDadosPage } from './cadastro-dados.page';

@NgModule({
  declarations: [CadastroDadosPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: CadastroDadosPage }])],
})
export class CadastroDadosPageModule {}
