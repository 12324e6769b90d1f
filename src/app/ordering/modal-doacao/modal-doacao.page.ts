import { Component } from '@angular/core';

@Component({
  selector: 'app-modal-doacao',
  template: '<ion-content><h1>Obrigado pela doação</h1></ion-content>',
  standalone: false,
})
export class ModalDoacaoPage {}
