import { Component } from '@angular/core';

@Component({
  selector: 'app-modal-pagamento-pix-falha',
  template: '<ion-content><h1>Pagamento Pix não concluído</h1></ion-content>',
  standalone: false,
})
export class ModalPagamentoPixFalhaPage {}
