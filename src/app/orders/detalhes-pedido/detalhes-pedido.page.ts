import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { Subscription, combineLatest } from 'rxjs';
import { Pedido, ProgressoPedido, ResumoValores, StatusPedido } from '../../core/models/pedido';
import { ModalService } from '../../core/services/modal.service';
import { PedidoService } from '../../core/services/pedido.service';
import { TabsService } from '../../core/services/tabs.service';
import { UtilsService } from '../../core/services/utils.service';
import { AvaliacaoPage } from '../../core/ui/avaliacao/avaliacao.module';
import { DoacaoFluxoService } from '../../ordering/modal-perguntar-doacao/doacao-fluxo.service';
import { RevisaoAppService } from './revisao-app.service';
import { BlocoPagamento, LinhaStatus, STATUS_EM_ANDAMENTO, blocoPagamento, linhaStatus, mostraMapa } from './estado-pedido';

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

  pedido: Pedido | null = null;
  resumo_valores: ResumoValores | null = null;
  progresso: ProgressoPedido = [0, 0, 0, 0, ''];
  tracking_status: StatusPedido | null = null;
  visibilidade_tracking = false;
  avaliacao = false;
  timer: ReturnType<typeof setInterval> | null = null;

  readonly hashtag = '#VelumoDoBem';

  private inscricaoPedido: Subscription | null = null;
  private inscricaoAviso: Subscription | null = null;
  /** Shown now: a fetch that settles after the page was left starts no tick. */
  private ativa = false;
  /** Requests of this page still open; a tick never stacks a new one on them. */
  private emVoo = 0;

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline });
  }

  ngOnInit(): void {
    this.ativa = true;
    void this.buscarPedido();
    this.subscribePedido();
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
    this.ativa = true;
    void this.buscarPedido();
    this.subscribePedido();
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
    await this.consultar();
    if (!this.ativa) return;
    this.pararTimer();
    this.timer = setInterval(() => this.tick(), INTERVALO_PEDIDO);
    this.perguntarAvaliacao();
  }

  subscribePedido(): void {
    this.inscricaoPedido?.unsubscribe();
    this.inscricaoPedido = combineLatest([
      this.pedidoService.pedido$,
      this.pedidoService.resumoValores$,
      this.pedidoService.progresso$,
      this.pedidoService.trackingStatus$,
    ]).subscribe(([pedido, resumo, progresso, tracking]) => {
      this.pedido = pedido;
      this.resumo_valores = resumo;
      this.progresso = progresso;
      this.tracking_status = tracking;
    });
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
    this.encerrarPedido();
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

  private tick(): void {
    if (this.emAndamento && this.emVoo === 0) void this.consultar();
  }

  private async consultar(): Promise<void> {
    this.emVoo++;
    try {
      await this.pedidoService.buscarPedido();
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
    this.ativa = false;
    this.utils.removeStorage('pedido-id');
    this.visibilidade_tracking = false;
    this.pararTimer();
    this.encerrarPedido();
    this.tabsService.detalhesPedidos('', false);
  }

  private pararTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private encerrarPedido(): void {
    this.inscricaoPedido?.unsubscribe();
    this.inscricaoPedido = null;
  }
}
