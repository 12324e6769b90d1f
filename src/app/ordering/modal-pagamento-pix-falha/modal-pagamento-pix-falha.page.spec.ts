/*
 * Tests the failure sheet through its methods on a bare class instance, with no template rendered.
 * A test opens the sheet with expiry or refusal data, calls the method behind a button, then looks
 * at the requests sent to the fake API, the calls on the fake modal and utils, and the keys left
 * in storage. What separates the cases is whether the charge is paid, whether it already has an
 * order number, and whether the order post succeeds.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PixProgressoService } from '../../core/services/pix-progresso.service';
import { cobrancaPixAmostra } from '../../core/services/testing/amostras';
import { adiado, armazenado, esperar } from '../../core/services/testing/falsos';
import { DADOS_EXPIRADO, dadosRecusa } from '../pagamento-pedido-pix/pagamento-pedido-pix.page';
import { PEDIDO, REFERENCIA, cobrancaPendente, ok } from '../pagamento-pedido-pix/testing/cobranca-pendente';
import { ModalPagamentoPixFalhaPage, ModalPixFalhaDados } from './modal-pagamento-pix-falha.page';

/**
 * An order number of 0 stands for a charge without an order yet, which sends `buscarPix` on to
 * post one.
 */
const cobranca = (status: string, pedido = 0) => cobrancaPixAmostra({ status, pedido });

describe('ModalPagamentoPixFalhaPage', () => {
  let api: ReturnType<typeof cobrancaPendente>['api'];
  let utils: ReturnType<typeof cobrancaPendente>['utils'];
  let modal: ReturnType<typeof cobrancaPendente>['modal'];
  let recarregar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    const cenario = cobrancaPendente();
    ({ api, utils, modal } = cenario);
    recarregar = vi.fn();
    // The empty token object is truthy, which is all `fecharFolha` tests before it calls the modal
    // service. DOCUMENT is cut down to the one path `reload` follows, so a reload is only counted.
    TestBed.configureTestingModule({
      providers: [
        ...cenario.providers,
        { provide: IonModalToken, useValue: {} },
        { provide: DOCUMENT, useValue: { defaultView: { location: { reload: recarregar } } } },
      ],
    });
  });

  // The injection context lets the field initialisers call `inject`, and the enter hook is run by
  // hand because Ionic does not drive this instance.
  function abrir(dados: ModalPixFalhaDados): ModalPagamentoPixFalhaPage {
    const folha = TestBed.runInInjectionContext(() => new ModalPagamentoPixFalhaPage());
    folha.data = { data: dados };
    folha.ionViewWillEnter();
    return folha;
  }

  it.each([
    ['expiry: closing gives the charge up', DADOS_EXPIRADO, null],
    ['a paid charge whose order was refused: closing keeps it', dadosRecusa('x'), REFERENCIA],
  ])('%s, back to checkout with the bag', async (_caso, dados, pixId) => {
    const pix = TestBed.inject(PixProgressoService);
    pix.atualizarPix(true);
    await abrir(dados).fechar();
    expect(modal.fecharModal).toHaveBeenCalledTimes(1);
    expect(utils.navegarPagina).toHaveBeenCalledWith('finalizar-pedido');
    // Only the refusal data carries `pago`, so `fechar` removes the reference after expiry and
    // leaves it here.
    expect(armazenado('pixId')).toEqual(pixId);
    expect(armazenado('carrinho')).toHaveLength(1);
    expect(armazenado('forma-pagamento')).not.toBeNull();
  });

  it('the last button reloads after expiry, and closes when it stands alone', async () => {
    abrir(DADOS_EXPIRADO).acaoBotao1();
    expect(recarregar).toHaveBeenCalledTimes(1);
    abrir({ nome: 'Falha', botao1: 'Fechar' }).acaoBotao1();
    // `acaoBotao1` does not hand back the promise of `fechar`, so the navigation has to be waited
    // for.
    await esperar();
    expect(recarregar).toHaveBeenCalledTimes(1);
    expect(utils.navegarPagina).toHaveBeenCalledWith('finalizar-pedido');
  });

  it('an unpaid or unanswered check changes nothing and frees the buttons', async () => {
    const folha = abrir(DADOS_EXPIRADO);
    await folha.buscarPix();
    api.responder('pix', { status: 'error', responseCode: 500, message: '', data: null });
    await folha.buscarPix();
    expect(folha.carregando).toBe(false);
    // Two requests also prove that the first check released `carregando`; otherwise the second
    // would have returned before asking.
    expect([api.de('pix').length, api.de('pedidos').length]).toEqual([2, 0]);
    expect(utils.exibirToast).not.toHaveBeenCalled();
    expect(modal.fecharModal).not.toHaveBeenCalled();
  });

  it.each([
    ['made by the API', 9, 0, 'Pedido realizado com sucesso!'],
    ['posted here', 0, 1, 'Pedido recebido!'],
  ])('a paid charge, order %s: the sheet closes and the history opens', async (_caso, numero, postagens, mensagem) => {
    api.responder('pix', ok(cobranca('Pago', numero)));
    const folha = abrir(DADOS_EXPIRADO);
    // The first call sets `carregando` before its first await, so the second returns at once and
    // one request goes out.
    await Promise.all([folha.buscarPix(), folha.buscarPix()]);
    expect(api.de('pix')).toHaveLength(1);
    expect(api.de('pedidos')).toHaveLength(postagens);
    if (postagens) expect(api.de('pedidos')[0].params).toEqual({ ...REFERENCIA, ...PEDIDO });
    expect(modal.fecharModal).toHaveBeenCalledTimes(1);
    expect(utils.exibirToast.mock.calls).toEqual([[mensagem, 'sucesso']]);
    expect(utils.navegarPagina.mock.calls.at(-1)).toEqual(['/tabs/historico']);
    for (const chave of ['velumo.pixId', 'velumo.pedido', 'velumo.carrinho', 'velumo.forma-pagamento']) expect(localStorage.getItem(chave)).toBeNull();
  });

  it('a refused order post says the API’s reason and keeps the sheet and the charge', async () => {
    api.responder('pix', ok(cobranca('Pago')));
    const postagem = adiado();
    api.responder('pedidos', () => postagem.promessa);
    const folha = abrir(dadosRecusa('x'));
    const verificacao = folha.buscarPix();
    await esperar();
    expect(folha.carregando).toBe(true);
    postagem.liberar({ status: 'error', responseCode: 400, message: 'Restaurante fechado no momento.', data: null });
    await verificacao;
    expect(utils.exibirToast.mock.calls).toEqual([['Restaurante fechado no momento.', 'erro']]);
    expect(folha.carregando).toBe(false);
    expect(modal.fecharModal).not.toHaveBeenCalled();
    expect(armazenado('pixId')).toEqual(REFERENCIA);
  });
});
