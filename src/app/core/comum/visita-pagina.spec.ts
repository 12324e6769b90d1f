/*
 * Checks that subscriptions and tickets live exactly as long as one visit. Streams show what is
 * followed, and a promise released by hand shows what a late answer may still write.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { adiado } from '../services/testing/falsos';
import { VisitaPagina } from './visita-pagina';

describe('VisitaPagina', () => {
  it('follows streams only while a visit is open', () => {
    const visita = new VisitaPagina();
    const fonte = new BehaviorSubject(1);
    const vistos: number[] = [];
    visita.entrar();
    visita.seguir(fonte, (v) => vistos.push(v));
    fonte.next(2);
    visita.sair();
    fonte.next(3);
    visita.entrar();
    visita.seguir(fonte, (v) => vistos.push(v));
    // 1 is replayed on subscribing and 2 arrives live. 3 is sent between visits and seen only as
    // the replayed value of the second; a leftover subscription would have logged it twice.
    expect(vistos).toEqual([1, 2, 3]);
    expect(fonte.observed).toBe(true);
    visita.sair();
    expect(fonte.observed).toBe(false);
  });

  it('entering again drops the open visit first, so nothing is followed twice', () => {
    const visita = new VisitaPagina();
    const fonte = new Subject<string>();
    const vistos: string[] = [];
    // Enters twice without leaving: if the first subscription survived, "a" would be logged twice.
    for (const _ of [1, 2]) {
      visita.entrar();
      visita.seguir(fonte, (v) => vistos.push(v));
    }
    fonte.next('a');
    expect(vistos).toEqual(['a']);
  });

  it.each([
    ['the page is left', (v: VisitaPagina) => v.sair()],
    ['the page is entered again', (v: VisitaPagina) => void v.entrar()],
    ['the page is destroyed twice', (v: VisitaPagina) => (v.sair(), v.sair())],
  ])('an answer awaited in a visit is stale once %s', async (_caso, depois) => {
    const visita = new VisitaPagina();
    const resposta = adiado<string>();
    const aplicadas: string[] = [];
    const bilhete = visita.entrar();
    const chamada = resposta.promessa.then((v) => bilhete.vigente && aplicadas.push(v));
    // The visit ends while the answer is still pending. Entering again counts too, since the new
    // visit has a ticket of its own and the old one stays stale.
    depois(visita);
    resposta.liberar('tarde');
    await chamada;
    expect(aplicadas).toEqual([]);
  });

  it('atual is the open visit, and never current between visits', () => {
    const visita = new VisitaPagina();
    // Before the first visit `atual` still returns a ticket, so callers can check it without a
    // null test.
    expect([visita.emVisita, visita.atual.vigente]).toEqual([false, false]);
    const bilhete = visita.entrar();
    expect([visita.emVisita, visita.atual.vigente, bilhete.vigente]).toEqual([true, true, true]);
    visita.sair();
    expect([visita.emVisita, visita.atual.vigente, bilhete.vigente]).toEqual([false, false, false]);
  });

  it('refuses to follow outside a visit, where nothing would ever drop the subscription', () => {
    const visita = new VisitaPagina();
    expect(() => visita.seguir(new Subject(), () => undefined)).toThrow(/fora de uma visita/);
  });
});
