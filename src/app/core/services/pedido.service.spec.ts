/*
 * Covers PedidoService with the real AnalyticsService but fake API, utilities, bag and store.
 * Tests seed localStorage and the API answers first, then create the service through configurar,
 * act, and read the published streams, the storage or the recorded analytics events. The order
 * matters because the service reads the stored payment while it is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ValorFinalCarrinho } from '../models/carrinho';
import { Pedido, ProgressoPedido, StatusPedido } from '../models/pedido';
import { ApiService } from '../transport/api.service';
import { CarrinhoService } from './carrinho.service';
import { LojaService } from './loja.service';
import { PedidoService } from './pedido.service';
import { linhaAmostra, lojaAmostra, pagamentoAmostra } from './testing/amostras';
import { ApiFalsa, armazenado, armazenar, registros, utilsFalso } from './testing/falsos';
import { UtilsService } from './utils.service';

const loja = lojaAmostra({ frete: { valor: 8 } });
/**
 * The total is 30 + 8 = 38, the figure expected again as the value of the add_payment_info event.
 */
const totais: ValorFinalCarrinho = { valor_itens: 30, frete: 8, desconto: null, total: 38 };
const linha = linhaAmostra(30, { nome: 'Temaki' });

const naEntrega = pagamentoAmostra();

const status = (s: string): StatusPedido => ({ status: s, hora: '12:00' });
/**
 * Builds an order whose own status repeats the last history entry, or is an empty text for an
 * empty history. The extra fields are spread last, so a test can override any default, as the
 * money test does with subtotal.
 */
function pedido(historico: string[], extra: Partial<Pedido> = {}): Pedido {
  return {
    status: historico[historico.length - 1] ?? '',
    historicoStatus: historico.map(status),
    subtotal: 'R$ 45,90',
    frete: 'R$ 8,00',
    desconto: 'R$ 0,00',
    total: 'R$ 53,90',
    ...extra,
  };
}


