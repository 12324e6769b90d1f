import { Component } from '@angular/core';

@Component({
  selector: 'app-minha-conta',
  template: '<ion-content><h1>Minha conta</h1></ion-content>',
  standalone: false,
})
export class MinhaContaPage {}
