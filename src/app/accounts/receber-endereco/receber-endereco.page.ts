import { Component } from '@angular/core';

@Component({
  selector: 'app-receber-endereco',
  template: '<ion-content><h1>Endereço de entrega</h1></ion-content>',
  standalone: false,
})
export class ReceberEnderecoPage {}
