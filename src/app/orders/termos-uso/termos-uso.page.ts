import { Component } from '@angular/core';

@Component({
  selector: 'app-termos-uso',
  template: '<ion-content><h1>Termos de uso</h1></ion-content>',
  standalone: false,
})
export class TermosUsoPage {}
