/*
 * Runs iniciarCarrossel against a plain object standing in for the Swiper element and a zone that
 * records each call made outside Angular. One test covers a successful start; the table covers the
 * cases that must return false and leave the element untouched.
 */
import type { NgZone } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { iniciarCarrossel } from './iniciar-carrossel';

describe('iniciarCarrossel', () => {
  const fora: string[] = [];
  // Records the call, then runs the callback at once, so `initialize` has been called by the time
  // the promise resolves.
  const zone = { runOutsideAngular: (f: () => void) => (fora.push('fora'), f()) } as unknown as NgZone;
  const modulos = [{ nome: 'Autoplay' }];

  // With no arguments the element is ready to start: connected, not yet started and with an
  // `initialize` method. Each flag breaks one of those conditions.
  function elemento(estado: { conectado?: boolean; iniciado?: boolean; semInitialize?: boolean } = {}) {
    const initialize = vi.fn();
    const el = {
      isConnected: estado.conectado ?? true,
      swiper: estado.iniciado ? { initialized: true } : undefined,
      initialize: estado.semInitialize ? undefined : initialize,
    };
    return { el: el as unknown as SwiperContainer, initialize };
  }

  // Emptied in place, because the fake zone keeps pushing to this same array.
  beforeEach(() => (fora.length = 0));

  it('starts the element outside the zone with the loaded modules and the options', async () => {
    const { el, initialize } = elemento();
    expect(await iniciarCarrossel(el, async () => modulos, { slidesPerView: 1.2, navigation: true }, zone)).toBe(true);
    expect(el).toMatchObject({ modules: modulos, slidesPerView: 1.2, navigation: true });
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(fora).toEqual(['fora']);
  });

  // The last value tells whether loading itself rejects; the other cases load well and stop at the
  // element check.
  it.each([
    ['its code could not load', {}, true],
    ['the element left the page meanwhile', { conectado: false }, false],
    ['it was started meanwhile', { iniciado: true }, false],
    ['Swiper is not registered on it', { semInitialize: true }, false],
  ])('starts nothing when %s', async (_caso, estado, falhaCarga) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el, initialize } = elemento(estado);
    const carregar = falhaCarga ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : async () => modulos;
    expect(await iniciarCarrossel(el, carregar, { rewind: true }, zone)).toBe(false);
    expect(initialize).not.toHaveBeenCalled();
    // Options are assigned only after the checks, so a refused element must not carry them.
    expect((el as unknown as Record<string, unknown>)['rewind']).toBeUndefined();
    // Only a failed load is worth a warning; the other cases end silently.
    expect(aviso).toHaveBeenCalledTimes(falhaCarga ? 1 : 0);
    aviso.mockRestore();
  });
});
