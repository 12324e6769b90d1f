import { Injectable, inject } from '@angular/core';
import { Endereco } from '../../core/models/endereco';
import { RespostaApi } from '../../core/models/resposta-api';
import { ApiService } from '../../core/transport/api.service';

/** A place as address capture hands it on: search, current location, map and form read it. */
export type Lugar = Endereco & Record<string, unknown>;

const PREENCHIVEIS = ['logradouro', 'cep', 'bairro', 'cidade', 'estado'] as const;

export const faltando = (valor: unknown): boolean => valor === null || valor === undefined;

/** A copy in the `latitude`/`longitude` form, without `lat` and `lng`. */
export function changeCoordinates(lugar: Lugar): Lugar {
  const { lat, lng, ...resto } = lugar;
  return { ...resto, latitude: lat, longitude: lng };
}

/** Fills the place's missing street, code, district, city and state from a successful answer; nothing else changes. */
export function preencher(lugar: Lugar, resposta: RespostaApi): Lugar {
  const dados = resposta.status === 'success' ? resposta.data : null;
  if (!dados || typeof dados !== 'object') return lugar;
  const cheio: Lugar = { ...lugar };
  for (const campo of PREENCHIVEIS) {
    if (faltando(cheio[campo]) && !faltando(dados[campo])) cheio[campo] = dados[campo];
  }
  return cheio;
}

/** The API's address look-ups; each settles with the API's answer. */
@Injectable({ providedIn: 'root' })
export class ConsultaEnderecoService {
  private readonly api = inject(ApiService);

  /** `cep` masked as "00000-000". */
  buscarCep(cep: string): Promise<RespostaApi> {
    return this.api.get('buscar_cep', { cep });
  }

  /** The place's values, null for each one missing or empty; `busca` only from the search. */
  verificarEndereco(lugar: Lugar, busca?: string): Promise<RespostaApi> {
    const params: Record<string, unknown> = {};
    for (const campo of ['cep', 'logradouro', 'bairro', 'cidade', 'estado'] as const) {
      params[campo] = faltando(lugar[campo]) || lugar[campo] === '' ? null : lugar[campo];
    }
    if (busca !== undefined) params['busca'] = busca;
    return this.api.get('verificar_endereco', params);
  }

  geocode(lat: unknown, lng: unknown): Promise<RespostaApi> {
    return this.api.get('geocode', { lat, lng });
  }

  openstreetmap(lat: unknown, lng: unknown): Promise<RespostaApi> {
    return this.api.get('openstreetmap', { lat, lng });
  }
}
