/*
 * Tests the history card's texts, colours, chat action and navigation without rendering it. The
 * `card` helper builds an initialised component from a complete sample order, and each test
 * overrides just the fields it is about. Calls to the fake utilities object show what the card
 * would have opened.
 */
import { TestBed } from '@angular/core/testing';
import { utilsFalso } from '../../../core/services/testing/falsos';
import { UtilsService } from '../../../core/services/utils.service';
import { PedidoHistorico } from '../pedido-historico';
import { ACAO_FALAR, CardPedidoHistoricoComponent, definirEstiloCard, textoMaisItens } from './card-pedido-historico.component';

const LINHA = { qtd: 2, produto: 'Temaki Salmão', unitario: 'R$ 32,90' };

describe('CardPedidoHistoricoComponent', () => {
  let utils: ReturnType<typeof utilsFalso> & { whatsApp: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    utils = { ...utilsFalso(), whatsApp: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: UtilsService, useValue: utils }] });
  });

  // `extra` is spread last, so its fields win, even when they are null or empty. `ngOnInit` is
  // called by hand because no Angular lifecycle runs here, and without it the card would keep its
  // neutral style and empty status text.
  function card(extra: Partial<PedidoHistorico>): CardPedidoHistoricoComponent {
    const componente = TestBed.runInInjectionContext(() => new CardPedidoHistoricoComponent());
    componente.pedido = { id: 9002, status: 'Pendente', data: '28/12/2026', hora: '19:00', carrinho: [LINHA], telefone1: '(21) 3030-1001', ...extra };
    componente.ngOnInit();
    return componente;
  }

  it.each([
    ['Pendente', 'Pedido realizado', '#ffffff', '#1c5e4e', ACAO_FALAR],
    ['Confirmado', 'Pedido realizado', '#ffffff', '#1c5e4e', ACAO_FALAR],
    ['Em preparo', 'Seu pedido está sendo preparado', '#ffffff', '#1c5e4e', ACAO_FALAR],
    ['Saiu para entrega', 'Seu pedido saiu para entrega', '#ffffff', '#1c5e4e', ACAO_FALAR],
    ['Pronto para retirar', 'Seu está pronto para retirar', '#ffffff', '#1c5e4e', ACAO_FALAR],
    ['Concluído', 'Pedido concluído', '#F9F3E9', '#F9F3E9', ''],
    ['Cancelado', 'Seu pedido foi cancelado', '#F9F3E9', '#F9F3E9', ''],
  ])('%s: "%s", its colours and action', (status, texto, background, borda, acao) => {
    const componente = card({ status });
    expect(componente.textoStatus).toBe(texto);
    expect(definirEstiloCard(status)).toEqual({ background, border_color: borda, string_button: acao });
    expect(componente.acao).toBe(acao);
    expect(componente.cancelado).toBe(status === 'Cancelado');
  });

  // The count includes the line already shown on the card, so 3 lines leave 2 more.
  it.each([
    [1, ''],
    [2, 'mais 1 item'],
    [3, 'mais 2 itens'],
  ])('%i lines: "%s"', (linhas, texto) => expect(textoMaisItens(linhas)).toBe(texto));

  it('chats with the restaurant by its phone digits, and a restaurant without a phone offers no chat', () => {
    card({}).realizarAcao(ACAO_FALAR);
    expect(utils.whatsApp).toHaveBeenCalledWith('(21) 3030-1001');
    // An action other than the chat label does nothing, so the call count stays at one.
    card({}).realizarAcao('Detalhes');
    // `' - '` is not empty but holds no digit, so it counts as no phone, just like null.
    for (const telefone of [null, '', ' - ']) {
      const semTelefone = card({ telefone1: telefone });
      expect(semTelefone.acao).toBe('');
      // Called directly although no button is offered: `realizarAcao` checks the phone itself, and
      // the count of 1 below still comes from the first card.
      semTelefone.realizarAcao(ACAO_FALAR);
    }
    expect(utils.whatsApp).toHaveBeenCalledTimes(1);
  });

  it('stores the order id before opening the details', () => {
    // Reading the storage inside the navigation mock checks the order of the two steps: the id
    // must already be there when the details page is asked for. The number 9002 comes back as
    // text.
    utils.navegarPagina.mockImplementation(async () => {
      expect(localStorage.getItem('velumo.pedido-id')).toBe('9002');
      return true;
    });
    const componente = card({});
    componente.navegar('tabs/detalhes-pedido', componente.pedido);
    expect(utils.navegarPagina).toHaveBeenCalledWith('tabs/detalhes-pedido');
  });
});
