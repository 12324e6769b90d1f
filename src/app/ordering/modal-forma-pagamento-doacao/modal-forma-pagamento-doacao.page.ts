import { Component } from '@angular/core';

@Component({
  selector: 'app-modal-forma-pagamento-doacao',
  template: '<ion-content><h1>Forma de pagamento da doação</h1></ion-content>',
  standalone: false,
})
export class ModalFormaPagamentoDoacaoPage {}
