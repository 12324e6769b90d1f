/*
 * Declares the phone sign-in page and routes the module's empty path to it. Besides the form and
 * Ionic pieces it imports the masked-field directive, which is standalone and so sits among the
 * imports, not the declarations.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CampoMascaradoDirective } from '../../core/ui/campo-mascarado/campo-mascarado.directive';
import { LoginTelefonePage } from './login-telefone.page';

@NgModule({
  declarations: [LoginTelefonePage],
  imports: [
    CampoMascaradoDirective,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonSpinner,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: LoginTelefonePage }]),
  ],
})
export class LoginTelefonePageModule {}
