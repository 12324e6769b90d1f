/*
 * Hands the configured terms address to the document viewer and takes its back event to the
 * profile tab.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UtilsService } from '../../core/services/utils.service';
import { environment } from '../../core/transport/environment';

/** The terms of use in the online document viewer. */
@Component({
  selector: 'app-termos-uso',
  template: `<app-documento titulo="Termos de uso" [documento]="documento" [topo]="topo" (voltar)="navegar('tabs/perfil')"></app-documento>`,
  standalone: false,
})
export class TermosUsoPage {
  private readonly utils = inject(UtilsService);
  /**
   * Evaluated once, at creation: "/tabs/termos-uso?x=1" gives true, "/termos-uso" gives false.
   */
  readonly topo = inject(Router).url.split(/[?#]/)[0] === '/tabs/termos-uso';
  readonly documento = environment.termsUrl;

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }
}
