import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { origemCanal } from '../../core/comum/canal';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { add, informationCircleOutline, remove } from 'ionicons/icons';
import { Endereco } from '../../core/models/endereco';
import { Loja } from '../../core/models/loja';
import { GrupoObservacao, OpcaoObservacao, Produto } from '../../core/models/produto';
import { Usuario } from '../../core/models/usuario';
import { AnalyticsService } from '../../core/services/analytics.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { LojaService } from '../../core/services/loja.service';
import { ModalService } from '../../core/services/modal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { centavos, reais } from '../../core/comum/dinheiro';
import { UtilsService } from '../../core/services/utils.service';
import { environment } from '../../core/transport/environment';
import { SEM_IMAGEM } from '../componentes/comum/imagem-produto.directive';

export const LIMITE_ADICIONAL = 'A quantidade máxima para essa opção já foi atingida.';
export const LIMITE_OBRIGATORIO = 'A quantidade máxima para essa opção já foi atingida';
export const LIMITE_OBSERVACAO = 100;
/** Lets the tick box settle before its group's rules run. */
export const ATRASO_ESCOLHA = 200;

@Component({
  selector: 'app-produto',
  templateUrl: './produto.page.html',
  styleUrls: ['./produto.page.scss'],
  standalone: false,
})
export class ProdutoPage implements OnInit, OnDestroy {
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly enderecoService = inject(EnderecoService);
  private readonly lojaService = inject(LojaService);
  private readonly usuarioService = inject(UsuarioService);
  // Not `modal`: the sheet controller sets that property on the pages it opens.
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  // Present when the page was opened as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });

  produto: Produto | null = null;
  observacao?: string;
  counter = '0/' + LIMITE_OBSERVACAO;
  topo = false;
  endereco: Endereco | undefined;
  usuario: Usuario | null = null;
  loja: Loja | null = null;
  adicionando = false;
  readonly limiteObservacao = LIMITE_OBSERVACAO;
  readonly semImagemSrc = SEM_IMAGEM;

  private unitarioInicial = 0;
  // Kept when the bag did not take the product: it may open this page again as a sheet, which reads it.
  private manterProduto = false;
  private readonly pendentes = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor() {
    addIcons({ add, remove, 'information-circle-outline': informationCircleOutline });
  }

  ngOnInit(): void {
    // A sheet never has its own header bar, whatever route lies under it.
    this.topo = !this.folha && this.utils.mostrarTopo('/tabs/cardapio', '/produto') === true;
    const ate = takeUntilDestroyed<any>(this.destroyRef);
    this.enderecoService.enderecoList$.pipe(ate).subscribe((lista) => (this.endereco = lista?.[0]));
    this.usuarioService.usuario$.pipe(ate).subscribe((usuario) => (this.usuario = usuario));
    this.lojaService.loja$.pipe(ate).subscribe((loja) => (this.loja = loja));

    const produto = this.utils.getStorage('produto');
    if (!produto || typeof produto !== 'object') {
      // Reached without a product (a typed address): nothing to compose here.
      if (this.topo) void this.utils.navegarPaginaRoot('tabs/cardapio');
      return;
    }
    produto.qtd = 1;
    produto.preco = { ...(produto.preco ?? { valor: 0, texto: '' }) };
    this.unitarioInicial = Number(produto.preco_obs) === 1 ? 0 : Number(produto.preco.valor) || 0;
    produto.preco.unitario = this.unitarioInicial;
    this.produto = produto;

    const origem = origemCanal(this.utils.getStorage('canal-compra'), 'APP');
    this.analytics.registrarEvento(this.analytics.item('view_item', produto, this.loja, origem));
  }

  ngOnDestroy(): void {
    for (const timer of this.pendentes.keys()) clearTimeout(timer);
    this.pendentes.clear();
    if (!this.manterProduto) this.utils.removeStorage('produto');
  }

  // Rule texts

  regraObrigatorio(grupo: GrupoObservacao): string {
    return ` Escolha ${grupo.regra} ${Number(grupo.max) === 1 ? 'ingrediente.' : 'ingredientes.'}`;
  }

  regraAdicional(grupo: GrupoObservacao): string {
    const min = Number(grupo.min) || 0;
    const max = Number(grupo.max);
    const item = max === 1 ? 'item.' : 'itens.';
    if (min === 0) return ` Você deve selecionar entre ${grupo.max} ${item}`;
    if (min !== max) return ` Você deve selecionar entre ${grupo.min} e ${grupo.max}. `;
    return ` Você deve selecionar ${grupo.max} ${item}`;
  }

  temPreco(opcao: { preco?: { valor?: number } }): boolean {
    const valor = opcao.preco?.valor;
    return valor !== undefined && valor !== null && Number(valor) !== 0;
  }

  // Choices

  alteraProduto(acao: 'add' | 'remover'): void {
    if (!this.produto) return;
    const qtd = this.produto.qtd ?? 1;
    if (acao === 'add') this.produto.qtd = qtd + 1;
    else if (qtd <= 1) return;
    else this.produto.qtd = qtd - 1;
    this.calcularPreco();
  }

  alteraAdicional(acao: 'add' | 'remover', indice: number, indiceGrupo: number): void {
    const grupo = this.produto?.observacoes?.[indiceGrupo];
    const adicional = grupo?.adicionais?.[indice];
    if (!grupo || !adicional) return;
    const qtd = Number(adicional.qtd) || 0;
    if (acao === 'add') {
      const noGrupo = (grupo.adicionais ?? []).reduce((soma, a) => soma + (Number(a.qtd) || 0), 0);
      if (Number(grupo.regra) < noGrupo + 1) {
        void this.utils.exibirToast(LIMITE_ADICIONAL, 'erro');
        return;
      }
      adicional.qtd = qtd + 1;
    } else {
      if (qtd <= 0) return;
      adicional.qtd = qtd - 1;
    }
    this.calcularPreco();
  }

