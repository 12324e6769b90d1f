import { Component } from '@angular/core';

@Component({
  selector: 'app-modal-endereco-numero',
  template: '<ion-content><h1>Número do endereço</h1></ion-content>',
  standalone: false,
})
export class ModalEnderecoNumeroPage {}
