import { Component } from '@angular/core';

@Component({
  selector: 'app-sair',
  template: '<ion-content><h1>Sair</h1></ion-content>',
  standalone: false,
})
export class SairPage {}
