import { Component } from '@angular/core';

@Component({
  selector: 'app-restaurantes',
  template: '<ion-content><h1>Restaurantes</h1></ion-content>',
  standalone: false,
})
export class RestaurantesPage {}
