/*
 * Tests the Pix payment page on fake time, from the countdown and polling to expiry, a paid charge
 * and copying the code. The page is created without a template and its enter and leave hooks are
 * called by hand; advancing the clock then fires its two intervals. Answers come from a fake API,
 * either at once or held back until the test releases them, which is how overlapping and late
 * answers are produced. Results are read from the recorded requests, the sheets opened, the
 * navigation and the storage keys.
 */
import { TestBed } from '@angular/core/testing';
import { PixProgressoService } from '../../core/services/pix-progresso.service';
import { cobrancaPixAmostra } from '../../core/services/testing/amostras';
import { armazenado } from '../../core/services/testing/falsos';
import {
  DADOS_EXPIRADO,
  MENSAGEM_COPIADO,
  MENSAGEM_NAO_COPIADO,
  PagamentoPedidoPixPage,
  TEMPO_LIMITE,
  dadosRecusa,
  formatarTempo,
} from './pagamento-pedido-pix.page';
import { PAGAMENTO_PIX, PEDIDO, REFERENCIA, cobrancaPendente, ok } from './testing/cobranca-pendente';

const cobranca = (status: string, pedido = 0) => cobrancaPixAmostra({ status, pedido });

describe('formatarTempo', () => {
  // Seconds are cut, not rounded: 9999 ms gives 9. For 129000 ms, two whole minutes leave 9000 ms,
  // hence "02:09". Rounding to the nearest second is done by `contar` before it calls this.
  it.each([
    [299000, '04:59'],
    [65000, '01:05'],
    [129000, '02:09'],
    [0, '00:00'],
    [9999, '00:09'],
  ])('%i ms is %s', (tempo, texto) => expect(formatarTempo(tempo)).toBe(texto));
});

