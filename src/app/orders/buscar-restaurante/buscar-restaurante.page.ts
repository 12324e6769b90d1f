import { Component } from '@angular/core';

@Component({
  selector: 'app-buscar-restaurante',
  template: '<ion-content><h1>Buscar restaurante</h1></ion-content>',
  standalone: false,
})
export class BuscarRestaurantePage {}
