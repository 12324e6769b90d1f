/*
 * Publishes whether the window is narrower than 768 pixels: 767 gives true, 768 gives false, and a
 * resize that stays on one side emits nothing new.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, fromEvent, map } from 'rxjs';

const LARGURA_TABLET = 768;

@Injectable({ providedIn: 'root' })
export class MobileService {
  private readonly celularSubject = new BehaviorSubject<boolean>(window.innerWidth < LARGURA_TABLET);
  readonly celular$ = this.celularSubject.pipe(distinctUntilChanged());

  constructor() {
    fromEvent(window, 'resize')
      .pipe(map(() => window.innerWidth < LARGURA_TABLET))
      .subscribe((celular) => this.celularSubject.next(celular));
  }
}
