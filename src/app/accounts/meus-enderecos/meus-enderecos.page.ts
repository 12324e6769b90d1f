import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeOutline, trashOutline } from 'ionicons/icons';
import { Endereco } from '../../core/models/endereco';
import { EnderecoService } from '../../core/services/endereco.service';
import { ModalService } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';
import type { ModalGenericaDados } from '../../core/ui/modal-generica/modal-generica.page';

const CARDAPIO = '/tabs/cardapio';

export const CONFIRMAR_EXCLUSAO: ModalGenericaDados = {
  titulo: 'Excluir endereço',
  paragrafos: ['Tem certeza que deseja este endereço?'],
  label_acao: 'Excluir endereço',
  acao: 'excluir-endereco',
};

/** The street line of a card: street, number, district, city and state. */
export function linhaEndereco(e: Endereco): string {
  return `${e.logradouro ?? ''}, ${e.numero ?? ''}, ${e.bairro ?? ''} - ${e.cidade ?? ''} - ${e.estado ?? ''}`;
}

/** The delivery addresses, the current one first: choose, edit, delete, or find a new one. A page and the header's sheet. */
@Component({
  selector: 'app-meus-enderecos',
  templateUrl: './meus-enderecos.page.html',
  styleUrls: ['./meus-enderecos.page.scss'],
  standalone: false,
})
export class MeusEnderecosPage {
  private readonly enderecoService = inject(EnderecoService);
  private readonly modalService = inject(ModalService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);

  readonly enderecos$ = this.enderecoService.enderecoList$;
  readonly linhaEndereco = linhaEndereco;
  // Page or sheet is decided once, from the route the book opened on.
  readonly topo = this.utils.mostrarTopo(CARDAPIO, '/tabs/meus-enderecos') === true;
  readonly icon = this.rotaAtual() === CARDAPIO;

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'trash-outline': trashOutline, 'checkmark-circle': checkmarkCircle });
  }

  async selecionarEndereco(endereco: Endereco): Promise<void> {
    // The sheet closes first, so a bag question shows over the menu, not under the closing book.
    await this.navegar(CARDAPIO);
    void this.enderecoService.verificarCarrinho(endereco, true);
  }

  async excluirEndereco(endereco: Endereco): Promise<void> {
    const { ModalGenericaPage } = await import('../../core/ui/modal-generica/modal-generica.module');
    const resultado = await this.modalService.abrirModal('modal-generica', 'modal-generica', ModalGenericaPage, { data: CONFIRMAR_EXCLUSAO });
    if (resultado?.data === 'executar') this.enderecoService.removerEndereco(endereco);
  }

  async alterarEndereco(endereco: Endereco): Promise<void> {
    this.utils.setStorage('editar-endereco', endereco);
    await this.navegar('cadastro-endereco');
  }

  dismiss(): void {
    void this.modalService.fecharModal('', 'modal-enderecos');
  }

  async navegar(rota: string): Promise<void> {
    if (this.rotaAtual() === CARDAPIO) await this.modalService.fecharModal('', 'modal-enderecos');
    await this.utils.navegarPagina(rota);
  }

  private rotaAtual(): string {
    return this.router.url.split('#')[0].split('?')[0];
  }
}
