import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MinhaContaPage } from './minha-conta.page';

@NgModule({
  declarations: [MinhaContaPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: MinhaContaPage }])],
})
export class MinhaContaPageModule {}
