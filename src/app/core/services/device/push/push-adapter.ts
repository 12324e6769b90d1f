import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNativo } from './push-nativo';
import { PushWeb } from './push-web';

/** What the app asks of the push service; failures come back as "nothing". */
export interface PushAdapter {
  /** Sets the application id and the two notification handlers. */
  iniciar(appId: string, aoAbrir: (evento: unknown) => void, aoReceber: (evento: unknown) => void): void;
  /** Asks the customer for permission to show notifications; false when refused or unavailable. */
  pedirPermissao(): Promise<boolean>;
  /** The push service's id of this device, or null when there is none. */
  idDispositivo(): Promise<string | null>;
}

/**
 * The push bridge. Android and iOS: the OneSignal plugin of the device shell (`PushNativo`), which asks the
 * notification permission and gives the device's push id. Web: `PushWeb`, which sets nothing up and has no id.
 */
export function criarPushAdapter(nativo = Capacitor.isNativePlatform()): PushAdapter {
  return nativo ? new PushNativo() : new PushWeb();
}

export const PUSH_ADAPTER = new InjectionToken<PushAdapter>('PUSH_ADAPTER', {
  providedIn: 'root',
  factory: () => criarPushAdapter(),
});
