/*
 * Tests the donation Pix sheet, from polling to payment, and the timed closing of the thank-you
 * sheet. Fake timers drive both, and a fake API either answers at once or holds its answers so
 * that overlapping and late ones can be staged. The fakes for the sheet and the modal service
 * record what was closed and opened.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalService } from '../../core/services/modal.service';
import { cobrancaPixAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, adiado, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { DURACAO_OBRIGADO, ID_OBRIGADO, ModalDoacaoPage } from '../modal-doacao/modal-doacao.page';
import { INTERVALO_PIX_DOACAO, ModalPagamentoPixDoacaoPage } from './modal-pagamento-pix-doacao.page';

const ok = (data: unknown) => ({ status: 'success', responseCode: 200, message: '', data });

describe('donation Pix and thank-you sheets', () => {
  let api: ApiFalsa;
  let modal: ReturnType<typeof modalFalso>;
  let folha: { dismiss: ReturnType<typeof vi.fn> };
  let utils: ReturnType<typeof utilsFalso> & { copyToClipboard: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before a page starts, or its interval would run on the real clock.
    vi.useFakeTimers();
    api = new ApiFalsa();
    api.responder('pix', ok(cobrancaPixAmostra()));
    modal = modalFalso();
    folha = { dismiss: vi.fn(async () => true) };
    // Resolves to true because `copiarCodigo` changes the icon only after a successful copy.
    utils = { ...utilsFalso(), copyToClipboard: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        { provide: IonModalToken, useValue: folha },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // No component fixture is used, so `ngOnInit` is called by hand, and `data` must be set first
  // because the first request goes out there.
  function abrirPix(): ModalPagamentoPixDoacaoPage {
    const pix = TestBed.runInInjectionContext(() => new ModalPagamentoPixDoacaoPage());
    pix.data = { valor: 10, pixId: 'PIX00000009' };
    pix.ngOnInit();
    return pix;
  }

  describe('ModalPagamentoPixDoacaoPage', () => {
    it('asks at once, then every five seconds for as long as it is open, through failures', async () => {
      const pix = abrirPix();
      // The clock has not moved yet, so this request is the immediate one and not the interval's.
      expect(api.de('pix').map((c) => c.params)).toEqual([{ pixId: 'PIX00000009' }]);
      // Advancing by zero only lets pending promises settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(pix.dados_pix?.codigoPix).toBe(cobrancaPixAmostra().codigoPix);
      api.responder('pix', { status: 'error', responseCode: 500, message: '', data: null });
      await vi.advanceTimersByTimeAsync(INTERVALO_PIX_DOACAO * 60);
      // One immediate request plus 60 from the interval makes 61; the failures neither stop nor
      // slow the polling.
      expect(api.de('pix')).toHaveLength(61);
      // A failed answer leaves the last good charge on screen.
      expect(pix.dados_pix).not.toBeNull();
      pix.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(INTERVALO_PIX_DOACAO * 3);
      expect(api.de('pix')).toHaveLength(61);
    });

    it('"Pago" is handled once: one thank-you, the poll stops, then "conluir-fluxo"', async () => {
      // Held answers let requests overlap: after one interval two are open, the immediate one and
      // the first from the timer.
      const respostas = api.segurar('pix');
      abrirPix();
      await vi.advanceTimersByTimeAsync(INTERVALO_PIX_DOACAO);
      // Both answers say "Pago"; the first sets `pago`, and the second returns early on it.
      respostas.forEach((r) => r.liberar(ok(cobrancaPixAmostra({ status: 'Pago' }))));
      await vi.advanceTimersByTimeAsync(0);
      // The thank-you page comes through a dynamic import, which fake timers do not control, so
      // the close has to be waited for.
      await vi.waitFor(() => expect(folha.dismiss).toHaveBeenCalledWith('conluir-fluxo'));
      expect(modal.abrirModal.mock.calls.map((c) => c[0])).toEqual([ID_OBRIGADO]);
      // The count is taken after payment, so later growth would mean the interval was still
      // running.
      const feitas = api.de('pix').length;
      await vi.advanceTimersByTimeAsync(INTERVALO_PIX_DOACAO * 3);
      expect(api.de('pix')).toHaveLength(feitas);
    });

    it('an answer that arrives after the sheet was closed changes nothing', async () => {
      const resposta = adiado();
      api.responder('pix', () => resposta.promessa);
      const pix = abrirPix();
      // Closed while the first request is still unanswered; the paid answer then arrives and is
      // dropped by the `aberta` check.
      pix.ngOnDestroy();
      resposta.liberar(ok(cobrancaPixAmostra({ status: 'Pago' })));
      await vi.advanceTimersByTimeAsync(0);
      expect(pix.dados_pix).toBeNull();
      expect(modal.abrirModal).not.toHaveBeenCalled();
    });

    it('copies the code once there is one', async () => {
      const pix = abrirPix();
      // Before the first answer there is no code, so nothing may reach the clipboard.
      await pix.copiarCodigo(undefined);
      expect(utils.copyToClipboard).not.toHaveBeenCalled();
      await pix.copiarCodigo('000201X');
      expect([utils.copyToClipboard.mock.calls, pix.icon]).toEqual([[['000201X']], 'copy']);
    });
  });

  describe('ModalDoacaoPage', () => {
    it('closes its own sheet six seconds on, and never after it has gone', async () => {
      const obrigado = TestBed.runInInjectionContext(() => new ModalDoacaoPage());
      obrigado.ngOnInit();
      // One millisecond short of the limit the sheet must still be open; the next one closes it.
      await vi.advanceTimersByTimeAsync(DURACAO_OBRIGADO - 1);
      expect(folha.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(folha.dismiss).toHaveBeenCalledTimes(1);
      // The sheet closes through its own token, not through the modal service.
      expect(modal.fecharModal).not.toHaveBeenCalled();

      const outro = TestBed.runInInjectionContext(() => new ModalDoacaoPage());
      outro.ngOnInit();
      // Destroyed before its time is up, so the count below stays at the one close made by the
      // first page.
      outro.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(DURACAO_OBRIGADO);
      expect(folha.dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
