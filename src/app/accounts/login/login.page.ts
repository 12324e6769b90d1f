import { Component } from '@angular/core';

@Component({
  selector: 'app-login',
  template: '<ion-content><h1>Login</h1></ion-content>',
  standalone: false,
})
export class LoginPage {}
