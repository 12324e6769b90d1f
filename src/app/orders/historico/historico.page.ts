import { Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { Subscription } from 'rxjs';
import { Bilhete } from '../../core/comum/resposta-mais-nova';
import { VisitaPagina } from '../../core/comum/visita-pagina';
import { RespostaApi } from '../../core/models/resposta-api';
import { Usuario } from '../../core/models/usuario';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { Historico, PedidoHistorico, separarPedidos } from './pedido-historico';

/** Orders asked for per page. */
export const LIMITE_PAGINA = 10;
/** Pause before the next page is asked for. */
export const ESPERA_PAGINA = 500;

type EventoInfinito = Event & { target: { complete: () => Promise<void> | void } | null };

/** The customer's orders: those in progress in a carousel, the finished ones below, page by page. */
@Component({
  selector: 'app-historico',
  templateUrl: './historico.page.html',
  styleUrls: ['./historico.page.scss'],
  standalone: false,
})
export class HistoricoPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly zone = inject(NgZone);

  historico: Historico = { pedidos_andamento: [], pedidos_finalizados: [] };
  pagina = 1;
  carregando = false;
  sem_pedidos = false;
  /** The last page brought fewer orders than asked for: there is nothing more to load. */
  fim = false;
  usuario: Usuario | null = null;
  /** A new carousel for every first page, starting at its first card. */
  versaoCarrossel = 0;

  private readonly inscricao: Subscription;
  // Answers of an earlier visit are dropped.
  private readonly visita = new VisitaPagina();

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'chevron-forward-outline': chevronForwardOutline });
    this.inscricao = inject(UsuarioService).usuario$.subscribe((usuario) => (this.usuario = usuario));
  }

  @ViewChild('carrossel') set carrossel(ref: ElementRef<SwiperContainer> | undefined) {
    if (ref) void this.iniciarCarrossel(ref.nativeElement);
  }

  ionViewWillEnter(): void {
    this.visita.entrar();
    if (!this.usuario) return;
    this.pagina = 1;
    void this.buscarPedidos();
  }

  ionViewWillLeave(): void {
    this.visita.sair();
  }

  ngOnDestroy(): void {
    this.visita.sair();
    this.inscricao.unsubscribe();
  }

  /** The first page, replacing both groups. */
  async buscarPedidos(): Promise<void> {
    const visita = this.visita.atual;
    this.carregando = true;
    const resposta = await this.pedir();
    if (!visita.vigente) return;
    this.carregando = false;
    const lista = paginaRecebida(resposta);
    if (lista) {
      this.historico = separarPedidos(lista);
      this.versaoCarrossel++;
      this.sem_pedidos = false;
      this.fim = lista.length < LIMITE_PAGINA;
      this.pagina++;
    } else if (resposta.responseCode === 404) {
      this.historico = { pedidos_andamento: [], pedidos_finalizados: [] };
      this.sem_pedidos = true;
    }
  }

  /** The endless list reached its end: the next page, appended. A failed page is asked again next time. */
  async buscar(evento: Event): Promise<void> {
    const visita = this.visita.atual;
    await new Promise((resolve) => setTimeout(resolve, ESPERA_PAGINA));
    if (visita.vigente) await this.buscarPaginacao(visita);
    await (evento as EventoInfinito).target?.complete();
  }

  async buscarPaginacao(visita: Bilhete = this.visita.atual): Promise<void> {
    const resposta = await this.pedir();
    const lista = paginaRecebida(resposta);
    if (!visita.vigente || !lista) return;
    const novos = separarPedidos(lista);
    this.historico = {
      pedidos_andamento: [...this.historico.pedidos_andamento, ...novos.pedidos_andamento],
      pedidos_finalizados: [...this.historico.pedidos_finalizados, ...novos.pedidos_finalizados],
    };
    this.fim = lista.length < LIMITE_PAGINA;
    this.pagina++;
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }

  private pedir() {
    return this.api.get('pedidos', { jwt: this.usuario?.jwt, start: this.pagina, limit: LIMITE_PAGINA });
  }

  private async iniciarCarrossel(elemento: SwiperContainer): Promise<void> {
    let modulos: unknown[];
    try {
      modulos = (await import('./carrossel-pedidos')).modulosCarrossel;
    } catch (erro) {
      console.warn('Carrossel indisponível', erro);
      return;
    }
    if (!elemento.isConnected || elemento.swiper?.initialized || typeof elemento.initialize !== 'function') return;
    const secao = elemento.closest('section');
    Object.assign(elemento, {
      modules: modulos,
      slidesPerView: 1.2,
      centeredSlides: true,
      spaceBetween: 10,
      initialSlide: 0,
      observer: true,
      navigation: { prevEl: secao?.querySelector('.carrossel__anterior'), nextEl: secao?.querySelector('.carrossel__proximo') },
    });
    this.zone.runOutsideAngular(() => elemento.initialize());
  }
}

/** The orders of a successful answer; null for a failure or an answer that is not a list, which changes nothing shown. */
function paginaRecebida(resposta: RespostaApi): PedidoHistorico[] | null {
  return resposta.status === 'success' && Array.isArray(resposta.data) ? (resposta.data as PedidoHistorico[]) : null;
}
