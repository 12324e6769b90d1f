/** A ticket for one call: current until a newer call takes one or the tickets are dropped. */
export interface Bilhete {
  readonly vigente: boolean;
}

/**
 * "Newest answer wins": a call takes a ticket before it starts and applies its answer only while
 * that ticket is still current, so a slow earlier answer never overwrites a later one.
 *
 *     private readonly consultas = new RespostaMaisNova();
 *
 *     async buscar(): Promise<void> {
 *       const bilhete = this.consultas.bilhete();
 *       const resposta = await this.api.get('lojas', {});
 *       if (!bilhete.vigente) return;
 *       this.lojaSubject.next(resposta.data);
 *     }
 *
 * `descartar()` makes every ticket already out stale without starting a call (for a reset of
 * the state those answers would write).
 */
export class RespostaMaisNova {
  private atual = 0;

  bilhete(): Bilhete {
    const numero = ++this.atual;
    const vigente = () => numero === this.atual;
    return {
      get vigente() {
        return vigente();
      },
    };
  }

  descartar(): void {
    this.atual++;
  }
}
