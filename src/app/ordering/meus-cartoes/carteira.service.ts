import { Injectable, inject } from '@angular/core';
import type { Bilhete } from '../../core/comum/resposta-mais-nova';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { METODO_PADRAO, cartoesRecebidos, mesclarCartoes } from './carteira';

/** The saved cards' fetch, shared by the saved-cards list and the checkout. */
@Injectable({ providedIn: 'root' })
export class CarteiraService {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly usuarioService = inject(UsuarioService);

  /**
   * Refreshes the cards of the stored store's gateway (the other gateways' cards stay as stored)
   * and publishes the user; the answer applies only while the caller's ticket is current.
   * Settles with true when the user's cards were replaced.
   */
  async buscaCartao(bilhete: Bilhete): Promise<boolean> {
    if (!this.utils.getStorage('usuario')) return false;
    const metodo = this.utils.getStorage('loja')?.metodo_pagamento || METODO_PADRAO;
    const resposta = await this.api.get('carteira', { metodo });
    if (!bilhete.vigente) return false;
    // Read again: the user may have changed (or signed out) while the answer was on its way.
    const usuario = this.utils.getStorage('usuario');
    if (!usuario) return false;
    const recebidos = cartoesRecebidos(resposta);
    if (recebidos === null) {
      void this.utils.exibirToast(resposta.message, 'erro');
      return false;
    }
    this.usuarioService.atualizarUsuario({ ...usuario, cartoes: mesclarCartoes(usuario.cartoes, recebidos, metodo) });
    return true;
  }
}
