import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SobreNosPage } from './sobre-nos.page';

@NgModule({
  declarations: [SobreNosPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: SobreNosPage }])],
})
export class SobreNosPageModule {}
