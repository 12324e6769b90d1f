import { Component } from '@angular/core';

@Component({
  selector: 'app-modal-perguntar-doacao',
  template: '<ion-content><h1>Doação</h1></ion-content>',
  standalone: false,
})
export class ModalPerguntarDoacaoPage {}