describe('PagamentoPedidoPixPage', () => {
  let api: ReturnType<typeof cobrancaPendente>['api'];
  let utils: ReturnType<typeof cobrancaPendente>['utils'];
  let modal: ReturnType<typeof cobrancaPendente>['modal'];
  let carrinho: ReturnType<typeof cobrancaPendente>['carrinho'];
  let pedidoService: ReturnType<typeof cobrancaPendente>['pedidoService'];

  beforeEach(() => {
    // Must come before the page is opened, since both its intervals and its `Date.now()` readings
    // have to follow the fake clock.
    vi.useFakeTimers();
    const cenario = cobrancaPendente();
    ({ api, utils, modal, carrinho, pedidoService } = cenario);
    TestBed.configureTestingModule({ providers: cenario.providers });
  });

  afterEach(() => vi.useRealTimers());

  function abrir(): PagamentoPedidoPixPage {
    const pagina = TestBed.runInInjectionContext(() => new PagamentoPedidoPixPage());
    pagina.ionViewWillEnter();
    return pagina;
  }

  const consultas = () => api.de('pix').length;
  // The fourth argument of `abrirModal` holds the sheet's properties, so this lists the failure
  // data shown so far, in order.
  const falhasAbertas = () => modal.abrirModal.mock.calls.filter((c) => c[0] === 'modal-pagamento-pix-falha').map((c) => (c[3] as any).data);
  const foiParaHistorico = () => utils.navegarPagina.mock.calls.some(([rota]) => rota === '/tabs/historico');

  describe('countdown', () => {
    it('starts fresh, ticks every second, stores the raw keys and asks for the charge every five seconds', async () => {
      const pagina = abrir();
      expect(pagina.tempoFormatado).toBe('');
      await vi.advanceTimersByTimeAsync(1000);
      expect(pagina.tempoFormatado).toBe('04:59');
      // The countdown keys are stored without the "velumo." prefix the other keys carry, so they
      // are read directly.
      expect(localStorage.getItem('tempoInicial')).toBe(String(pagina.tempoInicial));
      expect(localStorage.getItem('tempoDecorrido')).toBe('1000');
      expect(consultas()).toBe(0);
      await vi.advanceTimersByTimeAsync(4000);
      expect(consultas()).toBe(1);
      expect(api.de('pix')[0].params).toEqual(REFERENCIA);
      expect(pagina.pix?.codigoPix).toBe(cobrancaPixAmostra().codigoPix);
    });

    it('resumes from a stored start; leaving forgets it, so coming back starts again', async () => {
      // With 170 s gone and one more ticking by, 171 of the 300 s are used: 129 s remain, shown as
      // "02:09".
      localStorage.setItem('tempoInicial', String(Date.now() - 170000));
      const pagina = abrir();
      await vi.advanceTimersByTimeAsync(1000);
      expect(pagina.tempoFormatado).toBe('02:09');
      pagina.ionViewWillLeave();
      expect(localStorage.getItem('tempoInicial')).toBeNull();
      // Ten seconds would hold two polls; none goes out because leaving cleared both intervals.
      await vi.advanceTimersByTimeAsync(10000);
      expect(consultas()).toBe(0);
      pagina.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(1000);
      expect(pagina.tempoFormatado).toBe('04:59');
    });

    it('keeps polling after a failed status answer', async () => {
      api.responder('pix', { status: 'error', responseCode: 500, message: '', data: null });
      const pagina = abrir();
      await vi.advanceTimersByTimeAsync(15000);
      // Polls fall at 5, 10 and 15 s, and 300 less 15 leaves 285 s, shown as "04:45".
      expect(consultas()).toBe(3);
      expect(pagina.tempoFormatado).toBe('04:45');
    });
  });

  describe('expiry', () => {
    it('checks once more, then opens the expiry sheet and stops', async () => {
      const pagina = abrir();
      await vi.advanceTimersByTimeAsync(TEMPO_LIMITE);
      // The sheet's code loads on first use.
      await vi.waitFor(() => expect(falhasAbertas()).toEqual([DADOS_EXPIRADO]));
      expect([pagina.tempoFormatado, pagina.progress]).toEqual(['00:00', 0]);
      expect(localStorage.getItem('tempoInicial')).toBeNull();
      // The count is taken after expiry, so any later request would show that an interval had
      // survived.
      const feitas = consultas();
      await vi.advanceTimersByTimeAsync(20000);
      expect(consultas()).toBe(feitas);
    });

    it('a charge paid in the last seconds takes the paid path, with no expiry sheet', async () => {
      const pagina = abrir();
      await vi.advanceTimersByTimeAsync(TEMPO_LIMITE - 2000);
      // The answer changes at 298 s, after the poll at 295 s, so "Pago" is first seen at the 300 s
      // limit. `pixPago` is then set, and the expiry path returns without opening its sheet.
      api.responder('pix', ok(cobranca('Pago', 99)));
      await vi.advanceTimersByTimeAsync(2000);
      expect(falhasAbertas()).toEqual([]);
      expect(foiParaHistorico()).toBe(true);
      expect(pagina.pixPago).toBe(true);
    });

    it('no expiry sheet opens while the order of a paid charge is being posted', async () => {
      api.responder('pix', ok(cobranca('Pago')));
      const postagens = api.segurar('pedidos');
      const pagina = abrir();
      await vi.advanceTimersByTimeAsync(5000);
      // A whole time limit passes while the post is unanswered. The timers were stopped as soon as
      // "Pago" arrived, so no tick is left to reach expiry.
      await vi.advanceTimersByTimeAsync(TEMPO_LIMITE);
      expect(falhasAbertas()).toEqual([]);
      postagens[0].liberar(ok(1, 'Pedido recebido!'));
      await vi.advanceTimersByTimeAsync(0);
      // The text stays where the last tick before the payment left it.
      expect(pagina.tempoFormatado).not.toBe('00:00');
      expect(foiParaHistorico()).toBe(true);
    });
  });

  describe('paid', () => {
    const chaves = ['velumo.pixId', 'velumo.pedido', 'velumo.forma-pagamento', 'velumo.carrinho', 'tempoInicial', 'tempoDecorrido'];

    // The order number picks the path: 4321 ends the charge directly, while 0 posts the order
    // first. The last column follows the flag given to `concluir`: with false the selected payment
    // remains, with true it ends as null.
    it.each([
      ['made by the API', 4321, 0, 'Pedido realizado com sucesso!', PAGAMENTO_PIX],
      ['posted by the page', 0, 1, 'Pedido recebido!', null],
    ])('order %s: one end, keys and bag gone, on to the history', async (_caso, numero, postagens, mensagem, pagamento) => {
      api.responder('pix', ok(cobranca('Pago', numero)));
      const pix = TestBed.inject(PixProgressoService);
      pix.atualizarPix(true);
      const pagina = abrir();
      // Two answers overlap: the poll and the button.
      void pagina.buscarPix();
      await vi.advanceTimersByTimeAsync(5000);
      expect(api.de('pedidos')).toHaveLength(postagens);
      if (postagens) expect(api.de('pedidos')[0].params).toEqual({ ...REFERENCIA, ...PEDIDO });
      expect(utils.exibirToast.mock.calls).toEqual([[mensagem, 'sucesso']]);
      // One call, although `buscarPix` is started by hand and also scheduled: `pixPago` lets a
      // visit finish the charge once.
      expect(carrinho.limparCarrinho).toHaveBeenCalledTimes(1);
      expect(utils.navegarPagina.mock.calls.at(-1)).toEqual(['/tabs/historico']);
      for (const chave of chaves) expect(localStorage.getItem(chave), chave).toBeNull();
      expect(pedidoService.pagamentoSelecionadoSubject.value).toEqual(pagamento);
      // Unsubscribing at once works because `pix$` gives a new subscriber its current value
      // synchronously; otherwise this promise would not settle.
      expect(await new Promise((r) => pix.pix$.subscribe(r).unsubscribe())).toBe(false);
    });

    it('a refused order post opens the failure sheet with the API’s reason and keeps the charge', async () => {
      api.responder('pix', ok(cobranca('Pago')));
      api.responder('pedidos', { status: 'error', responseCode: 400, message: 'Restaurante fechado no momento.', data: null });
      abrir();
      await vi.advanceTimersByTimeAsync(5000);
      await vi.waitFor(() => expect(falhasAbertas()).toEqual([dadosRecusa('Restaurante fechado no momento.')]));
      expect(falhasAbertas()[0]).toMatchObject({ botao2: 'Fechar', botao3: 'Fiz o pagamento', pago: true });
      // The money has been paid, so the reference and the bag must remain for another attempt at
      // the order.
      expect(armazenado('pixId')).toEqual(REFERENCIA);
      expect(armazenado('carrinho')).toHaveLength(1);
      expect(utils.exibirToast).not.toHaveBeenCalled();
    });

    it('"Fiz o pagamento" tapped again while its check is answered sends nothing more; a poll does not hold it back', async () => {
      const respostas = api.segurar('pix');
      const pagina = abrir();
      await vi.advanceTimersByTimeAsync(5000);
      expect(consultas()).toBe(1);
      // The poll's answer is still held. The first tap sends request two, and the second stops at
      // `verificando`.
      void pagina.fizPagamento();
      void pagina.fizPagamento();
      await vi.advanceTimersByTimeAsync(0);
      expect(consultas()).toBe(2);
      // Index 1 is the tap's request. Answering it clears `verificando`, so the next tap can send
      // request three, even though the poll at index 0 is still open.
      respostas[1].liberar(ok(cobranca('Aguardando pagamento')));
      await vi.advanceTimersByTimeAsync(0);
      void pagina.fizPagamento();
      await vi.advanceTimersByTimeAsync(0);
      expect(consultas()).toBe(3);
    });

    it('answers that arrive after the page was left are ignored', async () => {
      const respostas = api.segurar('pix');
      const pagina = abrir();
      void pagina.buscarPix();
      // `buscarPix` took hold of the visit before waiting, so leaving now makes that visit no
      // longer current and the paid answer is dropped before it touches `pix` or posts anything.
      pagina.ionViewWillLeave();
      respostas[0].liberar(ok(cobranca('Pago')));
      await vi.advanceTimersByTimeAsync(0);
      expect(pagina.pix).toBeNull();
      expect(api.de('pedidos')).toHaveLength(0);
      expect(armazenado('pixId')).toEqual(REFERENCIA);
    });
  });

  describe('copy', () => {
    const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    // Without an own `clipboard` property beforehand there is no descriptor to put back, so
    // deleting the fake uncovers whatever the prototype offers.
    afterEach(() => {
      if (original) Object.defineProperty(navigator, 'clipboard', original);
      else delete (navigator as { clipboard?: unknown }).clipboard;
    });

    function areaDeTransferencia(writeText: () => Promise<void>, comando: boolean | Error) {
      // `configurable` is what allows the fake to be redefined by the next case and deleted
      // afterwards.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: vi.fn(writeText) } });
      document.execCommand = vi.fn(() => {
        if (comando instanceof Error) throw comando;
        return comando;
      });
    }

    // The first case has the copy command fail, which shows that the Clipboard API alone is
    // enough. The other three reject the API call, so the command decides the icon and the toast.
    it.each([
      ['the Clipboard API', async () => undefined, false, 'copy', [MENSAGEM_COPIADO, 'neutro']],
      ['the copy command when the API refuses', async () => Promise.reject(new Error('negado')), true, 'copy', [MENSAGEM_COPIADO, 'neutro']],
      ['neither', async () => Promise.reject(new Error('negado')), false, 'copy-outline', [MENSAGEM_NAO_COPIADO, 'erro']],
      ['a command that throws', async () => Promise.reject(new Error('negado')), new Error('x'), 'copy-outline', [MENSAGEM_NAO_COPIADO, 'erro']],
    ])('through %s', async (_caso, writeText, comando, icone, toast) => {
      areaDeTransferencia(writeText, comando);
      const pagina = abrir();
      // The charge is set directly, so copying does not depend on a status answer.
      pagina.pix = cobranca('Aguardando pagamento');
      await pagina.copyCode();
      expect(pagina.buttonIcon).toBe(icone);
      expect(utils.exibirToast.mock.calls).toEqual([toast]);
      // A helper textarea left in the page after copying would be caught here.
      expect(document.querySelector('textarea')).toBeNull();
    });

    it('does nothing before the first answer', async () => {
      areaDeTransferencia(async () => undefined, true);
      const pagina = abrir();
      // `pix` is still null, so there is no code and `copyCode` returns before it reaches the
      // clipboard or a toast.
      await pagina.copyCode();
      expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
      expect(utils.exibirToast).not.toHaveBeenCalled();
    });
  });
});
