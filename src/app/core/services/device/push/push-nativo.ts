/*
 * Fulfils the push contract through the device shell's plugin, which each method looks up again;
 * without it, setup does nothing, permission is false and the id is null.
 */
import type { OneSignalPlugin } from './one-signal-plugin';
import type { PushAdapter } from './push-adapter';

type JanelaComPlugin = Window & { plugins?: { OneSignal?: OneSignalPlugin }; OneSignal?: OneSignalPlugin };

/** The push plugin of the device shell, read from the global it installs. */
export class PushNativo implements PushAdapter {
  constructor(private readonly janela: JanelaComPlugin = window) {}

  iniciar(appId: string, aoAbrir: (evento: unknown) => void, aoReceber: (evento: unknown) => void): void {
    const plugin = this.plugin();
    if (!plugin) return;
    plugin.initialize(appId);
    plugin.Notifications.addEventListener('click', aoAbrir);
    plugin.Notifications.addEventListener('foregroundWillDisplay', aoReceber);
  }

  async pedirPermissao(): Promise<boolean> {
    const plugin = this.plugin();
    if (!plugin) return false;
    return (await plugin.Notifications.requestPermission(false)) === true;
  }

  async idDispositivo(): Promise<string | null> {
    const inscricao = this.plugin()?.User?.pushSubscription;
    if (!inscricao) return null;
    // Falls back to the property when there is no async getter; an empty id then becomes null.
    const id = typeof inscricao.getIdAsync === 'function' ? await inscricao.getIdAsync() : inscricao.id;
    return id || null;
  }

  private plugin(): OneSignalPlugin | null {
    // `plugins.OneSignal` wins over the top-level global. Nothing is cached, so a plugin installed
    // after construction is still found.
    const plugin = this.janela.plugins?.OneSignal ?? this.janela.OneSignal ?? null;
    if (!plugin) console.warn('Push: plugin indisponível');
    return plugin;
  }
}
