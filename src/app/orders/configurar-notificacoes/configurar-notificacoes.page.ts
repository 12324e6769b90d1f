import { Component } from '@angular/core';

@Component({
  selector: 'app-configurar-notificacoes',
  template: '<ion-content><h1>Configurar notificações</h1></ion-content>',
  standalone: false,
})
export class ConfigurarNotificacoesPage {}
