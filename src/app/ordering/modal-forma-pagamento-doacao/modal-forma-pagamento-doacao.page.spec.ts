/*
 * Drives the donation payment sheet through its class alone, with fakes for the API, the modal
 * service, the donation flow and the sheet that holds it. A test opens it with an amount, picks
 * Pix or a card, sends, and then checks the requests, the sheets opened and whether this one
 * closed. The choice is also kept in storage under `forma-pagamento-doacao`, so the tests follow
 * it there: it goes after a success or the back arrow and stays after a refusal.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BehaviorSubject } from 'rxjs';
import { Usuario } from '../../core/models/usuario';
import { EnderecoService } from '../../core/services/endereco.service';
import { ModalService } from '../../core/services/modal.service';
import { cartaoAmostra, enderecoAmostra, usuarioAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, adiado, armazenado, esperar, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { ID_OBRIGADO } from '../modal-doacao/modal-doacao.page';
import { DoacaoFluxoService } from '../modal-perguntar-doacao/doacao-fluxo.service';
import { ModalFormaPagamentoDoacaoPage, RESULTADO_CONCLUIDO } from './modal-forma-pagamento-doacao.page';

/**
 * Builds a successful API answer; the message matters because the sheet shows it in a toast.
 */
const ok = (data: unknown, message = '') => ({ status: 'success', responseCode: 200, message, data });
/**
 * Two cards of the donation gateway and one that is not, so that a test can tell choosing between
 * donation cards from filtering out the order's card.
 */
const DOACAO = cartaoAmostra(7003, { metodo: 'braspag', bandeira: 'elo' });
const OUTRA_DOACAO = cartaoAmostra(7004, { metodo: 'braspag' });
const DO_PEDIDO = cartaoAmostra(7001);

describe('ModalFormaPagamentoDoacaoPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso> & { capitalizeWords: (t: string) => string };
  let modal: ReturnType<typeof modalFalso>;
  let usuario$: BehaviorSubject<Usuario | null>;
  let folha: { dismiss: ReturnType<typeof vi.fn> };
  let fluxo: { perguntar: ReturnType<typeof vi.fn>; selecionarPagamento: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    api.responder('pix', ok({ pixId: 'PIX00000009' }, 'Cobrança Pix da doação gerada.'));
    api.responder('doacao', ok(null, 'Doação realizada com sucesso!'));
    utils = { ...utilsFalso(), capitalizeWords: (t: string) => t };
    // By default a sheet opened through the fake closes with the "concluded" result; a test about
    // leaving early has to replace `modal.estado.resultado`.
    modal = modalFalso({ data: RESULTADO_CONCLUIDO });
    // A subject rather than a fixed value, so that a test can emit a changed user while the sheet
    // is open.
    usuario$ = new BehaviorSubject<Usuario | null>(usuarioAmostra({ cartoes: [DO_PEDIDO, DOACAO, OUTRA_DOACAO] }));
    folha = { dismiss: vi.fn(async () => true) };
    fluxo = { perguntar: vi.fn(async () => undefined), selecionarPagamento: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        { provide: UsuarioService, useValue: { usuario$ } },
        { provide: EnderecoService, useValue: { enderecoList$: new BehaviorSubject([enderecoAmostra()]) } },
        { provide: DoacaoFluxoService, useValue: fluxo },
        { provide: IonModalToken, useValue: folha },
        { provide: DOCUMENT, useValue: document },
      ],
    });
  });

  // Hands the amount over in the nested shape the sheet reads, `{ data: valor }`. No lifecycle
  // hook is run here, so whatever a test needs from one it calls itself.
  function abrir(valor = 10): ModalFormaPagamentoDoacaoPage {
    const folhaPagamento = TestBed.runInInjectionContext(() => new ModalFormaPagamentoDoacaoPage());
    folhaPagamento.data = { data: valor };
    return folhaPagamento;
  }

  // The ids of the sheets opened, in order; the id is the first argument of abrirModal.
  const abertas = () => modal.abrirModal.mock.calls.map((c) => c[0]);

  // Null stands for a user without cards, an empty list for one whose cards are all for orders; in
  // the mixed case only 7003 remains.
  it.each([
    ['no cards at all', undefined, null],
    ['no donation cards', [DO_PEDIDO], []],
    ['cards of both gateways', [DO_PEDIDO, DOACAO], [7003]],
  ])('%s: the card block follows the user', (_caso, cartoes, ids) => {
    usuario$.next(usuarioAmostra({ cartoes }));
    const pagina = abrir();
    expect(pagina.cartoes === null ? null : pagina.cartoes.map((c) => c.id)).toEqual(ids);
  });

  it('sends the highlighted choice, also when the last tap was on a tile’s delete icon', async () => {
    const pagina = abrir();
    // Pix is chosen first so that the later tap has something to replace. The stored choice and
    // the request must both follow the last tap.
    pagina.selecionarPix();
    // A tap on the other card's delete icon, then "Cancelar" in the confirmation.
    pagina.selecionarForma(OUTRA_DOACAO);
    expect(armazenado('forma-pagamento-doacao')).toMatchObject({ cartao: { id: 7004 } });
    await pagina.enviarDoacao();
    expect(api.de('doacao')[0].params).toMatchObject({ cartaoId: 7004, tipoPagamento: 'CREDIT' });
    // No Pix charge may be created for a choice that was replaced before sending.
    expect(api.de('pix')).toHaveLength(0);
  });

  it('a card deleted from the list is no longer a choice', () => {
    const pagina = abrir();
    pagina.selecionarForma(DOACAO);
    // The new user no longer has 7003, so the selection has to be dropped; kept, it would let a
    // deleted card be sent.
    usuario$.next(usuarioAmostra({ cartoes: [OUTRA_DOACAO] }));
    expect(pagina.cartao_selecionado).toBeNull();
    expect(pagina.podeEnviar).toBe(false);
  });

  it('a card donation: one request, the thank-you, then the sheet closes without asking again', async () => {
    const pagina = abrir(15);
    pagina.selecionarForma(DOACAO);
    // Both sends start before either answer arrives, like a double tap. The second must do
    // nothing, or the customer would be charged twice.
    await Promise.all([pagina.enviarDoacao(), pagina.enviarDoacao()]);
    expect(api.de('doacao')).toHaveLength(1);
    expect(utils.exibirToast).toHaveBeenCalledWith('Doação realizada com sucesso!', 'sucesso');
    expect(abertas()).toEqual([ID_OBRIGADO]);
    expect(folha.dismiss).toHaveBeenCalledTimes(1);
    // `perguntar` asks about the donation again, which would be wrong right after one was made.
    expect(fluxo.perguntar).not.toHaveBeenCalled();
    expect(armazenado('forma-pagamento-doacao')).toBeNull();
  });

  it('a Pix donation hands the charge to the Pix sheet, and its "conluir-fluxo" closes this sheet', async () => {
    const pagina = abrir(20);
    pagina.selecionarPix();
    await pagina.enviarDoacao();
    // The Pix sheet's code loads on first use.
    await vi.waitFor(() => expect(folha.dismiss).toHaveBeenCalledTimes(1));
    // The amount given to `abrir` travels as `total` in the request and again as `valor` to the
    // Pix sheet, along with the id of the charge.
    expect(api.de('pix')[0].params).toMatchObject({ doacao: 1, total: 20, tipoPagamento: 'PIX' });
    expect(modal.abrirModal.mock.calls[0][0]).toBe('modal-pagamento-doacao-pix');
    expect(modal.abrirModal.mock.calls[0][3]).toEqual({ valor: 20, pixId: 'PIX00000009' });
    expect(fluxo.perguntar).not.toHaveBeenCalled();
  });

  it('after the Pix sheet’s back arrow, sending again shows the same charge', async () => {
    // Stands for the Pix sheet being left by its back arrow, without the concluded result, so this
    // sheet must stay open.
    modal.estado.resultado = { data: '' };
    const pagina = abrir();
    pagina.selecionarPix();
    await pagina.enviarDoacao();
    await vi.waitFor(() => expect(modal.abrirModal).toHaveBeenCalledTimes(1));
    // Gives the first sending time to finish before the second begins.
    await esperar();
    await pagina.enviarDoacao();
    await vi.waitFor(() => expect(modal.abrirModal).toHaveBeenCalledTimes(2));
    // Two openings but a single charge: the first pixId is reused, so going back and forth does
    // not pile up charges.
    expect(api.de('pix')).toHaveLength(1);
    expect(modal.abrirModal.mock.calls.map((c) => c[3])).toEqual([
      { valor: 10, pixId: 'PIX00000009' },
      { valor: 10, pixId: 'PIX00000009' },
    ]);
    expect(folha.dismiss).not.toHaveBeenCalled();
  });

  it('a refusal says the API’s reason and keeps the choice', async () => {
    // A 400 with a message: the limit is the API's to enforce, so the sheet has to pass on the
    // reason it gets.
    api.responder('doacao', { status: 'error', responseCode: 400, message: 'O valor máximo de uma doação é R$ 500,00.', data: null });
    const pagina = abrir(600);
    pagina.selecionarForma(DOACAO);
    await pagina.enviarDoacao();
    expect(utils.exibirToast).toHaveBeenCalledWith('O valor máximo de uma doação é R$ 500,00.', 'erro');
    // The sheet must be usable again at once: no longer loading, card 7003 still chosen and
    // sending allowed.
    expect([pagina.carregando, pagina.cartao_selecionado?.id, pagina.podeEnviar]).toEqual([false, 7003, true]);
    expect(armazenado('forma-pagamento-doacao')).toMatchObject({ cartao: { id: 7003 } });
    expect(abertas()).toEqual([]);
  });

  it('an answer that arrives after the sheet was closed opens nothing', async () => {
    // Holds the charge's answer so that the sheet can be destroyed while the request is on its
    // way.
    const resposta = adiado();
    api.responder('pix', () => resposta.promessa);
    const pagina = abrir();
    pagina.selecionarPix();
    const envio = pagina.enviarDoacao();
    // Called by hand because no fixture destroys the page. After it, a late answer may neither
    // open the Pix sheet nor show a toast.
    pagina.ngOnDestroy();
    resposta.liberar(ok({ pixId: 'PIX1' }, 'Cobrança gerada.'));
    await envio;
    expect(abertas()).toEqual([]);
    expect(utils.exibirToast).not.toHaveBeenCalled();
  });

  it('the back arrow forgets the choice, closes and asks again', async () => {
    const pagina = abrir();
    pagina.selecionarPix();
    await pagina.dismiss();
    expect(armazenado('forma-pagamento-doacao')).toBeNull();
    expect(folha.dismiss).toHaveBeenCalledTimes(1);
    // Leaving without donating leads back to the question, unlike a finished donation, where
    // `perguntar` must not be called.
    expect(fluxo.perguntar).toHaveBeenCalledWith('modal-doacao');
  });

  it('"Adicionar cartão" registers the card with the donation gateway', async () => {
    await abrir().adicionarCartao();
    expect(modal.abrirModal.mock.calls[0][0]).toBe('modal-adicionar-cartao');
    // The form needs the gateway from its opener; a card registered with another one would be
    // filtered out of this sheet's list.
    expect(modal.abrirModal.mock.calls[0][3]).toEqual({ metodo: 'braspag' });
  });
});
