import { Component, Input, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CardapioService } from '../../core/services/cardapio.service';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { LojaService } from '../../core/services/loja.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { AcaoConta, DadosAcao, PEDIDOS_CONTA, acaoConta } from './acoes-conta';

const DURACAO_TOAST_SUCESSO = 5500;

/** Confirms and carries out log-out, deactivation or deletion of the account. */
@Component({
  selector: 'app-sair',
  templateUrl: './sair.page.html',
  styleUrls: ['./sair.page.scss'],
  standalone: false,
})
export class SairPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly enderecoService = inject(EnderecoService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly lojaService = inject(LojaService);
  private readonly cardapioService = inject(CardapioService);
  // Absent when the page is opened by its route rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });

  @Input() data?: { data?: AcaoConta | string };

  /** Null without a known action (the route opened directly): nothing to confirm. */
  dados_acao: DadosAcao | null = null;
  carregando = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.dados_acao = acaoConta(this.data?.data);
  }

  realizarAcao(acao: AcaoConta): void {
    if (acao === 'logout') this.sair();
    else if (acao === 'excluir-conta' || acao === 'inativar-conta') void this.manipularConta(acao);
  }

  async manipularConta(acao: keyof typeof PEDIDOS_CONTA): Promise<void> {
    // A second tap can arrive before the button is drawn disabled.
    if (this.carregando) return;
    const { endpoint, sucesso } = PEDIDOS_CONTA[acao];
    const jwt = this.utils.getStorage('usuario')?.jwt;
    this.carregando = true;
    const resposta = endpoint === 'cliente' ? await this.api.delete(endpoint, { jwt }) : await this.api.post(endpoint, { jwt });
    this.carregando = false;
    if (resposta.status === 'success') {
      void this.utils.exibirToast(sucesso, 'sucesso', DURACAO_TOAST_SUCESSO);
      this.sair();
      return;
    }
    // An expired session has already signed the customer out and said so.
    if (resposta.responseCode === 401) {
      this.dismiss();
      return;
    }
    void this.utils.exibirToast(resposta.message, 'erro');
  }

  /** The voluntary sign-out: each step starts without waiting for the earlier ones. */
  sair(): void {
    this.utils.limparStorage();
    void this.carrinhoService.limparCarrinho();
    this.enderecoService.limparDadosArmazenados();
    this.usuarioService.atualizarUsuario(null);
    this.lojaService.atualizarLoja(null);
    void this.cardapioService.buscarCardapio(null);
    void this.utils.navegarPaginaRoot('tabs/cardapio');
    this.dismiss();
  }

  dismiss(): void {
    void this.folha?.dismiss();
  }
}
