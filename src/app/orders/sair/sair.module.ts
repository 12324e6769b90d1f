import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SairPage } from './sair.page';

@NgModule({
  declarations: [SairPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: SairPage }])],
})
export class SairPageModule {}
