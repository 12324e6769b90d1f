/*
 * Shows one saved card and lets it be chosen or deleted, for the order or, with doacao set, for a
 * donation. Choosing turns the card into a payment record, which goes to the order service or to
 * the donation's own storage key. Deleting asks in a dialog first, then calls the API, takes the
 * card off the current user and moves the order to cash if it was to be paid with that card. Cards
 * are matched by id through mesmoCartao, so numbers and digit texts compare alike.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { CartaoSalvo } from '../../core/models/usuario';
import { ModalService } from '../../core/services/modal.service';
import { PedidoService } from '../../core/services/pedido.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import type { ModalGenericaDados } from '../../core/ui/modal-generica/modal-generica.page';
import { pagamentoDinheiro } from '../finalizar-pedido/registros-pagamento';
import { imagemBandeira, mesmoCartao, pagamentoCartaoSalvo } from './pagamento-cartao';

// The dialog loads on the first deletion, through its module (its template scope).
const paginaModalGenerica = () => import('../../core/ui/modal-generica/modal-generica.module').then((m) => m.ModalGenericaPage);

/** One saved card: picks it for the order or the donation, deletes it, or asks to change it. */
@Component({
  selector: 'app-card-cartao',
  templateUrl: './card-cartao.component.html',
  styleUrls: ['./card-cartao.component.scss'],
  standalone: false,
})
export class CardCartaoComponent {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly pedidoService = inject(PedidoService);
  private readonly modalService = inject(ModalService);

  @Input() cartao?: CartaoSalvo | null;
  @Input() cartao_selecionado?: CartaoSalvo | null;
  @Input() doacao = false;
  @Input() cartao_selecionado_doacao?: CartaoSalvo | null;
  @Input() fundo_escuro = false;
  @Input() selecionar = false;
  @Input() deletar = false;
  @Input() trocar = false;

  @Output() trocarCartao = new EventEmitter<void>();

  /** One deletion at a time: a second confirmation while one runs sends nothing. */
  private excluindo = false;

  constructor() {
    // Ionicons finds an icon by its registered name, so this has to run before the trash icon is
    // drawn.
    addIcons({ 'trash-outline': trashOutline });
  }

  get titulo(): string {
    // An empty nickname counts as none, so a credit card without one is titled "Cartão de
    // Crédito".
    return this.cartao?.apelido || 'Cartão de ' + (this.cartao?.tipo ?? '');
  }

  get imagem(): string {
    return imagemBandeira(this.cartao?.bandeira);
  }

  get destacado(): boolean {
    // With no chosen card mesmoCartao returns false, so nothing is highlighted.
    return mesmoCartao(this.doacao ? this.cartao_selecionado_doacao : this.cartao_selecionado, this.cartao);
  }

  /** Never on the card the order has chosen: it cannot be pulled from under the checkout. */
  get mostrarLixeira(): boolean {
    return this.deletar && !mesmoCartao(this.cartao_selecionado, this.cartao);
  }

  selecionarCartao(cartao: CartaoSalvo): void {
    if (!this.selecionar) return;
    // The arrow function keeps this bound to the utilities when the record builder calls it.
    const registro = pagamentoCartaoSalvo(cartao, (texto) => this.utils.capitalizeWords(texto));
    if (!this.doacao) {
      void this.modalService.fecharModal();
      this.pedidoService.formaPagamento(registro);
      return;
    }
    // The donation's card is its own: the order's payment choice stays as it was.
    this.cartao_selecionado_doacao = cartao;
    this.utils.setStorage('forma-pagamento-doacao', registro);
  }

  async excluirCartaoModal(cartao: CartaoSalvo): Promise<void> {
    const dados: ModalGenericaDados = {
      titulo: 'Excluir cartão',
      paragrafos: ['', 'Você está excluindo o cartão:', 'Ao confirmar, ele não estará mais na sua lista de cartões salvos no Velumo.'],
      paragrafo_secundario: 'Ao confirmar, ele não estará mais na sua lista de cartões salvos no Velumo.',
      strong: 'Cartão de ' + cartao.tipo + ' • ' + cartao.bandeira + ' • *** ' + cartao.final,
      label_acao: 'Excluir cartão',
      acao: 'excluir-cartao',
    };
    // The dialog page is loaded before abrirModal is called, so the first deletion waits for that
    // import.
    const resultado = await this.modalService.abrirModal('modal-generica', 'modal-generica', await paginaModalGenerica(), {
      data: dados,
    });
    // Only an explicit confirmation deletes; a cancelled or swiped dialog brings another value or
    // no data and ends here.
    if (resultado?.data === 'executar') await this.excluirCartao(cartao);
  }

  async excluirCartao(cartao: CartaoSalvo): Promise<void> {
    // The flag is set before the first await, so a second call made meanwhile returns here.
    if (this.excluindo) return;
    this.excluindo = true;
    // Kept from the start, so the endpoint and the final cleanup agree even if the input changes
    // during the request.
    const doacao = this.doacao;
    try {
      // The client hides the overlay when the answer arrives.
      this.utils.exibirLoading().catch(() => undefined);
      const resposta = await this.api.delete(doacao ? 'cartao_cielo' : 'cartao', { cartao_id: cartao.id });
      if (resposta.status === 'success') {
        // Read after the answer, so changes made to the user during the request are kept when the
        // card is filtered out.
        const usuario = this.usuarioService.usuario;
        if (usuario) {
          this.usuarioService.atualizarUsuario({ ...usuario, cartoes: (usuario.cartoes ?? []).filter((c) => !mesmoCartao(c, cartao)) });
        }
        const escolhida = this.utils.getStorage('forma-pagamento');
        // Without this the order would go on pointing to a card that has just been deleted.
        if (mesmoCartao(escolhida?.cartao, cartao)) this.pedidoService.formaPagamento(pagamentoDinheiro());
        void this.utils.exibirToast(resposta.message, 'sucesso');
      } else {
        void this.utils.exibirToast(resposta.message, 'erro');
      }
    } finally {
      // Runs after success, refusal or an exception, so a donation has to choose its card again
      // after any attempt.
      if (doacao) {
        this.cartao_selecionado_doacao = null;
        this.utils.removeStorage('forma-pagamento-doacao');
      }
      // Released in the finally block, since a thrown error would otherwise block further
      // deletions on this tile.
      this.excluindo = false;
    }
  }
}
