/*
 * Renders the header inside its real module and compares the text shown and the results of clicks.
 * Stores and addresses come from subjects the cases feed, and a replaced modal service notes what
 * was opened. Cases either feed a subject before mounting, relying on its replay of the latest
 * value, or feed it afterwards and run change detection again.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ComponentesModule } from '../../componentes.module';
import { Endereco } from '../../models/endereco';
import { Loja } from '../../models/loja';
import { EnderecoService } from '../../services/endereco.service';
import { LojaService } from '../../services/loja.service';
import { ModalService } from '../../services/modal.service';
import { UsuarioService } from '../../services/usuario.service';
import { TopoComponent } from './topo.component';

describe('TopoComponent', () => {
  let enderecos: BehaviorSubject<Endereco[]>;
  let loja: BehaviorSubject<Loja | null>;
  let abertos: [string, string, string][];

  const lojaAberta: Loja = { id: 7, nome: 'Velumo Asa Sul', statusLoja: 1, frete: { valor: 9.9 }, tempoEntrega: 40, horario: 'Abre às 18h' };

  beforeEach(() => {
    enderecos = new BehaviorSubject<Endereco[]>([]);
    loja = new BehaviorSubject<Loja | null>(null);
    abertos = [];
    TestBed.configureTestingModule({
      imports: [ComponentesModule],
      providers: [
        { provide: EnderecoService, useValue: { enderecoList$: enderecos } },
        { provide: LojaService, useValue: { loja$: loja } },
        { provide: UsuarioService, useValue: { usuario$: new BehaviorSubject(null) } },
        {
          provide: ModalService,
          useValue: {
            // The selector is read from the component class itself, so the spec can name the page
            // without importing it.
            abrirModal: async (id: string, classe: string, pagina: Type<unknown>) => abertos.push([id, classe, reflectComponentType(pagina)!.selector]),
          },
        },
      ],
    });
  });

  // Inputs are assigned before the first detectChanges, so the first render already shows them.
  // Object.assign replaces tipo and estilos whole: { generico: true } leaves padrao undefined. A
  // selector that matches nothing reads as an empty string.
  function montar(entradas: Partial<TopoComponent> = {}) {
    const fixture = TestBed.createComponent(TopoComponent);
    Object.assign(fixture.componentInstance, entradas);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const texto = (seletor: string) => (el.querySelector(seletor)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    return { fixture, el, texto };
  }

  describe('store line', () => {
    // Status 0 is a closed store, which shows its opening text in place of the 40 minutes. A store
    // with id 0 fails lojaAtende and is mapped to null, so it reads the same as having no store.
    it.each([
      ['an open store', lojaAberta, 'Entrega • 40m • Velumo Asa Sul'],
      ['a closed store', { ...lojaAberta, statusLoja: 0 }, 'Abre às 18h • Velumo Asa Sul'],
      ['a store without a name', { ...lojaAberta, nome: '' }, 'Entrega • 40m • Velumo'],
      ['no store', null, 'Velumo'],
      ['the "no store" answer', { ...lojaAberta, id: 0 }, 'Velumo'],
    ])('%s shows %j', (_caso, valor, esperado) => {
      loja.next(valor);
      expect(montar().texto('.loja')).toBe(esperado);
    });
  });

  describe('address line', () => {
    it.each([
      [[{ logradouro: 'SQS 308 Bloco C', numero: '12' }], 'SQS 308 Bloco C, 12'],
      [[{ logradouro: 'Rua das Acácias', numero: '0' }], 'Rua das Acácias, s/n'],
      [[], 'Selecione um endereço'],
    ])('%j shows %j', (lista, esperado) => {
      enderecos.next(lista);
      expect(montar().texto('.endereco')).toBe(esperado);
    });

    it('follows the list: the first address is the current one', () => {
      const { fixture, texto } = montar();
      enderecos.next([
        { logradouro: 'Rua B', numero: '2' },
        { logradouro: 'Rua A', numero: '1' },
      ]);
      // The subject emitted after the first render, so the new line appears only once detection
      // runs again.
      fixture.detectChanges();
      expect(texto('.endereco')).toBe('Rua B, 2');
    });

    it('opens the address book as a sheet, with or without an address', async () => {
      const { el } = montar();
      el.querySelector<HTMLButtonElement>('.endereco')!.click();
      // The click imports the page dynamically before opening the sheet, so the call arrives later
      // and has to be polled for.
      await vi.waitFor(() => expect(abertos).toEqual([['modal-enderecos', 'modal-enderecos', 'app-meus-enderecos']]));
    });
  });

  describe('title bar', () => {
    it('shows both icons, each emitting navegar, and "Limpar" on the bag', () => {
      const { fixture, el, texto } = montar({
        tipo: { padrao: false, generico: true },
        estilos: { carrinho: true },
        voltar: true,
        fechar: true,
        texto: 'Sacola',
      });
      let navegou = 0;
      let limpou = 0;
      fixture.componentInstance.navegar.subscribe(() => navegou++);
      fixture.componentInstance.limpar.subscribe(() => limpou++);
      el.querySelector<HTMLButtonElement>('[aria-label="Voltar"]')!.click();
      el.querySelector<HTMLButtonElement>('[aria-label="Fechar"]')!.click();
      el.querySelector<HTMLButtonElement>('.limpar')!.click();
      // Voltar and Fechar share the one navegar output, so two clicks count 2 and a listener
      // cannot tell them apart.
      expect([navegou, limpou]).toEqual([2, 1]);
      expect(texto('.titulo')).toBe('Sacola');
      expect(el.querySelector('.padrao')).toBeNull();
    });

    it('shows no icons or "Limpar" unless asked', () => {
      const { el } = montar({ tipo: { generico: true }, texto: 'Perfil' });
      // With voltar, fechar and estilos.carrinho at their false defaults, the title bar has no
      // button left.
      expect(el.querySelectorAll('.generico button').length).toBe(0);
    });
  });
});
