import type { PushAdapter } from './push-adapter';

/** The web build has no push: nothing is set up and there is no device id. */
export class PushWeb implements PushAdapter {
  iniciar(): void {}

  async pedirPermissao(): Promise<boolean> {
    return false;
  }

  async idDispositivo(): Promise<string | null> {
    return null;
  }
}
