/*
 * Joins the drafts kept in storage, the password held by CadastroService and the chosen
 * preferences into one POST to cliente. The three draft parts are checked when the page opens and
 * again on the tap, and a gap leads back to cadastro-dados both times. A success goes to
 * SessaoService and discards the draft; a refusal only shows its message, so the customer can try
 * again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { PreferenciasNotificacao } from '../../core/models/cadastro';
import { Usuario } from '../../core/models/usuario';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { CadastroService } from '../cadastro-dados/cadastro.service';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';

/** Last stage of the registration: contact preferences, then the account is created and signed in. */
@Component({
  selector: 'app-cadastro-permissoes',
  templateUrl: './cadastro-permissoes.page.html',
  styleUrls: ['./cadastro-permissoes.page.scss'],
  standalone: false,
})
export class CadastroPermissoesPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly cadastro = inject(CadastroService);
  private readonly sessao = inject(SessaoService);
  private readonly utils = inject(UtilsService);

  /**
   * chave is limited to the keys of PreferenciasNotificacao, so an option cannot name a choice
   * that the form group lacks.
   */
  readonly opcoes: { chave: keyof PreferenciasNotificacao; rotulo: string }[] = [
    { chave: 'push', rotulo: 'Notificação' },
    { chave: 'email', rotulo: 'E-mail' },
    { chave: 'sms', rotulo: 'SMS' },
  ];
  readonly preferencias = inject(FormBuilder).nonNullable.group<PreferenciasNotificacao>({ push: true, email: true, sms: true });

  /** One account per tap: taps while it is being created send nothing. */
  carregando = false;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  ngOnInit(): void {
    // A restart in the middle of the registration loses the password: the data page asks for it again.
    if (!this.utils.checkStorage('dados-pessoais') || !this.utils.checkStorage('dados-endereco') || !this.cadastro.senha) {
      void this.utils.navegarPagina('cadastro-dados');
    }
  }

  async cadastrar(): Promise<void> {
    if (this.carregando) return;
    // Read again here, because the redirect in ngOnInit does not stop this method from being
    // called with an incomplete draft.
    const dados = this.utils.getStorage('dados-pessoais');
    const endereco = this.utils.getStorage('dados-endereco');
    const senha = this.cadastro.senha;
    if (!dados || !endereco || !senha) {
      void this.utils.navegarPagina('cadastro-dados');
      return;
    }
    // Set before the first await, so a second tap already finds the lock.
    this.carregando = true;
    try {
      // One set of choices serves both groups; marketing gets a copy, so the two are equal but
      // separate objects.
      const escolha: PreferenciasNotificacao = this.preferencias.getRawValue();
      const resposta = await this.api.post('cliente', {
        custumerId: '',
        dadosPessoais: { nome: dados.nome, email: dados.email, celular: dados.celular, cpf: dados.cpf, senha },
        endereco,
        notificacoes: { gerais: escolha, marketing: { ...escolha } },
      });
      if (resposta.status !== 'success') {
        void this.utils.exibirToast(resposta.message, 'erro');
        return;
      }
      // Started but not awaited: the draft is discarded and the button released without waiting
      // for the sign-in to end.
      void this.sessao.concluirLogin(resposta.data as Usuario, resposta.message, VARIANTES_LOGIN.cadastro);
      this.cadastro.descartar();
    } finally {
      // Also runs after the early return and when the request rejects, so the page does not stay
      // locked.
      this.carregando = false;
    }
  }

  navegar(caminho: string): void {
    void this.utils.navegarPagina(caminho);
  }
}
