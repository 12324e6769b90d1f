import { Component, OnDestroy, inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { combineLatest } from 'rxjs';
import { ItemCarrinho, ValorFinalCarrinho } from '../../core/models/carrinho';
import { Endereco } from '../../core/models/endereco';
import { Loja } from '../../core/models/loja';
import { NovoPedido } from '../../core/models/novo-pedido';
import { FormaPagamento, PagamentosDisponiveis, SegmentOpcoes, TipoCartaoEntrega } from '../../core/models/pagamento';
import { GrupoObservacao } from '../../core/models/produto';
import { RespostaApi } from '../../core/models/resposta-api';
import { Usuario } from '../../core/models/usuario';
import { centavos, reais } from '../../core/comum/dinheiro';
import { VisitaPagina } from '../../core/comum/visita-pagina';
import { AnalyticsService } from '../../core/services/analytics.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { FormasPgtoService } from '../../core/services/formas-pgto.service';
import { LojaService } from '../../core/services/loja.service';
import { ModalService, ResultadoModal } from '../../core/services/modal.service';
import { PedidoService } from '../../core/services/pedido.service';
import { TabsService } from '../../core/services/tabs.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { MENSAGEM_ERRO_PADRAO, UtilsService } from '../../core/services/utils.service';
import { ApiService, recusada } from '../../core/transport/api.service';
import type { ModalGenericaDados } from '../../core/ui/modal-generica/modal-generica.page';
import type { ModalGenericaInputDados } from '../../core/ui/modal-generica-input/modal-generica-input.page';
import { SelecionarPagamentoComponent } from '../selecionar-pagamento/selecionar-pagamento.component';
import { MENSAGEM_SEM_CARRINHO, conferirPedido } from './conferir-pedido';
import { Kit, aplicarKit, ehLinhaKit, escolherKit, reprecificarKit } from './kit';
import { montarNovoPedido } from './montar-pedido';
import { pedidoEmEnvio, pedidoFeito, registroValido } from './pedido-em-envio';
import { cartoesDoPedido } from '../meus-cartoes/carteira';
import { CarteiraService } from '../meus-cartoes/carteira.service';
import { EscolhaPagamento } from './pagamento-checkout/pagamento-checkout.component';
import {
  OpcaoPgtoApp,
  opcaoDoPagamento,
  pagamentoCartaoApp,
  pagamentoDinheiro,
  pagamentoIndisponivel,
  pagamentoPix,
} from './registros-pagamento';

export type TipoModalCheckout = 'forma-pagamento' | 'add-cartoes' | 'meus-cartoes' | 'adicionar-cpf';

const LIMITE_OBSERVACAO = 100;
/** After a coupon answer, the button that now means the opposite ignores taps this long. */
export const PAUSA_BOTAO_CUPOM_MS = 600;

type EnvioAnterior = 'nenhum' | 'feito' | 'incerto';

type CamposVisita = 'qtde_pessoas' | 'kits' | 'kit' | 'categorias' | 'regra' | 'observacao_pedido' | 'counter' | 'cpf' | 'cupom' | 'formas';

/** What each visit of the checkout starts from. */
function inicioVisita(): Pick<FinalizarPedidoPage, CamposVisita> {
  return {
    qtde_pessoas: 0,
    kits: null,
    kit: null,
    categorias: null,
    regra: 0,
    observacao_pedido: '',
    counter: `0/${LIMITE_OBSERVACAO}`,
    cpf: '',
    cupom: '',
    formas: [],
  };
}

// The dialogs and the card pages load on first use, each through its page module
// (which gives the sheet its template scope).
const paginaModalGenerica = () => import('../../core/ui/modal-generica/modal-generica.module').then((m) => m.ModalGenericaPage);
const paginaModalInput = () =>
  import('../../core/ui/modal-generica-input/modal-generica-input.module').then((m) => m.ModalGenericaInputPage);
const paginaAdicionarCartao = () => import('../adicionar-cartao/adicionar-cartao.module').then((m) => m.AdicionarCartaoPage);
const paginaMeusCartoes = () => import('../meus-cartoes/meus-cartoes.module').then((m) => m.MeusCartoesPage);

/** The checkout: people count and cutlery kit, coupon, payment, tax number, note, and the order itself. */
@Component({
  selector: 'app-finalizar-pedido',
  templateUrl: './finalizar-pedido.page.html',
  styleUrls: ['./finalizar-pedido.page.scss'],
  standalone: false,
})
export class FinalizarPedidoPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly enderecoService = inject(EnderecoService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly lojaService = inject(LojaService);
  private readonly formasPgtoService = inject(FormasPgtoService);
  private readonly pedidoService = inject(PedidoService);
  private readonly modalService = inject(ModalService);
  private readonly tabsService = inject(TabsService);
  private readonly carteira = inject(CarteiraService);

  qtde_pessoas = 0;
  kits: Kit[] | null = null;
  kit: Kit | null = null;
  categorias: GrupoObservacao[] | null = null;
  regra = 0;
  observacao_pedido = '';
  counter = '0/100';
  cpf = '';
  cupom = '';
  carregando = false;
  carrinho: ItemCarrinho[] | null = null;
  resumo_valores: ValorFinalCarrinho | null = null;
  endereco: Endereco | null = null;
  usuario: Usuario | null = null;
  loja: Loja | null = null;

  forma_pagamento: FormaPagamento | null = null;
  pagamentos_disponiveis: PagamentosDisponiveis | null = null;
  formas: TipoCartaoEntrega[] | null = [];
  segment: SegmentOpcoes | null = null;
  opcao_pagamento = 'online';
  opcao_pgto_app: OpcaoPgtoApp = '';

  readonly limiteObservacao = LIMITE_OBSERVACAO;

  // Answers that arrive after the page was left are dropped.
  private readonly visita = new VisitaPagina();
  // Outlives a visit: an order still on its way when the customer comes back keeps the button busy.
  private emEnvio = false;
  // One coupon request per tap: taps while it runs, and just after, do nothing.
  cupomOcupado = false;
  verificandoCupom = false;
  private conferindoEnvio: Promise<EnvioAnterior> | null = null;

  constructor() {
    addIcons({ 'add-circle-outline': addCircleOutline, 'remove-circle-outline': removeCircleOutline });
  }

  // The route strategy keeps the page alive between visits; each visit starts from scratch.
  ionViewWillEnter(): void {
    this.iniciar();
    this.analytics.registrarEvento(
      this.analytics.itens('begin_checkout', this.carrinho ?? [], this.loja, this.resumo_valores),
    );
    this.carrinhoService.confirmarCupom();
    // An order of this run still on its way is waited for, not looked up.
    if (!this.emEnvio) void this.conferirEnvioAnterior();
  }

  ionViewWillLeave(): void {
    this.visita.sair();
  }

  ngOnDestroy(): void {
    this.visita.sair();
  }

  /** Starts a visit: fresh page state, then the streams, the kits and the payment methods. */
  iniciar(): void {
    const visita = this.visita.entrar();
    Object.assign(this, inicioVisita());
    this.carregando = this.emEnvio;

    this.visita.seguir(this.pedidoService.pagamentoSelecionado$, (forma) => (this.forma_pagamento = forma));
    this.visita.seguir(this.formasPgtoService.pgtosDisponiveis$, (disponiveis) => this.receberDisponiveis(disponiveis));
    this.visita.seguir(this.formasPgtoService.segment$, (segment) => this.receberSegment(segment));
    this.visita.seguir(this.carrinhoService.qtdePessoas$, (qtde) => (this.qtde_pessoas = qtde));
    const bolsa$ = combineLatest([this.carrinhoService.carrinho$, this.carrinhoService.valorFinalCarrinho$]);
    this.visita.seguir(bolsa$, ([carrinho, valores]) => {
      this.carrinho = carrinho;
      this.resumo_valores = valores;
    });
    this.visita.seguir(this.enderecoService.enderecoList$, (lista) => {
      if (lista?.length) this.endereco = lista[0];
    });
    this.visita.seguir(this.usuarioService.usuario$, (usuario) => (this.usuario = usuario));
    this.visita.seguir(this.lojaService.loja$, (loja) => (this.loja = loja));

    void this.lojaService.buscarKits(this.endereco as Endereco).then((kits) => {
      if (!visita.vigente) return;
      this.kits = Array.isArray(kits) ? (kits as Kit[]) : null;
      // The customer may have counted people before the list arrived.
      if (this.qtde_pessoas > 0) this.encontrarKit(this.qtde_pessoas);
    });
    void this.formasPgtoService.buscarPagamentos(this.loja).then((formas) => {
      if (visita.vigente) this.formas = formas;
    });
    // The stored user has no cards after a sign-in: they are fetched as the saved-cards list does,
    // and the first may then be offered, so that nobody adds a card again that is already saved.
    void this.carteira.buscaCartao(visita).then((recebidos) => {
      if (recebidos && visita.vigente) this.preselecionarCartao();
    });

    if (this.resumo_valores?.desconto) this.cupom = this.resumo_valores.desconto.cupom ?? '';
  }

  // People and kit

  get kitAberto(): boolean {
    return this.qtde_pessoas >= 1;
  }

  qtdePessoas(acao: 'adicionar' | 'remover'): void {
    if (acao === 'adicionar') this.qtde_pessoas++;
    else if (this.qtde_pessoas > 0) this.qtde_pessoas--;
    this.encontrarKit(this.qtde_pessoas);
  }

  /** Puts the kit for n people in the bag, or takes it out when none applies. */
  encontrarKit(pessoas: number): void {
    this.carrinhoService.quantidadePessoas(pessoas);
    if (!this.kits) return;
    const escolha = escolherKit(this.kits, pessoas);
    if (!escolha) {
      this.regra = 0;
      this.removerItemKitDoCarrinho();
      return;
    }
    this.regra = aplicarKit(escolha.kit, escolha.categorias);
    escolha.kit.preco.texto = this.utils.floatToReal(escolha.kit.preco.valor);
    this.removerItemKitDoCarrinho();
    this.kit = escolha.kit;
    this.categorias = escolha.categorias;
    void this.carrinhoService.adicionarItem(escolha.kit, false);
  }

  removerItemKitDoCarrinho(): void {
    const linhas = this.carrinho ?? [];
    const indice = linhas.findIndex(ehLinhaKit);
    if (indice < 0) return;
    this.carrinhoService.atualizarCarrinho(linhas.filter((_, i) => i !== indice));
  }

  /** A kit row changed: the kit is priced again over all its add-on groups. */
  quantidadeAdicional(): void {
    const kit = this.kit;
    if (!kit) return;
    this.removerItemKitDoCarrinho();
    const unidades = reprecificarKit(kit);
    kit.preco.texto = this.utils.floatToReal(kit.preco.valor);
    if (unidades > 0) void this.carrinhoService.adicionarItem(kit, false);
  }

  // Coupon, note and navigation

  get temDesconto(): boolean {
    return !!this.resumo_valores?.desconto;
  }

  get temCodigoDesconto(): boolean {
    return !!this.resumo_valores?.desconto?.cupom;
  }

  alterarCupom(evento: Event): void {
    this.cupom = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  async acaoDesconto(acao: 'utilizar' | 'remover'): Promise<void> {
    if (this.cupomOcupado) return;
    this.cupomOcupado = true;
    try {
      if (acao === 'utilizar') {
        this.verificandoCupom = true;
        await this.carrinhoService.buscarDesconto(this.cupom, this.carrinho);
        return;
      }
      this.carrinhoService.calcularTotalFinal(this.carrinho, this.loja, null);
      this.cupom = '';
    } finally {
      this.verificandoCupom = false;
      setTimeout(() => (this.cupomOcupado = false), PAUSA_BOTAO_CUPOM_MS);
    }
  }

  counterObservacao(evento: Event): void {
    const valor = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.observacao_pedido = valor;
    this.counter = `${valor.length}/${LIMITE_OBSERVACAO}`;
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }

  limpar(): void {
    void this.carrinhoService.limparCarrinho();
  }

  // Payment choice

  private receberDisponiveis(disponiveis: PagamentosDisponiveis | null): void {
    this.pagamentos_disponiveis = disponiveis;
    const forma = this.forma_pagamento;
    // The switch may have come before the store's methods (as on a first visit): a card is offered now.
    if (!forma) this.preselecionarCartao();
    if (!forma || !disponiveis || !pagamentoIndisponivel(forma, disponiveis)) return;
    this.utils.removeStorage('forma-pagamento');
    this.pedidoService.formaPagamento(null);
    this.setOpcaoPgtoApp(false);
  }

  private receberSegment(segment: SegmentOpcoes | null): void {
    if (!segment?.opcoes) return;
    // Pix is offered inside "PAGUE PELO APP", never as a section of its own.
    this.segment = { ...segment, opcoes: segment.opcoes.filter((o) => o.valor !== 'pix') };
    this.opcao_pagamento = segment.valor_padrao;
    if (this.segment.opcoes.some((o) => o.valor === 'online')) this.preselecionarCartao();
    this.setOpcaoPgtoApp(false);
  }

  // A saved card is offered up front only when nothing is chosen yet; a choice is never replaced.
  private preselecionarCartao(): void {
    if (this.forma_pagamento || !this.pagamentos_disponiveis?.online?.['cartao']) return;
    if (!this.segment?.opcoes?.some((o) => o.valor === 'online')) return;
    const usuario = this.usuario ?? this.usuarioService.usuario;
    if (cartoesDoPedido(usuario?.cartoes).length) {
      this.selecionarPgto();
      this.setOpcaoPgtoApp(false);
    }
  }

  /** What the customer did in the payment block. */
  escolherPagamento(escolha: EscolhaPagamento): void {
    switch (escolha.acao) {
      case 'secao':
        this.mostrarSecao(escolha.valor);
        return;
      case 'app':
        this.escolherPgtoApp(escolha.valor);
        return;
      case 'entrega':
        // The on-delivery radios only open their dialogs on a tap; this keeps the binding in step.
        this.opcao_pgto_app = escolha.valor;
        return;
      case 'cartao-entrega':
        void this.abrirModal('modal-adicionar-pagamento', 'modal-adicionar-pagamento', 'forma-pagamento');
        return;
      case 'dinheiro':
        void this.pgtoDinheiro();
        return;
      case 'trocar-cartao':
        void this.abrirModal('modal-meus-cartoes', 'modal-meus-cartoes', 'meus-cartoes');
        return;
      case 'adicionar-cartao':
        void this.abrirModal('modal-adicionar-cartao', 'modal-adicionar-cartao', 'add-cartoes');
        return;
    }
  }

  /** Derives the radio option, and with the flag also the section, from the current choice. */
  setOpcaoPgtoApp(comSecao = true): void {
    const { opcao, secao } = opcaoDoPagamento(this.forma_pagamento);
    this.opcao_pgto_app = opcao;
    if (comSecao && secao) this.mostrarSecao(secao);
  }

  // The switch only shows the value it is given, so it is given the section shown.
  private mostrarSecao(secao: string): void {
    this.opcao_pagamento = secao;
    if (this.segment && this.segment.valor_padrao !== secao) this.segment = { ...this.segment, valor_padrao: secao };
  }

  private escolherPgtoApp(valor: string): void {
    this.opcao_pgto_app = valor;
    if (valor === 'ONLINE-CREDIT') this.selecionarPgto();
    else if (valor === 'PIX') this.pedidoService.formaPagamento(pagamentoPix());
  }

  selecionarPgto(): void {
    const atual = this.forma_pagamento;
    const usuario = this.usuario ?? this.usuarioService.usuario;
    // Cards of the donation gateway cannot pay for an order.
    const cartao = atual?.cartao ?? cartoesDoPedido(usuario?.cartoes)[0] ?? null;
    this.pedidoService.formaPagamento(pagamentoCartaoApp(cartao, (texto) => this.utils.capitalizeWords(texto)));
  }

  /** The change dialog; closing it without a choice puts the radio back. */
  async pgtoDinheiro(): Promise<void> {
    const dados: ModalGenericaInputDados = {
      titulo: 'Troco pra quanto?',
      paragrafos: ['Digite quanto vai pagar em dinheiro pra que o entregador leve o troco.'],
      inputs: [
        {
          ion_label: 'Valor',
          ion_input: {
            placeholder: 'R$ 00,00',
            type: 'text',
            ngmodel: 'valor',
            controlador: 'valor',
            mask: { type: 'num', money: true, thousand: '.', decimalCaracter: ',', decimal: 2 },
          },
        },
      ],
      strong: 'Confirmar',
      strong_cancelar: 'Não quero troco',
      acao_secundaria: 'sem_troco',
    };
    const resultado = await this.abrirDialogo(paginaModalInput, { data: dados });
    const registro = pagamentoDinheiro(0);
    if (resultado?.data === 'executar') {
      const texto = valorDoFormulario(resultado, 'valor');
      if (texto) {
        const valor = this.utils.realToFloat(texto);
        registro.valor = reais(centavos(valor));
      }
    }
    if (resultado?.data === 'executar' || resultado?.data === 'sem_troco') this.pedidoService.formaPagamento(registro);
    else this.setOpcaoPgtoApp(false);
  }

  async abrirModal(id: string, classe: string, tipo: TipoModalCheckout): Promise<void> {
    switch (tipo) {
      case 'forma-pagamento': {
        const resultado = await this.modalService.abrirModal(id, classe, SelecionarPagamentoComponent, {
          data: { formas: this.formas, pagamentos_disponiveis: this.pagamentos_disponiveis },
          mobile: true,
        });
        if (resultado.data === undefined || resultado.data === null) {
          this.setOpcaoPgtoApp(false);
          return;
        }
        this.setOpcaoPgtoApp(true);
        const atual = this.forma_pagamento;
        if (atual) this.utils.setStorage('forma-pagamento', atual);
        this.pedidoService.formaPagamento(atual);
        return;
      }
      case 'add-cartoes':
        await this.abrirDialogo(paginaAdicionarCartao, { data: { isModal: true }, mobile: true }, id, classe);
        this.selecionarPgto();
        return;
      case 'meus-cartoes':
        await this.abrirDialogo(
          paginaMeusCartoes,
          { data: { isModal: true, cartaoSelecionado: this.forma_pagamento?.cartao ?? null }, mobile: true },
          id,
          classe,
        );
        return;
      case 'adicionar-cpf':
        await this.abrirCpf(id, classe);
        return;
    }
  }

  private async abrirCpf(id: string, classe: string): Promise<void> {
    const semCpf = !this.cpf;
    const dados: ModalGenericaInputDados = {
      titulo: 'CPF na nota',
      inputs: [
        {
          ion_label: 'CPF',
          ion_input: {
            placeholder: 'XXX.XXX.XXX-XX',
            type: 'text',
            ngmodel: 'cpf',
            controlador: 'CPF',
            validators: [Validators.required],
            mask: { type: 'num', mask: '000.000.000-00', len: 14 },
          },
        },
      ],
      strong: semCpf ? 'Adicionar documento' : 'Alterar documento',
      strong_cancelar: semCpf ? 'Não, obrigada' : 'Remover CPF',
      acao_secundaria: semCpf ? 'cancelar' : 'remover',
    };
    const resultado = await this.abrirDialogo(paginaModalInput, { data: dados, mobile: true }, id, classe);
    if (resultado?.data === 'executar') this.cpf = valorDoFormulario(resultado, 'cpf');
    else if (resultado?.data === 'remover') this.cpf = '';
  }

  /** The main button: pick a payment first, then place the order. */
  acaoPrincipal(): void {
    if (!this.forma_pagamento) void this.abrirModal('modal-adicionar-pagamento', 'modal-adicionar-pagamento', 'forma-pagamento');
    else void this.finalizar();
  }

  // Submission

  /** Checks, asks about an order in progress, and sends; one submission at a time. */
  async finalizar(): Promise<void> {
    if (this.carregando || this.emEnvio) return;
    const conferencia = conferirPedido({
      forma: this.forma_pagamento,
      pessoas: this.qtde_pessoas,
      carrinho: this.carrinho,
      carrinhoSalvo: () => this.utils.getStorage('carrinho'),
      total: this.resumo_valores?.total ?? 0,
      frete: this.loja?.frete?.valor,
    });
    if ('erro' in conferencia) {
      void this.utils.exibirToast(conferencia.erro, 'erro');
      return;
    }
    this.carregando = true;
    this.emEnvio = true;
    try {
      // An order sent earlier (before a reload) may already stand: never send it twice.
      const anterior = await this.conferirEnvioAnterior();
      if (anterior === 'feito') return;
      if (anterior === 'incerto') {
        void this.utils.exibirToast(MENSAGEM_ERRO_PADRAO, 'erro');
        return;
      }
      const emAndamento = await this.api.post('verificar_pedido', []);
      if (emAndamento?.data) {
        const dados: ModalGenericaDados = {
          titulo: 'Pedido em andamento',
          paragrafos: ['Você tem certeza que quer finalizar este pedido?', 'Você já possui um pedido em andamento com a loja'],
          label_acao: 'Finalizar pedido',
          acao: 'finalizar-pedido',
        };
        const resposta = await this.abrirDialogo(paginaModalGenerica, { data: dados });
        if (resposta?.data !== 'executar') {
          this.carregando = false;
          return;
        }
      }
      await this.finalizarPedido(conferencia.carrinho);
    } catch (erro) {
      console.error('Finalizar pedido', erro);
      void this.utils.exibirToast(MENSAGEM_ERRO_PADRAO, 'erro');
    } finally {
      this.emEnvio = false;
      this.carregando = false;
    }
  }

  /** Builds and sends the order: Pix becomes a charge first, anything else is posted at once. */
  async finalizarPedido(carrinho: ItemCarrinho[]): Promise<void> {
    this.carregando = true;
    const forma = this.forma_pagamento;
    const loja = this.loja;
    const usuario = this.usuario;
    if (!forma || !loja || !usuario) {
      void this.utils.exibirToast(MENSAGEM_SEM_CARRINHO, 'erro');
      this.carregando = false;
      return;
    }
    const totais = this.resumo_valores ?? this.carrinhoService.valorFinalCarrinho;
    const pedido = montarNovoPedido({
      forma,
      carrinho,
      cpf: this.cpf,
      totais,
      endereco: this.endereco as Endereco,
      loja,
      usuario,
      pessoas: this.qtde_pessoas,
      observacao: this.observacao_pedido,
      canal: this.utils.getStorage('canal-compra'),
    });

    if (forma.forma === 'PIX') {
      const resposta = await this.api.post('pix', pedido);
      this.utils.setStorage('pedido', pedido);
      this.carregando = false;
      if (resposta.status === 'success') {
        this.utils.setStorage('pixId', resposta.data);
        void this.utils.navegarPagina('pagamento-pedido-pix');
      } else {
        void this.utils.exibirToast(resposta.message, 'erro');
      }
      return;
    }

    this.utils.setStorage('pedido-em-envio', pedidoEmEnvio(pedido, Date.now()));
    const resposta = await this.api.post('pedidos', pedido);
    // Without an answer the order may stand all the same: the record stays to be checked.
    if (resposta.status === 'success' || recusada(resposta)) this.utils.removeStorage('pedido-em-envio');
    if (resposta.status === 'success') this.pedidoAceito(pedido, resposta, totais, loja, usuario);
    else void this.utils.exibirToast(resposta.message, 'erro');
    this.carregando = false;
  }

  // The details page relies on "pedido-id" and the signal being in place before it opens.
  private pedidoAceito(pedido: NovoPedido, resposta: RespostaApi, totais: ValorFinalCarrinho, loja: Loja, usuario: Usuario): void {
    const pedidoId = resposta.data;
    this.carrinhoService.quantidadePessoas(0);
    const tipoPagamento = [pedido.bandeira, pedido.tipoPagamento, pedido.formaPagamento]
      .map((parte) => String(parte ?? '').toLowerCase())
      .join(' ');
    this.analytics.registrarEvento(
      this.analytics.itens(
        'purchase',
        pedido.carrinho,
        loja,
        totais,
        { shipping: pedido.frete, transaction_id: String(pedidoId), transaction_cashback: 0, payment_type: tipoPagamento },
        usuario,
      ),
    );
    void this.utils.exibirToast(resposta.message, 'sucesso');
    this.abrirPedidoFeito(pedidoId);
  }

  /** The end of a placed order: bag and payment choice cleared, its details opened. */
  private abrirPedidoFeito(pedidoId: number | string, navegar = true): void {
    this.utils.removeStorage('forma-pagamento');
    this.pedidoService.pagamentoSelecionadoSubject.next(null);
    // Its own move to the menu is overtaken by the navigation below.
    void this.carrinhoService.limparCarrinho();
    this.utils.setStorage('pedido-id', pedidoId);
    if (!navegar) return;
    this.tabsService.detalhesPedidos('tabs/detalhes-pedido', true);
    void this.utils.navegarPagina('tabs/detalhes-pedido');
  }

  /**
   * While an order sent earlier has no known outcome, asks the customer's orders first:
   * when it is there, it ends like a success; when it is not, it was never made.
   */
  private conferirEnvioAnterior(): Promise<EnvioAnterior> {
    this.conferindoEnvio ??= this.conferirEnvio().finally(() => (this.conferindoEnvio = null));
    return this.conferindoEnvio;
  }

  private async conferirEnvio(): Promise<EnvioAnterior> {
    const registro = this.utils.getStorage('pedido-em-envio');
    if (registro === null) return 'nenhum';
    if (!registroValido(registro, Date.now())) {
      this.utils.removeStorage('pedido-em-envio');
      return 'nenhum';
    }
    const visita = this.visita.atual;
    this.carregando = true;
    const usuario = this.usuario ?? this.usuarioService.usuario;
    const resposta = await this.api.get('pedidos', { jwt: usuario?.jwt, start: 1, limit: 10 });
    if (visita.vigente) this.carregando = this.emEnvio;
    // 404: the customer has no orders at all.
    if (resposta.status !== 'success' && resposta.responseCode !== 404) return 'incerto';
    this.utils.removeStorage('pedido-em-envio');
    const pedidoId = resposta.status === 'success' ? pedidoFeito(registro, resposta.data) : null;
    if (pedidoId === null) return 'nenhum';
    this.carrinhoService.quantidadePessoas(0);
    this.abrirPedidoFeito(pedidoId, visita.vigente);
    return 'feito';
  }

  private async abrirDialogo(
    pagina: () => Promise<any>,
    dados: Record<string, unknown>,
    id = 'modal-generica',
    classe = 'modal-generica',
  ): Promise<ResultadoModal> {
    return this.modalService.abrirModal(id, classe, await pagina(), dados) as Promise<ResultadoModal>;
  }
}

/** A form value that the input dialog returns in the close role. */
function valorDoFormulario(resultado: ResultadoModal, campo: string): string {
  const valores = resultado.role as unknown;
  if (typeof valores !== 'object' || valores === null) return '';
  const valor = (valores as Record<string, unknown>)[campo];
  return typeof valor === 'string' ? valor : '';
}
