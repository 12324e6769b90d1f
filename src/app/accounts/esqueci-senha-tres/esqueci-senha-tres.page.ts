/*
 * Checks the verification code of the password reset against the API, using the token that the
 * earlier steps left in the stored record. A wrong or empty code shows a toast and leaves the
 * sheet open; an accepted one moves on through RecuperarSenhaService, which keeps the record for
 * the last step.
 */
import { Component, Input, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FormService } from '../../core/services/form.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { RecuperarSenha } from '../../core/models/cadastro';
import { RecuperarSenhaService } from '../esqueci-senha-um/recuperar-senha.service';

/** Reset step 3: the verification code. */
@Component({
  selector: 'app-esqueci-senha-tres',
  templateUrl: './esqueci-senha-tres.page.html',
  styleUrls: ['./esqueci-senha-tres.page.scss'],
  standalone: false,
})
export class EsqueciSenhaTresPage {
  private readonly api = inject(ApiService);
  private readonly formService = inject(FormService);
  private readonly recuperacao = inject(RecuperarSenhaService);
  private readonly utils = inject(UtilsService);

  @Input() data?: Record<string, unknown>;

  /**
   * Must stay above aviso, which reads it while the fields are initialised. With no record, aviso
   * falls back to the e-mail text.
   */
  readonly registro: RecuperarSenha | null = this.recuperacao.registro;
  /** Names the way the code went. */
  readonly aviso =
    this.registro?.tipo === 'sms'
      ? 'Um código de verificação foi enviado para seu celular.'
      : 'Um código de verificação foi enviado para seu e-mail.';

  readonly form = inject(FormBuilder).nonNullable.group({
    codigo: ['', Validators.required],
  });

  carregando = false;

  /** Without a record (a sheet opened by its route) the API refuses the step with its own message. */
  private get token(): string {
    return this.registro?.jwt ?? '';
  }

  constructor() {
    addIcons({ close });
  }

  async continuar(): Promise<void> {
    if (this.carregando) return;
    // Trims the field as well, so " AB12CD " is sent as "AB12CD".
    if (!this.formService.validaForm(this.form, { codigo: 'código' })) return;
    this.carregando = true;
    try {
      // Only the status and the message of the answer are used; the record is not rewritten, so
      // the next step sends the same jwt.
      const resposta = await this.api.post('valida_codigo_app', { jwt: this.token, codigo: this.form.getRawValue().codigo });
      if (resposta.status !== 'success') {
        void this.utils.exibirToast(resposta.message, 'erro');
        return;
      }
      await this.recuperacao.avancar(() =>
        import('../esqueci-senha-quatro/esqueci-senha-quatro.module').then((m) => m.EsqueciSenhaQuatroPage),
      );
    } finally {
      this.carregando = false;
    }
  }

  /**
   * The reason is ignored: cancelling and closing both remove the record.
   */
  dismiss(_motivo?: 'cancelar'): Promise<void> {
    return this.recuperacao.fechar();
  }
}
