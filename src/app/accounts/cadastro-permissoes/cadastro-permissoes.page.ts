import { Component } from '@angular/core';

@Component({
  selector: 'app-cadastro-permissoes',
  template: '<ion-content><h1>Permissões de contato</h1></ion-content>',
  standalone: false,
})
export class CadastroPermissoesPage {}
