import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CANAL_CHAT } from '../../core/comum/canal';
import { Loja } from '../../core/models/loja';
import { Usuario } from '../../core/models/usuario';
import { LojaService } from '../../core/services/loja.service';
import { PedidoService } from '../../core/services/pedido.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';

/** The answer of `sessao_whatsapp`: the chat's customer and the store chosen for them. */
export interface SessaoWhatsapp {
  cliente: Usuario;
  loja: Loja | null;
}

/** What belongs to the customer who paid or ordered: it must not pass to another one. */
export const CHAVES_DO_CLIENTE = ['forma-pagamento', 'pixId', 'pedido', 'pedido-id', 'forma-pagamento-doacao'] as const;

/** Whether two records name one customer: by external id, else by e-mail. */
export function mesmoCliente(a: Usuario, b: Usuario): boolean {
  if (a.id_externo != null && b.id_externo != null) return String(a.id_externo) === String(b.id_externo);
  return !!a.email && a.email.trim().toLowerCase() === b.email?.trim().toLowerCase();
}

/** Opens the session of a chat link (`whatsapp/:uuid`) and hands over to the menu. */
@Component({
  selector: 'app-whatsapp',
  template: '<ion-content></ion-content>',
  standalone: false,
})
export class WhatsappPage {
  private readonly api = inject(ApiService);
  private readonly lojaService = inject(LojaService);
  private readonly pedidoService = inject(PedidoService);
  private readonly route = inject(ActivatedRoute);
  private readonly sessao = inject(SessaoService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly utils = inject(UtilsService);

  constructor() {
    void this.buscarSessao();
  }

  async buscarSessao(): Promise<void> {
    const hash = this.route.snapshot.paramMap.get('uuid') ?? '';
    await this.utils.exibirLoading();
    const resposta = await this.api.get('sessao_whatsapp', { hash });
    const sessao = resposta.data as SessaoWhatsapp | undefined;
    if (resposta.status !== 'success' || !sessao?.cliente) {
      // No such route: the wildcard leads to the menu, with everything as it was.
      void this.utils.navegarPaginaRoot('error');
      return;
    }

    const anterior = this.usuarioService.usuario;
    if (anterior && !mesmoCliente(anterior, sessao.cliente)) this.esquecerCliente();
    // No clear: the bag, its coupon and any drafts stay; no address is selected.
    void this.sessao.concluirLogin(sessao.cliente, null, VARIANTES_LOGIN.whatsapp);
    this.lojaService.atualizarLoja(sessao.loja ?? null);
    this.utils.setStorage('canal-compra', CANAL_CHAT);
    void this.utils.navegarPaginaRoot('/tabs/cardapio');
  }

  /** Drops the previous customer's payment choice and pending orders; the bag stays. */
  private esquecerCliente(): void {
    for (const chave of CHAVES_DO_CLIENTE) this.utils.removeStorage(chave);
    this.pedidoService.pagamentoSelecionadoSubject.next(null);
  }
}
