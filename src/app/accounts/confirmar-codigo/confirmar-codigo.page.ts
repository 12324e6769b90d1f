import { Component } from '@angular/core';

@Component({
  selector: 'app-confirmar-codigo',
  template: '<ion-content><h1>Confirmar código</h1></ion-content>',
  standalone: false,
})
export class ConfirmarCodigoPage {}
