import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { RespostaMaisNova } from '../../core/comum/resposta-mais-nova';
import { VisitaPagina } from '../../core/comum/visita-pagina';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { CartaoSalvo } from '../../core/models/usuario';
import { ModalService } from '../../core/services/modal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { cartoesDaLista } from './carteira';
import { CarteiraService } from './carteira.service';

/** What the checkout hands over when it opens the list as a sheet. */
export interface DadosMeusCartoes {
  data?: { isModal?: boolean; cartaoSelecionado?: CartaoSalvo | null };
  mobile?: boolean;
}

// The form loads on the first tap, through its module (its template scope).
const paginaAdicionarCartao = () => import('../adicionar-cartao/adicionar-cartao.module').then((m) => m.AdicionarCartaoPage);

/** The saved cards: the profile's payment methods, or the checkout's card choice. */
@Component({
  selector: 'app-meus-cartoes',
  templateUrl: './meus-cartoes.page.html',
  styleUrls: ['./meus-cartoes.page.scss'],
  standalone: false,
})
export class MeusCartoesPage implements OnInit, OnDestroy {
  private readonly carteira = inject(CarteiraService);
  private readonly utils = inject(UtilsService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly modalService = inject(ModalService);
  private readonly router = inject(Router);
  // Absent when the list is the page rather than a sheet.
  private readonly modal = inject(IonModalToken, { optional: true });

  @Input() data?: DadosMeusCartoes;

  cartoes: CartaoSalvo[] | null = null;
  selecionar = false;
  cartao_selecionado: CartaoSalvo | null = null;

  private readonly visita = new VisitaPagina();
  // Only the answer of the latest request is applied.
  private readonly consultas = new RespostaMaisNova();
  private abrindo = false;

  get emModal(): boolean {
    return !!this.data?.data?.isModal;
  }

  ngOnInit(): void {
    this.selecionar = this.router.url.includes('/finalizar-pedido');
    this.cartao_selecionado = this.data?.data?.cartaoSelecionado ?? null;
  }

  // Fires for the page (cached between visits) and for the sheet alike.
  ionViewWillEnter(): void {
    this.visita.entrar();
    this.visita.seguir(this.usuarioService.usuario$, (usuario) => (this.cartoes = cartoesDaLista(usuario)));
    void this.buscaCartao();
  }

  ionViewWillLeave(): void {
    this.visita.sair();
  }

  ngOnDestroy(): void {
    this.visita.sair();
  }

  /** Refreshes the cards of the store's gateway; the other gateways' cards stay as stored. */
  async buscaCartao(): Promise<void> {
    await this.carteira.buscaCartao(this.consultas.bilhete());
  }

  async adicionarCartao(): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      await this.modalService.abrirModal('modal-adicionar-cartao', 'modal-adicionar-cartao', await paginaAdicionarCartao(), {});
    } finally {
      this.abrindo = false;
    }
    await this.buscaCartao();
  }

  voltar(): void {
    if (this.modal) void this.modal.dismiss();
    else void this.utils.navegarPagina('tabs/perfil');
  }
}
