import { Injectable, inject } from '@angular/core';
import { ApiService } from '../transport/api.service';
import { environment } from '../transport/environment';
import { PUSH_ADAPTER } from './device/push/push-adapter';

const nada = (): void => undefined;

/** Push notifications: set up at start in the device shell, device id sent after an e-mail sign-in. */
@Injectable({ providedIn: 'root' })
export class OneSignalService {
  private readonly api = inject(ApiService);
  private readonly push = inject(PUSH_ADAPTER);

  /** The app works without push, so every failure here stays in the console. */
  configurarPush(): void {
    try {
      this.push.iniciar(environment.oneSignalAppId, nada, nada);
    } catch (erro) {
      console.warn('Push', erro);
      return;
    }
    this.push.pedirPermissao().catch((erro) => console.warn('Push', erro));
  }

  /**
   * Asks for the device id now and sends it once it arrives, which is after the
   * sign-in has stored the customer, so the request carries the new token.
   */
  registrarToken(): void {
    let pedido: Promise<string | null>;
    try {
      pedido = this.push.idDispositivo();
    } catch (erro) {
      console.warn('Push', erro);
      return;
    }
    pedido.then((id) => this.enviarToken(id)).catch((erro) => console.warn('Push', erro));
  }

  private async enviarToken(id: string | null): Promise<void> {
    // Without a subscription there is nothing the server could address.
    if (!id) return;
    const resposta = await this.api.post('dispositivo', { token: id });
    if (resposta.status === 'success') console.log('UserId salvo com sucesso!');
  }
}
