import { Component } from '@angular/core';

@Component({
  selector: 'app-whatsapp',
  template: '<ion-content><h1>WhatsApp</h1></ion-content>',
  standalone: false,
})
export class WhatsappPage {}
