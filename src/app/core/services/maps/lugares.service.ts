import { Injectable, inject } from '@angular/core';
import {
  AddressComponent,
  AutocompleteSessionToken,
  CampoPlace,
  Coordenada,
  GeocoderResult,
  LatLng,
  LugarEncontrado,
  SugestaoLugar,
} from './definitions';
import { MapsLoaderService } from './maps-loader.service';

const PAIS = 'br';
const CAMPOS_LUGAR: CampoPlace[] = ['formattedAddress', 'location', 'addressComponents'];

/** Place suggestions and geocoding by text, as plain records; failures give empty answers. */
@Injectable({ providedIn: 'root' })
export class LugaresService {
  private readonly maps = inject(MapsLoaderService);
  // One token per search: typing and the chosen place are billed as one session.
  private sessao: AutocompleteSessionToken | null = null;

  /** Suggestions for the typed text in Brazil, in the platform's order. */
  async sugestoes(texto: string): Promise<SugestaoLugar[]> {
    if (!texto.trim()) return [];
    try {
      const { AutocompleteSuggestion, AutocompleteSessionToken } = await this.maps.importLibrary('places');
      this.sessao ??= new AutocompleteSessionToken();
      const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input: texto,
        includedRegionCodes: [PAIS],
        language: 'pt-BR',
        region: PAIS,
        sessionToken: this.sessao,
      });
      const lista: SugestaoLugar[] = [];
      for (const { placePrediction: p } of suggestions ?? []) {
        if (!p) continue;
        lista.push({
          textoPrincipal: p.mainText?.text ?? p.text.text,
          textoSecundario: p.secondaryText?.text ?? '',
          texto: p.text.text,
          idLugar: p.placeId,
          previsao: p,
        });
      }
      return lista;
    } catch (erro) {
      console.warn('Sugestões de lugares indisponíveis', erro);
      return [];
    }
  }

  /** The fields of a chosen suggestion; ends the search session. */
  async detalharSugestao(sugestao: SugestaoLugar): Promise<LugarEncontrado | null> {
    this.sessao = null;
    try {
      const { place } = await sugestao.previsao.toPlace().fetchFields({ fields: CAMPOS_LUGAR });
      return {
        componentes: (place.addressComponents ?? []).map(componenteDeLugar),
        posicao: coordenada(place.location),
        enderecoFormatado: place.formattedAddress ?? '',
      };
    } catch (erro) {
      console.warn('Detalhes do lugar indisponíveis', erro);
      return null;
    }
  }

  /** Results for an address text, best first; none found gives an empty list. */
  async geocodificar(endereco: string): Promise<LugarEncontrado[]> {
    this.sessao = null;
    try {
      const { Geocoder } = await this.maps.importLibrary('geocoding');
      const { results } = await new Geocoder().geocode({ address: endereco, region: PAIS, language: 'pt-BR' });
      return (results ?? []).map(lugarGeocodificado);
    } catch {
      // The platform rejects "ZERO_RESULTS" as an error; to the app it is no result.
      return [];
    }
  }

  /** Drops the search session, so the next suggestion starts a new one. */
  encerrarSessao(): void {
    this.sessao = null;
  }
}

function coordenada(posicao: LatLng | null | undefined): Coordenada | null {
  return posicao ? { lat: posicao.lat(), lng: posicao.lng() } : null;
}

function componenteDeLugar(c: AddressComponent) {
  return { types: [...(c.types ?? [])], long_name: c.longText ?? '', short_name: c.shortText ?? '' };
}

function lugarGeocodificado(r: GeocoderResult): LugarEncontrado {
  return {
    componentes: (r.address_components ?? []).map((c) => ({ types: [...c.types], long_name: c.long_name, short_name: c.short_name })),
    posicao: coordenada(r.geometry?.location),
    enderecoFormatado: r.formatted_address ?? '',
  };
}
