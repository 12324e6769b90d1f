import { Component } from '@angular/core';

@Component({
  selector: 'app-reservas',
  template: '<ion-content><h1>Reservas</h1></ion-content>',
  standalone: false,
})
export class ReservasPage {}
