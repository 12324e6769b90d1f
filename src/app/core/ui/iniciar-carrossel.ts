import type { NgZone } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

/**
 * Starts a Swiper element once its code has loaded, with the modules that code gives and these options.
 * False, with nothing started, when the code could not load or the element has gone or already started
 * meanwhile. Touch tracking and autoplay run outside the zone: they change nothing Angular shows.
 */
export async function iniciarCarrossel(
  elemento: SwiperContainer,
  carregar: () => Promise<unknown[]>,
  opcoes: Record<string, unknown>,
  zone: NgZone,
): Promise<boolean> {
  let modulos: unknown[];
  try {
    modulos = await carregar();
  } catch (erro) {
    console.warn('Carrossel indisponível', erro);
    return false;
  }
  if (!elemento.isConnected || elemento.swiper?.initialized || typeof elemento.initialize !== 'function') return false;
  Object.assign(elemento, { modules: modulos, ...opcoes });
  zone.runOutsideAngular(() => elemento.initialize());
  return true;
}
