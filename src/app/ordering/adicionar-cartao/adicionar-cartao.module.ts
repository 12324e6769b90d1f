/*
 * Declares the card registration page with the components, the input mask directive and the
 * routing it works with, and gives the page the empty path under whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ComponentesModule } from '../../core/componentes.module';
import { CampoMascaradoDirective } from '../../core/ui/campo-mascarado/campo-mascarado.directive';
import { AdicionarCartaoPage } from './adicionar-cartao.page';

@NgModule({
  declarations: [AdicionarCartaoPage],
  imports: [
    CampoMascaradoDirective,
    ComponentesModule,
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: AdicionarCartaoPage }]),
  ],
})
export class AdicionarCartaoPageModule {}

/**
 * Re-exported so that importing this module yields the page class with its template scope already
 * declared.
 */
export { AdicionarCartaoPage };
