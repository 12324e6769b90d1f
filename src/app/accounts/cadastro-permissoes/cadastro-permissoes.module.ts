/*
 * Declares the permissions page and serves it at the empty child path. The Ionic components and
 * the reactive form directives are listed because a non-standalone page can use only what its own
 * module imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { CadastroPermissoesPage } from './cadastro-permissoes.page';

@NgModule({
  declarations: [CadastroPermissoesPage],
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
    IonToggle,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: CadastroPermissoesPage }]),
  ],
})
export class CadastroPermissoesPageModule {}
