import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { Usuario } from '../../core/models/usuario';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { environment } from '../../core/transport/environment';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';

export const TAMANHO_CODIGO = 6;

/** Signs in with the six-digit code sent by SMS to the stored number. */
@Component({
  selector: 'app-confirmar-codigo',
  templateUrl: './confirmar-codigo.page.html',
  styleUrls: ['./confirmar-codigo.page.scss'],
  standalone: false,
})
export class ConfirmarCodigoPage implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly sessao = inject(SessaoService);
  private readonly utils = inject(UtilsService);

  @ViewChild('codigoInput', { read: ElementRef }) private codigoInput?: ElementRef<HTMLIonInputOtpElement>;

  readonly tamanhoCodigo = TAMANHO_CODIGO;
  readonly dados = { celular: this.utils.getStorage('celular') ?? '', codigo: '' };

  /** True while a check or a resend runs; taps meanwhile are ignored, so the sign-in completes once. */
  carregando = false;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  ngAfterViewInit(): void {
    void this.nomearCaixas();
  }

  onCodeChanged(codigo: string | null | undefined): void {
    this.dados.codigo = codigo ?? '';
  }

  /** Filling the last box keeps the value; it does not submit. */
  onCodeCompleted(codigo: string | null | undefined): void {
    this.dados.codigo = codigo ?? '';
  }

  validarForm(): void {
    if (this.carregando) return;
    if (this.dados.codigo.length < TAMANHO_CODIGO) {
      void this.utils.exibirToast('Preencha o código corretamente.', 'erro');
      return;
    }
    void this.logar();
  }

  async logar(): Promise<void> {
    if (this.carregando) return;
    this.carregando = true;
    try {
      const corpo = this.sessao.comEnderecosDeslogado({ celular: this.dados.celular, codigo: this.dados.codigo });
      const resposta = await this.api.post('valida_codigo', corpo);
      if (resposta.status === 'success') {
        // A tap while the menu slides in would spend the code a second time.
        await this.sessao.concluirLogin(resposta.data as Usuario, resposta.message, VARIANTES_LOGIN.telefone);
      } else {
        void this.utils.exibirToast(resposta.message, 'erro');
      }
    } finally {
      this.carregando = false;
    }
  }

  async reenviarCodigo(): Promise<void> {
    if (this.carregando) return;
    this.carregando = true;
    try {
      const resposta = await this.api.post('enviar_sms', { celular: this.dados.celular, marcaId: environment.marcaId });
      void this.utils.exibirToast(resposta.message, resposta.status === 'success' ? 'sucesso' : 'erro');
    } finally {
      this.carregando = false;
    }
  }

  navegar(caminho: string): void {
    void this.utils.navegarPagina(caminho);
  }

  /** The kit names its boxes in English; each box gets its Portuguese name once rendered. */
  private async nomearCaixas(): Promise<void> {
    const elemento = this.codigoInput?.nativeElement;
    if (!elemento?.componentOnReady) return;
    await elemento.componentOnReady();
    elemento.querySelector('[role="group"]')?.setAttribute('aria-label', 'Código de verificação');
    elemento.querySelectorAll('input').forEach((caixa, i) => {
      caixa.setAttribute('aria-label', `Dígito ${i + 1} de ${TAMANHO_CODIGO}`);
    });
  }
}
