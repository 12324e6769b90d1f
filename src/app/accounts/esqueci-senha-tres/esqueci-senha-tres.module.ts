/*
 * Declares the sheet of reset step 3 with its form and Ionic imports, and gives it the module's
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
import { EsqueciSenhaTresPage } from './esqueci-senha-tres.page';

@NgModule({
  declarations: [EsqueciSenhaTresPage],
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonSpinner,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: EsqueciSenhaTresPage }]),
  ],
})
export class EsqueciSenhaTresPageModule {}

/**
 * Step 2 imports this file on demand and reads the page class from it, so class and declaring
 * module load together.
 */
export { EsqueciSenhaTresPage };
