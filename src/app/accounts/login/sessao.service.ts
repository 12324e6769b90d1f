import { Injectable, inject } from '@angular/core';
import { Endereco } from '../../core/models/endereco';
import { Usuario } from '../../core/models/usuario';
import { AnalyticsService, RegistroAnalytics } from '../../core/services/analytics.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { OneSignalService } from '../../core/services/one-signal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';

/** How one way of signing in ends. */
export interface VarianteLogin {
  /** Analytics record appended after the e-commerce reset; null records nothing. */
  evento: RegistroAnalytics | null;
  /** Sends this device's push id to the API once the customer is stored. */
  registrarPush: boolean;
  /** Clears the whole local store, keeping the bag, its coupon and its store lock. */
  limparMantendoCarrinho: boolean;
  /** Makes the first address of the answer current (without telling the API) and looks up its store. */
  selecionarEndereco: boolean;
  /** Makes `tabs/cardapio` the new root; without it the caller navigates itself. */
  navegarRaiz: boolean;
  /** Shows the answer's message as a success toast. */
  toast: boolean;
}

export const VARIANTES_LOGIN = {
  email: {
    evento: { event: 'login', method: 'email' },
    registrarPush: true,
    limparMantendoCarrinho: true,
    selecionarEndereco: true,
    navegarRaiz: true,
    toast: true,
  },
  telefone: {
    evento: { event: 'login', method: 'telefone' },
    registrarPush: false,
    limparMantendoCarrinho: true,
    selecionarEndereco: true,
    navegarRaiz: true,
    toast: true,
  },
  cadastro: {
    evento: { event: 'sign_up' },
    registrarPush: false,
    limparMantendoCarrinho: true,
    selecionarEndereco: true,
    navegarRaiz: true,
    toast: false,
  },
  // The reset closes its sheet, navigates forward and toasts on its own.
  novaSenha: {
    evento: null,
    registrarPush: false,
    limparMantendoCarrinho: false,
    selecionarEndereco: true,
    navegarRaiz: false,
    toast: false,
  },
  // The chat link sets the store and the channel mark before navigating itself.
  whatsapp: {
    evento: null,
    registrarPush: false,
    limparMantendoCarrinho: false,
    selecionarEndereco: false,
    navegarRaiz: false,
    toast: false,
  },
} as const satisfies Record<string, VarianteLogin>;

/** Turns a successful sign-in answer into a signed-in app; shared by every way of signing in. */
@Injectable({ providedIn: 'root' })
export class SessaoService {
  private readonly analytics = inject(AnalyticsService);
  private readonly enderecoService = inject(EnderecoService);
  private readonly oneSignal = inject(OneSignalService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly utils = inject(UtilsService);

  /**
   * The signed-out address list as the sign-in requests carry it: the current
   * list with only its first entry `principal`; none when the list is empty.
   * The published records are copied, not marked in place.
   */
  enderecosDeslogado(): Endereco[] | undefined {
    const lista = this.enderecoService.enderecos;
    if (!lista.length) return undefined;
    return lista.map((endereco, i) => ({ ...endereco, principal: i === 0 }));
  }

  /** The request body with the signed-out address list added when there is one. */
  comEnderecosDeslogado<T extends object>(corpo: T): T & { enderecos?: Endereco[] } {
    const enderecos = this.enderecosDeslogado();
    return enderecos ? { ...corpo, enderecos } : corpo;
  }

  /**
   * Runs in one go after the answer: nothing else sees the store between the
   * clear and the write-back, and the push request, which waits for the
   * device id, leaves after the customer is stored. Settles once the move to
   * the menu has ended, so a page can keep its button locked until then.
   */
  async concluirLogin(usuario: Usuario, mensagem: string | null | undefined, variante: VarianteLogin): Promise<void> {
    if (variante.evento) this.analytics.registrarEvento(variante.evento);
    if (variante.registrarPush) this.oneSignal.registrarToken();
    if (variante.limparMantendoCarrinho) this.utils.limparMantendoCarrinho();

    this.usuarioService.atualizarUsuario(usuario);
    const enderecos = Array.isArray(usuario?.enderecos) ? usuario.enderecos : [];
    this.enderecoService.atualizarListaEnderecos(enderecos);
    if (variante.selecionarEndereco && enderecos.length) this.enderecoService.selecionarEndereco(enderecos[0], false);

    const navegacao = variante.navegarRaiz ? this.utils.navegarPaginaRoot('tabs/cardapio') : undefined;
    if (variante.toast) void this.utils.exibirToast(mensagem, 'sucesso');
    await navegacao;
  }
}
