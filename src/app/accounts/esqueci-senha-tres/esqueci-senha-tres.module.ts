import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { EsqueciSenhaTresPage } from './esqueci-senha-tres.page';

@NgModule({
  declarations: [EsqueciSenhaTresPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: EsqueciSenhaTresPage }])],
})
export class EsqueciSenhaTresPageModule {}
