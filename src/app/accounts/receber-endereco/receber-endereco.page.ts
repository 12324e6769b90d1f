import { Component, inject } from '@angular/core';
import { UtilsService } from '../../core/services/utils.service';

/** Where the order goes: search an address or use the current location. */
@Component({
  selector: 'app-receber-endereco',
  templateUrl: './receber-endereco.page.html',
  styleUrls: ['./receber-endereco.page.scss'],
  standalone: false,
})
export class ReceberEnderecoPage {
  private readonly utils = inject(UtilsService);

  navegar(destino: 'cadastro-dados' | 'buscar-endereco'): void {
    void this.utils.navegarPagina(destino);
  }
}
