/*
 * Routes the module's empty child path to the personal data page of the registration.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MaskitoDirective } from '@maskito/angular';
import { CadastroDadosPage } from './cadastro-dados.page';

/**
 * The page is declared here and not standalone, so the Ionic elements, the input mask and the
 * reactive form directives its template uses must be imported by this module.
 */
@NgModule({
  declarations: [CadastroDadosPage],
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonSpinner,
    MaskitoDirective,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: CadastroDadosPage }]),
  ],
})
export class CadastroDadosPageModule {}
