import { Component } from '@angular/core';

@Component({
  selector: 'app-modal-pagamento-pix-doacao',
  template: '<ion-content><h1>Doação via Pix</h1></ion-content>',
  standalone: false,
})
export class ModalPagamentoPixDoacaoPage {}
