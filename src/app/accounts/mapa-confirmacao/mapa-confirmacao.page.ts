import { Component } from '@angular/core';

@Component({
  selector: 'app-mapa-confirmacao',
  template: '<ion-content><h1>Confirmar localização</h1></ion-content>',
  standalone: false,
})
export class MapaConfirmacaoPage {}
