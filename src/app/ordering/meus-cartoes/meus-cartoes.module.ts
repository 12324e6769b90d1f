/*
 * Declares the saved-cards page with what its template uses and routes the empty child path to it;
 * exporting the component lets other modules place it in their templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentesModule } from '../../core/componentes.module';
import { CardCartaoModule } from '../card-cartao/card-cartao.module';
import { MeusCartoesPage } from './meus-cartoes.page';

/** The saved-cards list, as a page and as the sheet the checkout opens. */
@NgModule({
  declarations: [MeusCartoesPage],
  imports: [
    ComponentesModule,
    CardCartaoModule,
    IonButton,
    IonFooter,
    IonHeader,
    RouterModule.forChild([{ path: '', component: MeusCartoesPage }]),
  ],
  exports: [MeusCartoesPage],
})
export class MeusCartoesPageModule {}

/**
 * Lets a dynamic import of this module hand over the page class together with its template scope.
 */
export { MeusCartoesPage };
