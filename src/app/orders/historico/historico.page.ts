import { Component } from '@angular/core';

@Component({
  selector: 'app-historico',
  template: '<ion-content><h1>Pedidos</h1></ion-content>',
  standalone: false,
})
export class HistoricoPage {}
