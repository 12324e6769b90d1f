import { Injectable, inject } from '@angular/core';
import { ComponenteEndereco } from './definitions';
import { LugaresService } from './lugares.service';

/** One line of the address search's list. */
export interface SugestaoEndereco {
  texto_principal: string;
  texto_secundario: string;
}

/** The fields a geocoded text gives; a component the result lacks is left out. */
export interface EnderecoGeocodificado {
  numero?: string;
  logradouro?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
  cep?: string;
  lat?: number;
  lng?: number;
}

/** Long names by component type; the state takes its two-letter short name. */
const CAMPOS: [tipo: string, campo: keyof EnderecoGeocodificado, nome: 'long_name' | 'short_name'][] = [
  ['street_number', 'numero', 'long_name'],
  ['route', 'logradouro', 'long_name'],
  ['sublocality', 'bairro', 'long_name'],
  ['administrative_area_level_2', 'cidade', 'long_name'],
  ['administrative_area_level_1', 'estado', 'short_name'],
  ['postal_code', 'cep', 'long_name'],
];

/** Place suggestions and geocoding by text, as the address search reads them. */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly lugares = inject(LugaresService);

  /** Suggestions for the text in Brazil, in the platform's order; none gives an empty list. */
  async autoComplete(texto: string): Promise<SugestaoEndereco[]> {
    const sugestoes = await this.lugares.sugestoes(texto);
    return sugestoes.map((s) => ({ texto_principal: s.textoPrincipal, texto_secundario: s.textoSecundario }));
  }

  /** The first geocoding result for the text; no result gives a record without fields. */
  async selecionarEndereco(texto: string): Promise<EnderecoGeocodificado> {
    const [primeiro] = await this.lugares.geocodificar(texto);
    if (!primeiro) return {};
    const endereco: EnderecoGeocodificado = {};
    for (const [tipo, campo, nome] of CAMPOS) {
      const componente = primeiro.componentes.find((c: ComponenteEndereco) => c.types.includes(tipo));
      if (componente) (endereco as Record<string, unknown>)[campo] = componente[nome];
    }
    if (primeiro.posicao) {
      endereco.lat = primeiro.posicao.lat;
      endereco.lng = primeiro.posicao.lng;
    }
    return endereco;
  }
}
