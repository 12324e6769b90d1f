/*
 * Checks the sign-in guard and the icon choice of TabsPage without rendering it. Each test gets a
 * new page on stubbed services; the stubs append toasts and navigations to one list, and the
 * assertions compare that list in order.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { UtilsService } from '../services/utils.service';
// The module gives the page its template scope.
import './tabs.module';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let passos: string[];
  let usuario: unknown;
  let pagina: TabsPage;

  beforeEach(() => {
    passos = [];
    usuario = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
        {
          provide: UtilsService,
          useValue: {
            // Reads the variable at call time, so a test can sign the user in after the page was
            // built.
            getStorage: (nome: string) => (nome === 'usuario' ? usuario : null),
            exibirToast: async (texto: string, tipo: string) => passos.push(`toast ${tipo}: ${texto}`),
            navegarPaginaRoot: async (caminho: string) => (passos.push(`root ${caminho}`), true),
          },
        },
      ],
    });
    // The page's field initialisers call inject, which works only inside an injection context.
    pagina = TestBed.runInInjectionContext(() => new TabsPage());
  });

  // The order matters: the guard must still see the previous tab, which the second handler
  // overwrites.
  function abrir(tab: string): void {
    pagina.ionTabsWillChange({ tab });
    pagina.ionTabsDidChange({ tab });
  }

  describe('changing to "historico"', () => {
    it('sends a visitor to sign-in', () => {
      abrir('cardapio');
      abrir('historico');
      expect(passos).toEqual(['toast erro: Faça login para continuar!', 'root login']);
    });

    it('lets a signed-in customer through', () => {
      usuario = { jwt: 'abc' };
      abrir('cardapio');
      abrir('historico');
      expect(passos).toEqual([]);
    });

    it('does not count the frame’s first page, an address opened directly', () => {
      abrir('historico');
      expect(passos).toEqual([]);
    });

    // Starting on historico makes the step to the tab under test a real change.
    it.each(['cardapio', 'restaurantes', 'perfil'])('leaves a visitor alone on %s', (tab) => {
      abrir('historico');
      abrir(tab);
      expect(passos).toEqual([]);
    });
  });

  it('shows the selected tab’s picture in its selected colour', () => {
    abrir('restaurantes');
    expect(pagina.abas.map((aba) => pagina.icone(aba))).toEqual([
      '/assets/tabs-icon/cardapio.svg',
      '/assets/tabs-icon/pedidos.svg',
      '/assets/tabs-icon/restaurantes-selecionado.svg',
      '/assets/tabs-icon/perfil.svg',
    ]);
  });
});
