import { Injectable, inject } from '@angular/core';
import { RespostaMaisNova } from '../comum/resposta-mais-nova';
import { BehaviorSubject } from 'rxjs';
import { Loja } from '../models/loja';
import { CategoriaCardapio, Produto } from '../models/produto';
import { Usuario } from '../models/usuario';
import { ApiService } from '../transport/api.service';
import { environment } from '../transport/environment';
import { UsuarioService } from './usuario.service';
import { valorNaoNegativo } from '../comum/dinheiro';

/** Whether the menu can price a product: one with no usable price is never shown nor sold. */
export function produtoComPreco(produto: Produto | null | undefined): produto is Produto {
  return typeof produto === 'object' && produto !== null && valorNaoNegativo(produto.preco?.valor);
}

/** The menu as it can be drawn: null products, categories without a list and unpriceable products left out. */
export function cardapioUtil(menu: unknown): CategoriaCardapio[] {
  if (!Array.isArray(menu)) return [];
  return menu
    .filter((categoria): categoria is CategoriaCardapio => !!categoria && Array.isArray(categoria.cardapio))
    .map((categoria) => ({ ...categoria, cardapio: categoria.cardapio.filter(produtoComPreco) }))
    .filter((categoria) => categoria.cardapio.length > 0);
}

/** The menu of the current store; it is not stored. */
@Injectable({ providedIn: 'root' })
export class CardapioService {
  private readonly api = inject(ApiService);
  private readonly cardapioSubject = new BehaviorSubject<CategoriaCardapio[] | null>(null);
  private readonly carregandoSubject = new BehaviorSubject<boolean>(false);
  readonly cardapio$ = this.cardapioSubject.asObservable();
  readonly carregando$ = this.carregandoSubject.asObservable();
  // The latest menu request brought no menu to read: the customer may ask again.
  private readonly falhouSubject = new BehaviorSubject<boolean>(false);
  readonly falhou$ = this.falhouSubject.asObservable();

  private usuario: Usuario | null = null;
  // Only the newest request may publish: a late menu of an earlier store is dropped.
  private readonly pedidos = new RespostaMaisNova();

  constructor() {
    inject(UsuarioService).usuario$.subscribe((usuario) => (this.usuario = usuario));
  }

  get cardapio(): CategoriaCardapio[] | null {
    return this.cardapioSubject.value;
  }

  /** Fetches the store's menu, or the brand's menu without prices when given none. */
  async buscarCardapio(loja: Loja | null): Promise<void> {
    const pedido = this.pedidos.bilhete();
    this.carregandoSubject.next(true);
    if (this.falhouSubject.value) this.falhouSubject.next(false);
    const params: Record<string, unknown> = {};
    // The token travels only inside the cipher; in a plain query it would reach access logs.
    if (this.usuario?.jwt && environment.encryptEnabled) params['jwt'] = this.usuario.jwt;
    if (loja) params['lojaId'] = loja.id;
    params['marcaId'] = environment.marcaId;
    params['modalidadeId'] = 'DLV';

    const resposta = await this.api.get('cardapio', params);
    if (!pedido.vigente) return;
    const menu = resposta.status === 'success' ? resposta.data?.cardapio : undefined;
    this.falhouSubject.next(!Array.isArray(menu));
    this.carregandoSubject.next(false);
    const util = cardapioUtil(menu);
    this.cardapioSubject.next(util.length > 0 ? util : null);
  }

  /** Publishes a menu; a request still under way no longer counts. */
  atualizarCardapio(cardapio: CategoriaCardapio[] | null): void {
    this.pedidos.descartar();
    if (this.falhouSubject.value) this.falhouSubject.next(false);
    if (this.carregandoSubject.value) this.carregandoSubject.next(false);
    this.cardapioSubject.next(cardapio ?? null);
  }
}
