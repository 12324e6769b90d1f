/*
 * Declares the donation thank-you and routes the empty child path to it, re-exporting its class.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalDoacaoPage } from './modal-doacao.page';

@NgModule({
  declarations: [ModalDoacaoPage],
  imports: [RouterModule.forChild([{ path: '', component: ModalDoacaoPage }])],
})
export class ModalDoacaoPageModule {}

export { ModalDoacaoPage };
