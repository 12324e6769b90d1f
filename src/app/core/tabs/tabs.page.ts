/*
 * Holds the state of the tab frame: its tabs, the one shown and whether the platform is iOS. A
 * change passes through two handlers: the first, with the old tab still recorded, sends a visitor
 * who opens historico to sign-in, and the second records the new tab, from which the icon is
 * chosen. The guard does not cancel the change; it navigates away.
 */
import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { UtilsService } from '../services/utils.service';

interface Aba {
  tab: string;
  label: string;
  /**
   * File name stem, which can differ from the tab: historico uses pedidos.
   */
  icone: string;
  alt: string;
}

const ICONES = '/assets/tabs-icon/';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly platform = inject(Platform);
  private readonly utils = inject(UtilsService);

  readonly abas: Aba[] = [
    { tab: 'cardapio', label: 'Cardápio', icone: 'cardapio', alt: 'Acessar ao cardápio' },
    { tab: 'historico', label: 'Pedidos', icone: 'pedidos', alt: 'Acessar aos pedidos' },
    { tab: 'restaurantes', label: 'Restaurantes', icone: 'restaurantes', alt: 'Acessar aos restaurantes' },
    { tab: 'perfil', label: 'Perfil', icone: 'perfil', alt: 'Acessar ao perfil' },
  ];

  /** The tab shown now; none until the frame's first page has shown. */
  abaAtual?: string;
  /**
   * Stays false until the platform is ready.
   */
  ios = false;

  constructor() {
    void this.platform.ready().then(() => (this.ios = this.platform.is('ios') || this.platform.is('iphone')));
  }

  icone(aba: Aba): string {
    return ICONES + aba.icone + (aba.tab === this.abaAtual ? '-selecionado.svg' : '.svg');
  }

  ionTabsWillChange(evento: { tab: string }): void {
    // The frame's first page (an address opened directly) is not a change of tab.
    if (this.abaAtual === undefined) return;
    if (evento.tab === 'historico' && !this.utils.getStorage('usuario')) {
      void this.utils.exibirToast('Faça login para continuar!', 'erro');
      void this.utils.navegarPaginaRoot('login');
    }
  }

  ionTabsDidChange(evento: { tab: string }): void {
    this.abaAtual = evento.tab;
  }
}
