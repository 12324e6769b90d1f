import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the product page that the bag opens as a modal. A token of its own, so that the root
 * module names the page without bringing the bag store into the start-up bundle.
 */
export const PAGINA_PRODUTO = new InjectionToken<() => Promise<Type<unknown>>>('PAGINA_PRODUTO');
