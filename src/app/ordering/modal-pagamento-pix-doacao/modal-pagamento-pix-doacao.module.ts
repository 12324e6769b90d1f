/*
 * Declares the donation Pix page and maps it to the empty child path, so a route that loads this
 * module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { OrderingComponentesModule } from '../componentes/ordering-componentes.module';
import { ModalPagamentoPixDoacaoPage } from './modal-pagamento-pix-doacao.page';

@NgModule({
  declarations: [ModalPagamentoPixDoacaoPage],
  imports: [OrderingComponentesModule, IonIcon, RouterModule.forChild([{ path: '', component: ModalPagamentoPixDoacaoPage }])],
})
export class ModalPagamentoPixDoacaoPageModule {}

/**
 * The payment choice sheet imports this file on demand and takes the page from it.
 */
export { ModalPagamentoPixDoacaoPage };
