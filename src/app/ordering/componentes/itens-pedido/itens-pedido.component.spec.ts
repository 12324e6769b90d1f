/*
 * Checks how bag lines and order lines are displayed and what happens when a line is removed. The
 * bag, store and utility services are replaced by fakes, while the analytics service is left in
 * place, so its records are read from window.dataLayer. The fakes also write to one shared list of
 * steps, which lets a case check the order of calls across services. The storage, the data layer
 * and that list are global or shared, so they are reset before each case.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ItemCarrinho } from '../../../core/models/carrinho';
import { Loja } from '../../../core/models/loja';
import { ItemPedido } from '../../../core/models/pedido';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { LojaService } from '../../../core/services/loja.service';
import { esperar, utilsFalso } from '../../../core/services/testing/falsos';
import { UtilsService } from '../../../core/services/utils.service';
import { OrderingComponentesModule } from '../ordering-componentes.module';
import { ItensPedidoComponent, LinhaPedido } from './itens-pedido.component';

/**
 * The component's price code reads the number, not the text.
 */
const vt = (valor: number) => ({ valor, texto: '' });

/**
 * Three units at 10 make a total of 30, so a row that showed the line total by mistake would stand
 * out. Each call returns a new object, which matters because removal finds a line by identity. The
 * overrides are spread last and so replace the defaults, even with undefined.
 */
function linhaBag(campos: Partial<ItemCarrinho> = {}): ItemCarrinho {
  return {
    tipo: 'Individual',
    cod: 101,
    id: 1,
    nome: 'Hot Filadélfia',
    categoria: 'Hots',
    categoriaId: 7,
    preco: { unitario: vt(10), total: vt(30) },
    qtd: 3,
    adicionais: [],
    obrigatorios: [],
    opcionais: [],
    visivel_cardapio: 0,
    ...campos,
  };
}

/**
 * An order line has its name in produto and its price as a ready text. It mixes chosen and
 * unchosen options, a charged and a free one, and an add-on with quantity 0, so one row exercises
 * each display filter.
 */
const linhaServidor: ItemPedido = {
  qtd: 2,
  produto: 'Temaki Salmão',
  unitario: 'R$ 32,90',
  obrigatorios: [
    { opcional: 'Com arroz', selecionado: true, preco: { unitario: { valor: 2 }, total: { valor: 2 } } },
    { opcional: 'Sem arroz', selecionado: false },
  ],
  opcionais: [{ opcional: 'Gergelim', selecionado: true, preco: { unitario: { valor: 0 }, total: { valor: 0 } } }],
  adicionais: [
    { adicional: 'Cream cheese', qtd: 2, unitario: 3.5 },
    { adicional: 'Cebolinha', qtd: 0, unitario: 1 },
  ],
  observacao: 'Bem gelado',
};

