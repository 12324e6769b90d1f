import { Component, OnDestroy, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { copy, copyOutline, stopwatchOutline } from 'ionicons/icons';
import { Subscription, combineLatest } from 'rxjs';
import { VisitaPagina } from '../../core/comum/visita-pagina';
import { ItemCarrinho, ValorFinalCarrinho } from '../../core/models/carrinho';
import { CobrancaPix } from '../../core/models/cobranca-pix';
import { NovoPedido } from '../../core/models/novo-pedido';
import { SegmentOpcoes } from '../../core/models/pagamento';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { MobileService } from '../../core/services/mobile.service';
import { ModalService } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';
import { copiarTexto } from '../componentes/comum/copiar-texto';
import type { ModalPixFalhaDados } from '../modal-pagamento-pix-falha/modal-pagamento-pix-falha.page';
import { PixPedidoService } from './pix-pedido.service';

/** Time the customer has to pay. */
export const TEMPO_LIMITE = 300000;
/** Period of the countdown tick. */
export const INTERVALO = 1000;
/** Period of the status request. */
export const INTERVALO_STATUS = 5000;

export const MENSAGEM_COPIADO = 'Código copiado com sucesso!';
export const MENSAGEM_NAO_COPIADO = 'Não foi possível copiar o código. Selecione e copie manualmente.';

export const DADOS_EXPIRADO: ModalPixFalhaDados = {
  imagem: '/assets/icon/timer.svg',
  nome: 'Tempo para transação expirado',
  titulo: 'Seu pedido original foi cancelado',
  texto: 'Mas não se preocupe, você pode repetir o mesmo pedido clicando abaixo.',
  botao1: 'Repetir o pedido',
  botao2: 'Fechar',
  botao3: 'Fiz o pagamento',
};

/**
 * A paid charge whose order the API refused: the customer sees the API's reason and may
 * check and post again; the charge reference is kept, since the money has been paid.
 */
export function dadosRecusa(mensagem: string | null | undefined): ModalPixFalhaDados {
  return {
    imagem: '/assets/icon/erro.svg',
    nome: 'Falha na transação',
    titulo: 'Houve uma falha na transação',
    texto: mensagem || 'Não conseguimos registrar seu pedido. Toque em "Fiz o pagamento" para tentar de novo.',
    botao1: '',
    botao2: 'Fechar',
    botao3: 'Fiz o pagamento',
    pago: true,
  };
}

/** "mm:ss" of a time in milliseconds. */
export function formatarTempo(tempo: number): string {
  const doisDigitos = (n: number) => (n < 10 ? '0' : '') + n;
  return `${doisDigitos(Math.floor(tempo / 60000))}:${doisDigitos(Math.floor((tempo % 60000) / 1000))}`;
}

const paginaFalha = () => import('../modal-pagamento-pix-falha/modal-pagamento-pix-falha.module').then((m) => m.ModalPagamentoPixFalhaPage);
const paginaAjuda = () => import('../modal-pagamento-pedido-pix/modal-pagamento-pedido-pix.module').then((m) => m.ModalPagamentoPedidoPixPage);

type Opcao = 'codigo' | 'qrCode';

/** Pays an order by Pix: the code, a five-minute countdown and a status request every five seconds. */
@Component({
  selector: 'app-pagamento-pedido-pix',
  templateUrl: './pagamento-pedido-pix.page.html',
  styleUrls: ['./pagamento-pedido-pix.page.scss'],
  standalone: false,
})
export class PagamentoPedidoPixPage implements OnDestroy {
  private readonly utils = inject(UtilsService);
  private readonly modalService = inject(ModalService);
  private readonly pixPedido = inject(PixPedidoService);

  tempoInicial = 0;
  tempoDecorrido = 0;
  tempoRestante = TEMPO_LIMITE;
  tempoFormatado = '';
  progress = 0;
  pix: CobrancaPix | null = null;
  /** A "Pago" answer is being handled in this visit. */
  pixPago = false;
  pedido: NovoPedido | null = null;
  opcao: Opcao = 'codigo';
  readonly segment: SegmentOpcoes = {
    valor_padrao: 'codigo',
    opcoes: [
      { opcao: 'Copia e Cola', valor: 'codigo' },
      { opcao: 'QR Code', valor: 'qrCode' },
    ],
  };
  buttonIcon = 'copy-outline';
  celular = true;
  carrinho: ItemCarrinho[] | null = null;
  resumo_valores: ValorFinalCarrinho | null = null;
  qrFalhou = false;

  private verificando = false;
  private relogio: ReturnType<typeof setInterval> | null = null;
  private consulta: ReturnType<typeof setInterval> | null = null;
  private readonly inscricoes = new Subscription();
  // Answers that arrive after the page was left are dropped.
  private readonly visita = new VisitaPagina();

  constructor() {
    addIcons({ copy, 'copy-outline': copyOutline, 'stopwatch-outline': stopwatchOutline });
    const carrinhoService = inject(CarrinhoService);
    this.inscricoes.add(
      combineLatest([carrinhoService.carrinho$, carrinhoService.valorFinalCarrinho$]).subscribe(([carrinho, valores]) => {
        this.carrinho = carrinho;
        this.resumo_valores = valores;
      }),
    );
    this.inscricoes.add(inject(MobileService).celular$.subscribe((celular) => (this.celular = celular)));
  }

  ionViewWillEnter(): void {
    this.visita.entrar();
    this.pixPago = false;
    this.pedido = this.utils.getStorage('pedido');
    this.tempoInicial = this.pixPedido.lerInicio() ?? Date.now();
    this.reiniciarTemporizador();
  }

  ionViewWillLeave(): void {
    this.sair();
  }

  ngOnDestroy(): void {
    this.sair();
    this.inscricoes.unsubscribe();
  }

  reiniciarTemporizador(): void {
    this.pararTemporizadores();
    this.iniciarTemporizador();
  }

  iniciarTemporizador(): void {
    this.relogio = setInterval(() => this.contar(), INTERVALO);
    this.consulta = setInterval(() => void this.buscarPix(), INTERVALO_STATUS);
  }

  /** One countdown tick. */
  contar(): void {
    this.tempoDecorrido = Date.now() - this.tempoInicial;
    this.progress = Math.max(0, 1 - this.tempoDecorrido / TEMPO_LIMITE);
    this.tempoRestante = TEMPO_LIMITE - this.tempoDecorrido;
    // To the nearest second: a tick a few milliseconds late still shows 04:59 first.
    this.tempoFormatado = formatarTempo(Math.max(0, Math.round(this.tempoRestante / 1000) * 1000));
    this.pixPedido.gravarTempo(this.tempoInicial, this.tempoDecorrido);
    if (this.tempoDecorrido >= TEMPO_LIMITE) void this.finalizarTemporizador();
  }

  /** Time is up: one last look at the charge, since it may have been paid in the last seconds. */
  async finalizarTemporizador(): Promise<void> {
    this.limparIntervalos();
    this.progress = 0;
    const visita = this.visita.atual;
    await this.buscarPix();
    if (!visita.vigente || this.pixPago) return;
    void this.abrirFalha(DADOS_EXPIRADO);
  }

  /**
   * "Fiz o pagamento": one check per tap, and none while the tap before is still being answered (a poll
   * in flight does not hold the tap back).
   */
  async fizPagamento(): Promise<void> {
    if (this.verificando) return;
    this.verificando = true;
    try {
      await this.buscarPix();
    } finally {
      this.verificando = false;
    }
  }

  /** One status request; a "Pago" answer ends the charge once per visit. */
  async buscarPix(): Promise<void> {
    const visita = this.visita.atual;
    const resposta = await this.pixPedido.consultar();
    // A failed answer changes nothing: the next poll asks again.
    if (!visita.vigente || resposta?.status !== 'success' || !resposta.data) return;
    this.pix = resposta.data;
    if (this.pix.status !== 'Pago' || this.pixPago) return;
    this.pixPago = true;
    // Paid: no tick may expire over the order now.
    this.pararTemporizadores();
    if (Number(this.pix.pedido) > 0) {
      this.limparIntervalos();
      this.pixPedido.concluir('Pedido realizado com sucesso!', false);
    } else {
      await this.finalizarPedido();
    }
  }

  /** Posts the order of the paid charge. */
  async finalizarPedido(): Promise<void> {
    const visita = this.visita.atual;
    const resposta = await this.pixPedido.postarPedido();
    if (!visita.vigente) return;
    this.limparIntervalos();
    if (resposta.status === 'success') this.pixPedido.concluir(resposta.message ?? '', true);
    else void this.abrirFalha(dadosRecusa(resposta.message));
  }

  /** Stops both timers and forgets the countdown. */
  limparIntervalos(): void {
    this.pararTemporizadores();
    this.pixPedido.limparTempo();
  }

  async copyCode(): Promise<void> {
    const codigo = this.pix?.codigoPix;
    if (!codigo) return;
    if (await copiarTexto(codigo)) {
      this.buttonIcon = 'copy';
      void this.utils.exibirToast(MENSAGEM_COPIADO, 'neutro');
    } else {
      this.buttonIcon = 'copy-outline';
      void this.utils.exibirToast(MENSAGEM_NAO_COPIADO, 'erro');
    }
  }

  async ajuda(): Promise<void> {
    await this.modalService.abrirModal('modal-pagamento-pedido-pix', 'modal-pagamento-pedido-pix', await paginaAjuda());
  }

  navegar(): void {
    void this.utils.navegarPagina('finalizar-pedido');
  }

  alterarOpcao(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    if (valor === 'codigo' || valor === 'qrCode') this.opcao = valor;
  }

  /** A QR picture that does not load gives way to the stand-in, once. */
  trocarQr(): void {
    this.qrFalhou = true;
  }

  get qrCode(): string {
    return this.qrFalhou ? '/assets/qr-code.png' : (this.pix?.qrcodePix ?? '');
  }

  private async abrirFalha(dados: ModalPixFalhaDados): Promise<void> {
    await this.modalService.abrirModal('modal-pagamento-pix-falha', 'modal-pagamento-pix-falha', await paginaFalha(), { data: dados });
  }

  private pararTemporizadores(): void {
    if (this.relogio !== null) clearInterval(this.relogio);
    if (this.consulta !== null) clearInterval(this.consulta);
    this.relogio = this.consulta = null;
  }

  private sair(): void {
    this.visita.sair();
    this.limparIntervalos();
  }
}
