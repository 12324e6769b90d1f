/*
 * Renders the payment block inside its real page module and checks the two directions it works in:
 * inputs decide which radios and texts appear, and what the customer does comes out as escolher
 * events. The block keeps no choice of its own, so the tests set the inputs, act on the DOM and
 * compare the full list of emitted events.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FormaPagamento, PagamentosDisponiveis } from '../../../core/models/pagamento';
import { pagamentoAmostra } from '../../../core/services/testing/amostras';
import { utilsFalso } from '../../../core/services/testing/falsos';
import { UtilsService } from '../../../core/services/utils.service';
import { FinalizarPedidoPageModule } from '../finalizar-pedido.module';
import { pagamentoDinheiro } from '../registros-pagamento';
import { EscolhaPagamento, PagamentoCheckoutComponent } from './pagamento-checkout.component';

/**
 * What counts is which keys are present: the empty objects and the empty CREDIT list are enough
 * for an option to be shown.
 */
const TUDO: PagamentosDisponiveis = { online: { cartao: {}, pix: {} }, entrega: { cartao: { CREDIT: [] }, dinheiro: {} } };

describe('PagamentoCheckoutComponent', () => {
  beforeEach(() => {
    // The component is not standalone, so it has to come through the module, which also brings the
    // Ionic elements its template uses.
    TestBed.configureTestingModule({
      imports: [FinalizarPedidoPageModule],
      providers: [provideRouter([]), { provide: UtilsService, useValue: utilsFalso() }],
    });
  });

  function montar(entradas: { secao: string; disponiveis?: PagamentosDisponiveis; opcao?: string; forma?: FormaPagamento | null }) {
    const fixture = TestBed.createComponent(PagamentoCheckoutComponent);
    const escolhas: EscolhaPagamento[] = [];
    // Subscribed before the first render, so an event emitted while rendering would be recorded
    // too and break the exact lists below.
    fixture.componentInstance.escolher.subscribe((e) => escolhas.push(e));
    // setInput marks an OnPush component for checking, which a plain property assignment does not.
    fixture.componentRef.setInput('disponiveis', entradas.disponiveis ?? TUDO);
    fixture.componentRef.setInput('secao', entradas.secao);
    fixture.componentRef.setInput('opcao', entradas.opcao ?? '');
    fixture.componentRef.setInput('forma', entradas.forma ?? null);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // A function rather than a list, so the radios are read from the DOM at the time of the call.
    const radios = () => [...el.querySelectorAll('ion-radio')].map((r) => r.getAttribute('value'));
    return { fixture, el, escolhas, radios };
  }

  it.each<[string, string, PagamentosDisponiveis, string[]]>([
    ['in the app, all offered', 'online', TUDO, ['ONLINE-CREDIT', 'PIX']],
    ['in the app, Pix only', 'online', { online: { pix: {} } }, ['PIX']],
    ['on delivery, all offered', 'entrega', TUDO, ['CARTAO-ENTREGA', 'CASH']],
    ['on delivery, cash only', 'entrega', { entrega: { dinheiro: {} } }, ['CASH']],
    ['a section the store offers nothing in', 'entrega', { online: { cartao: {} } }, []],
  ])('shows the options of the section shown: %s', (_caso, secao, disponiveis, esperado) => {
    expect(montar({ secao, disponiveis }).radios()).toEqual(esperado);
  });

  it('hands every choice to the checkout, the radio values and the taps that open dialogs', () => {
    const { el, escolhas } = montar({ secao: 'entrega', opcao: 'CASH', forma: pagamentoDinheiro(0) });
    // Imitates Ionic's change event: the component reads the value from detail.value and would
    // emit an empty string without it.
    el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'CASH' } }));
    // This one tap yields two events, first the one that opens the card dialog and then the
    // group's own change, so the order in the expected list matters.
    el.querySelector<HTMLElement>('ion-radio[value="CARTAO-ENTREGA"]')!.click();
    el.querySelector<HTMLButtonElement>('button.escolha')!.click();
    // A tap on a radio also marks it in its group.
    expect(escolhas).toEqual([
      { acao: 'entrega', valor: 'CASH' },
      { acao: 'cartao-entrega' },
      { acao: 'entrega', valor: 'CARTAO-ENTREGA' },
      { acao: 'dinheiro' },
    ]);
  });

  it.each<[string, FormaPagamento, string]>([
    ['cash without change', pagamentoDinheiro(0), 'Sem troco'],
    ['cash with change', pagamentoDinheiro(87.7), 'Troco • R$\u00a087,70'],
  ])('the chosen cash reads %s', (_caso, forma, texto) => {
    const { el } = montar({ secao: 'entrega', opcao: 'CASH', forma });
    expect(el.querySelector('button.escolha')!.textContent!.trim()).toBe(texto);
  });

  it('in the app, a credit choice without a card offers to add one', () => {
    const { el, escolhas } = montar({ secao: 'online', opcao: 'ONLINE-CREDIT', forma: pagamentoAmostra({ tipo_forma: 'no app', cartao: null }) });
    el.querySelector<HTMLButtonElement>('button.adicionar-cartao')!.click();
    // The exact list also shows that adding a card does not emit a radio choice along with it.
    expect(escolhas).toEqual([{ acao: 'adicionar-cartao' }]);
  });
});
