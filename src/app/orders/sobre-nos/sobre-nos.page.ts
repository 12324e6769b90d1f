import { Component } from '@angular/core';

@Component({
  selector: 'app-sobre-nos',
  template: '<ion-content><h1>O Velumo</h1></ion-content>',
  standalone: false,
})
export class SobreNosPage {}
