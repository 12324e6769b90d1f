/*
 * Exercises the small state services of the app against a real `localStorage`, window and document
 * head, with fakes only for the utilities and the Ionic sheet controller. Services that keep a
 * current value are read with `firstValueFrom`, which settles with what a new subscriber gets at
 * once. Several tests prepare storage, window width or tags before they create the service,
 * because its starting state is taken from there. The sheet tests replace `create` on the fake
 * controller to decide when a sheet closes or whether it opens.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { MetatagService } from './metatag.service';
import { MobileService } from './mobile.service';
import { ModalService, ROLE_FALHA, ROLE_JA_ABERTO } from './modal.service';
import { TabsService } from './tabs.service';
import { UsuarioService } from './usuario.service';
import { UtilsService } from './utils.service';

/**
 * An empty page is enough, since the fake controller records the component and never renders it.
 */
@Component({ selector: 'app-teste', template: '', standalone: true })
class PaginaTeste {}

describe('UsuarioService', () => {
  // Backed by the real `localStorage`, so tests can seed and inspect the stored text directly. A
  // missing entry is parsed from the text 'null' and so comes back as null.
  const utils = {
    getStorage: (nome: string) => JSON.parse(localStorage.getItem('velumo.' + nome) ?? 'null'),
    setStorage: (nome: string, valor: unknown) => localStorage.setItem('velumo.' + nome, JSON.stringify(valor)),
  };
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: UtilsService, useValue: utils }] });
  });

  it('restores the stored user at start', async () => {
    // Seeded before `inject`, because that call creates the service and the stored user is
    // restored then.
    localStorage.setItem('velumo.usuario', JSON.stringify({ jwt: 'abc', nome: 'Ana' }));
    expect(await firstValueFrom(TestBed.inject(UsuarioService).usuario$)).toEqual({ jwt: 'abc', nome: 'Ana' });
  });

  it('stores a user, and publishing null leaves the stored copy', async () => {
    const servico = TestBed.inject(UsuarioService);
    servico.atualizarUsuario({ jwt: 'abc' });
    expect(JSON.parse(localStorage.getItem('velumo.usuario')!)).toEqual({ jwt: 'abc' });
    expect(servico.atualizarUsuario(null)).toBeNull();
    expect(await firstValueFrom(servico.usuario$)).toBeNull();
    // Publishing null signs nobody out of storage: the entry written two steps earlier must still
    // be there, so clearing it is a separate step.
    expect(localStorage.getItem('velumo.usuario')).not.toBeNull();
  });
});

