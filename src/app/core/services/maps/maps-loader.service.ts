import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { MapsLoaderSettings } from '../../transport/settings';
import { environment } from '../../transport/environment';
import { BibliotecasMaps, MapsPlugin, NomeBibliotecaMaps } from './definitions';

export const CONFIG_MAPS = new InjectionToken<MapsLoaderSettings>('CONFIG_MAPS', {
  providedIn: 'root',
  factory: () => environment.mapsLoader,
});

/** Global the script calls once it is ready. */
export const CALLBACK_MAPS = '__velumoMapsPronto';

type ImportLibrary = (nome: string) => Promise<unknown>;
type JanelaMaps = Window & {
  google?: { maps?: { importLibrary?: ImportLibrary } };
  [CALLBACK_MAPS]?: () => void;
};

/** The script address: the setting's address with the loader settings in the query. */
export function enderecoScriptMaps(config: MapsLoaderSettings, base: string, callback = CALLBACK_MAPS): string {
  const url = new URL(config.scriptUrl, base);
  url.searchParams.set('key', config.apiKey);
  url.searchParams.set('v', config.version);
  url.searchParams.set('language', config.language);
  if (config.libraries.length) url.searchParams.set('libraries', config.libraries.join(','));
  url.searchParams.set('loading', 'async');
  url.searchParams.set('callback', callback);
  return url.href;
}

/**
 * Injects the maps script on first use, once per run, and hands out its libraries.
 * Start-up does not load it: the first page that needs a map or a place does.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoaderService implements MapsPlugin {
  private readonly doc = inject(DOCUMENT);
  private readonly config = inject(CONFIG_MAPS);
  private carregando: Promise<ImportLibrary> | null = null;

  importLibrary<N extends NomeBibliotecaMaps>(nome: N): Promise<BibliotecasMaps[N]> {
    return this.carregar().then((importar) => importar(nome) as Promise<BibliotecasMaps[N]>);
  }

  /** Settles once the script is ready; a failed load is tried again on the next call. */
  carregar(): Promise<ImportLibrary> {
    this.carregando ??= this.injetar().catch((erro: unknown) => {
      this.carregando = null;
      throw erro;
    });
    return this.carregando;
  }

  private injetar(): Promise<ImportLibrary> {
    const janela = this.doc.defaultView as JanelaMaps;
    const importar = () => (nome: string) => janela.google!.maps!.importLibrary!(nome);
    if (janela.google?.maps?.importLibrary) return Promise.resolve(importar());

    return new Promise<ImportLibrary>((resolve, reject) => {
      const script = this.doc.createElement('script');
      const falhar = (motivo: string) => {
        delete janela[CALLBACK_MAPS];
        script.remove();
        reject(new Error(motivo));
      };
      janela[CALLBACK_MAPS] = () => {
        delete janela[CALLBACK_MAPS];
        if (janela.google?.maps?.importLibrary) resolve(importar());
        else falhar('O script de mapas não ofereceu importLibrary.');
      };
      script.async = true;
      script.src = enderecoScriptMaps(this.config, this.doc.baseURI);
      script.onerror = () => falhar('Não foi possível carregar o script de mapas.');
      this.doc.head.appendChild(script);
    });
  }
}
