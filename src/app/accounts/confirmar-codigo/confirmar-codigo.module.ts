/*
 * Declares the code page with the Ionic components imported for its template and gives it the
 * module's empty child path, so the parent route alone decides the address under which it opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConfirmarCodigoPage } from './confirmar-codigo.page';

@NgModule({
  declarations: [ConfirmarCodigoPage],
  imports: [IonButton, IonContent, IonIcon, IonInputOtp, IonSpinner, RouterModule.forChild([{ path: '', component: ConfirmarCodigoPage }])],
})
export class ConfirmarCodigoPageModule {}
