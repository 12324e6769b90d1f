/*
 * Drives `MapsLoaderService` through loading, reuse and failure without fetching the real script.
 * The tests play the script's part by hand: they set the `google` global and call the callback, or
 * send an error event to the injected element. Each test starts with neither global on the page
 * and a new loader, because the loader keeps its pending or finished load in a field. Counting the
 * script elements in the head shows whether a call injected again.
 */
import { TestBed } from '@angular/core/testing';
import { MapsLoaderSettings } from '../../transport/settings';
import { CALLBACK_MAPS, CONFIG_MAPS, MapsLoaderService } from './maps-loader.service';

/**
 * The relative `scriptUrl` also covers resolving the address against the document's base.
 */
const CONFIG: MapsLoaderSettings = {
  apiKey: 'CHAVE-DE-TESTE',
  version: 'weekly',
  language: 'pt-BR',
  libraries: ['places', 'geometry'],
  scriptUrl: '/maps/api/js',
};

type Janela = Window & Record<string, any>;
const janela = window as Janela;
/**
 * Queries the head anew on each call, so a count reflects removals too. The filter leaves out
 * scripts that do not belong to the loader.
 */
const scripts = () => [...document.head.querySelectorAll<HTMLScriptElement>('script')].filter((s) => s.src.includes('/maps/api/js'));

/** What the real script does once loaded: offer importLibrary, then call the callback. */
function scriptCarregou(importLibrary: (nome: string) => Promise<unknown> = async (nome) => ({ nome })) {
  // Must come before the callback, which looks for `importLibrary` at once and fails the load when
  // it is absent.
  janela['google'] = { maps: { importLibrary } };
  janela[CALLBACK_MAPS]();
}

describe('MapsLoaderService', () => {
  let loader: MapsLoaderService;

  beforeEach(() => {
    // A `google` global left over would make the loader take its shortcut and inject nothing.
    delete janela['google'];
    delete janela[CALLBACK_MAPS];
    TestBed.configureTestingModule({ providers: [{ provide: CONFIG_MAPS, useValue: CONFIG }] });
    loader = TestBed.inject(MapsLoaderService);
  });

  afterEach(() => {
    // A successful load leaves its element in the head, so it has to be removed here or it would
    // count in the next test.
    scripts().forEach((s) => s.remove());
    delete janela['google'];
  });

  describe('script injection', () => {
    it('injects one script for concurrent first calls, with the settings and the callback in the query', async () => {
      const maps = loader.importLibrary('maps');
      const marker = loader.importLibrary('marker');
      // Injection happens synchronously inside the first call, so the element can be checked
      // before anything is awaited. The second call joins the same pending promise.
      expect(scripts()).toHaveLength(1);

      const url = new URL(scripts()[0].src);
      expect(url.pathname).toBe('/maps/api/js');
      expect(Object.fromEntries(url.searchParams)).toEqual({
        key: 'CHAVE-DE-TESTE',
        v: 'weekly',
        language: 'pt-BR',
        libraries: 'places,geometry',
        loading: 'async',
        callback: CALLBACK_MAPS,
      });
      expect(scripts()[0].async).toBe(true);

      const importLibrary = vi.fn(async (nome: string) => ({ nome }));
      scriptCarregou(importLibrary);
      await expect(maps).resolves.toEqual({ nome: 'maps' });
      await expect(marker).resolves.toEqual({ nome: 'marker' });
      // One load serves both callers, yet each still asks the platform for its own library, in
      // call order.
      expect(importLibrary.mock.calls).toEqual([['maps'], ['marker']]);
      expect(janela[CALLBACK_MAPS]).toBeUndefined();
    });

    it('never injects again once loaded', async () => {
      const primeira = loader.importLibrary('core');
      // Comes before the `await`: the first promise settles only once the callback has run.
      scriptCarregou();
      await primeira;
      await loader.importLibrary('places');
      await loader.importLibrary('geocoding');
      expect(scripts()).toHaveLength(1);
    });

    it('uses an API that is already on the page without injecting', async () => {
      const importLibrary = vi.fn(async () => 'pronto');
      janela['google'] = { maps: { importLibrary } };
      await expect(loader.importLibrary('maps')).resolves.toBe('pronto');
      expect(scripts()).toHaveLength(0);
    });
  });

  describe('failures', () => {
    it('rejects when the script cannot load, and the next call tries with a new script', async () => {
      const falha = loader.importLibrary('maps');
      // Keep the element now, because the failure removes it from the head and a later query would
      // not find it.
      const primeiro = scripts()[0];
      primeiro.dispatchEvent(new Event('error'));
      await expect(falha).rejects.toThrow('Não foi possível carregar o script de mapas.');
      expect(primeiro.isConnected).toBe(false);
      expect(janela[CALLBACK_MAPS]).toBeUndefined();

      const segunda = loader.importLibrary('maps');
      // Still one: the failed element was removed, and clearing the stored promise let this call
      // inject another.
      expect(scripts()).toHaveLength(1);
      expect(scripts()[0]).not.toBe(primeiro);
      scriptCarregou();
      await expect(segunda).resolves.toEqual({ nome: 'maps' });
    });

    it('rejects when the callback comes without importLibrary', async () => {
      const carga = loader.importLibrary('maps');
      // `maps` exists without the function, which reaches the callback's failure branch and not
      // the element's `onerror`.
      janela['google'] = { maps: {} };
      janela[CALLBACK_MAPS]();
      await expect(carga).rejects.toThrow('importLibrary');
    });

    it('passes on a library the platform refuses, without reloading the script', async () => {
      const carga = loader.importLibrary('maps');
      scriptCarregou(async (nome) => (nome === 'maps' ? {} : Promise.reject(new Error('desconhecida'))));
      await carga;
      // This rejection comes from the library request, after the load has settled, so the stored
      // promise stays and no second script is injected.
      await expect(loader.importLibrary('places')).rejects.toThrow('desconhecida');
      expect(scripts()).toHaveLength(1);
    });
  });
});
