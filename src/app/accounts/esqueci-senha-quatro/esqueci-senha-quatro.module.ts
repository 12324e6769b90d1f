/*
 * Declares the page of the last reset step and makes it the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { EsqueciSenhaQuatroPage } from './esqueci-senha-quatro.page';

@NgModule({
  declarations: [EsqueciSenhaQuatroPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: EsqueciSenhaQuatroPage }])],
})
export class EsqueciSenhaQuatroPageModule {}
