import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { EsqueciSenhaDoisPage } from './esqueci-senha-dois.page';

@NgModule({
  declarations: [EsqueciSenhaDoisPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: EsqueciSenhaDoisPage }])],
})
export class EsqueciSenhaDoisPageModule {}
