/*
 * Takes the new password twice, sends it with the reset token and signs the customer in with the
 * answer. continuar does the checks on the form and alterarSenha does the sending, so the button
 * has to go through continuar. After a success the sign-in starts, the sheet closes and the menu
 * opens; after a refusal the sheet and the record stay for another try.
 */
import { Component, Input, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Usuario } from '../../core/models/usuario';
import { FormService } from '../../core/services/form.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { RecuperarSenha } from '../../core/models/cadastro';
import { RecuperarSenhaService } from '../esqueci-senha-um/recuperar-senha.service';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';

/**
 * Names for the messages of validaForm: an empty second field gives "O campo confirmação de senha
 * é obrigatório!".
 */
const CAMPOS = { senha: 'senha', confirmacao_senha: 'confirmação de senha' };

/** Reset step 4: the new password, which signs the customer in. */
@Component({
  selector: 'app-esqueci-senha-quatro',
  templateUrl: './esqueci-senha-quatro.page.html',
  styleUrls: ['./esqueci-senha-quatro.page.scss'],
  standalone: false,
})
export class EsqueciSenhaQuatroPage {
  private readonly api = inject(ApiService);
  private readonly formService = inject(FormService);
  private readonly recuperacao = inject(RecuperarSenhaService);
  private readonly sessao = inject(SessaoService);
  private readonly utils = inject(UtilsService);

  @Input() data?: Record<string, unknown>;

  /**
   * A snapshot taken when the page is built, so the token does not depend on the stored record
   * afterwards.
   */
  readonly registro: RecuperarSenha | null = this.recuperacao.registro;

  /**
   * formService has to be declared above, since validaSenha is called while this field is
   * initialised. The second field is only required here; continuar compares the two.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    senha: ['', [Validators.required, this.formService.validaSenha()]],
    confirmacao_senha: ['', Validators.required],
  });

  carregando = false;

  /** Without a record (a sheet opened by its route) the API refuses the step with its own message. */
  private get token(): string {
    return this.registro?.jwt ?? '';
  }

  constructor() {
    addIcons({ close });
  }

  continuar(): void {
    if (this.carregando) return;
    if (!this.formService.validaForm(this.form, CAMPOS)) return;
    // Read after validaForm, which trims the fields: " Wasabi7" and "Wasabi7  " count as equal.
    const { senha, confirmacao_senha } = this.form.getRawValue();
    if (senha !== confirmacao_senha) {
      void this.utils.exibirToast('As senhas devem ser iguais!', 'erro');
      return;
    }
    void this.alterarSenha();
  }

  /**
   * Does not compare the two fields itself; it sends senha as the form holds it.
   */
  async alterarSenha(): Promise<void> {
    if (this.carregando) return;
    this.carregando = true;
    try {
      const corpo = this.sessao.comEnderecosDeslogado({ jwt: this.token, senha: this.form.getRawValue().senha });
      const resposta = await this.api.put('nova_senha', corpo);
      if (resposta.status !== 'success') {
        void this.utils.exibirToast(resposta.message, 'erro');
        return;
      }
      void this.sessao.concluirLogin(resposta.data as Usuario, resposta.message, VARIANTES_LOGIN.novaSenha);
      // Awaited, so the record is gone and the sheet has been told to close before the root page
      // changes.
      await this.recuperacao.fechar();
      // A new root, so no sign-in page stays behind the signed-in customer.
      void this.utils.navegarPaginaRoot('tabs/cardapio');
      void this.utils.exibirToast(resposta.message, 'sucesso');
    } finally {
      this.carregando = false;
    }
  }

  dismiss(): Promise<void> {
    return this.recuperacao.fechar();
  }
}
