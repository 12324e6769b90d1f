import { Component, inject } from '@angular/core';
import { Usuario } from '../../core/models/usuario';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { CANAIS, Canal, PreferenciasNotificacao, preferenciasDe } from './preferencias';

@Component({
  selector: 'app-configurar-notificacoes',
  templateUrl: './configurar-notificacoes.page.html',
  styleUrls: ['./configurar-notificacoes.page.scss'],
  standalone: false,
})
export class ConfigurarNotificacoesPage {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly usuarioService = inject(UsuarioService);

  readonly linhas: { canal: Canal; rotulo: string }[] = [
    { canal: 'push', rotulo: 'Notificação' },
    { canal: 'email', rotulo: 'E-mail' },
    { canal: 'sms', rotulo: 'SMS' },
  ];

  /** The stored user as the page last knows it. */
  usuario: Usuario | null = this.utils.getStorage('usuario');
  preferencias: PreferenciasNotificacao = preferenciasDe(this.usuario);

  // Changes go to the server one after another, so the last one sent is the last one answered.
  private fila: Promise<void> = Promise.resolve();
  private pendentes = 0;

  /** The customer turned a channel on or off: the server receives its new state (1 on, 0 off). */
  alterarNotificacao(canal: Canal, ativo: boolean): void {
    this.preferencias[canal] = ativo;
    this.pendentes++;
    this.fila = this.fila.then(() => this.enviar(canal, ativo));
  }

  private async enviar(canal: Canal, ativo: boolean): Promise<void> {
    const resposta = await this.api.put('configurar_notificacoes', { jwt: this.usuario?.jwt, tipo: CANAIS[canal].tipo, status: ativo ? 1 : 0 });
    this.pendentes--;
    if (resposta.status === 'success' && resposta.data) {
      this.usuario = resposta.data as Usuario;
      this.usuarioService.atualizarUsuario(this.usuario);
      void this.utils.exibirToast(resposta.message, 'sucesso', 1500);
    } else {
      void this.utils.exibirToast(resposta.message, 'erro');
    }
    // Once every change is answered the switches show what the server holds.
    if (this.pendentes === 0) this.preferencias = preferenciasDe(this.usuario);
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }
}
