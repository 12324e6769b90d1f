/*
 * Navigates through the real route table and its guards, and checks the resulting address and
 * pages without rendering them. The signed-in state is a subject that a group can change. Toasts
 * and root navigations are only recorded, so a refusal shows as a navigation that resolves false
 * plus entries in that list.
 */
import { TestBed } from '@angular/core/testing';
import { reflectComponentType } from '@angular/core';
import { PreloadAllModules, Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, lastValueFrom } from 'rxjs';
import { Usuario } from './models/usuario';
import { UsuarioService } from './services/usuario.service';
import { UtilsService } from './services/utils.service';
// The root module gives the pages built into it their template scope.
import './app.module';
import { routes } from './app-routing.module';

describe('route table', () => {
  let usuario$: BehaviorSubject<Usuario | null>;
  let passos: string[];
  let router: Router;

  // A page's first lazy load transforms its module graph; on a busy machine that alone can pass the
  // per-test limit. The router's own preloader loads every page of the table once here (the tab frame's
  // children too), so the tests time the routing itself.
  beforeAll(async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withPreloading(PreloadAllModules))] });
    // preload() may complete without emitting, and lastValueFrom would then reject; the default
    // value turns that into a normal end.
    await lastValueFrom(TestBed.inject(RouterPreloader).preload(), { defaultValue: null });
    // Drops the preloading router; the page code already loaded stays in the module cache for the
    // tests.
    TestBed.resetTestingModule();
  }, 120_000);

  beforeEach(() => {
    passos = [];
    // Null is the visitor. A BehaviorSubject replays its current value, so a guard that subscribes
    // can decide at once.
    usuario$ = new BehaviorSubject<Usuario | null>(null);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
        { provide: UsuarioService, useValue: { usuario$ } },
        {
          provide: UtilsService,
          useValue: {
            exibirToast: async (texto: string, tipo: string) => passos.push(`toast ${tipo}: ${texto}`),
            // Records the path and resolves true without moving the router, so no second
            // navigation disturbs the checks.
            navegarPaginaRoot: async (caminho: string) => (passos.push(`root ${caminho}`), true),
          },
        },
      ],
    });
    router = TestBed.inject(Router);
  });

  /** The selectors of the active route's pages, outermost first. */
  function paginas(): string[] {
    const nomes: string[] = [];
    // Route levels without a component, like the lazy parents, add no name; the walk ends when
    // firstChild is null.
    for (let s = router.routerState.snapshot.root; s; s = s.firstChild!) {
      if (s.component) nomes.push(reflectComponentType(s.component)!.selector);
    }
    return nomes;
  }

  describe('a visitor', () => {
    // /tabs/historico opens for a visitor because the tab frame's child matches before the guarded
    // entry later in the table. /tabs/buscar-restaurante has no such child, so the router falls
    // through to the outer entry and the frame is absent. /avaliacao is listed after the wildcard
    // and ends at the menu.
    it.each([
      ['/', '/tabs/cardapio', ['app-tabs', 'app-cardapio']],
      ['/cardapio', '/cardapio', ['app-cardapio']],
      ['/tabs/historico', '/tabs/historico', ['app-tabs', 'app-historico']],
      ['/tabs/perfil', '/tabs/perfil', ['app-tabs', 'app-perfil']],
      ['/tabs/restaurantes', '/tabs/restaurantes', ['app-tabs', 'app-restaurantes']],
      ['/tabs/detalhes-pedido', '/tabs/detalhes-pedido', ['app-tabs', 'app-detalhes-pedido']],
      ['/tabs/institucional-velumo', '/tabs/institucional-velumo', ['app-tabs', 'app-sobre-nos']],
      ['/tabs/reservas', '/tabs/reservas', ['app-tabs', 'app-reservas']],
      ['/tabs/buscar-restaurante', '/tabs/buscar-restaurante', ['app-buscar-restaurante']],
      ['/tabs/meus-enderecos', '/tabs/meus-enderecos', ['app-meus-enderecos']],
      ['/tabs/termos-condicoes', '/tabs/termos-condicoes', ['app-termos-condicoes']],
      ['/whatsapp/3f1c-77', '/whatsapp/3f1c-77', ['app-whatsapp']],
      ['/sacola', '/sacola', ['app-carrinho']],
      ['/login', '/login', ['app-login']],
      ['/avaliacao', '/tabs/cardapio', ['app-tabs', 'app-cardapio']],
      ['/modal-doacao', '/tabs/cardapio', ['app-tabs', 'app-cardapio']],
      ['/nada/disso', '/tabs/cardapio', ['app-tabs', 'app-cardapio']],
    ])('opening %s lands on %s showing %j', async (endereco, final, esperadas) => {
      expect(await router.navigateByUrl(endereco)).toBe(true);
      expect(router.url).toBe(final);
      expect(paginas()).toEqual(esperadas);
      expect(passos).toEqual([]);
    });

    // The tabs/ paths here have no child in the tab frame, so the outer entries and their
    // LogadoGuard apply. The list also fixes the order: toast first, then the move to sign-in.
    it.each(['/finalizar-pedido', '/sair', '/tabs/minha-conta', '/tabs/meus-cartoes', '/adicionar-cartao', '/tabs/notificacoes', '/tabs/configurar-notificacoes'])(
      'is refused %s and sent to sign-in',
      async (endereco) => {
        expect(await router.navigateByUrl(endereco)).toBe(false);
        expect(passos).toEqual(['toast erro: Faça login para continuar!', 'root login']);
      },
    );
  });

  describe('a signed-in customer', () => {
    // Runs after the outer beforeEach, which has just created the subject with null.
    beforeEach(() => usuario$.next({ jwt: 'abc' }));

    it.each([
      ['/tabs/minha-conta', ['app-minha-conta']],
      ['/finalizar-pedido', ['app-finalizar-pedido']],
      ['/tabs/historico', ['app-tabs', 'app-historico']],
    ])('opens %s showing %j', async (endereco, esperadas) => {
      expect(await router.navigateByUrl(endereco)).toBe(true);
      expect(paginas()).toEqual(esperadas);
    });

    // These are exactly the six entries guarded by DeslogadoGuard, so a newly guarded one belongs
    // here too.
    it.each(['/login', '/login-email', '/login-telefone', '/confirmar-codigo', '/cadastro-dados', '/cadastro-permissoes'])(
      'is refused %s and sent to the menu without a toast',
      async (endereco) => {
        expect(await router.navigateByUrl(endereco)).toBe(false);
        expect(passos).toEqual(['root tabs/cardapio']);
      },
    );
  });
});