describe('ModalService', () => {
  let criados: Record<string, any>[];
  // Held in a variable that the fake reads when a sheet is dismissed, so a test can assign another
  // close result before it opens one.
  let resultado: { data?: unknown; role?: string };
  let dispensado: unknown[];

  beforeEach(() => {
    criados = [];
    dispensado = [];
    resultado = { data: 'ok', role: 'confirmar' };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            // Records the options and returns a sheet that counts as closed at once, so
            // `abrirModal` settles without any user action.
            create: async (opcoes: Record<string, any>) => {
              criados.push(opcoes);
              return { present: async () => undefined, onDidDismiss: async () => resultado };
            },
            getTop: async () => undefined,
            // Records the bare value when no id is given and a [value, id] pair otherwise, so one
            // list shows both forms of the call; the comma expression then answers true.
            dismiss: async (valor: unknown, _role?: string, id?: string) => (dispensado.push(id ? [valor, id] : valor), true),
          },
        },
      ],
    });
  });

  it('opens a full sheet with the data as input and settles with the close result', async () => {
    const modal = TestBed.inject(ModalService);
    const fechado = await modal.abrirModal('modal-generica', 'modal-generica', PaginaTeste, { data: { titulo: 'Oi' } });
    expect(fechado).toEqual({ data: 'ok', role: 'confirmar' });
    // The options object is handed over whole as the page's `data` input, hence the nesting: the
    // title is found at `data.data.titulo`.
    expect(criados[0]).toMatchObject({
      id: 'modal-generica',
      cssClass: 'modal-generica',
      component: PaginaTeste,
      componentProps: { data: { data: { titulo: 'Oi' } } },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Aviso' },
    });
  });

  it('hands the close result to the callback and settles with its result', async () => {
    const modal = TestBed.inject(ModalService);
    resultado = { data: undefined, role: 'gesture' };
    // The callback's return value replaces the close result as what the call settles with. The
    // last argument turns off closing by a tap on the backdrop.
    const visto = await modal.abrirModal('m', 'm', PaginaTeste, {}, (r) => `fechou:${r.role}:${r.data}`, false);
    expect(visto).toBe('fechou:gesture:undefined');
    expect(criados[0]['backdropDismiss']).toBe(false);
  });

  it('a double tap opens one sheet: the second call settles after the first was closed and handled', async () => {
    const modal = TestBed.inject(ModalService);
    let fechar!: () => void;
    // The promise executor runs synchronously, so `fechar` is already assigned when the next
    // statement is reached. The sheet stays open until the test calls it.
    const fechamento = new Promise<typeof resultado>((resolve) => (fechar = () => resolve(resultado)));
    TestBed.inject(ModalController).create = (async (opcoes: Record<string, any>) => {
      criados.push(opcoes);
      return { present: async () => undefined, onDidDismiss: () => fechamento };
    }) as any;
    const ordem: string[] = [];
    const primeiro = modal.abrirModal('modal-enderecos', 'modal-enderecos', PaginaTeste, {}, (r) => ordem.push('primeiro:' + r.role));
    // Same id as the call before it, made without awaiting, which is what a double tap does. It
    // passes no callback of its own, so only its settled role is logged.
    const segundo = modal.abrirModal('modal-enderecos', 'modal-enderecos', PaginaTeste).then((r) => ordem.push('segundo:' + r.role));
    const outro = modal.abrirModal('modal-generica', 'modal-generica', PaginaTeste);
    // A timer callback runs after the pending promise steps, so by then each sheet that is going
    // to be created has been, and the list below is complete.
    await new Promise((r) => setTimeout(r));
    // The block applies per id: the second request for 'modal-enderecos' creates nothing, while
    // 'modal-generica' opens beside the first sheet.
    expect(criados.map((c) => c['id'])).toEqual(['modal-enderecos', 'modal-generica']);
    expect(ordem).toEqual([]);
    fechar();
    await Promise.all([primeiro, segundo, outro]);
    // The order matters to callers: the repeated call settles only after the first one's callback
    // has run, and its own role tells it that it did not open the sheet.
    expect(ordem).toEqual(['primeiro:confirmar', 'segundo:' + ROLE_JA_ABERTO]);

    // Once closed, the same sheet opens again.
    await modal.abrirModal('modal-enderecos', 'modal-enderecos', PaginaTeste);
    // Two sheets from the first round plus this one, so closing releases the id.
    expect(criados).toHaveLength(3);
  });

  it('a sheet that cannot open tells the customer, settles without a rejection and can be asked for again', async () => {
    const exibirToast = vi.fn(async () => undefined);
    // The override has to come before the first `inject`, as TestBed refuses overrides once its
    // injector exists.
    TestBed.overrideProvider(UtilsService, { useValue: { exibirToast } });
    const modal = TestBed.inject(ModalService);
    const controle = TestBed.inject(ModalController);
    const criar = controle.create;
    // Rejects at creation, before there is a sheet to present or dismiss. The caller must still
    // get a settled result, with `ROLE_FALHA` as its role.
    controle.create = (async () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))) as any;
    expect(await modal.abrirModal('m', 'm', PaginaTeste)).toEqual({ role: ROLE_FALHA });
    expect(exibirToast).toHaveBeenCalledWith('Ocorreu um erro, tente novamente!', 'erro');
    // With the working `create` back, the same id is asked for again; this would not open if the
    // failed attempt still counted as an open sheet.
    controle.create = criar;
    expect(await modal.abrirModal('m', 'm', PaginaTeste)).toEqual({ data: 'ok', role: 'confirmar' });
  });

  it('fecharModal closes with the empty text by default; existeModal tells none is open', async () => {
    const modal = TestBed.inject(ModalService);
    await modal.fecharModal();
    await modal.fecharModal({ x: 1 });
    await modal.fecharModal('', 'modal-produto');
    // The first entry shows the default value, an empty text rather than undefined; the last shows
    // that the id reaches the controller.
    expect(dispensado).toEqual(['', { x: 1 }, ['', 'modal-produto']]);
    expect(await modal.existeModal()).toBeUndefined();
  });
});

