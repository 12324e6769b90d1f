import { Component } from '@angular/core';

@Component({
  selector: 'app-detalhes-restaurante',
  template: '<ion-content><h1>Detalhes do restaurante</h1></ion-content>',
  standalone: false,
})
export class DetalhesRestaurantePage {}
