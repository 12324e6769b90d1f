import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, NgZone, OnChanges, OnDestroy, ViewChild, inject } from '@angular/core';
import { Endereco } from '../../../core/models/endereco';
import { StatusPedido } from '../../../core/models/pedido';
import { Coordenada, GoogleMap } from '../../../core/services/maps/definitions';
import { MapsLoaderService } from '../../../core/services/maps/maps-loader.service';
import { ICONE_MARCADOR, conteudoPopup } from '../../../core/services/maps/sobreposicoes';

/** A delivery address as the bag holds it or as an order reads it back (street maybe as `endereco`). */
export type EnderecoEntrega = Endereco & { endereco?: string };

export { ICONE_MARCADOR };
const ZOOM = 15;
const A_CAMINHO = ['Aguardando pagamento', 'Pendente', 'Confirmado', 'Em preparo', 'Saiu para entrega'];

/** The box's point: `latitude`/`longitude` when present (0 included), else `lat`/`lng`. */
export function pontoEntrega(endereco: EnderecoEntrega | null | undefined): Coordenada | null {
  if (!endereco) return null;
  const lat = numero(endereco.latitude ?? endereco.lat);
  const lng = numero(endereco.longitude ?? endereco.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

function numero(valor: unknown): number | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const n = Number(valor);
  return Number.isFinite(n) ? n : null;
}

/** Whether the order still counts as on its way; no status (the bag page) counts as on its way. */
export function pedidoACaminho(tracking: StatusPedido | null | undefined): boolean {
  return !tracking?.status || A_CAMINHO.includes(tracking.status);
}

@Component({
  selector: 'app-entrega-em',
  templateUrl: './entrega-em.component.html',
  styleUrls: ['./entrega-em.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EntregaEmComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly maps = inject(MapsLoaderService);
  private readonly zone = inject(NgZone);

  @Input() endereco: EnderecoEntrega | null | undefined = null;
  @Input() tracking: StatusPedido | null | undefined = null;
  @ViewChild('mapa', { static: true }) private elementoMapa?: ElementRef<HTMLElement>;

  /** Built once; later inputs change the texts only. */
  mapa: GoogleMap | null = null;
  private iniciado = false;
  private vivo = true;

  ngAfterViewInit(): void {
    void this.carregarMapa();
  }

  ngOnChanges(): void {
    // An address that arrives after creation still gets its map, once.
    if (this.elementoMapa && !this.iniciado) void this.carregarMapa();
  }

  ngOnDestroy(): void {
    this.vivo = false;
  }

  verificaStatus(): boolean {
    return pedidoACaminho(this.tracking);
  }

  get rotulo(): string {
    return this.verificaStatus() ? 'Entrega em:' : 'Entregue em:';
  }

  get titulo(): string {
    const e = this.endereco;
    return e?.apelido || e?.logradouro || e?.endereco || '';
  }

  get segundaLinha(): string {
    const e = this.endereco;
    if (!e) return '';
    const base = e.apelido ? e.logradouro || e.endereco : e.bairro;
    return `${base ?? ''}, ${e.numero ?? ''}`;
  }

  get complemento(): string {
    return this.endereco?.complemento ?? '';
  }

  async carregarMapa(): Promise<void> {
    const elemento = this.elementoMapa?.nativeElement;
    const ponto = pontoEntrega(this.endereco);
    if (this.iniciado || !elemento || !ponto) return;
    this.iniciado = true;
    try {
      // Outside the zone: the map's own events must not run change detection.
      await this.zone.runOutsideAngular(async () => {
        const [{ Map, InfoWindow }, { Marker }] = await Promise.all([this.maps.importLibrary('maps'), this.maps.importLibrary('marker')]);
        if (!this.vivo) return;
        const mapa = new Map(elemento, {
          center: ponto,
          zoom: ZOOM,
          disableDefaultUI: true,
          gestureHandling: 'none',
          keyboardShortcuts: false,
          clickableIcons: false,
        });
        const marcador = new Marker({ position: ponto, map: mapa, icon: ICONE_MARCADOR });
        const popup = new InfoWindow({ content: conteudoPopup(this.textoPopup()), headerDisabled: true, ariaLabel: 'Local de entrega' });
        // The platform pans the small map just enough for the popup to show whole.
        popup.open({ map: mapa, anchor: marcador, shouldFocus: false });
        this.mapa = mapa;
      });
    } catch (erro) {
      // The map half stays grey; the texts beside it still tell the place.
      console.warn('Mapa de entrega indisponível', erro);
    }
  }

  private textoPopup(): string {
    return this.verificaStatus() ? 'Seu pedido será entregue aqui.' : 'Seu pedido foi entregue aqui.';
  }
}
