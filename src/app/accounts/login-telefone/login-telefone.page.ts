import { Component } from '@angular/core';

@Component({
  selector: 'app-login-telefone',
  template: '<ion-content><h1>Entrar com celular</h1></ion-content>',
  standalone: false,
})
export class LoginTelefonePage {}
