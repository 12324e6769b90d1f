/*
 * Declares the e-mail sign-in page with the Ionic and form pieces its template needs, and routes
 * the module's empty path to it, so the address comes from whichever route loads the module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { LoginEmailPage } from './login-email.page';

@NgModule({
  declarations: [LoginEmailPage],
  imports: [IonContent, IonButton, IonIcon, IonInput, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: LoginEmailPage }])],
})
export class LoginEmailPageModule {}
