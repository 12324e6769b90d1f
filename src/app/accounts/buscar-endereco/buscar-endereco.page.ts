import { Component } from '@angular/core';

@Component({
  selector: 'app-buscar-endereco',
  template: '<ion-content><h1>Buscar endereço</h1></ion-content>',
  standalone: false,
})
export class BuscarEnderecoPage {}
