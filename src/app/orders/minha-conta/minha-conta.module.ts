/*
 * Declares the account page with the Ionic inputs, button and spinner its template uses, and
 * routes the empty child path to it. The masked-field directive is imported, not declared, as
 * Angular requires for a standalone directive.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ComponentesModule } from '../../core/componentes.module';
import { CampoMascaradoDirective } from '../../core/ui/campo-mascarado/campo-mascarado.directive';
import { MinhaContaPage } from './minha-conta.page';

@NgModule({
  declarations: [MinhaContaPage],
  imports: [CampoMascaradoDirective, ComponentesModule, IonButton, IonHeader, IonInput, IonSpinner, RouterModule.forChild([{ path: '', component: MinhaContaPage }])],
})
export class MinhaContaPageModule {}
