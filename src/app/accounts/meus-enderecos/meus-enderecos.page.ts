import { Component } from '@angular/core';

@Component({
  selector: 'app-meus-enderecos',
  template: '<ion-content><h1>Meus endereços</h1></ion-content>',
  standalone: false,
})
export class MeusEnderecosPage {}
