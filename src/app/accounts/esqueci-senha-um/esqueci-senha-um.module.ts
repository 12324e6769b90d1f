/*
 * Declares the sheet of reset step 1 with its form and Ionic imports, and gives it the module's
 * empty child path.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EsqueciSenhaUmPage } from './esqueci-senha-um.page';

@NgModule({
  declarations: [EsqueciSenhaUmPage],
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonSpinner,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: EsqueciSenhaUmPage }]),
  ],
})
export class EsqueciSenhaUmPageModule {}

/**
 * Lets a caller import the page class from here, as the reset spec does, and so load its declaring
 * module too.
 */
export { EsqueciSenhaUmPage };
