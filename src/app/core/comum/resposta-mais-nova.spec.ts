/*
 * Checks that a ticket stays current only until its own helper hands out another or drops them.
 * Promises released by hand let the answers arrive in a chosen order.
 */
import { adiado } from '../services/testing/falsos';
import { RespostaMaisNova } from './resposta-mais-nova';

describe('RespostaMaisNova', () => {
  it('keeps only the newest ticket current, whatever order the answers arrive in', async () => {
    const consultas = new RespostaMaisNova();
    const aplicadas: string[] = [];
    const buscar = async (nome: string, resposta: Promise<string>) => {
      const bilhete = consultas.bilhete();
      const valor = await resposta;
      if (bilhete.vigente) aplicadas.push(`${nome}:${valor}`);
    };
    const lenta = adiado<string>();
    const rapida = adiado<string>();
    const primeira = buscar('primeira', lenta.promessa);
    const segunda = buscar('segunda', rapida.promessa);
    // The second call answers first and is applied. The first lost its ticket when the second took
    // one, so "velha" is thrown away although it arrives last.
    rapida.liberar('nova');
    await segunda;
    lenta.liberar('velha');
    await primeira;
    expect(aplicadas).toEqual(['segunda:nova']);
  });

  it('descartar makes the tickets out stale and the next ticket current again', () => {
    const consultas = new RespostaMaisNova();
    const antes = consultas.bilhete();
    expect(antes.vigente).toBe(true);
    consultas.descartar();
    expect(antes.vigente).toBe(false);
    const depois = consultas.bilhete();
    expect([antes.vigente, depois.vigente]).toEqual([false, true]);
  });

  // Each helper has its own counter, so a new banner ticket must leave the store ticket current.
  it('keeps the tickets of separate helpers apart', () => {
    const lojas = new RespostaMaisNova();
    const banners = new RespostaMaisNova();
    const loja = lojas.bilhete();
    banners.bilhete();
    expect(loja.vigente).toBe(true);
  });
});
