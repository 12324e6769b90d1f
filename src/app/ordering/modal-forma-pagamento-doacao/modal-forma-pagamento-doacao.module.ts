/*
 * Declares the sheet where a donation's payment is chosen, gathers the card tile, ordering
 * components and Ionic elements for its template, and routes the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CardCartaoModule } from '../card-cartao/card-cartao.module';
import { OrderingComponentesModule } from '../componentes/ordering-componentes.module';
import { ModalFormaPagamentoDoacaoPage } from './modal-forma-pagamento-doacao.page';

@NgModule({
  declarations: [ModalFormaPagamentoDoacaoPage],
  imports: [
    CardCartaoModule,
    OrderingComponentesModule,
    IonButton,
    IonIcon,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: ModalFormaPagamentoDoacaoPage }]),
  ],
})
export class ModalFormaPagamentoDoacaoPageModule {}

/**
 * Lets one import of this module bring both the page class and its template scope.
 */
export { ModalFormaPagamentoDoacaoPage };
