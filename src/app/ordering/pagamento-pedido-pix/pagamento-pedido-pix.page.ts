import { Component } from '@angular/core';

@Component({
  selector: 'app-pagamento-pedido-pix',
  template: '<ion-content><h1>Pagamento via Pix</h1></ion-content>',
  standalone: false,
})
export class PagamentoPedidoPixPage {}
