/*
 * Fetches the restaurants on entry and shows them as a Swiper carousel paired with a Google map,
 * with page meta tags set while the view is active. Once a list is rendered, the view-child setter
 * starts carousel and map side by side. Map loads and slide events carry the version of their list
 * and are dropped when a newer list has raised it. A settled slide then moves the map to the
 * restaurant at the same index.
 */
import { Component, ElementRef, InjectionToken, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { RespostaMaisNova } from '../../core/comum/resposta-mais-nova';
import { iniciarCarrossel } from '../../core/ui/iniciar-carrossel';
import { Restaurante } from '../../core/models/restaurante';
import { MapsLoaderService } from '../../core/services/maps/maps-loader.service';
import { MetatagService } from '../../core/services/metatag.service';
import { RestaurantesService } from '../../core/services/restaurantes.service';
import { UtilsService } from '../../core/services/utils.service';
import { MapaRestaurantes } from './mapa-restaurantes';

/** Defines the carousel elements and gives the Swiper modules they need. */
export const CARREGAR_CARROSSEL_RESTAURANTES = new InjectionToken<() => Promise<unknown[]>>('CARREGAR_CARROSSEL_RESTAURANTES', {
  providedIn: 'root',
  // The injected value is a function, so injecting the token downloads nothing; the import runs
  // when the carousel first starts.
  factory: () => () => import('./carrossel-restaurantes').then((m) => m.modulosCarrosselRestaurantes),
});

const TITULO = 'Restaurantes | Velumo';
const DESCRICAO =
  'O Melhor Restaurante de Comida Oriental Contemporânea do Rio de Janeiro possui diversas unidades. Acesse o site e descubra o Velumo mais próximo de você!';

// The arrows of the minimal Swiper element, which brings no module styles.
const ESTILO_SETAS = `
.swiper-button-prev, .swiper-button-next { position: absolute; top: 50%; z-index: 10; width: 32px; height: 32px; margin-top: -16px;
  display: flex; align-items: center; justify-content: center; border-radius: 50%; background: #fff; color: #1f4d3a;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); cursor: pointer; }
.swiper-button-prev { left: 2px; } .swiper-button-next { right: 2px; }
.swiper-button-prev svg, .swiper-button-next svg { width: 10px; height: 16px; fill: currentColor; }
.swiper-button-prev svg { transform: rotate(180deg); }
.swiper-button-disabled { opacity: 0.35; cursor: auto; pointer-events: none; }
.swiper-button-lock { display: none; }
`;

@Component({
  selector: 'app-restaurantes',
  templateUrl: './restaurantes.page.html',
  styleUrls: ['./restaurantes.page.scss'],
  standalone: false,
})
export class RestaurantesPage implements OnDestroy {
  private readonly restaurantesService = inject(RestaurantesService);
  private readonly maps = inject(MapsLoaderService);
  private readonly metatag = inject(MetatagService);
  private readonly utils = inject(UtilsService);
  private readonly zone = inject(NgZone);
  private readonly carregarCarrossel = inject(CARREGAR_CARROSSEL_RESTAURANTES);

  /** Undefined before the first list, null when there is none to show. */
  restaurantes: Restaurante[] | null | undefined = undefined;
  /** One map and carousel per list shown. */
  versao = 0;
  mapa: MapaRestaurantes | null = null;

  private readonly consultas = new RespostaMaisNova();
  /**
   * Lets a map load that finishes after the page is destroyed stop before it builds anything.
   */
  private vivo = true;
  /**
   * True between setting the meta tags and removing them, so that the router event and Ionic's
   * leave hook can both report the same departure.
   */
  private comTitulo = false;

  constructor() {
    // A page over the whole tab frame (the search, the details) leaves this tab without a leave event.
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        // Query and fragment are cut first: "/tabs/restaurantes?x=1" still counts as this tab,
        // while "/tabs/restaurantes/5" counts as leaving it.
        if (!e.urlAfterRedirects.split(/[?#]/)[0].endsWith('/tabs/restaurantes')) this.ionViewWillLeave();
      });
  }

  /**
   * Angular calls this setter when the queried element appears or goes; undefined means it is gone
   * and there is nothing to start.
   */
  @ViewChild('carrossel') set carrossel(ref: ElementRef<SwiperContainer> | undefined) {
    if (ref) void this.iniciarCarrossel(ref.nativeElement, this.versao);
  }

  ionViewWillEnter(): void {
    this.comTitulo = true;
    this.metatag.setMetaData(TITULO, DESCRICAO);
    void this.buscar();
  }

  ionViewWillLeave(): void {
    if (!this.comTitulo) return;
    this.comTitulo = false;
    this.metatag.removeMetaTag();
  }

  ngOnDestroy(): void {
    this.vivo = false;
  }

  async buscar(): Promise<void> {
    const bilhete = this.consultas.bilhete();
    const lista = await this.restaurantesService.buscarRestaurantes();
    // Only the latest answer applies; a failure or an empty list keeps what is shown.
    if (!bilhete.vigente || !lista?.length) return;
    // A first entry without a name marks a list with nothing to show, which is unlike an empty
    // answer: it replaces the current list with null.
    if (!lista[0].nome) {
      this.restaurantes = null;
      this.mapa = null;
      return;
    }
    // Compares identity, not content: the same array again leaves the running carousel and map
    // alone, while a new array with equal entries rebuilds them.
    if (lista === this.restaurantes) return;
    this.restaurantes = lista;
    // Raised together with the list. If a map load for version 1 is still pending when this
    // becomes 2, its result fails the version check and is discarded.
    this.versao++;
    this.mapa = null;
  }

  /** Builds the map of the list the carousel shows. */
  async carregarMapa(elemento: HTMLElement, restaurantes: Restaurante[], versao: number): Promise<void> {
    try {
      // Both libraries load in parallel, and the failure of either ends in the catch. Outside the
      // zone, the timers and listeners of the maps code do not trigger change detection.
      const [maps, marker] = await this.zone.runOutsideAngular(() => Promise.all([this.maps.importLibrary('maps'), this.maps.importLibrary('marker')]));
      if (!this.vivo || versao !== this.versao) return;
      this.mapa = this.zone.runOutsideAngular(() => new MapaRestaurantes({ maps, marker }, elemento, restaurantes));
    } catch (erro) {
      // The cards still list every restaurant.
      console.warn('Mapa de restaurantes indisponível', erro);
    }
  }

  /** The carousel settled on a slide: that restaurant's marker and name popup, and the map pans there. */
  changeRestaurante(indice: number, versao: number): void {
    // A replaced carousel can still report a slide; its index belongs to the old list and would
    // select the wrong marker.
    if (versao !== this.versao) return;
    // Does nothing until the map exists, so slides settled during its loading are not replayed.
    this.zone.runOutsideAngular(() => this.mapa?.mostrar(indice));
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }

  private async iniciarCarrossel(elemento: SwiperContainer, versao: number): Promise<void> {
    // Read before the first await, so the map receives the list that belongs to this version.
    const restaurantes = this.restaurantes;
    if (!restaurantes) return;
    const mapa = elemento.parentElement?.querySelector<HTMLElement>('#mapa');
    // Not awaited: the carousel starts even if the map is slow or fails.
    if (mapa) void this.carregarMapa(mapa, restaurantes, versao);
    // A slide takes (width - 0.2 × 10) / 1.2: in a 360 px container that is 298.33, which
    // roundLengths cuts to 298, leaving the neighbours partly visible.
    const opcoes = {
      initialSlide: 0,
      slidesPerView: 1.2,
      centeredSlides: true,
      spaceBetween: 10,
      roundLengths: true,
      navigation: true,
      a11y: { prevSlideMessage: 'Restaurante anterior', nextSlideMessage: 'Próximo restaurante', slideLabelMessage: '{{index}} de {{slidesLength}}' },
      injectStyles: [ESTILO_SETAS],
    };
    if (!(await iniciarCarrossel(elemento, this.carregarCarrossel, opcoes, this.zone))) return;
    // The index is read when the event fires, whereas the version is the one this carousel was
    // started with.
    elemento.addEventListener('swiperslidechangetransitionend', () => this.changeRestaurante(elemento.swiper.activeIndex, versao));
  }
}
