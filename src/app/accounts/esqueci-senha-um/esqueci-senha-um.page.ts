import { Component } from '@angular/core';

@Component({
  selector: 'app-esqueci-senha-um',
  template: '<ion-content><h1>Esqueci minha senha</h1></ion-content>',
  standalone: false,
})
export class EsqueciSenhaUmPage {}
