import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, InjectionToken, Input, NgZone, Output, ViewChild, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { Banner } from '../../../core/models/loja';
import { iniciarCarrossel } from '../../../core/ui/iniciar-carrossel';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { UtilsService } from '../../../core/services/utils.service';

/** Defines the carousel elements and gives the Swiper modules they need. */
export const CARREGAR_CARROSSEL = new InjectionToken<() => Promise<unknown[]>>('CARREGAR_CARROSSEL', {
  providedIn: 'root',
  factory: () => () => import('./swiper-carrossel').then((m) => m.modulosCarrossel),
});

const INTERVALO_AUTOPLAY = 4000;
const ESPERA_IMAGEM = 3000;

// The minimal Swiper element brings no module styles; these are the page dots.
const ESTILO_PAGINACAO = `
.swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 10; text-align: center; line-height: 0; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
  background: #fff; opacity: 0.6; cursor: pointer; box-shadow: 0 0 2px rgba(0, 0, 0, 0.4); }
.swiper-pagination-bullet-active { opacity: 1; background: var(--velumo-verde, #1f4d3a); }
.swiper-pagination-lock { display: none; }
`;

@Component({
  selector: 'app-banners',
  templateUrl: './banners.component.html',
  styleUrls: ['./banners.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BannersComponent {
  private readonly analytics = inject(AnalyticsService);
  private readonly utils = inject(UtilsService);
  private readonly carregarCarrossel = inject(CARREGAR_CARROSSEL);
  private readonly zone = inject(NgZone);

  private lista: Banner[] | null = null;
  private versao = 0;
  /** One carousel per list received: a new list builds a new element, which starts at the first slide. */
  carrosseis: { versao: number; banners: Banner[] }[] = [];

  /** Null hides the section. */
  @Input() set banners(lista: Banner[] | null | undefined) {
    this.lista = lista ?? null;
    this.carrosseis = this.lista ? [{ versao: ++this.versao, banners: this.lista }] : [];
  }
  get banners(): Banner[] | null {
    return this.lista;
  }
  @Input() classe = '';
  /** The category id of a tapped category banner. */
  @Output() readonly clickBanner = new EventEmitter<number>();

  @ViewChild('carrossel') set carrossel(ref: ElementRef<SwiperContainer> | undefined) {
    if (ref) void this.iniciar(ref.nativeElement);
  }

  handleClickBanner(banner: Banner): void {
    const categoria = texto(banner.categoria_id);
    const link = texto(banner.link);
    if (!categoria && !link) return;

    this.analytics.registrarEvento(this.analytics.promotion('select_promotion', banner));

    if (banner.tipo === 'Categoria' && categoria) {
      const id = parseInt(categoria, 10);
      if (Number.isFinite(id)) this.clickBanner.emit(id);
    } else if (banner.tipo === 'Link' && link) {
      // Only http(s) addresses and the named social pages leave the app.
      this.utils.openLink(link, true);
    }
  }

  private async iniciar(elemento: SwiperContainer): Promise<void> {
    // The first picture is the page's largest paint: Swiper starts once it is ready to show,
    // so its start-up work does not hold that paint back.
    await esperarImagem(elemento.querySelector('img'));
    const opcoes = {
      slidesPerView: 1,
      initialSlide: 0,
      rewind: true,
      autoplay: { delay: INTERVALO_AUTOPLAY, disableOnInteraction: false },
      pagination: { clickable: true },
      injectStyles: [ESTILO_PAGINACAO],
    };
    await iniciarCarrossel(elemento, this.carregarCarrossel, opcoes, this.zone);
  }
}

/** Settles when the picture can be drawn, fails to load, or after a while, whichever comes first. */
function esperarImagem(imagem: HTMLImageElement | null): Promise<unknown> {
  if (!imagem?.decode) return Promise.resolve();
  return Promise.race([imagem.decode().catch(() => undefined), new Promise((r) => setTimeout(r, ESPERA_IMAGEM))]);
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor).trim();
}
