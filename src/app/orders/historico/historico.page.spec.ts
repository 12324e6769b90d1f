/*
 * Tests how the order history groups orders, pages through them and treats failures and late
 * answers. A fake API returns prepared answers and records each request, and fake timers drive the
 * pause before a next page. The page is built without a template through `abrir`, which also
 * enters the view and lets the first request settle. Tests then call `buscar` as the endless list
 * would, or enter and leave the view to start another visit.
 */
import { TestBed } from '@angular/core/testing';
import { usuarioAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, adiado, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { HistoricoPage, LIMITE_PAGINA } from './historico.page';
import { PedidoHistorico, separarPedidos } from './pedido-historico';

const LINHA = { qtd: 1, produto: 'Temaki', unitario: 'R$ 10,00' };

/**
 * The default lines replace only an undefined `carrinho`; a null one is kept. An order with
 * undefined lines therefore has to be made by spreading over the result.
 */
function pedido(id: number, status: string, carrinho: PedidoHistorico['carrinho'] = [LINHA]): PedidoHistorico {
  return { id, status, data: '28/12/2026', hora: '19:00', carrinho, telefone1: '(21) 3030-1001' };
}

/**
 * The page accepts an answer only with status "success" and a list as `data`; both halves are
 * varied in the failure cases below.
 */
const ok = (data: unknown) => ({ status: 'success', responseCode: 200, message: '', data });
const ids = (lista: PedidoHistorico[]) => lista.map((p) => p.id);

describe('separarPedidos', () => {
  // Order 3 awaits payment and orders 4 and 5 have no list of lines, so these three land in
  // neither group although 4 and 5 have listed statuses.
  it('puts running and finished orders in their groups, in the answer’s order, and leaves out the rest', () => {
    const grupos = separarPedidos([
      pedido(1, 'Concluído'),
      pedido(2, 'Pendente'),
      pedido(3, 'Aguardando pagamento'),
      pedido(4, 'Em preparo', null),
      { ...pedido(5, 'Cancelado'), carrinho: undefined },
      pedido(6, 'Cancelado'),
      pedido(7, 'Pronto para retirar'),
      pedido(8, 'Confirmado'),
      pedido(9, 'Saiu para entrega'),
    ]);
    expect(ids(grupos.pedidos_andamento)).toEqual([2, 7, 8, 9]);
    expect(ids(grupos.pedidos_finalizados)).toEqual([1, 6]);
  });
});

describe('HistoricoPage', () => {
  let api: ApiFalsa;
  // Handed to the page when it subscribes in its constructor, so a test that wants no customer
  // must set this to null before `abrir`.
  let usuario: ReturnType<typeof usuarioAmostra> | null;

  beforeEach(() => {
    // Needed because `buscar` waits on a real `setTimeout` before asking; the tests move that
    // clock forward themselves.
    vi.useFakeTimers();
    localStorage.clear();
    usuario = usuarioAmostra();
    api = new ApiFalsa();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utilsFalso() },
        { provide: UsuarioService, useValue: { usuario$: { subscribe: (f: (u: unknown) => void) => (f(usuario), { unsubscribe() {} }) } } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** A page of n finished orders from id `de` on. */
  const pagina = (de: number, n: number) => Array.from({ length: n }, (_, i) => pedido(de + i, 'Concluído'));
  const completar = vi.fn();
  // Carries just the part of the scroll event that `buscar` touches: the `complete` call on its
  // target.
  const fimDaLista = () => ({ target: { complete: completar } }) as unknown as Event;

  async function abrir(): Promise<HistoricoPage> {
    const historico = TestBed.runInInjectionContext(() => new HistoricoPage());
    historico.ionViewWillEnter();
    // Advancing by zero passes no time but lets pending promises run, so the first page has been
    // applied when this returns.
    await vi.advanceTimersByTimeAsync(0);
    return historico;
  }

  it('pages on with start and limit until a page brings fewer than asked for', async () => {
    // Page 1 brings 1 running and 9 finished orders, exactly the limit of 10, so more may follow.
    // Page 2 brings 3, fewer than 10, which ends the list with 9 + 3 = 12 finished orders.
    api.responder('pedidos', (p) => ok(p.start === 1 ? [pedido(100, 'Pendente'), ...pagina(1, 9)] : pagina(p.start * 10, 3)));
    const historico = await abrir();
    expect(api.de('pedidos')[0].params).toEqual({ jwt: 'jwt-da-ana', start: 1, limit: LIMITE_PAGINA });
    expect([historico.historico.pedidos_andamento.length, historico.historico.pedidos_finalizados.length]).toEqual([1, 9]);
    expect([historico.pagina, historico.fim]).toEqual([2, false]);

    const busca = historico.buscar(fimDaLista());
    // One millisecond short of the pause there must still be one request; the next millisecond
    // releases the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.de('pedidos')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await busca;
    expect(api.de('pedidos')[1].params.start).toBe(2);
    expect(historico.historico.pedidos_finalizados.length).toBe(12);
    expect([historico.pagina, historico.fim]).toEqual([3, true]);
    expect(completar).toHaveBeenCalled();
  });

  // In both cases `pagina` stays at 2, because it advances only once a list has been applied. The
  // requests therefore start at 1, 2 and 2 again, and the retry brings the total to 10 + 2 = 12.
  it.each([
    ['a failed next page', { status: 'error', responseCode: 500, message: '', data: null }],
    ['a next page that is not a list', ok({ pedidos: pagina(11, 10) })],
  ])('%s changes nothing, and the same page is asked again', async (_caso, falha) => {
    api.responder('pedidos', ok(pagina(1, 10)));
    const historico = await abrir();
    api.responder('pedidos', falha);
    const busca = historico.buscar(fimDaLista());
    await vi.advanceTimersByTimeAsync(500);
    await busca;
    expect([historico.pagina, historico.fim, historico.historico.pedidos_finalizados.length]).toEqual([2, false, 10]);
    api.responder('pedidos', ok(pagina(11, 2)));
    const outra = historico.buscar(fimDaLista());
    await vi.advanceTimersByTimeAsync(500);
    await outra;
    expect(api.de('pedidos').map((c) => c.params.start)).toEqual([1, 2, 2]);
    expect(historico.historico.pedidos_finalizados.length).toBe(12);
  });

  it('a next page asked for in an earlier visit is dropped', async () => {
    api.responder('pedidos', ok(pagina(1, 10)));
    const historico = await abrir();
    const antiga = adiado();
    // A promise the test settles by hand, which keeps the old request open across the change of
    // visit.
    api.responder('pedidos', () => antiga.promessa);
    const busca = historico.buscar(fimDaLista());
    // The pause has to pass before leaving, otherwise the request would never be sent and nothing
    // late could arrive.
    await vi.advanceTimersByTimeAsync(500);
    historico.ionViewWillLeave();
    api.responder('pedidos', ok(pagina(50, 4)));
    historico.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // The old answer arrives after the new visit's first page. Its ten orders must not be
    // appended, nor may it advance `pagina`, which stays at 2 from the new first page alone.
    antiga.liberar(ok(pagina(11, 10)));
    await busca;
    expect(ids(historico.historico.pedidos_finalizados)).toEqual([50, 51, 52, 53]);
    expect(historico.pagina).toBe(2);
  });

  it.each([
    ['404: the empty state', { status: 'error', responseCode: 404, message: 'Você ainda não fez nenhum pedido.', data: null }, true, 0],
    ['another failure: nothing changes', { status: 'error', responseCode: 500, message: '', data: null }, false, 10],
    // The orders already shown stay rather than giving way to an empty page.
    ['success with data that is not a list: nothing changes', ok('sem pedidos'), false, 10],
  ])('page 1 answered with %s', async (_caso, falha, semPedidos, finalizados) => {
    // A full first visit comes first, so the second one has ten shown orders to keep or lose.
    api.responder('pedidos', ok(pagina(1, 10)));
    const historico = await abrir();
    api.responder('pedidos', falha);
    historico.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Only 404 means the customer has no orders and empties both groups. After the other answers
    // the ten orders remain, and in all three cases `pagina` stays at 1, where entering the view
    // put it.
    expect(historico.sem_pedidos).toBe(semPedidos);
    expect(historico.historico.pedidos_finalizados.length).toBe(finalizados);
    expect(historico.pagina).toBe(1);
  });

  it('asks for nothing without a signed-in customer', async () => {
    usuario = null;
    await abrir();
    expect(api.de('pedidos')).toHaveLength(0);
  });
});