  /** A tap on an option's box: the box flips at once, its group's rules run a moment later. */
  selecionarObservacao(opcao: OpcaoObservacao, _indice: number, indiceGrupo: number, tipo: 'obrigatorio' | 'opcional'): void {
    const grupo = this.produto?.observacoes?.[indiceGrupo];
    if (!grupo) return;
    if (tipo === 'opcional') {
      opcao.selecionado = !opcao.selecionado;
      return;
    }
    // A tap settles the taps before it first, so quick taps apply in the order made.
    this.aplicarPendentes();
    const antes = (grupo.obrigatorios ?? []).filter((o) => o.selecionado).length;
    opcao.selecionado = !opcao.selecionado;
    const timer = setTimeout(() => {
      this.pendentes.delete(timer);
      this.aplicarEscolha(opcao, grupo, antes);
    }, ATRASO_ESCOLHA);
    this.pendentes.set(timer, () => this.aplicarEscolha(opcao, grupo, antes));
  }

  private aplicarEscolha(opcao: OpcaoObservacao, grupo: GrupoObservacao, antes: number): void {
    const regra = Number(grupo.regra);
    if (regra > 1 && opcao.selecionado && antes >= regra) {
      opcao.selecionado = false;
      void this.utils.exibirToast(LIMITE_OBRIGATORIO, 'erro');
      return;
    }
    if (grupo.tipo_preco !== 'preco' || !this.produto) return;
    if (opcao.selecionado && regra === 1) {
      for (const outra of grupo.obrigatorios ?? []) if (outra !== opcao) outra.selecionado = false;
    }
    this.produto.preco.unitario = this.unitarioDasEscolhas();
    this.calcularPreco();
  }

  /**
   * The unit price from what is ticked now in the price-setting groups: the sum
   * of their ticked options, or the starting price while none is ticked.
   */
  private unitarioDasEscolhas(): number {
    let marcado = false;
    let soma = 0;
    for (const grupo of this.produto?.observacoes ?? []) {
      if (grupo.tipo_preco !== 'preco') continue;
      for (const opcao of grupo.obrigatorios ?? []) {
        if (!opcao.selecionado) continue;
        marcado = true;
        soma += centavos(opcao.preco?.valor);
      }
    }
    return marcado ? reais(soma) : this.unitarioInicial;
  }

  /** The price of the whole line: units with their add-ons. */
  private calcularPreco(): void {
    const produto = this.produto;
    if (!produto) return;
    const qtd = produto.qtd ?? 1;
    let adicionais = 0;
    for (const grupo of produto.observacoes ?? []) {
      for (const adicional of grupo.adicionais ?? []) adicionais += (Number(adicional.qtd) || 0) * centavos(adicional.preco?.valor);
    }
    const valor = reais(qtd * centavos(produto.preco.unitario) + qtd * adicionais);
    produto.preco.valor = valor;
    produto.preco.texto = this.utils.floatToReal(valor);
  }

  /** Runs the rules of taps still waiting, so an addition sees them applied. */
  private aplicarPendentes(): void {
    const acoes = [...this.pendentes.entries()];
    this.pendentes.clear();
    for (const [timer, acao] of acoes) {
      clearTimeout(timer);
      acao();
    }
  }

  counterObservacao(evento: Event): void {
    const detalhe = (evento as CustomEvent<{ value?: string | null }>).detail;
    const texto = String(detalhe?.value ?? (evento.target as HTMLTextAreaElement | null)?.value ?? '').slice(0, LIMITE_OBSERVACAO);
    this.observacao = texto;
    this.counter = `${texto.length}/${LIMITE_OBSERVACAO}`;
  }

  // Actions

  async adicionarItem(mensagem = true): Promise<void> {
    if (!this.produto || this.adicionando) return;
    this.aplicarPendentes();
    this.produto.observacao = this.observacao;
    this.adicionando = true;
    let saindo = false;
    try {
      const linhas = this.carrinhoService.carrinho?.length ?? 0;
      const resultado = await this.carrinhoService.adicionarItem(this.produto, mensagem, true);
      if (resultado === false) return;
      // Not added (a choice missing, the store closed or another store's bag): the bag may be
      // opening this product as a sheet over the menu, which still needs it stored.
      this.manterProduto = (this.carrinhoService.carrinho?.length ?? 0) <= linhas;
      saindo = await this.navegar('tabs/cardapio');
    } finally {
      // A page on its way out stays locked: a tap while it is still on screen would add it again.
      if (!saindo) this.adicionando = false;
    }
  }

  tabelaNutricional(): void {
    this.utils.openLink(environment.nutritionTableUrl, true);
  }

  async navegar(caminho: string): Promise<boolean> {
    let destino = caminho;
    if (caminho === 'login') {
      // Signed in but without an address: the sign-in page would only send them back.
      if (this.usuario) destino = 'receber-endereco';
      if (await this.modalService.existeModal()) await this.modalService.fecharModal();
    }
    return this.utils.navegarPagina(destino);
  }

  dismiss(): void {
    void this.modalService.fecharModal();
  }

  semImagem(evento: Event): void {
    const img = evento.target as HTMLImageElement;
    if (!img.src.endsWith(SEM_IMAGEM)) img.src = SEM_IMAGEM;
  }
}

