/**
 * The few calls of the push plugin (`onesignal-cordova-plugin`, current API)
 * that the app makes. The plugin is reached through the global it installs in
 * the device shell, never imported, so the web build carries none of it.
 */
export interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(evento: 'click' | 'foregroundWillDisplay', ouvinte: (evento: unknown) => void): void;
    requestPermission(abrirAjustes: boolean): Promise<boolean>;
  };
  User: {
    pushSubscription: {
      /** Older releases of the current API give the id only as this property. */
      readonly id?: string | null;
      getIdAsync?(): Promise<string | null>;
    };
  };
}
