/*
 * Shares one pending flag between its writers and observers; a new subscriber receives the latest
 * value at once, initially false.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Whether an order's Pix payment is pending. */
@Injectable({ providedIn: 'root' })
export class PixProgressoService {
  private readonly pixSubject = new BehaviorSubject<boolean>(false);
  readonly pix$ = this.pixSubject.asObservable();

  atualizarPix(pendente: boolean): void {
    this.pixSubject.next(pendente);
  }
}
