/*
 * Starts the password reset: sends the e-mail to the API, stores the answer as the reset record
 * and hands over to step 2. Building the page already removes an older record, so it must not be
 * created while another step still needs one.
 */
import { Component, Input, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FormService } from '../../core/services/form.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { RecuperarSenha } from '../../core/models/cadastro';
import { RecuperarSenhaService } from './recuperar-senha.service';

/** Reset step 1: the account's e-mail. */
@Component({
  selector: 'app-esqueci-senha-um',
  templateUrl: './esqueci-senha-um.page.html',
  styleUrls: ['./esqueci-senha-um.page.scss'],
  standalone: false,
})
export class EsqueciSenhaUmPage {
  private readonly api = inject(ApiService);
  private readonly formService = inject(FormService);
  private readonly recuperacao = inject(RecuperarSenhaService);
  private readonly utils = inject(UtilsService);

  @Input() data?: Record<string, unknown>;

  readonly form = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email]],
  });

  carregando = false;

  constructor() {
    addIcons({ close });
    // A reset starts afresh: nothing of an earlier one is reused.
    this.recuperacao.remover();
  }

  async continuar(): Promise<void> {
    if (this.carregando) return;
    // Trims the field before judging it: two blanks count as missing, while "ana.souza" is refused
    // as an invalid address.
    if (!this.formService.validaForm(this.form, { email: 'email' })) return;
    this.carregando = true;
    try {
      const resposta = await this.api.post('esqueci_senha', { email: this.form.getRawValue().email });
      if (resposta.status !== 'success') {
        void this.utils.exibirToast(resposta.message, 'erro');
        return;
      }
      // Saved before the hand-over, because step 2 reads the record once, when it is built.
      this.recuperacao.salvar(resposta.data as RecuperarSenha);
      // The module of step 2 is loaded only now, while the current sheet closes.
      await this.recuperacao.avancar(() => import('../esqueci-senha-dois/esqueci-senha-dois.module').then((m) => m.EsqueciSenhaDoisPage));
    } finally {
      this.carregando = false;
    }
  }

  dismiss(): Promise<void> {
    return this.recuperacao.fechar();
  }
}
