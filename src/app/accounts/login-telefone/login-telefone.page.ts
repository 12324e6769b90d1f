import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { FormService } from '../../core/services/form.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { environment } from '../../core/transport/environment';
import { CAMPOS_MASCARADOS } from '../../core/ui/campo-mascarado/campos-mascarados';

const CAMPOS = { celular: 'celular' };

/** Asks for the mobile number to which the sign-in code goes by SMS. */
@Component({
  selector: 'app-login-telefone',
  templateUrl: './login-telefone.page.html',
  styleUrls: ['./login-telefone.page.scss'],
  standalone: false,
})
export class LoginTelefonePage {
  private readonly api = inject(ApiService);
  private readonly formService = inject(FormService);
  private readonly utils = inject(UtilsService);

  readonly campos = CAMPOS_MASCARADOS;

  readonly form = inject(FormBuilder).nonNullable.group({
    celular: ['', [Validators.required, this.formService.validaCelular()]],
  });

  /** While a send runs, taps send nothing more: one SMS per tap. */
  carregando = false;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  validarForm(): void {
    if (this.carregando) return;
    if (!this.formService.validaForm(this.form, CAMPOS)) return;
    void this.enviarSMS();
  }

  async enviarSMS(): Promise<void> {
    if (this.carregando) return;
    this.carregando = true;
    try {
      const { celular } = this.form.getRawValue();
      const resposta = await this.api.post('enviar_sms', { celular, marcaId: environment.marcaId });
      if (resposta.status !== 'success') {
        void this.utils.exibirToast(resposta.message, 'erro');
        return;
      }
      // Stored before the code page reads it.
      this.utils.setStorage('celular', celular);
      void this.utils.exibirToast(resposta.message, 'sucesso');
      // A tap while the code page slides in would send a second SMS.
      await this.utils.navegarPagina('confirmar-codigo');
    } finally {
      this.carregando = false;
    }
  }

  navegar(caminho: string): void {
    void this.utils.navegarPagina(caminho);
  }
}
