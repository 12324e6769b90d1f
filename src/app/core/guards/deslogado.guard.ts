/*
 * Lets a route open only when there is no user. It waits for the platform and then takes a single
 * value of usuario$, so a later sign-in does not change the answer.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { UsuarioService } from '../services/usuario.service';
import { UtilsService } from '../services/utils.service';

/** Keeps the sign-in and sign-up pages from a signed-in customer. */
@Injectable({ providedIn: 'root' })
export class DeslogadoGuard {
  private readonly platform = inject(Platform);
  private readonly usuarioService = inject(UsuarioService);
  private readonly utils = inject(UtilsService);

  async canActivate(): Promise<boolean> {
    await this.platform.ready();
    const usuario = await firstValueFrom(this.usuarioService.usuario$);
    if (!usuario) return true;
    // Not awaited: the refusal is returned without waiting for this second navigation.
    void this.utils.navegarPaginaRoot('tabs/cardapio');
    return false;
  }
}
