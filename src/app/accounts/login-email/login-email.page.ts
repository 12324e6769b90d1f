/*
 * Checks the form, posts the credentials together with the addresses chosen while signed out, and
 * hands a successful answer to the session service, which finishes the sign-in. A refusal only
 * shows the server's message. One flag, shared by validarForm and logar, blocks repeated attempts;
 * its release depends on how the attempt ended.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Usuario } from '../../core/models/usuario';
import { FormService } from '../../core/services/form.service';
import { ModalService } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';

const CAMPOS = { email: 'email', senha: 'senha' };

/** Signs the customer in with e-mail and password. */
@Component({
  selector: 'app-login-email',
  templateUrl: './login-email.page.html',
  styleUrls: ['./login-email.page.scss'],
  standalone: false,
})
export class LoginEmailPage {
  private readonly api = inject(ApiService);
  private readonly formService = inject(FormService);
  private readonly modalService = inject(ModalService);
  private readonly sessao = inject(SessaoService);
  private readonly utils = inject(UtilsService);

  readonly form = inject(FormBuilder).nonNullable.group({
    email: ['', Validators.required],
    senha: ['', Validators.required],
  });

  /** One sign-in at a time: taps and Enter send nothing while it runs, nor once it succeeded and the app moves on. */
  private entrando = false;

  constructor() {
    addIcons({ close });
  }

  /**
   * Ionic can keep a page alive in its stack, so the constructor may not run again on return.
   * Without this reset, a page left after a successful sign-in would ignore every later tap.
   */
  ionViewWillEnter(): void {
    this.entrando = false;
  }

  validarForm(): void {
    if (this.entrando) return;
    if (!this.formService.validaForm(this.form, CAMPOS)) return;
    void this.logar();
  }

  async logar(): Promise<void> {
    if (this.entrando) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    this.entrando = true;
    let entrou = false;
    try {
      const { email, senha } = this.form.getRawValue();
      const resposta = await this.api.post('login', this.sessao.comEnderecosDeslogado({ email, senha }));
      if (resposta.status === 'success') {
        // Marked before the session service takes over, so the finally block keeps the guard up
        // while the app moves on.
        entrou = true;
        void this.sessao.concluirLogin(resposta.data as Usuario, resposta.message, VARIANTES_LOGIN.email);
      } else {
        void this.utils.exibirToast(resposta.message, 'erro');
      }
    } finally {
      // Runs after a refusal and also when the request throws, so the customer can try again in
      // both cases.
      if (!entrou) this.entrando = false;
    }
  }

  /**
   * The password recovery page is loaded only when asked for. Its module is fetched alongside,
   * since the page is not standalone and its template relies on what the module declares; the
   * modal opens once both have arrived.
   */
  async abrirModal(id: string, classe: string): Promise<void> {
    const [{ EsqueciSenhaUmPage }] = await Promise.all([
      import('../esqueci-senha-um/esqueci-senha-um.page'),
      import('../esqueci-senha-um/esqueci-senha-um.module'),
    ]);
    await this.modalService.abrirModal(id, classe, EsqueciSenhaUmPage);
  }

  navegar(caminho: string): void {
    void this.utils.navegarPagina(caminho);
  }
}
