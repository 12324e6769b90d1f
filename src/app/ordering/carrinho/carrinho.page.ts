import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { bicycleOutline, chevronUpOutline, timeOutline } from 'ionicons/icons';
import { combineLatest, map } from 'rxjs';
import { VisitaPagina } from '../../core/comum/visita-pagina';
import { ItemCarrinho, ValorFinalCarrinho } from '../../core/models/carrinho';
import { Loja } from '../../core/models/loja';
import { Produto } from '../../core/models/produto';
import { Usuario } from '../../core/models/usuario';
import { AnalyticsService } from '../../core/services/analytics.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { LojaService, lojaAtende } from '../../core/services/loja.service';
import { ModalService } from '../../core/services/modal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ResumoValoresComponent } from '../componentes/ordering-componentes.module';

export type AcaoDesconto = 'utilizar' | 'remover';

/** The bag: delivery details, lines, suggestions, coupon and the way on to checkout. */
@Component({
  selector: 'app-carrinho',
  templateUrl: 'carrinho.page.html',
  styleUrls: ['carrinho.page.scss'],
  standalone: false,
})
export class CarrinhoPage implements OnInit, OnDestroy {
  private readonly lojaService = inject(LojaService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly enderecoService = inject(EnderecoService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly modalService = inject(ModalService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utils = inject(UtilsService);

  /** Only shown: the template reads them. */
  readonly sugestivos$ = this.lojaService.sugestivos$;
  readonly endereco$ = this.enderecoService.enderecoList$.pipe(map((lista) => (lista?.length ? lista[0] : null)));

  loja: Loja | null = null;
  carrinho: ItemCarrinho[] | null = null;
  valores: ValorFinalCarrinho | null = null;
  usuario: Usuario | null = null;
  readonly cupom = new FormControl('', { nonNullable: true });
  topo = false;
  /** A coupon check started here is under way. */
  verificandoCupom = false;

  private readonly visita = new VisitaPagina();
  private vazio = false;
  private resumoAberto = false;

  constructor() {
    addIcons({
      'bicycle-outline': bicycleOutline,
      'time-outline': timeOutline,
      'chevron-up-outline': chevronUpOutline,
    });
    this.subscribers();
  }

  /** Follows the stores, then applies the empty-bag rule and recomputes the totals. */
  subscribers(): void {
    this.inscrever();
    this.iniciar();
  }

  ngOnInit(): void {
    this.topo = this.utils.mostrarTopo('/tabs/cardapio', '/sacola') === true;
    if (!this.vazio) this.buscarSugestivos();
  }

  ionViewWillEnter(): void {
    // The first visit opened in the constructor.
    if (!this.visita.emVisita) this.inscrever();
    // The route cache keeps a page first opened with an empty bag; back with lines, it starts over.
    if (this.vazio && this.carrinho?.length && this.iniciar()) this.buscarSugestivos();
  }

  ionViewDidEnter(): void {
    if (this.vazio || !this.carrinho?.length) return;
    this.analytics.registrarEvento(this.analytics.itens('view_cart', this.carrinho, this.loja, this.valores));
  }

  ionViewWillLeave(): void {
    this.visita.sair();
  }

  ngOnDestroy(): void {
    this.visita.sair();
  }

  /** What the coupon button does now. */
  get acaoCupom(): AcaoDesconto {
    return this.valores?.desconto?.cupom ? 'remover' : 'utilizar';
  }

  /** Empties the bag; the bag store goes on to the menu. */
  async limpar(): Promise<void> {
    this.analytics.registrarEvento(this.analytics.itens('remove_from_cart', this.carrinho ?? [], this.loja, this.valores));
    await this.carrinhoService.limparCarrinho();
  }

  async acaoDesconto(acao: AcaoDesconto): Promise<void> {
    if (acao === 'remover') {
      // The field keeps the code, so the customer can apply it again.
      this.carrinhoService.calcularTotalFinal(this.carrinho, this.loja, null);
      return;
    }
    if (this.verificandoCupom) return;
    this.verificandoCupom = true;
    try {
      await this.carrinhoService.buscarDesconto(this.cupom.value.trim(), this.carrinho);
    } finally {
      this.verificandoCupom = false;
    }
  }

  /** The keyboard's go key applies a code; it never removes one. */
  enviarCupom(): void {
    if (this.acaoCupom === 'utilizar') void this.acaoDesconto('utilizar');
  }

  navegar(rota: string, produto?: Produto): void {
    if (produto) this.utils.setStorage('produto', produto);
    if (rota === 'finalizar-pedido' && !this.usuario) {
      void this.utils.exibirToast('Faça login para fechar seu pedido.', 'erro', 1500);
      void this.utils.navegarPagina('login');
      return;
    }
    void this.utils.navegarPagina(rota);
  }

  async abrirModal(id: string, classe: string, tipo: 'valores'): Promise<void> {
    if (tipo !== 'valores' || this.resumoAberto) return;
    this.resumoAberto = true;
    try {
      await this.modalService.abrirModal(id, classe, ResumoValoresComponent, { ...this.valores, modal: true });
    } finally {
      this.resumoAberto = false;
    }
  }

  /** Whether the bag has lines; without any the customer goes back to the menu. */
  private iniciar(): boolean {
    if (!this.carrinho?.length) {
      this.vazio = true;
      void this.utils.navegarPagina('/tabs/cardapio');
      void this.utils.exibirToast('Seu carrinho está vazio.', 'neutro', 1500);
      return false;
    }
    this.vazio = false;
    // The fee and discount must follow the store current now, not the one of the last computation.
    if (lojaAtende(this.loja)) {
      this.carrinhoService.calcularTotalFinal(this.carrinho, this.loja, this.valores?.desconto ?? null);
    }
    const aplicado = this.valores?.desconto?.cupom;
    if (aplicado) this.cupom.setValue(aplicado);
    return true;
  }

  private buscarSugestivos(): void {
    if (lojaAtende(this.loja)) void this.lojaService.sugestivos(this.loja);
  }

  private inscrever(): void {
    this.visita.entrar();
    this.visita.seguir(this.lojaService.loja$, (loja) => (this.loja = loja));
    this.visita.seguir(combineLatest([this.carrinhoService.carrinho$, this.carrinhoService.valorFinalCarrinho$]), ([carrinho, valores]) => {
      this.carrinho = carrinho;
      this.valores = valores;
    });
    this.visita.seguir(this.usuarioService.usuario$, (usuario) => (this.usuario = usuario));
  }
}
