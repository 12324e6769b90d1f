import { Component } from '@angular/core';

@Component({
  selector: 'app-perfil',
  template: '<ion-content><h1>Perfil</h1></ion-content>',
  standalone: false,
})
export class PerfilPage {}
