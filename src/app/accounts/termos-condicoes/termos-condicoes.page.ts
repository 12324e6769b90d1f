import { Component } from '@angular/core';

@Component({
  selector: 'app-termos-condicoes',
  template: '<ion-content><h1>Política de privacidade</h1></ion-content>',
  standalone: false,
})
export class TermosCondicoesPage {}
