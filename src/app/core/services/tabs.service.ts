/*
 * Keeps the latest order notice in a BehaviorSubject, so a page subscribing after the order was
 * placed still receives it. Until the first notice, subscribers get an empty text and `false`.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export interface AvisoDetalhesPedido {
  detalhes: string;
  doacao: boolean;
}

/** Signals the order details page that an order was just placed. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  private readonly detalhesPedidoSubject = new BehaviorSubject<AvisoDetalhesPedido>({ detalhes: '', doacao: false });
  readonly detalhesPedido$ = this.detalhesPedidoSubject.asObservable();

  detalhesPedidos(detalhes: string, doacao = false): void {
    this.detalhesPedidoSubject.next({ detalhes, doacao });
  }
}
