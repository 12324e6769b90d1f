import { Component } from '@angular/core';

@Component({
  selector: 'app-notificacoes',
  template: '<ion-content><h1>Notificações</h1></ion-content>',
  standalone: false,
})
export class NotificacoesPage {}
