import { Component } from '@angular/core';

@Component({
  selector: 'app-cadastro-endereco',
  template: '<ion-content><h1>Cadastrar endereço</h1></ion-content>',
  standalone: false,
})
export class CadastroEnderecoPage {}
