import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Endereco } from '../models/endereco';
import { RespostaMaisNova } from '../comum/resposta-mais-nova';
import { Restaurante } from '../models/restaurante';
import { ApiService } from '../transport/api.service';
import { environment } from '../transport/environment';
import { EnderecoService } from './endereco.service';

const TIPO_COMPRA_PADRAO = 'DLV';

/** The list as the app shows it: test restaurants and entries that are no restaurant out, the delivery mode filled in. */
export function restaurantesVisiveis(lista: Restaurante[]): Restaurante[] {
  return lista
    .filter((r) => r !== null && typeof r === 'object' && !String(r.nome ?? '').toLowerCase().includes('teste'))
    .map((r) => (r.tipoCompra ? r : { ...r, tipoCompra: TIPO_COMPRA_PADRAO }));
}

/** The brand's restaurants and the one opened in the details page. */
@Injectable({ providedIn: 'root' })
export class RestaurantesService {
  private readonly api = inject(ApiService);

  private readonly restaurantesSubject = new BehaviorSubject<Restaurante[] | null>(null);
  readonly restaurantes$ = this.restaurantesSubject.asObservable();
  /** Only the restaurant card publishes here. */
  readonly restauranteSelecionadoSubject = new BehaviorSubject<Restaurante | null>(null);
  readonly restauranteSelecionado$ = this.restauranteSelecionadoSubject.asObservable();

  private endereco: Endereco | null = null;
  private readonly consultas = new RespostaMaisNova();
  private ultima: Promise<Restaurante[] | null> | null = null;

  constructor() {
    inject(EnderecoService).enderecoList$.subscribe((lista) => (this.endereco = lista?.[0] ?? null));
  }

  /** Fetches and publishes the list (null after a failure); an overtaken request settles with the newest list. */
  buscarRestaurantes(): Promise<Restaurante[] | null> {
    const busca = this.buscar();
    this.ultima = busca;
    return busca;
  }

  private async buscar(): Promise<Restaurante[] | null> {
    const params: Record<string, unknown> = { marcaId: environment.marcaId };
    // Only search candidates carry `latitude`/`longitude`; saved addresses send no position.
    if (this.endereco?.latitude != null && this.endereco?.longitude != null) {
      params['lat'] = this.endereco.latitude;
      params['lng'] = this.endereco.longitude;
    }
    const bilhete = this.consultas.bilhete();
    const resposta = await this.api.get('restaurantes', params);
    if (!bilhete.vigente) return this.ultima!;
    const lista = resposta.status === 'success' && Array.isArray(resposta.data) ? restaurantesVisiveis(resposta.data) : null;
    this.restaurantesSubject.next(lista);
    return lista;
  }
}
