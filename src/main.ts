import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { emOutraTarefa } from './app/core/comum/outra-tarefa';
import { environment } from './app/core/transport/environment';

registerLocaleData(localePt, 'pt');
if (environment.production) enableProdMode();

// The tag-manager container expects its data layer before it loads.
window.dataLayer = window.dataLayer || [];
const tagManager = document.createElement('script');
tagManager.async = true;
tagManager.src = `${environment.tagManager.url}?id=${encodeURIComponent(environment.tagManager.containerId)}`;
document.head.appendChild(tagManager);

// The menu is the first screen: its code is fetched while the app starts, not once the router asks for it.
const inicio = location.pathname.replace(/\/+$/, '');
if (inicio === '' || inicio === '/tabs/cardapio') void import('./app/core/tabs/tabs.module').catch(() => undefined);
if (inicio === '' || inicio === '/tabs/cardapio' || inicio === '/cardapio') {
  void import('./app/ordering/cardapio/cardapio.module').catch(() => undefined);
}

// The start-up code has just been evaluated in one task; the app starts in the next, so that neither
// holds the page for long.
emOutraTarefa(AppModule)
  .then((modulo) => platformBrowser().bootstrapModule(modulo))
  .catch((erro) => console.error(erro));
