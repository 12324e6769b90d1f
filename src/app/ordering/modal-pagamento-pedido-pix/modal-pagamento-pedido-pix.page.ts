import { Component } from '@angular/core';

@Component({
  selector: 'app-modal-pagamento-pedido-pix',
  template: '<ion-content><h1>Como pagar com Pix</h1></ion-content>',
  standalone: false,
})
export class ModalPagamentoPedidoPixPage {}
