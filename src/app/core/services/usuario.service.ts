/*
 * Holds the current user in memory, seeded from storage when the service is created. An update
 * goes to storage first, so subscribers reading storage already find the new user.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Usuario } from '../models/usuario';
import { UtilsService } from './utils.service';

@Injectable({ providedIn: 'root' })
export class UsuarioService {
  private readonly utils = inject(UtilsService);
  /**
   * Must stay below `utils`: this initialiser already reads storage through it.
   */
  private readonly usuarioSubject = new BehaviorSubject<Usuario | null>(this.utils.getStorage('usuario'));
  readonly usuario$ = this.usuarioSubject.asObservable();

  get usuario(): Usuario | null {
    return this.usuarioSubject.value;
  }

  /** Publishes the user; null leaves the stored copy to the caller's clear. */
  atualizarUsuario(usuario: Usuario | null): Usuario | null {
    if (usuario !== null) this.utils.setStorage('usuario', usuario);
    this.usuarioSubject.next(usuario);
    return usuario;
  }
}
