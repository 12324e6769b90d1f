import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BehaviorSubject } from 'rxjs';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { ModalService } from '../../core/services/modal.service';
import { PedidoService } from '../../core/services/pedido.service';
import { PixProgressoService } from '../../core/services/pix-progresso.service';
import { ApiFalsa, adiado, esperar, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { DADOS_EXPIRADO, dadosRecusa } from '../pagamento-pedido-pix/pagamento-pedido-pix.page';
import { ModalPagamentoPixFalhaPage, ModalPixFalhaDados } from './modal-pagamento-pix-falha.page';

const ok = (data: unknown, message = '') => ({ status: 'success', responseCode: 200, message, data });
const cobranca = (status: string, pedido = 0) => ({ status, pedido, codigoPix: 'c', qrcodePix: 'q', nomeLoja: 'Velumo Botafogo' });

describe('ModalPagamentoPixFalhaPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let modal: ReturnType<typeof modalFalso>;
  let carrinho: { limparCarrinho: ReturnType<typeof vi.fn> };
  let recarregar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('velumo.pixId', JSON.stringify({ pixId: 'PIX1' }));
    localStorage.setItem('velumo.pedido', JSON.stringify({ jwt: 't', lojaId: 1 }));
    localStorage.setItem('velumo.carrinho', '[{"id":1}]');
    localStorage.setItem('velumo.forma-pagamento', '{"forma":"PIX"}');
    api = new ApiFalsa();
    api.responder('pix', ok(cobranca('Aguardando pagamento')));
    api.responder('pedidos', ok(55, 'Pedido recebido!'));
    utils = utilsFalso();
    modal = modalFalso();
    carrinho = { limparCarrinho: vi.fn(async () => localStorage.removeItem('velumo.carrinho')) };
    recarregar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        { provide: CarrinhoService, useValue: carrinho },
        { provide: PedidoService, useValue: { pagamentoSelecionadoSubject: new BehaviorSubject<unknown>({ forma: 'PIX' }) } },
        { provide: IonModalToken, useValue: {} },
        { provide: DOCUMENT, useValue: { defaultView: { location: { reload: recarregar } } } },
      ],
    });
  });

  function abrir(dados: ModalPixFalhaDados): ModalPagamentoPixFalhaPage {
    const folha = TestBed.runInInjectionContext(() => new ModalPagamentoPixFalhaPage());
    folha.data = { data: dados };
    folha.ionViewWillEnter();
    return folha;
  }

  it.each([
    ['expiry: closing gives the charge up', DADOS_EXPIRADO, null],
    ['a paid charge whose order was refused: closing keeps it', dadosRecusa('x'), '{"pixId":"PIX1"}'],
  ])('%s, back to checkout with the bag', async (_caso, dados, pixId) => {
    const pix = TestBed.inject(PixProgressoService);
    pix.atualizarPix(true);
    await abrir(dados).fechar();
    expect(modal.fecharModal).toHaveBeenCalledTimes(1);
    expect(utils.navegarPagina).toHaveBeenCalledWith('finalizar-pedido');
    expect(localStorage.getItem('velumo.pixId')).toBe(pixId);
    expect(localStorage.getItem('velumo.carrinho')).not.toBeNull();
    expect(localStorage.getItem('velumo.forma-pagamento')).not.toBeNull();
  });

  it('the last button reloads after expiry, and closes when it stands alone', async () => {
    abrir(DADOS_EXPIRADO).acaoBotao1();
    expect(recarregar).toHaveBeenCalledTimes(1);
    abrir({ nome: 'Falha', botao1: 'Fechar' }).acaoBotao1();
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
    await Promise.all([folha.buscarPix(), folha.buscarPix()]);
    expect(api.de('pix')).toHaveLength(1);
    expect(api.de('pedidos')).toHaveLength(postagens);
    if (postagens) expect(api.de('pedidos')[0].params).toEqual({ pixId: 'PIX1', jwt: 't', lojaId: 1 });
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
    expect(localStorage.getItem('velumo.pixId')).not.toBeNull();
  });
});
