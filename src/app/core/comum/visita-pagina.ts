import { Observable, Subscription } from 'rxjs';
import { Bilhete, RespostaMaisNova } from './resposta-mais-nova';

/**
 * One visit of a page. Ionic keeps pages alive between visits, so what a page follows and what
 * its awaited calls may still write belong to a visit, not to the component's life.
 *
 *     private readonly visita = new VisitaPagina();
 *
 *     ionViewWillEnter(): void {
 *       const visita = this.visita.entrar();
 *       this.visita.seguir(this.lojaService.loja$, (loja) => (this.loja = loja));
 *       void this.api.get('pagamentos', {}).then((resposta) => {
 *         if (visita.vigente) this.formas = resposta.data;
 *       });
 *     }
 *     ionViewWillLeave(): void { this.visita.sair(); }
 *     ngOnDestroy(): void { this.visita.sair(); }
 *
 * Code that runs later in the visit (a tap) takes `this.visita.atual` before its `await` and
 * checks `vigente` after it.
 */
export class VisitaPagina {
  private readonly visitas = new RespostaMaisNova();
  private inscricoes: Subscription | null = null;
  private aberta: Bilhete | null = null;

  /** Starts a visit; one still open ends first. */
  entrar(): Bilhete {
    this.sair();
    this.inscricoes = new Subscription();
    this.aberta = this.visitas.bilhete();
    return this.aberta;
  }

  /** Ends the visit: its subscriptions drop and its tickets stop being current. Safe to repeat. */
  sair(): void {
    this.inscricoes?.unsubscribe();
    this.inscricoes = null;
    this.aberta = null;
    this.visitas.descartar();
  }

  /** Whether a visit is open now. */
  get emVisita(): boolean {
    return this.aberta !== null;
  }

  /** The open visit's ticket, to check after an `await`; between visits one that is never current. */
  get atual(): Bilhete {
    return this.aberta ?? ENCERRADA;
  }

  /** Follows a stream until the visit ends. Only inside a visit: a page that follows outside one leaks. */
  seguir<T>(fonte: Observable<T>, aoReceber: (valor: T) => void): void {
    if (!this.inscricoes) throw new Error('VisitaPagina.seguir fora de uma visita: chame entrar() antes.');
    this.inscricoes.add(fonte.subscribe(aoReceber));
  }
}

const ENCERRADA: Bilhete = { vigente: false };
