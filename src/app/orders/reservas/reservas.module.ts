import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ReservasPage } from './reservas.page';

@NgModule({
  declarations: [ReservasPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ReservasPage }])],
})
export class ReservasPageModule {}