describe('ModalService when the app providers leave the sheet controller out', () => {
  // Provides what the controller depends on but not `ModalController` itself, so the service has
  // to come up with an instance on its own.
  beforeEach(() => TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] }));

  it('makes one controller on first use and keeps it for every later call', async () => {
    const donos: unknown[] = [];
    // Spied on the prototype because the test has no access to the instance in use. It must be a
    // `function`, not an arrow, so that `this` is the controller being called.
    const getTop = vi.spyOn(ModalController.prototype, 'getTop').mockImplementation(async function (this: unknown) {
      donos.push(this);
      return undefined;
    });
    const modal = TestBed.inject(ModalService);
    expect(await modal.existeModal()).toBeUndefined();
    expect(await modal.existeModal()).toBeUndefined();
    expect(donos).toHaveLength(2);
    expect(donos[0]).toBeInstanceOf(ModalController);
    // Compares identity, not equality: a second controller made for the second call would fail
    // here.
    expect(donos[1]).toBe(donos[0]);
    // The prototype is shared by the whole file, so the spy must not outlive this test.
    getTop.mockRestore();
  });
});

describe('TabsService', () => {
  it('starts without a placed order and publishes the signal', async () => {
    const tabs = new TabsService();
    expect(await firstValueFrom(tabs.detalhesPedido$)).toEqual({ detalhes: '', doacao: false });
    tabs.detalhesPedidos('tabs/detalhes-pedido', true);
    expect(await firstValueFrom(tabs.detalhesPedido$)).toEqual({ detalhes: 'tabs/detalhes-pedido', doacao: true });
    // Leaving out the second argument resets `doacao` to false; the true of the previous call is
    // not carried over.
    tabs.detalhesPedidos('');
    expect(await firstValueFrom(tabs.detalhesPedido$)).toEqual({ detalhes: '', doacao: false });
  });
});

describe('MobileService', () => {
  const largura = (px: number) => {
    // `configurable` lets the property be redefined on the next call. Redefining it raises no
    // event, so `resize` is dispatched by hand.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });
    window.dispatchEvent(new Event('resize'));
  };

  it('flips across 768 pixels; exactly 768 is not phone-sized', () => {
    // Set before the service is created, so its first value is true.
    largura(400);
    const vistos: boolean[] = [];
    new MobileService().celular$.subscribe((v) => vistos.push(v));
    largura(767);
    largura(768);
    largura(1024);
    largura(500);
    // Only changes are published: 400 gives true, 767 nothing new, 768 false, 1024 nothing new and
    // 500 true again.
    expect(vistos).toEqual([true, false, true]);
  });
});

describe('MetatagService', () => {
  beforeEach(() => {
    // The head starts with `og:title` but no `og:description`, so the tests cover both a tag that
    // exists and one that has to be made.
    document.head.innerHTML =
      '<meta charset="utf-8"><meta name="description" content="Descrição inicial"><meta property="og:title" content="Inicial">';
    // Set after the head is rewritten, because that drops the title element along with the rest.
    document.title = 'Título inicial';
  });

  it('sets title and description and puts them back without adding tags', () => {
    const meta = TestBed.inject(MetatagService);
    meta.setMetaData('Restaurantes | Velumo', 'Encontre o restaurante mais perto');
    expect(document.title).toBe('Restaurantes | Velumo');
    expect(document.querySelector('meta[name="description"]')!.getAttribute('content')).toBe('Encontre o restaurante mais perto');
    expect(document.querySelector('meta[property="og:title"]')!.getAttribute('content')).toBe('Restaurantes | Velumo');
    expect(document.querySelector('meta[property="og:description"]')!.getAttribute('content')).toBe('Encontre o restaurante mais perto');
    meta.removeMetaTag();
    expect(document.title).toBe('Título inicial');
    // Restoring must reuse the description tag; a second one left behind would make this count 2.
    expect(document.querySelectorAll('meta[name="description"]')).toHaveLength(1);
    expect(document.querySelector('meta[name="description"]')!.getAttribute('content')).toBe('Descrição inicial');
  });

  it('removes extra description tags while a page shows and brings them back after', () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="description" content="Segunda">');
    const meta = TestBed.inject(MetatagService);
    meta.setMetaData('T', 'D');
    expect(document.querySelectorAll('meta[name="description"]')).toHaveLength(1);
    meta.removeMetaTag();
    const conteudos = Array.from(document.querySelectorAll('meta[name="description"]')).map((m) => m.getAttribute('content'));
    // Both texts return in their first order, so the page's own description comes before the extra
    // one again.
    expect(conteudos).toEqual(['Descrição inicial', 'Segunda']);
  });
});
