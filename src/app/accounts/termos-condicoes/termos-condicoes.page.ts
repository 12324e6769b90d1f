import { Component, inject } from '@angular/core';
import { UtilsService } from '../../core/services/utils.service';
import { environment } from '../../core/transport/environment';

/** The privacy policy in the online document viewer: a page of its own, or the frame alone in the sign-up's sheet. */
@Component({
  selector: 'app-termos-condicoes',
  template: `<app-documento titulo="Política de privacidade" [documento]="documento" [topo]="topo" (voltar)="navegar('tabs/perfil')"></app-documento>`,
  standalone: false,
})
export class TermosCondicoesPage {
  private readonly utils = inject(UtilsService);
  readonly topo = this.utils.mostrarTopo('/tabs/perfil', '/tabs/termos-condicoes');
  readonly documento = environment.privacyUrl;

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }
}
