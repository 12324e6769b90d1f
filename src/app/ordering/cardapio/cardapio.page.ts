import { AfterViewInit, Component, DestroyRef, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, searchOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { origemCanal } from '../../core/comum/canal';
import { VisitaPagina } from '../../core/comum/visita-pagina';
import { Endereco } from '../../core/models/endereco';
import { Loja } from '../../core/models/loja';
import { CategoriaCardapio, Produto } from '../../core/models/produto';
import { Usuario } from '../../core/models/usuario';
import { AnalyticsService } from '../../core/services/analytics.service';
import { CardapioService } from '../../core/services/cardapio.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { LojaService, lojaAtende } from '../../core/services/loja.service';
import { MetatagService } from '../../core/services/metatag.service';
import { PixProgressoService } from '../../core/services/pix-progresso.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { IndiceBusca, filtrarCardapio, indexarCardapio } from './busca-cardapio';

export const INTERVALO_ATUALIZACAO = 600000;
const TITULO = 'O melhor da comida japonesa para você | Velumo';
const DESCRICAO =
  'No Cardápio Velumo Você Encontra: Sushi, Sashimi, Hot Filadélfia, Niguiri Salmão, Pipoca de Camarão e mais! Peça o Delivery do Melhor Restaurante de Comida Oriental!';
// Card and heading heights of the stylesheets: an off-screen section reserves its real height.
const ALTURA_CARD = 140;
const ALTURA_CABECALHO = 52;
const DURACAO_ROLAGEM = 400;
// Drawn with the menu: the cards a phone shows below the banners; then batches sized to take about
// this long on the device at hand.
const PRIMEIRO_LOTE = 4;
const ORCAMENTO_LOTE_MS = 30;

@Component({
  selector: 'app-cardapio',
  templateUrl: './cardapio.page.html',
  styleUrls: ['./cardapio.page.scss'],
  standalone: false,
})
export class CardapioPage implements AfterViewInit {
  readonly lojaService = inject(LojaService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly enderecoService = inject(EnderecoService);
  private readonly pixService = inject(PixProgressoService);
  private readonly metatag = inject(MetatagService);
  private readonly analytics = inject(AnalyticsService);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly router = inject(Router);
  private readonly rota = inject(ActivatedRoute);
  readonly cardapioService = inject(CardapioService);
  readonly carrinhoService = inject(CarrinhoService);
  private readonly utils = inject(UtilsService);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('slider') private slider?: ElementRef<HTMLElement>;

  /** Only shown: the template reads them. */
  readonly banners$ = this.lojaService.banners$;
  readonly pixProgresso$ = this.pixService.pix$;

  loja: Loja | null = null;
  cardapio: CategoriaCardapio[] | null = null;
  cardapio_filtrado: CategoriaCardapio[] = [];
  filtro = '';
  mostrar_filtro = false;
  categoria_selecionada = 0;
  usuario: Usuario | null = null;
  endereco: Endereco | undefined;

  /** Worked out at the first search of each menu. */
  private indice: IndiceBusca[] | null = null;
  private inicios: number[] = [];
  private totalProdutos = 0;
  private desenhados = 0;
  private tamanhoLote = PRIMEIRO_LOTE;
  private lote: ReturnType<typeof setTimeout> | undefined;
  private exibida = false;
  // Shown now; a tab page is also left when the whole tab frame is covered.
  private readonly visita = new VisitaPagina();
  private caminho = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private elementoRolagem?: HTMLElement;
  private ouvindo = false;
  private quadroRolagem = 0;
  private readonly aoRolar = (evento: Event) => {
    // One look per frame; the page is only checked again when the category changes.
    if (this.quadroRolagem) return;
    this.quadroRolagem = requestAnimationFrame(() => {
      this.quadroRolagem = 0;
      this.scrollCategorias(evento);
    });
  };

  constructor() {
    addIcons({
      'search-outline': searchOutline,
      'chevron-back-outline': chevronBackOutline,
      'chevron-forward-outline': chevronForwardOutline,
    });
    if (this.utils.getStorage('pixId') !== null) this.pixService.atualizarPix(true);
    this.lojaService.loja$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((loja) => (this.loja = loja));
    // A tab page hears no leave or enter when the whole tab frame is covered (a product, the bag):
    // the route tells when it is shown.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        if (!this.caminho) return;
        if (semConsulta(e.urlAfterRedirects) === this.caminho) this.entrar();
        else this.sair();
      });
    this.destroyRef.onDestroy(() => {
      this.pararAtualizacao();
      clearTimeout(this.lote);
      this.elementoRolagem?.removeEventListener('scroll', this.aoRolar);
      cancelAnimationFrame(this.quadroRolagem);
    });
  }

  /** The store look-up or the menu request failed: the customer may ask again. */
  falhou(menuFalhou: boolean | null): boolean {
    return this.lojaService.consulta === 'falhou' || !!menuFalhou;
  }

  /** Asks again for what failed: the store of the address, or the menu. */
  tentarNovamente(): void {
    if (this.endereco && this.lojaService.consulta === 'falhou') void this.lojaService.buscarLoja(this.endereco);
    else void this.cardapioService.buscarCardapio(this.loja);
  }

  /** A store that serves the current address is known. */
  get atende(): boolean {
    return lojaAtende(this.loja);
  }

  ionViewWillEnter(): void {
    this.caminho ||= '/' + this.rota.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path)).filter(Boolean).join('/');
    this.entrar();
  }

  ngAfterViewInit(): void {
    void this.ouvirRolagem();
  }

  ionViewWillLeave(): void {
    this.sair();
  }

  private entrar(): void {
    if (this.visita.emVisita) return;
    this.visita.entrar();
    this.metatag.setMetaData(TITULO, DESCRICAO);
    if (!this.exibida) {
      this.exibida = true;
      this.primeiraExibicao();
    }
    this.iniciarAtualizacao();
  }

  private sair(): void {
    if (!this.visita.emVisita) return;
    this.visita.sair();
    this.metatag.removeMetaTag();
    this.pararAtualizacao();
  }

  private primeiraExibicao(): void {
    const ate = takeUntilDestroyed<any>(this.destroyRef);
    this.usuarioService.usuario$.pipe(ate).subscribe((usuario) => (this.usuario = usuario));
    this.enderecoService.enderecoList$.pipe(ate).subscribe((lista) => (this.endereco = lista?.[0]));
    this.cardapioService.cardapio$.pipe(ate).subscribe((cardapio) => this.receberCardapio(cardapio));

    if (!this.usuario && !this.endereco) void this.cardapioService.buscarCardapio(this.loja);
    if (!this.endereco) void this.lojaService.buscarBanners(null);
    else void this.lojaService.buscarLoja(this.endereco);
  }

  private receberCardapio(cardapio: CategoriaCardapio[] | null): void {
    this.cardapio = cardapio;
    this.mostrar(cardapio ?? []);
    this.indice = null;
    if (!cardapio) return;
    // Recorded in a task of its own, outside the zone: a long menu's lists are not work the first
    // cards wait for, and recording them changes nothing the page shows.
    const origem = this.origem();
    const loja = this.loja;
    this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        for (const categoria of cardapio) {
          this.analytics.registrarEvento(this.analytics.itens('view_item_list', categoria.cardapio, loja, null, origem));
        }
      }),
    );
  }

  // Drawing: the sections and headings at once, the product cards a batch per task,
  // so that a long menu never holds the page for long.

  private mostrar(categorias: CategoriaCardapio[]): void {
    this.cardapio_filtrado = categorias;
    this.categoria_selecionada = 0;
    let inicio = 0;
    this.inicios = categorias.map((categoria) => {
      const esta = inicio;
      inicio += categoria.cardapio.length;
      return esta;
    });
    this.totalProdutos = inicio;
    this.desenhados = PRIMEIRO_LOTE;
    this.tamanhoLote = PRIMEIRO_LOTE;
    this.agendarLote();
  }

  /** How many cards of category i are drawn by now. */
  desenhadosDa(indice: number): number {
    return Math.max(0, this.desenhados - (this.inicios[indice] ?? 0));
  }

  private agendarLote(): void {
    clearTimeout(this.lote);
    if (this.desenhados >= this.totalProdutos) return;
    this.zone.runOutsideAngular(() => {
      this.lote = setTimeout(() => {
        const inicio = performance.now();
        this.zone.run(() => (this.desenhados += this.tamanhoLote));
        // The next batch fits the budget at this batch's pace, growing at most twofold.
        const ritmo = ORCAMENTO_LOTE_MS / Math.max(performance.now() - inicio, 1);
        this.tamanhoLote = Math.max(5, Math.round(this.tamanhoLote * Math.min(ritmo, 2)));
        this.agendarLote();
      });
    });
  }

  // Refresh

  private iniciarAtualizacao(): void {
    this.pararAtualizacao();
    this.timer = setInterval(() => {
      if (this.endereco) void this.lojaService.buscarLoja(this.endereco);
    }, INTERVALO_ATUALIZACAO);
  }

  private pararAtualizacao(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // Search

  alternarFiltro(): void {
    this.mostrar_filtro = !this.mostrar_filtro;
  }

  onSearchInput(evento: Event): void {
    this.filtro = String((evento.target as HTMLInputElement | null)?.value ?? '').toLowerCase();
  }

  filtrarProdutos(): void {
    // Search texts are worked out once per menu, not at every search.
    this.indice ??= indexarCardapio(this.cardapio, (texto) => this.utils.validUri(texto));
    this.mostrar(filtrarCardapio(this.indice, this.utils.validUri(this.filtro)));
    this.depoisDeDesenhar(() => this.rolarAte('cardapio', 220));
  }

  limparFiltro(): void {
    this.filtro = '';
    this.mostrar(this.cardapio ?? []);
    this.depoisDeDesenhar(() => void this.content?.scrollToPoint(0, 0, DURACAO_ROLAGEM));
  }

  // Category slider and scroll spy

  irParaCategoria(indice: number): void {
    this.moverSlider(indice);
    this.rolarAte('categoria-' + indice, 80);
  }

  /**
   * Smoothly scrolls the content so that the element sits `deslocamento` px below its top.
   * Measured on screen: an offsetTop would count from the category section, which
   * contains its own layout.
   */
  private rolarAte(id: string, deslocamento: number): void {
    const alvo = this.host.nativeElement.querySelector<HTMLElement>('#' + id);
    const elemento = this.elementoRolagem;
    if (!alvo || !elemento || !this.content) return;
    const topo = alvo.getBoundingClientRect().top - elemento.getBoundingClientRect().top + elemento.scrollTop;
    void this.content.scrollToPoint(0, Math.max(0, topo - deslocamento), DURACAO_ROLAGEM);
  }

  scrollCategorias(evento: Event): void {
    try {
      if (!this.slider) return;
      const elemento = this.elementoRolagem ?? (evento.target as HTMLElement | null);
      if (!elemento) return;
      const rolagem = elemento.scrollTop;
      // Section tops measured in the scrolled content, whatever lies between.
      const base = elemento.getBoundingClientRect().top - rolagem;
      const secoes = this.host.nativeElement.querySelectorAll<HTMLElement>('#cardapio .produtos_categoria');
      let ativa = -1;
      for (let i = 0; i < secoes.length; i++) {
        if (secoes[i].getBoundingClientRect().top - base - 195 < rolagem) ativa = i;
        else break;
      }
      if (ativa >= 0 && ativa !== this.categoria_selecionada) {
        this.zone.run(() => (this.categoria_selecionada = ativa));
        this.moverSlider(ativa);
      }
    } catch (erro) {
      console.error(erro);
    }
  }

  /** Slides the category strip so that slide i starts at its left edge. */
  private moverSlider(indice: number): void {
    const faixa = this.slider?.nativeElement;
    const slide = faixa?.querySelectorAll<HTMLElement>('.slide')[indice];
    if (!faixa || !slide) return;
    faixa.scrollTo({ left: slide.offsetLeft - faixa.offsetLeft, behavior: 'smooth' });
  }

  navegarSlider(direcao: 1 | -1): void {
    const faixa = this.slider?.nativeElement;
    if (!faixa) return;
    const slides = Array.from(faixa.querySelectorAll<HTMLElement>('.slide'));
    const inicio = faixa.scrollLeft + faixa.offsetLeft;
    // The first slide starting at the strip's left edge, then the next or the previous one.
    let atual = slides.findIndex((s) => s.offsetLeft >= inicio - 1);
    if (atual < 0) atual = slides.length - 1;
    this.moverSlider(Math.max(0, Math.min(slides.length - 1, atual + direcao)));
  }

  clickBanner(categoriaId: number | string): void {
    let indice = -1;
    this.cardapio_filtrado.forEach((categoria, i) => {
      const primeiro = categoria.cardapio?.[0];
      if (primeiro && String(primeiro.categoriaId) === String(categoriaId)) indice = i;
    });
    if (indice >= 0) this.irParaCategoria(indice);
  }

  // Navigation

  irPara(caminho: string, produto?: Produto): void {
    if (produto) {
      this.utils.setStorage('produto', produto);
      this.analytics.registrarEvento(this.analytics.item('select_item', produto, this.loja, this.origem()));
    }
    void this.utils.navegarPagina(caminho);
  }

  /** A category's full height, kept while its cards are still being drawn. */
  alturaSecao(categoria: CategoriaCardapio): number {
    return ALTURA_CABECALHO + categoria.cardapio.length * ALTURA_CARD;
  }

  private origem(): string {
    return origemCanal(this.utils.getStorage('canal-compra'), 'PWA');
  }

  private depoisDeDesenhar(acao: () => void): void {
    requestAnimationFrame(() => setTimeout(acao));
  }

  private async ouvirRolagem(): Promise<void> {
    if (this.ouvindo || !this.content) return;
    this.ouvindo = true;
    const elemento = await this.content.getScrollElement();
    this.elementoRolagem = elemento;
    this.zone.runOutsideAngular(() => elemento.addEventListener('scroll', this.aoRolar, { passive: true }));
  }
}

function semConsulta(url: string): string {
  return String(url ?? '').split(/[?#]/)[0];
}
