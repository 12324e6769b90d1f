import { Component, Input, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { environment } from '../../core/transport/environment';
import { RecuperarSenha } from '../../core/models/cadastro';
import { RecuperarSenhaService } from '../esqueci-senha-um/recuperar-senha.service';

/** Reset step 2: how the verification code is sent. */
@Component({
  selector: 'app-esqueci-senha-dois',
  templateUrl: './esqueci-senha-dois.page.html',
  styleUrls: ['./esqueci-senha-dois.page.scss'],
  standalone: false,
})
export class EsqueciSenhaDoisPage {
  private readonly api = inject(ApiService);
  private readonly recuperacao = inject(RecuperarSenhaService);
  private readonly utils = inject(UtilsService);

  @Input() data?: Record<string, unknown>;

  readonly registro: RecuperarSenha | null = this.recuperacao.registro;
  readonly tipo = new FormControl<'email' | 'sms'>('email', { nonNullable: true });
  carregando = false;

  /** Without a record (a sheet opened by its route) the API refuses the step with its own message. */
  private get token(): string {
    return this.registro?.jwt ?? '';
  }

  constructor() {
    addIcons({ close });
  }

  async next(): Promise<void> {
    if (this.carregando) return;
    this.carregando = true;
    try {
      const tipo = this.tipo.value;
      const resposta = await this.api.post('enviar_codigo', { jwt: this.token, tipo, marcaId: environment.marcaId });
      if (resposta.status !== 'success') {
        // The choice stays for another try.
        void this.utils.exibirToast(resposta.message, 'erro');
        return;
      }
      void this.utils.exibirToast(resposta.message, 'sucesso');
      this.recuperacao.salvar({ ...this.registro, jwt: this.token, tipo });
      await this.recuperacao.avancar(() => import('../esqueci-senha-tres/esqueci-senha-tres.module').then((m) => m.EsqueciSenhaTresPage));
    } finally {
      this.carregando = false;
    }
  }

  /** Every way out of the sheet removes the reset record. */
  dismiss(_motivo?: 'cancelar'): Promise<void> {
    return this.recuperacao.fechar();
  }
}
