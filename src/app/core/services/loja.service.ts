import { Injectable, inject } from '@angular/core';
import { RespostaMaisNova } from '../comum/resposta-mais-nova';
import { BehaviorSubject } from 'rxjs';
import { Endereco } from '../models/endereco';
import { Banner, Loja } from '../models/loja';
import { Produto } from '../models/produto';
import { ApiService } from '../transport/api.service';
import { environment } from '../transport/environment';
import { AnalyticsService } from './analytics.service';
import { CardapioService } from './cardapio.service';
import { UtilsService } from './utils.service';

export const IMAGEM_BANNER_PADRAO = '/assets/background/banner-padrao.webp';

/** The one banner shown when a store or the brand has none for the app. */
export function bannersPadrao(): Banner[] {
  return [{ id: '', produto_id: '', nome: '', imagem: IMAGEM_BANNER_PADRAO, tipo: '', categoria_id: '', link: '' }];
}

/**
 * How the latest store look-up stands: none yet, on its way, failed (no usable answer: the
 * customer may ask again), or settled (then `loja$` tells whether a store serves).
 */
export type ConsultaLoja = 'nenhuma' | 'buscando' | 'falhou' | 'concluida';

/** Whether a value stands for a store that serves the address. */
export function lojaAtende(loja: Loja | null | undefined): loja is Loja {
  return !!loja && Number(loja.id) !== 0;
}

/** The store that serves the current address, with its banners and suggestions. */
@Injectable({ providedIn: 'root' })
export class LojaService {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly cardapioService = inject(CardapioService);

  private readonly lojaSubject = new BehaviorSubject<Loja | null>(this.utils.getStorage('loja'));
  private readonly bannersSubject = new BehaviorSubject<Banner[] | null>(null);
  private readonly sugestivosSubject = new BehaviorSubject<Produto[] | null>(null);
  readonly loja$ = this.lojaSubject.asObservable();
  readonly banners$ = this.bannersSubject.asObservable();
  readonly sugestivos$ = this.sugestivosSubject.asObservable();
  // A store kept from an earlier run counts as the outcome of a look-up.
  private readonly consultaSubject = new BehaviorSubject<ConsultaLoja>(this.lojaSubject.value ? 'concluida' : 'nenhuma');
  readonly consulta$ = this.consultaSubject.asObservable();

  // Only the newest request of each kind may publish; an earlier address's late answer is dropped.
  private readonly consultasLoja = new RespostaMaisNova();
  private readonly consultasBanners = new RespostaMaisNova();
  private readonly consultasSugestivos = new RespostaMaisNova();

  get loja(): Loja | null {
    return this.lojaSubject.value;
  }

  get consulta(): ConsultaLoja {
    return this.consultaSubject.value;
  }

  /** Publishes a store (or none) and loads its banners and suggestions. */
  atualizarLoja(loja: Loja | null): void {
    // A store set from outside supersedes a look-up still under way.
    this.consultasLoja.descartar();
    this.consultaSubject.next('concluida');
    this.publicar(loja);
  }

  /** Asks which store serves the address and publishes the outcome; its menu follows. */
  async buscarLoja(endereco: Endereco): Promise<void> {
    if (!endereco) return;
    const consulta = this.consultasLoja.bilhete();
    this.consultaSubject.next('buscando');
    const resposta = await this.api.get('lojas', paramsEndereco(endereco));
    if (!consulta.vigente) return;

    const lista = resposta.status === 'success' && Array.isArray(resposta.data) ? resposta.data : null;
    const primeiro: unknown = lista?.[0];
    // No answer of the expected shape is a failure to ask again, not an address without a store.
    const legivel = lista !== null && (lista.length === 0 || (typeof primeiro === 'object' && primeiro !== null));
    this.consultaSubject.next(legivel ? 'concluida' : 'falhou');
    const candidata: unknown = (primeiro as { loja?: unknown } | undefined)?.loja;
    const ehLoja =
      typeof candidata === 'object' && candidata !== null && !Array.isArray(candidata) && Object.keys(candidata).length > 0;

    if (legivel && ehLoja) {
      const loja = candidata as Loja;
      if (Number(loja.id) === 0) {
        this.publicar(null);
        this.cardapioService.atualizarCardapio(null);
        return;
      }
      this.publicar(loja);
      void this.cardapioService.buscarCardapio(loja);
      return;
    }
    this.publicar(null);
    this.cardapioService.atualizarCardapio(null);
    this.analytics.registrarEvento(this.analytics.addressNotAnswered(endereco.cep));
  }

  /** Fetches the store's suggested products; a failure keeps the previous ones. */
  async sugestivos(loja: Loja): Promise<void> {
    if (!loja) return;
    const consulta = this.consultasSugestivos.bilhete();
    const resposta = await this.api.get('vendas_sugestivas', {
      lojaId: loja.id,
      marcaId: environment.marcaId,
      modalidadeId: 'DLV',
    });
    if (!consulta.vigente) return;
    if (resposta.status === 'success') this.sugestivosSubject.next(resposta.data ?? null);
  }

  /** Fetches the banners of a store, or of the whole brand when given none. */
  async buscarBanners(loja: Loja | null): Promise<void> {
    const consulta = this.consultasBanners.bilhete();
    const params: Record<string, unknown> = { marcaId: environment.marcaId };
    if (loja) params['lojaId'] = loja.id;
    const resposta = await this.api.get('banners', params);
    if (!consulta.vigente) return;

    const lista = resposta.status === 'success' && Array.isArray(resposta.data) ? (resposta.data as Banner[]) : [];
    const doApp = lista.filter((b) => b?.plataforma === 'Todas' || b?.plataforma === 'APP');
    if (doApp.length === 0) {
      this.bannersSubject.next(bannersPadrao());
      return;
    }
    this.bannersSubject.next(doApp);
    this.analytics.registrarEvento(this.analytics.promotion('view_promotion', null, doApp));
  }

  /** The cutlery kits for an address, or nothing when the call fails. */
  async buscarKits(endereco: Endereco): Promise<Produto[] | undefined> {
    const resposta = await this.api.get('buscar_kit_delivery', paramsEndereco(endereco ?? {}));
    return resposta.status === 'success' ? resposta.data : undefined;
  }

  private publicar(loja: Loja | null): void {
    this.lojaSubject.next(loja);
    if (lojaAtende(loja)) {
      this.utils.setStorage('loja', loja);
      void this.sugestivos(loja);
    }
    void this.buscarBanners(loja);
  }
}

function vazio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/** The address as `lojas` and `buscar_kit_delivery` take it. */
function paramsEndereco(endereco: Endereco): Record<string, unknown> {
  return {
    endereco: endereco.logradouro,
    numero: endereco.numero,
    bairro: endereco.bairro,
    cidade: endereco.cidade,
    estado: endereco.estado,
    lat: vazio(endereco.lat) ? endereco.latitude : endereco.lat,
    lng: vazio(endereco.lng) ? endereco.longitude : endereco.lng,
    modalidadeId: 'DLV',
    marcaId: environment.marcaId,
  };
}