describe('ItensPedidoComponent', () => {
  let carrinho: { atualizarCarrinho: ReturnType<typeof vi.fn>; limparCarrinho: ReturnType<typeof vi.fn> };
  let loja$: BehaviorSubject<Loja | null>;
  let utils: ReturnType<typeof utilsFalso>;
  // Calls from different fakes go into this one list, since separate mocks would not show which
  // service was called first.
  let passos: string[];

  beforeEach(() => {
    localStorage.clear();
    // The data layer lives on window and would otherwise carry records from one case into the
    // counts of the next.
    window.dataLayer = [];
    passos = [];
    // A BehaviorSubject hands over its current store on subscription, so the component's single
    // read resolves without a further emission.
    loja$ = new BehaviorSubject<Loja | null>({ id: 3, nome: 'Velumo Botafogo', statusLoja: 1, frete: { valor: 8 }, tempoEntrega: 40 });
    carrinho = {
      atualizarCarrinho: vi.fn((lista: ItemCarrinho[]) => passos.push(`atualizar:${lista.length}`)),
      limparCarrinho: vi.fn(async () => void passos.push('limpar')),
    };
    utils = utilsFalso();
    utils.exibirToast.mockImplementation(async (texto) => void passos.push(`toast:${texto}`));
    // The fake bag does not feed the shortened list back into the component, so after a removal
    // its input still holds the old lines.
    TestBed.configureTestingModule({
      imports: [OrderingComponentesModule],
      providers: [
        { provide: CarrinhoService, useValue: carrinho },
        { provide: LojaService, useValue: { loja$ } },
        { provide: UtilsService, useValue: utils },
      ],
    });
  });

  function montar(lista: LinhaPedido[] | null, remover?: boolean) {
    const fixture = TestBed.createComponent(ItensPedidoComponent);
    fixture.componentRef.setInput('carrinho', lista);
    // Left unset when undefined, so the case sees the component's own default and not an explicit
    // false.
    if (remover !== undefined) fixture.componentRef.setInput('remover', remover);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, so each call reads the page afresh and can be used again after a redraw.
    const linhas = () =>
      [...el.querySelectorAll('.item-pedido')].map((li) => ({
        qtd: li.querySelector('.item-pedido__qtd')?.textContent?.trim(),
        nome: li.querySelector('.item-pedido__nome')?.textContent?.trim(),
        preco: li.querySelector('.item-pedido__preco')?.textContent?.trim() ?? null,
        lixeira: !!li.querySelector('.item-pedido__remover'),
        detalhes: [...li.querySelectorAll('.item-pedido__detalhe')].map((p) => p.textContent?.trim()),
        obs: li.querySelector('.item-pedido__obs')?.textContent?.trim() ?? null,
      }));
    return { fixture, el, linhas, componente: fixture.componentInstance };
  }

  describe('line display', () => {
    it('shows a bag line with its unit price, not the line total', () => {
      const { linhas } = montar([linhaBag()]);
      // The formatter puts a no-break space after R$; an ordinary space in the expected text would
      // not match.
      expect(linhas()).toEqual([{ qtd: '3x', nome: 'Hot Filadélfia', preco: 'R$\u00a010,00', lixeira: false, detalhes: [], obs: null }]);
    });

    it("shows a server line's price verbatim, selected choices, add-ons above 0 and the note", () => {
      const { linhas, el } = montar([linhaServidor]);
      // The price keeps the ordinary space of the server's text, which shows it was not formatted
      // again, while the extras carry the formatter's no-break space. 'Gergelim' is chosen but
      // free, so it has no surcharge, and 'Cebolinha' drops out with quantity 0.
      expect(linhas()[0]).toEqual({
        qtd: '2x',
        nome: 'Temaki Salmão',
        preco: 'R$ 32,90',
        lixeira: false,
        detalhes: ['Com arroz +R$\u00a02,00', 'Gergelim', '2x Cream cheese +R$\u00a03,50'],
        obs: 'Obs: Bem gelado',
      });
      expect(el.querySelector('.item-pedido__obs strong')?.textContent).toBe('Obs: ');
    });

    it('lists a bag line in the order required, optional, add-ons, with add-on prices when charged', () => {
      const { linhas } = montar([
        linhaBag({
          obrigatorios: [
            { cod: 1, opcional: 'Salmão', selecionado: true },
            { cod: 2, opcional: 'Atum', selecionado: false },
          ],
          opcionais: [{ cod: 3, opcional: 'Sem cebolinha', selecionado: true }],
          adicionais: [
            { cod: 4, nome: 'Tarê', qtd: 1, preco: { unitario: vt(0), total: vt(0) } },
            { cod: 5, nome: 'Cream cheese', qtd: 2, preco: { unitario: vt(4), total: vt(8) } },
            { cod: 6, nome: 'Gengibre', qtd: 0, preco: { unitario: vt(1), total: vt(0) } },
          ],
        }),
      ]);
      // The surcharge is the unit price: two portions at 4 show 4,00 and not the total of 8.
      // 'Tarê' costs 0 and so shows no amount.
      expect(linhas()[0].detalhes).toEqual(['Salmão', 'Sem cebolinha', '1x Tarê', '2x Cream cheese +R$\u00a04,00']);
    });

    // A unit price of 0 falls through to the server text, and with none there the price element is
    // not rendered.
    it.each([
      ['a price of 0 and no server text', { preco: { unitario: vt(0), total: vt(0) } }, null],
      ['missing option and add-on lists', { obrigatorios: undefined, opcionais: undefined, adicionais: undefined }, 'R$\u00a010,00'],
    ])('copes with %s', (_caso, campos, preco) => {
      const { linhas } = montar([linhaBag(campos as Partial<ItemCarrinho>)]);
      expect(linhas()[0].preco).toBe(preco);
      expect(linhas()[0].detalhes).toEqual([]);
    });

    it('shows nothing for no list, and redraws when a new list comes', () => {
      const { fixture, el, linhas } = montar(null);
      expect(el.querySelector('.itens-pedido')).toBeNull();
      fixture.componentRef.setInput('carrinho', [linhaBag(), linhaBag({ nome: 'Uramaki' })]);
      fixture.detectChanges();
      expect(linhas().map((l) => l.nome)).toEqual(['Hot Filadélfia', 'Uramaki']);
    });
  });

  describe('remove icon', () => {
    it.each([
      [true, [true, false]],
      [false, [false, false]],
      [undefined, [false, false]],
    ])('with remover %s: on ordinary lines only, never on the kit line', (remover, esperado) => {
      // The kit line is recognised by visivel_cardapio, not by its name; the first line keeps the
      // default 0.
      const { linhas } = montar([linhaBag(), linhaBag({ nome: 'Kit hashi', visivel_cardapio: true })], remover);
      expect(linhas().map((l) => l.lixeira)).toEqual(esperado);
    });
  });

  describe('removing a line', () => {
    // Filters by event name because the reset record pushed ahead of each event is in the same
    // list.
    const registros = () => (window.dataLayer ?? []).filter((r) => r['event'] === 'remove_from_cart');

    it('removes the tapped line of two of the same product, toasts its name and records it', async () => {
      // Both lines share the same product codes and name, so a lookup by either would take out the
      // wrong one or both.
      const primeira = linhaBag({ adicionais: [{ cod: 9, nome: 'Tarê', qtd: 1, preco: { unitario: vt(0), total: vt(0) } }] });
      const segunda = linhaBag({ qtd: 1 });
      const { el } = montar([primeira, segunda], true);

      (el.querySelectorAll<HTMLButtonElement>('.item-pedido__remover')[1]).click();
      // The click handler's promise is not available here, and the record is written only after
      // the store has been read, so the case has to wait.
      await esperar();

      expect(carrinho.atualizarCarrinho).toHaveBeenCalledExactlyOnceWith([primeira]);
      // The check above compares by content; this one makes sure the remaining line is the same
      // object and not a copy.
      expect(carrinho.atualizarCarrinho.mock.calls[0][0][0]).toBe(primeira);
      expect(utils.exibirToast).toHaveBeenCalledWith('Você removeu o item: Hot Filadélfia do seu carrinho.', 'sucesso', 2000);
      expect(carrinho.limparCarrinho).not.toHaveBeenCalled();
      expect(registros()).toHaveLength(1);
      // Quantity 1 belongs to the second line, so the record describes the removed line and not
      // the one that stays. With no channel stored, the origin is APP.
      expect(registros()[0]).toMatchObject({ affiliation: 'Velumo Botafogo', ecommerce: { origin: 'APP', items: [{ quantity: 1 }] } });
    });

    it('empties the bag after the last line, then records once, also when the store is published again', async () => {
      localStorage.setItem('velumo.canal-compra', JSON.stringify('whatsapp'));
      const { componente } = montar([linhaBag()], true);

      await componente.removerItem(componente.carrinho![0]);
      // A lasting subscription to the store would record a second removal here, under the new
      // store name.
      loja$.next({ ...loja$.value!, nome: 'Velumo Copacabana' });
      loja$.next(null);

      // The emptied list is handed over first, then the toast is asked for, and only then is the
      // bag cleared.
      expect(passos).toEqual(['atualizar:0', 'toast:Você removeu o item: Hot Filadélfia do seu carrinho.', 'limpar']);
      expect(carrinho.atualizarCarrinho).toHaveBeenCalledWith([]);
      expect(registros()).toHaveLength(1);
      expect(registros()[0]).toMatchObject({ affiliation: 'Velumo Botafogo', ecommerce: { origin: 'CHATBOT' } });
      // The builder's reset record comes first.
      expect(window.dataLayer!.at(-2)).toEqual({ ecommerce: null });
    });

    it('does nothing for a line that is not in the list, or where removal is off', async () => {
      const { componente, fixture } = montar([linhaBag()], true);
      // Equal in content but a different object, so it is not found in the list.
      await componente.removerItem(linhaBag());
      // From here the line is in the list, so only the switched-off input can stop the removal.
      fixture.componentRef.setInput('remover', false);
      await componente.removerItem(componente.carrinho![0]);
      expect(carrinho.atualizarCarrinho).not.toHaveBeenCalled();
      expect(registros()).toEqual([]);
    });
  });
});
