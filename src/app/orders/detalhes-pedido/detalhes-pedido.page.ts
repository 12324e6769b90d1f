import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { Subscription, combineLatest } from 'rxjs';
import { VisitaPagina } from '../../core/comum/visita-pagina';
import { Pedido, ProgressoPedido, STATUS_EM_ANDAMENTO, StatusPedido } from '../../core/models/pedido';
import { ModalService } from '../../core/services/modal.service';
import { PedidoService } from '../../core/services/pedido.service';
import { TabsService } from '../../core/services/tabs.service';
import { UtilsService } from '../../core/services/utils.service';
import { AvaliacaoPage } from '../../core/ui/avaliacao/avaliacao.module';
import { DoacaoFluxoService } from '../../ordering/modal-perguntar-doacao/doacao-fluxo.service';
import { RevisaoAppService } from '../../core/services/device/revisao-app.service';
import { BlocoPagamento, LinhaStatus, blocoPagamento, linhaStatus, mostraMapa } from './estado-pedido';

export const INTERVALO_PEDIDO = 3000;

/** Follows one order live while it is under way. */
@Component({
  selector: 'app-detalhes-pedido',
  templateUrl: 'detalhes-pedido.page.html',
  styleUrls: ['detalhes-pedido.page.scss'],
  standalone: false,
})
export class DetalhesPedidoPage implements OnInit, OnDestroy {
  private readonly pedidoService = inject(PedidoService);
  private readonly tabsService = inject(TabsService);
  private readonly modalService = inject(ModalService);
  private readonly utils = inject(UtilsService);
  private readonly revisao = inject(RevisaoAppService);
  private readonly doacao = inject(DoacaoFluxoService);

  /** Only shown: the template reads it. */
  readonly resumoValores$ = this.pedidoService.resumoValores$;
  pedido: Pedido | null = null;
  progresso: ProgressoPedido = [0, 0, 0, 0, ''];
  tracking_status: StatusPedido | null = null;
  visibilidade_tracking = false;
  avaliacao = false;
  timer: ReturnType<typeof setInterval> | null = null;

  readonly hashtag = '#VelumoDoBem';

  /** A fetch that settles after its visit ended starts no tick. */
  private readonly visita = new VisitaPagina();
  private inscricaoAviso: Subscription | null = null;
  /** Requests of this page still open; a tick never stacks a new one on them. */
  private emVoo = 0;
  /** The order has been read in this visit; until then every tick asks for it. */
  private lido = false;

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline });
  }

  ngOnInit(): void {
    this.entrar();
    this.inscricaoAviso = this.tabsService.detalhesPedido$.subscribe((aviso) => {
      if (!aviso.detalhes) this.pararTimer();
      if (aviso.doacao) this.perguntarDoacao();
    });
  }

  /** The donation question: after a new order (the notice) and from "Contribuir". */
  perguntarDoacao(): void {
    void this.doacao.perguntar();
  }

  ionViewWillEnter(): void {
    this.entrar();
  }

  ionViewWillLeave(): void {
    this.sair();
  }

  ngOnDestroy(): void {
    this.sair();
    this.inscricaoAviso?.unsubscribe();
    this.inscricaoAviso = null;
  }

  /** Fetches the order, restarts the tick and, once per page, asks for a rating. */
  async buscarPedido(): Promise<void> {
    const visita = this.visita.atual;
    await this.consultar();
    if (!visita.vigente) return;
    this.pararTimer();
    this.timer = setInterval(() => this.tick(), INTERVALO_PEDIDO);
    this.perguntarAvaliacao();
  }

  private entrar(): void {
    this.visita.entrar();
    this.lido = false;
    void this.buscarPedido();
    const pedido$ = combineLatest([this.pedidoService.pedido$, this.pedidoService.progresso$, this.pedidoService.trackingStatus$]);
    this.visita.seguir(pedido$, ([pedido, progresso, tracking]) => {
      this.pedido = pedido;
      this.progresso = progresso;
      this.tracking_status = tracking;
    });
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
    this.visita.sair();
    this.tabsService.detalhesPedidos('', false);
  }

  alternarTracking(): void {
    this.visibilidade_tracking = !this.visibilidade_tracking;
  }

  /** Whether the tick still asks for news, by the latest entry of the history. */
  get emAndamento(): boolean {
    const status = this.tracking_status?.status;
    return !!this.pedido && !!status && STATUS_EM_ANDAMENTO.includes(status);
  }

  /** The delivery window; empty until an order is read. */
  get janela(): string {
    const previsao = this.pedido?.previsao;
    return previsao ? `${previsao.hora1} - ${previsao.hora2}` : '';
  }

  get status(): LinhaStatus {
    return linhaStatus(this.tracking_status);
  }

  get pagamento(): BlocoPagamento | null {
    return this.pedido ? blocoPagamento(this.pedido) : null;
  }

  get mostrarMapa(): boolean {
    return !!this.pedido && mostraMapa(this.tracking_status?.status);
  }

  get temHistorico(): boolean {
    return (this.pedido?.historicoStatus?.length ?? 0) > 1;
  }

  get corBarras(): string | undefined {
    return this.progresso[4] || undefined;
  }

  /** Nothing read yet to show: the page says it is still trying. */
  get buscando(): boolean {
    return !this.pedido;
  }

  private tick(): void {
    if ((!this.lido || this.emAndamento) && this.emVoo === 0) void this.consultar();
  }

  private async consultar(): Promise<void> {
    this.emVoo++;
    try {
      if (await this.pedidoService.buscarPedido()) this.lido = true;
    } finally {
      this.emVoo--;
    }
  }

  private perguntarAvaliacao(): void {
    if (this.avaliacao || this.pedido?.status !== 'Pendente') return;
    this.avaliacao = true;
    if (this.revisao.doSistema) {
      this.revisao.pedir().catch((erro) => console.warn('Avaliação do app', erro));
      return;
    }
    void this.modalService.abrirModal('modal-desabilitar-conta', 'modal-desabilitar-conta', AvaliacaoPage, {});
  }

  private sair(): void {
    this.visita.sair();
    this.utils.removeStorage('pedido-id');
    this.visibilidade_tracking = false;
    this.pararTimer();
    this.tabsService.detalhesPedidos('', false);
  }

  private pararTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
