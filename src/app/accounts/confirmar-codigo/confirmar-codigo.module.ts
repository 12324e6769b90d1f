import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfirmarCodigoPage } from './confirmar-codigo.page';

@NgModule({
  declarations: [ConfirmarCodigoPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ConfirmarCodigoPage }])],
})
export class ConfirmarCodigoPageModule {}
