/*
 * Renders the totals summary through its real module and reads the resulting rows back as text,
 * with a fake modal service in place of the real one. Totals reach the component either through
 * the resumo_valores input, when it is embedded, or through data, when it is opened as a sheet.
 * The helper montar covers both ways and has to set them before the first change detection,
 * because ngOnInit copies data into resumo_valores just once.
 */
import { TestBed } from '@angular/core/testing';
import { ValorFinalCarrinho } from '../../../core/models/carrinho';
import { ResumoValores } from '../../../core/models/pedido';
import { ModalService } from '../../../core/services/modal.service';
import { OrderingComponentesModule } from '../ordering-componentes.module';
import { ResumoExibido, ResumoValoresComponent, abrirResumoValores } from './resumo-valores.component';

const R = (valor: string) => 'R$\u00a0' + valor;

const bagSemCupom: ValorFinalCarrinho = { valor_itens: 50, frete: 8, desconto: null, total: 58 };
const bagComCupom: ValorFinalCarrinho = {
  valor_itens: 50,
  frete: 8,
  valor_desconto_porc: 10,
  desconto: { id: 4, cupom: 'PROMO10', tipo: 'fixo', desconto: { valor: 10 } },
  total: 48,
};
/**
 * Has no desconto key at all, unlike a bag, so mostrarDesconto decides on the number alone. The
 * total follows the discount: pedido(5.5) gives 53.9 - 5.5 = 48.4, shown as 48,40.
 */
const pedido = (desconto: number): ResumoValores => ({ valor_itens: 45.9, frete: 8, valor_desconto_porc: desconto, total: 53.9 - desconto });

describe('ResumoValoresComponent', () => {
  let modal: { fecharModal: ReturnType<typeof vi.fn>; abrirModal: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Resolves to true because dismiss passes on the promise of fecharModal.
    modal = { fecharModal: vi.fn(async () => true), abrirModal: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({ imports: [OrderingComponentesModule], providers: [{ provide: ModalService, useValue: modal }] });
  });

  function montar(entradas: { resumo_valores?: ResumoExibido | null; data?: Record<string, unknown> }) {
    const fixture = TestBed.createComponent(ResumoValoresComponent);
    // Ionic hands modal data over as a plain property before the first check.
    if (entradas.data) fixture.componentInstance.data = entradas.data;
    // Tests for the key rather than the value, so a caller can also pass an explicit null.
    // setInput marks the OnPush component for checking, which a plain property write after the
    // first check would not do.
    if ('resumo_valores' in entradas) fixture.componentRef.setInput('resumo_valores', entradas.resumo_valores);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, not a list, so that a test can read the rows again after changing the input.
    const linhas = () =>
      [...el.querySelectorAll('.resumo-valores__linha')].map((l) => [...l.children].map((c) => c.textContent!.replace(/[ \n\t]+/g, ' ').trim()));
    return { fixture, el, linhas };
  }

  describe('rows', () => {
    it.each<[string, ResumoExibido, string[][]]>([
      [
        'bag without coupon',
        bagSemCupom,
        [
          ['Subtotal', R('50,00')],
          ['Taxa de entrega', R('8,00')],
          ['Total', R('58,00')],
        ],
      ],
      [
        'bag with coupon',
        bagComCupom,
        [
          ['Subtotal', R('50,00')],
          ['Taxa de entrega', R('8,00')],
          ['Desconto ( #PROMO10 )', '- ' + R('10,00')],
          ['Total', R('48,00')],
        ],
      ],
      [
        'order read back with a discount',
        pedido(5.5),
        [
          ['Subtotal', R('45,90')],
          ['Taxa de entrega', R('8,00')],
          ['Desconto', '- ' + R('5,50')],
          ['Total', R('48,40')],
        ],
      ],
      [
        'order read back without discount',
        pedido(0),
        [
          ['Subtotal', R('45,90')],
          ['Taxa de entrega', R('8,00')],
          ['Total', R('53,90')],
        ],
      ],
    ])('%s', (_caso, resumo, esperado) => {
      expect(montar({ resumo_valores: resumo }).linhas()).toEqual(esperado);
    });

    it('marks the coupon with its icon, and only when the coupon has a code', () => {
      const { el, fixture } = montar({ resumo_valores: bagComCupom });
      const icone = el.querySelector<HTMLImageElement>('.resumo-valores__cupom img')!;
      expect(icone.getAttribute('src')).toBe('/assets/icon/cupom.svg');
      expect(icone.alt).toBe('Seu cupom de desconto');

      // Takes away the code alone. The coupon object is still there and valor_desconto_porc is
      // still 10, so the discount row stays while its coupon mark goes.
      fixture.componentRef.setInput('resumo_valores', { ...bagComCupom, desconto: { ...bagComCupom.desconto!, cupom: '' } });
      fixture.detectChanges();
      expect(el.querySelector('.resumo-valores__cupom')).toBeNull();
      expect(el.querySelector('.resumo-valores__linha--desconto')).not.toBeNull();
    });

    // The coupon object is not null here, so mostrarDesconto gets past its null check and hides
    // the row because the amount is 0.
    it('hides the discount row of a bag whose coupon gives 0', () => {
      const { el } = montar({ resumo_valores: { ...bagComCupom, valor_desconto_porc: 0 } });
      expect(el.querySelector('.resumo-valores__linha--desconto')).toBeNull();
    });

    it('follows the input when embedded, without a header', () => {
      const { el, fixture, linhas } = montar({ resumo_valores: bagSemCupom });
      expect(el.querySelector('.resumo-valores__topo')).toBeNull();
      // 50 + 8 would make 58, so seeing 70,00 shows that the total is displayed as given and not
      // added up again in the component.
      fixture.componentRef.setInput('resumo_valores', { ...bagSemCupom, total: 70 });
      fixture.detectChanges();
      expect(linhas().at(-1)).toEqual(['Total', R('70,00')]);
    });
  });

  describe('as a sheet', () => {
    it('shows the data record under a header that fills the sheet, and closes the top modal', () => {
      // Only data is set; the rows appear because ngOnInit makes it the shown summary.
      const { el, linhas } = montar({ data: { ...bagComCupom, modal: true } });
      expect(el.querySelector('.resumo-valores__titulo')?.textContent).toBe('Resumo valores');
      expect(el.querySelector('.resumo-valores--modal')).not.toBeNull();
      expect(linhas().at(-1)).toEqual(['Total', R('48,00')]);

      el.querySelector<HTMLButtonElement>('.resumo-valores__fechar')!.click();
      expect(modal.fecharModal).toHaveBeenCalledOnce();
    });

    it('is opened with its id and style class, the totals and modal true', async () => {
      await abrirResumoValores(TestBed.inject(ModalService), bagSemCupom);
      // The id and the style class are the same text. It is spelled out here instead of using the
      // exported constant, so changing the constant fails this test.
      expect(modal.abrirModal).toHaveBeenCalledWith('modal-resumo-valores', 'modal-resumo-valores', ResumoValoresComponent, {
        ...bagSemCupom,
        modal: true,
      });
    });
  });
});