describe('PedidoService', () => {
  let api: ApiFalsa;

  // Injecting is what constructs the service, so a value stored after this call is missed by the
  // initial payment.
  function configurar(): PedidoService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utilsFalso() },
        { provide: CarrinhoService, useValue: { carrinho: [linha], valorFinalCarrinho: totais } },
        { provide: LojaService, useValue: { loja } },
      ],
    });
    return TestBed.inject(PedidoService);
  }

  beforeEach(() => {
    // Storage and the data layer outlive a single test, so both are emptied to keep a stored
    // choice or event from leaking into the next one.
    localStorage.clear();
    window.dataLayer = [];
    api = new ApiFalsa();
  });

  describe('progressoPedido', () => {
    // The last three rows share the neutral result: a status the table lacks, a name that every
    // plain object inherits, and no entry at all. The "toString" row would get a function back if
    // the lookup did not check for own keys.
    it.each<[string | null, ProgressoPedido]>([
      ['Aguardando pagamento', [1, 0, 0, 0, 'success']],
      ['Pendente', [1, 0, 0, 0, 'success']],
      ['Confirmado', [1, 0.5, 0, 0, 'success']],
      ['Em preparo', [1, 1, 0.5, 0, 'success']],
      ['Saiu para entrega', [1, 1, 1, 0, 'success']],
      ['Pronto para retirar', [1, 1, 1, 1, 'success']],
      ['Concluído', [1, 1, 1, 1, 'success']],
      ['Cancelado', [0.5, 0, 0, 0, 'danger']],
      ['Estornado', [0, 0, 0, 0, '']],
      ['toString', [0, 0, 0, 0, '']],
      [null, [0, 0, 0, 0, '']],
    ])('%s gives %j', (texto, esperado) => {
      expect(configurar().progressoPedido(texto === null ? null : status(texto))).toEqual(esperado);
    });
  });

  describe('buscarPedido', () => {
    it('publishes the order, its last status, its progress and its values read from money texts', async () => {
      armazenar('pedido-id', 881);
      const o = pedido(['Pendente', 'Confirmado', 'Em preparo'], { subtotal: 'R$ 1.234,56', desconto: 'R$ 0,00' });
      api.responder('pedido', { status: 'success', data: o });
      const servico = configurar();
      await servico.buscarPedido();
      expect(api.de('pedido')[0].params).toEqual({ pedidoId: 881 });
      expect(await firstValueFrom(servico.pedido$)).toEqual(o);
      expect(await firstValueFrom(servico.trackingStatus$)).toEqual(status('Em preparo'));
      expect(await firstValueFrom(servico.progresso$)).toEqual([1, 1, 0.5, 0, 'success']);
      // In "R$ 1.234,56" the dot groups thousands and the comma marks decimals, hence 1234.56. The
      // total stays 53.9, as sent by the server, although it does not add up with the changed
      // subtotal: the service converts the values and computes none.
      expect(await firstValueFrom(servico.resumoValores$)).toEqual({ valor_itens: 1234.56, frete: 8, valor_desconto_porc: 0, total: 53.9 });
    });

    it('a failure leaves the previous order published', async () => {
      armazenar('pedido-id', 881);
      api.responder('pedido', { status: 'success', data: pedido(['Confirmado']) });
      const servico = configurar();
      await servico.buscarPedido();
      api.responder('pedido', { status: 'error', message: 'Falhou' });
      await servico.buscarPedido();
      // The failed answer makes the service return before it publishes anything, so the order and
      // its values both stay from the first call.
      expect((await firstValueFrom(servico.pedido$))!.status).toBe('Confirmado');
      expect(await firstValueFrom(servico.resumoValores$)).toEqual({ valor_itens: 45.9, frete: 8, valor_desconto_porc: 0, total: 53.9 });
    });

    it('an empty history publishes no status and the neutral progress', async () => {
      armazenar('pedido-id', 881);
      api.responder('pedido', { status: 'success', data: pedido([]) });
      const servico = configurar();
      await servico.buscarPedido();
      expect(await firstValueFrom(servico.trackingStatus$)).toBeNull();
      // The order itself is still published in this case; only its last entry is missing, which
      // progressoPedido turns into the neutral tuple.
      expect(await firstValueFrom(servico.progresso$)).toEqual([0, 0, 0, 0, '']);
    });

    it('a slow poll answer does not replace a newer one', async () => {
      armazenar('pedido-id', 881);
      // Answers are held back and released by hand, indexed in the order of the calls: 0 is the
      // older request, 1 the newer.
      const respostas = api.segurar('pedido');
      const servico = configurar();
      const lenta = servico.buscarPedido();
      const nova = servico.buscarPedido();
      respostas[1].liberar({ status: 'success', data: pedido(['Pendente', 'Saiu para entrega']) });
      await nova;
      // The outdated answer arrives last and is a valid success, so only the check for the newest
      // request can keep "Pendente" from being published.
      respostas[0].liberar({ status: 'success', data: pedido(['Pendente']) });
      await lenta;
      expect((await firstValueFrom(servico.trackingStatus$))!.status).toBe('Saiu para entrega');
    });

    it('without a stored order id nothing is asked', async () => {
      // Storage was cleared in beforeEach, so the id reads as null and the method ends before the
      // API call.
      await configurar().buscarPedido();
      expect(api.chamadas).toEqual([]);
    });
  });

  describe('formaPagamento', () => {
    it('restores the stored choice at start', async () => {
      // Has to be stored before configurar runs, since the subject takes its first value at
      // construction.
      armazenar('forma-pagamento', naEntrega);
      expect(await firstValueFrom(configurar().pagamentoSelecionado$)).toEqual(naEntrega);
    });

    it('stores and publishes a choice and records add_payment_info with the bag', async () => {
      const servico = configurar();
      servico.formaPagamento(naEntrega);
      expect(armazenado('forma-pagamento')).toEqual(naEntrega);
      expect(servico.pagamentoSelecionado).toEqual(naEntrega);
      const [registro] = registros();
      // The payment type is brand, form and kind in lower case, joined by spaces. The event also
      // carries the bag's line and total, which come from the fake CarrinhoService.
      expect(registro).toMatchObject({
        event: 'add_payment_info',
        affiliation: 'Velumo Botafogo',
        ecommerce: { payment_type: 'visa credit entrega', value: 38, items: [{ item_id: '501' }] },
      });
    });

    it('with nothing after the stored choice was removed: null, and a payment type of two spaces', async () => {
      const servico = configurar();
      servico.formaPagamento(naEntrega);
      // Removes the entry directly, prefix included, so the service still holds the choice in
      // memory and the next call has to read storage again to notice.
      localStorage.removeItem('velumo.forma-pagamento');
      servico.formaPagamento();
      expect(servico.pagamentoSelecionado).toBeNull();
      // Three empty parts joined by one space each leave exactly two spaces. Index 1 is the second
      // event, as the first choice recorded its own.
      expect(registros()[1]['ecommerce'].payment_type).toBe('  ');
    });

    it('a Pix choice has no brand: an empty first part', () => {
      const servico = configurar();
      servico.formaPagamento({ ...naEntrega, tipo_forma: 'PIX', tipo_forma_pgto: 'online', forma: 'PIX', bandeira: null });
      // The null brand becomes an empty text but keeps its separator, which is the leading space.
      expect(registros()[0]['ecommerce'].payment_type).toBe(' pix online');
    });

    it('the writable side publishes null without storage or analytics', () => {
      armazenar('forma-pagamento', naEntrega);
      const servico = configurar();
      // Publishing on the subject goes around formaPagamento, the method that writes storage and
      // records the event, so the stored choice survives.
      servico.pagamentoSelecionadoSubject.next(null);
      expect(servico.pagamentoSelecionado).toBeNull();
      expect(armazenado('forma-pagamento')).toEqual(naEntrega);
      expect(registros()).toEqual([]);
    });
  });
});
