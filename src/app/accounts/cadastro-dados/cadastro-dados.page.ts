import { Component } from '@angular/core';

@Component({
  selector: 'app-cadastro-dados',
  template: '<ion-content><h1>Cadastro</h1></ion-content>',
  standalone: false,
})
export class CadastroDadosPage {}
