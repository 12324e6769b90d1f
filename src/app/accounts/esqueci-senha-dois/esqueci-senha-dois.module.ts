/*
 * Declares the sheet of reset step 2 with its form and Ionic imports, and gives it the module's
 * empty child path.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EsqueciSenhaDoisPage } from './esqueci-senha-dois.page';

@NgModule({
  declarations: [EsqueciSenhaDoisPage],
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: EsqueciSenhaDoisPage }]),
  ],
})
export class EsqueciSenhaDoisPageModule {}

/**
 * Step 1 loads this file on demand and takes the page class from it, so the declaring module
 * arrives together with the class.
 */
export { EsqueciSenhaDoisPage };
