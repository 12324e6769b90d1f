/*
 * Declares the address form page and serves it at the empty child path. The Ionic components are
 * imported singly, since the template of a non-standalone page knows only what its module imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { CadastroEnderecoPage } from './cadastro-endereco.page';

// Runs once, when this module is first evaluated, so the name is registered before the page is
// created.
addIcons({ 'chevron-back-outline': chevronBackOutline });

@NgModule({
  declarations: [CadastroEnderecoPage],
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    IonContent,
    IonIcon,
    IonInput,
    IonCheckbox,
    IonButton,
    RouterModule.forChild([{ path: '', component: CadastroEnderecoPage }]),
  ],
})
export class CadastroEnderecoPageModule {}
