import { Restaurante } from '../../core/models/restaurante';
import { Coordenada, GoogleMap, InfoWindow, Marker, MapsLibrary, MarkerLibrary } from '../../core/services/maps/definitions';
import { ICONE_MARCADOR, conteudoPopup } from '../../core/services/maps/sobreposicoes';

const ZOOM_INICIAL = 5;
const ZOOM = 12;

/** A restaurant's position; text coordinates are read as numbers, and one that is not a number gives none. */
export function posicaoRestaurante(restaurante: Restaurante | null | undefined): Coordenada | null {
  if (!restaurante) return null;
  const numero = (valor: unknown) => (valor === null || valor === undefined || valor === '' ? NaN : Number(valor));
  const lat = numero(restaurante.latitude);
  const lng = numero(restaurante.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * The restaurants map of one list: centred on the first restaurant with its marker; each restaurant the
 * carousel shows gets one marker and one name popup, which later visits reopen rather than add again.
 */
export class MapaRestaurantes {
  readonly mapa: GoogleMap;
  private readonly marcadores = new Map<number, Marker>();
  private readonly popups = new Map<number, InfoWindow>();

  constructor(
    private readonly bibliotecas: { maps: MapsLibrary; marker: MarkerLibrary },
    elemento: HTMLElement,
    private readonly restaurantes: Restaurante[],
  ) {
    // A new list draws a new map, without the markers and popups of the last one.
    elemento.replaceChildren();
    this.mapa = new bibliotecas.maps.Map(elemento, { zoom: ZOOM_INICIAL, disableDefaultUI: true, clickableIcons: false });
    this.mapa.setZoom(ZOOM);
    const primeira = posicaoRestaurante(restaurantes[0]);
    if (primeira) this.mapa.setCenter(primeira);
    this.marcador(0);
  }

  /** The carousel shows the restaurant at `indice`: its marker, its popup with the name, and the map pans there. */
  mostrar(indice: number): void {
    const marcador = this.marcador(indice);
    if (!marcador) return;
    let popup = this.popups.get(indice);
    if (!popup) {
      popup = new this.bibliotecas.maps.InfoWindow({ content: conteudoPopup(this.restaurantes[indice]?.nome ?? ''), headerDisabled: true });
      this.popups.set(indice, popup);
    }
    popup.open({ map: this.mapa, anchor: marcador, shouldFocus: false });
    const posicao = marcador.getPosition();
    if (posicao) this.mapa.panTo(posicao);
  }

  private marcador(indice: number): Marker | null {
    const existente = this.marcadores.get(indice);
    if (existente) return existente;
    const posicao = posicaoRestaurante(this.restaurantes[indice]);
    if (!posicao) return null;
    const marcador = new this.bibliotecas.marker.Marker({ position: posicao, map: this.mapa, icon: ICONE_MARCADOR });
    this.marcadores.set(indice, marcador);
    return marcador;
  }
}
