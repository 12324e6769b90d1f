import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { EsqueciSenhaUmPage } from './esqueci-senha-um.page';

@NgModule({
  declarations: [EsqueciSenhaUmPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: EsqueciSenhaUmPage }])],
})
export class EsqueciSenhaUmPageModule {}
