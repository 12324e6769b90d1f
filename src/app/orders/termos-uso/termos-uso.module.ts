import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TermosUsoPage } from './termos-uso.page';

@NgModule({
  declarations: [TermosUsoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: TermosUsoPage }])],
})
export class TermosUsoPageModule {}
