/*
 * Checks which push adapter is picked and how the plugin-backed one talks to the device shell's
 * global. A recording fake stands in for the plugin, so tests compare the exact calls and their
 * order. The choice tests go through the injection token or the factory, while the device shell
 * tests construct `PushNativo` directly with a window-like object and leave the real `window`
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { OneSignalPlugin } from './one-signal-plugin';
import { PUSH_ADAPTER, criarPushAdapter } from './push-adapter';
import { PushNativo } from './push-nativo';
import { PushWeb } from './push-web';

/**
 * Builds a plugin whose calls land in `chamadas` as [name, argument] pairs; the subscription
 * object comes from the test, since its shape decides how the id is read.
 */
function pluginFalso(inscricao: OneSignalPlugin['User']['pushSubscription']) {
  const chamadas: unknown[][] = [];
  const plugin: OneSignalPlugin = {
    initialize: (appId) => chamadas.push(['initialize', appId]),
    Notifications: {
      addEventListener: (evento) => chamadas.push(['addEventListener', evento]),
      // The comma expression records the call and then resolves to true, so a granted permission
      // can be told from the false returned without a plugin.
      requestPermission: async (abrirAjustes) => (chamadas.push(['requestPermission', abrirAjustes]), true),
    },
    User: { pushSubscription: inscricao },
  };
  return { plugin, chamadas };
}

describe('push adapter', () => {
  // The choice test plants a plugin on the shared `window`; left there, it would be visible to
  // later tests.
  afterEach(() => {
    delete (window as any).plugins;
    delete (window as any).OneSignal;
  });

  describe('choice', () => {
    it('is the no-op in the web build, even when a plugin global exists', async () => {
      const { plugin, chamadas } = pluginFalso({ getIdAsync: async () => 'push-1' });
      (window as any).plugins = { OneSignal: plugin };
      const adaptador = TestBed.inject(PUSH_ADAPTER);

      expect(adaptador).toBeInstanceOf(PushWeb);
      adaptador.iniciar('app-id', () => undefined, () => undefined);
      expect(await adaptador.pedirPermissao()).toBe(false);
      expect(await adaptador.idDispositivo()).toBeNull();
      // An empty record proves that the global was ignored, not merely that the results were
      // negative.
      expect(chamadas).toEqual([]);
    });

    it('is the plugin inside the device shell', () => {
      expect(criarPushAdapter(true)).toBeInstanceOf(PushNativo);
      expect(criarPushAdapter(false)).toBeInstanceOf(PushWeb);
    });
  });

  describe('device shell', () => {
    it.each([
      ['window.plugins.OneSignal', (p: OneSignalPlugin) => ({ plugins: { OneSignal: p } })],
      ['window.OneSignal', (p: OneSignalPlugin) => ({ OneSignal: p })],
    ])('finds the plugin at %s and sets it up', async (_, janela) => {
      const { plugin, chamadas } = pluginFalso({ getIdAsync: async () => 'push-1' });
      const adaptador = new PushNativo(janela(plugin) as never);

      adaptador.iniciar('app-id', () => undefined, () => undefined);
      expect(await adaptador.pedirPermissao()).toBe(true);
      // The list comparison also fixes the order: `initialize` comes before the listeners, and
      // permission is requested with false.
      expect(chamadas).toEqual([
        ['initialize', 'app-id'],
        ['addEventListener', 'click'],
        ['addEventListener', 'foregroundWillDisplay'],
        ['requestPermission', false],
      ]);
    });

    // The getter wins when it exists, otherwise the property is read. For `{ id: '' }` the
    // property gives '', which `|| null` turns into null.
    it.each<[string, OneSignalPlugin['User']['pushSubscription'], string | null]>([
      ['the async getter', { getIdAsync: async () => 'push-async' }, 'push-async'],
      ['the property of older releases', { id: 'push-prop' }, 'push-prop'],
      ['no subscription yet', { getIdAsync: async () => null }, null],
      ['an empty id', { id: '' }, null],
    ])('reads the device id from %s', async (_, inscricao, esperado) => {
      const { plugin } = pluginFalso(inscricao);
      expect(await new PushNativo({ plugins: { OneSignal: plugin } } as never).idDispositivo()).toBe(esperado);
    });

    it('without the plugin, sets nothing up and has no id', async () => {
      // The plugin lookup warns on each call that finds nothing, which would clutter the test
      // output here.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const adaptador = new PushNativo({} as never);
      expect(() => adaptador.iniciar('app-id', () => undefined, () => undefined)).not.toThrow();
      expect(await adaptador.pedirPermissao()).toBe(false);
      expect(await adaptador.idDispositivo()).toBeNull();
    });
  });
});
