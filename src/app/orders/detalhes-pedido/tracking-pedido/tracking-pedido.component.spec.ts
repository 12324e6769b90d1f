/*
 * Checks the order timeline in two steps: first the pure function that turns history entries into
 * rows, then the rendered component. The rows tests compare time and text pairs; the display tests
 * build the component with its inputs set and read the resulting list from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { StatusPedido } from '../../../core/models/pedido';
import { DetalhesPedidoPageModule } from '../detalhes-pedido.module';
import { TrackingPedidoComponent, linhasTracking } from './tracking-pedido.component';

/**
 * Entries get 20:10, 20:11 and so on by position, so the time in a row tells which entry it came
 * from.
 */
const historico = (...status: string[]): StatusPedido[] => status.map((s, i) => ({ status: s, hora: `20:1${i}` }));

describe('TrackingPedidoComponent', () => {
  describe('rows', () => {
    // Entries with the same text collapse into one row. Pendente at 20:10 and Confirmado at 20:11
    // both read Pedido realizado, so 20:11 disappears and Em preparo follows with 20:12.
    it.each<[string, StatusPedido[], [string, string][]]>([
      ['a repeated text keeps its first time', historico('Pendente', 'Confirmado', 'Em preparo'), [['20:10', 'Pedido realizado'], ['20:12', 'Pedido em preparo']]],
      [
        'the whole road',
        historico('Aguardando pagamento', 'Pendente', 'Confirmado', 'Em preparo', 'Saiu para entrega', 'Concluído'),
        [['20:10', 'Pedido realizado'], ['20:13', 'Pedido em preparo'], ['20:14', 'Pedido saiu para entrega'], ['20:15', 'Pedido concluído']],
      ],
      ['pick-up', historico('Pendente', 'Pronto para retirar'), [['20:10', 'Pedido realizado'], ['20:11', 'Pedido pronto para retirar']]],
      ['cancelled', historico('Pendente', 'Cancelado'), [['20:10', 'Pedido realizado'], ['20:11', 'Pedido cancelado']]],
      ['unknown statuses count as one text', historico('Pendente', 'X', 'Y'), [['20:10', 'Pedido realizado'], ['20:11', '']]],
      ['no history', [], []],
    ])('%s', (_caso, entradas, esperado) => {
      // The status of a row holds the text to display, not the API's status.
      expect(linhasTracking(entradas).map((l) => [l.hora, l.status])).toEqual(esperado);
    });
  });

  describe('display', () => {
    // Sets both inputs before the first change detection, since the component reads its entries
    // once, at that point.
    function montar(entradas: StatusPedido[], aberto = true) {
      TestBed.configureTestingModule({ imports: [DetalhesPedidoPageModule] });
      const fixture = TestBed.createComponent(TrackingPedidoComponent);
      fixture.componentRef.setInput('tracking', entradas);
      fixture.componentRef.setInput('aberto', aberto);
      fixture.detectChanges();
      return { fixture, el: fixture.nativeElement as HTMLElement };
    }

    // The icon's alternative text repeats the row's text without the time.
    it('marks earlier lines with a dot and the last with the status icon', () => {
      const { el } = montar(historico('Pendente', 'Em preparo'));
      const linhas = [...el.querySelectorAll('li')];
      expect(linhas.map((l) => l.textContent?.trim())).toEqual(['20:10 - Pedido realizado', '20:11 - Pedido em preparo']);
      expect(linhas[0].querySelector('.ponto')).not.toBeNull();
      expect(linhas[1].querySelector('img')?.getAttribute('src')).toBe('/assets/icon/status_pedido.svg');
      expect(linhas[1].querySelector('img')?.getAttribute('alt')).toBe('Pedido em preparo');
    });

    it('shows a cancellation with its own icon, in red', () => {
      const { el } = montar(historico('Pendente', 'Cancelado'));
      const ultima = el.querySelector('li.ultima')!;
      expect(ultima.classList).toContain('cancelado');
      expect(ultima.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/sem_resultado.svg');
    });

    // The second history has two entries, yet the list keeps the single row it was built with.
    it('is read once: entries that arrive while open do not appear', () => {
      const { fixture, el } = montar(historico('Pendente'));
      fixture.componentRef.setInput('tracking', historico('Pendente', 'Em preparo'));
      fixture.detectChanges();
      expect(el.querySelectorAll('li')).toHaveLength(1);
    });

    // Open or closed is expressed by a class on the list.
    it('collapses when not open', () => {
      const { el } = montar(historico('Pendente'), false);
      expect(el.querySelector('ol')?.classList).not.toContain('aberto');
    });
  });
});
