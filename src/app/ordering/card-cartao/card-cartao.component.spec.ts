/*
 * Covers the saved-card tile and the two functions that turn a saved card into a picture and a
 * payment record. Tiles are built as plain objects in an injection context, given their inputs by
 * assignment and driven through their methods, with no template rendered. Results are read from
 * the fakes: requests from the API, dialog calls from the modal, stored choices from the
 * utilities, and order payment changes from the escolhas list. UsuarioService is the real one, so
 * deletions are checked on the actual user it holds.
 */
import { TestBed } from '@angular/core/testing';
import { cartaoAmostra } from '../../core/services/testing/amostras';
import { FormaPagamento } from '../../core/models/pagamento';
import { CartaoSalvo } from '../../core/models/usuario';
import { ModalService } from '../../core/services/modal.service';
import { bandeiras } from '../../core/services/formas-pgto.service';
import { PedidoService } from '../../core/services/pedido.service';
import { ApiFalsa, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { pagamentoDinheiro } from '../finalizar-pedido/registros-pagamento';
import { CardCartaoComponent } from './card-cartao.component';
import { imagemBandeira, pagamentoCartaoSalvo } from './pagamento-cartao';
// Brings the tile's template scope into the test build.
import './card-cartao.module';

/**
 * Ids may be numbers or texts, since both forms occur and have to be matched with each other.
 */
const cartao = (id: number | string, extra: Partial<CartaoSalvo> = {}): CartaoSalvo => cartaoAmostra(id, { apelido: '', final: '1111', ...extra });

/**
 * Borrows the real capitalisation from the prototype without building the service and its
 * dependencies, which works as long as the method needs no instance state.
 */
const capitalizar = (texto: string) => UtilsService.prototype.capitalizeWords(texto);

describe('the brand picture', () => {
  // The table is keyed in capitals, yet visa and Ticket_Restaurante are still found in it. A brand
  // it lacks falls back to a file named after the brand, as cabal does.
  it.each([
    ['visa', bandeiras['VISA'].imagem],
    ['Ticket_Restaurante', bandeiras['TICKET_RESTAURANTE'].imagem],
    ['cabal', 'assets/bandeiras/cabal.webp'],
  ])('of %s is %s', (bandeira, esperado) => {
    expect(imagemBandeira(bandeira)).toBe(esperado);
  });
});

describe('the payment record of a saved card', () => {
  // Only Crédito and Débito map to a payment form. Another type keeps its own label but gets an
  // empty forma.
  it.each<[string, Partial<CartaoSalvo>, Partial<FormaPagamento>]>([
    ['credit', {}, { forma: 'CREDIT', label: 'Crédito', nome: 'Visa', imagem: bandeiras['VISA'].imagem }],
    ['debit', { tipo: 'Débito', bandeira: 'mastercard' }, { forma: 'DEBIT', label: 'Débito', nome: 'Mastercard' }],
    ['another type', { tipo: 'Pré-pago' }, { forma: '', label: 'Pré-pago' }],
    ['a brand the table lacks, without picture', { bandeira: 'cabal' }, { nome: 'Cabal' }],
    ['a brand in capitals', { bandeira: 'ELO' }, { nome: 'ELO', imagem: bandeiras['ELO'].imagem }],
  ])('%s', (_caso, extra, esperado) => {
    const c = cartao(1, extra);
    const registro = pagamentoCartaoSalvo(c, capitalizar);
    expect(registro).toMatchObject({ tipo_forma: 'no app', tipo_forma_pgto: 'online', bandeira: c.bandeira, cartao: c, ...esperado });
    // toMatchObject passes over extra keys, so absence needs its own check.
    expect('valor' in registro).toBe(false);
    // The key itself must be missing for an unknown brand, not present with an undefined value.
    expect('imagem' in registro).toBe(c.bandeira !== 'cabal');
  });
});

describe('CardCartaoComponent', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let modal: ReturnType<typeof modalFalso>;
  // Holds each argument given to formaPagamento in call order; an empty list proves the order's
  // payment was not touched.
  let escolhas: (FormaPagamento | null | undefined)[];

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    // The dialog confirms by default, so only the tests about dismissal have to change its result.
    modal = modalFalso({ data: 'executar' });
    escolhas = [];
    // The order service is replaced by a recorder that also stores a given payment, so a later
    // read of forma-pagamento sees the new choice. The spread of the fake utilities shares the
    // same mock functions, which lets the tests inspect utils directly.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: { ...utils, capitalizeWords: capitalizar } },
        { provide: ModalService, useValue: modal },
        {
          provide: PedidoService,
          useValue: { formaPagamento: (p?: FormaPagamento | null) => (escolhas.push(p), p && utils.setStorage('forma-pagamento', p)) },
        },
      ],
    });
    // Two order cards and one donation card, so a deletion can be seen to remove one and keep the
    // others in order.
    TestBed.inject(UsuarioService).atualizarUsuario({ jwt: 'jwt', cartoes: [cartao(1), cartao(2), cartao(9, { metodo: 'braspag' })] });
  });

  // Inputs are assigned directly, without Angular's binding, so the getters can be read at once
  // with no change detection.
  function tile(entradas: Partial<CardCartaoComponent>): CardCartaoComponent {
    const componente = TestBed.runInInjectionContext(() => new CardCartaoComponent());
    return Object.assign(componente, entradas);
  }

  const idsDoUsuario = () => TestBed.inject(UsuarioService).usuario?.cartoes?.map((c) => c.id);

  describe('deleting', () => {
    it('asks first, then removes the card and turns the order choice on it into cash', async () => {
      // The stored choice holds the id as the text "1" while the deleted card has the number 1, so
      // the switch to cash happens only if ids are compared as texts.
      utils.setStorage('forma-pagamento', pagamentoCartaoSalvo(cartao('1'), capitalizar));
      api.responder('cartao', { status: 'success', message: 'Cartão removido com sucesso!' });
      await tile({ cartao: cartao(1), deletar: true }).excluirCartaoModal(cartao(1));

      // The first three arguments are skipped; the fourth holds the properties handed to the
      // dialog.
      const [, , , dados] = modal.abrirModal.mock.calls[0] as unknown[];
      expect((dados as any).data.strong).toBe('Cartão de Crédito • visa • *** 1111');
      expect(api.chamadas).toEqual([{ verbo: 'DELETE', endpoint: 'cartao', params: { cartao_id: 1 } }]);
      expect(idsDoUsuario()).toEqual([2, 9]);
      // One entry means the payment was replaced by cash once, not first cleared and then set.
      expect(escolhas).toEqual([pagamentoDinheiro()]);
      expect(utils.exibirToast).toHaveBeenCalledWith('Cartão removido com sucesso!', 'sucesso');
    });

    it('leaves the order choice alone when another card is deleted', async () => {
      // The order is to be paid with card 2 and card 1 is deleted, so the ids differ and the
      // choice must survive.
      utils.setStorage('forma-pagamento', pagamentoCartaoSalvo(cartao(2), capitalizar));
      api.responder('cartao', { status: 'success', message: 'ok' });
      await tile({ cartao: cartao(1) }).excluirCartao(cartao(1));
      expect(escolhas).toEqual([]);
    });

    // Swiping the dialog away gives a result with no data at all, which must count as a refusal
    // just like an explicit cancel.
    it.each([
      ['cancelled', { data: 'cancelar' }],
      ['swiped away', {}],
    ])('sends nothing when the confirmation is %s', async (_caso, resultado) => {
      // Takes the place of the default confirmation, and must be set before the tile opens the
      // dialog.
      modal.estado.resultado = resultado;
      await tile({ cartao: cartao(1) }).excluirCartaoModal(cartao(1));
      expect(api.chamadas).toEqual([]);
    });

    it('changes nothing on a refusal', async () => {
      api.responder('cartao', { status: 'error', message: 'Cartão não encontrado.' });
      await tile({ cartao: cartao(1) }).excluirCartao(cartao(1));
      // The list shrinks only on success, so after a refusal all three cards are still there.
      expect(idsDoUsuario()).toEqual([1, 2, 9]);
      expect(utils.exibirToast).toHaveBeenCalledWith('Cartão não encontrado.', 'erro');
    });

    // The donation choice is dropped whatever the answer, while the card list follows it: card 9
    // goes on success and stays on a refusal.
    it.each([
      ['success', { status: 'success', message: 'ok' }, [1, 2]],
      ['a refusal', { status: 'error', message: 'Cartão não encontrado.' }, [1, 2, 9]],
    ])('in donation mode goes to cartao_cielo and drops the donation choice after %s', async (_caso, resposta, restantes) => {
      utils.setStorage('forma-pagamento-doacao', { forma: 'CREDIT' } as FormaPagamento);
      api.responder('cartao_cielo', resposta);
      const componente = tile({ cartao: cartao(9), doacao: true, cartao_selecionado_doacao: cartao(9) });
      await componente.excluirCartao(cartao(9));
      // The same method serves both kinds of card, and the tile's doacao input alone picks the
      // endpoint.
      expect(api.chamadas.map((c) => c.endpoint)).toEqual(['cartao_cielo']);
      expect(idsDoUsuario()).toEqual(restantes);
      expect(componente.cartao_selecionado_doacao).toBeNull();
      expect(utils.checkStorage('forma-pagamento-doacao')).toBe(false);
    });
  });

  describe('selecting', () => {
    it('a debit card for the order closes the list and becomes the choice', () => {
      const debito = cartao(2, { tipo: 'Débito' });
      tile({ cartao: debito, selecionar: true }).selecionarCartao(debito);
      expect(modal.fecharModal).toHaveBeenCalled();
      // Comparing the whole list also shows that the choice was made exactly once.
      expect(escolhas.map((e) => [e?.forma, e?.cartao?.id])).toEqual([['DEBIT', 2]]);
    });

    it('a card for the donation is kept for it, and the order’s payment choice is left alone', () => {
      const componente = tile({ cartao: cartao(9), selecionar: true, doacao: true });
      componente.selecionarCartao(cartao(9));
      // The tile is highlighted at once because selecting writes its own donation input, without
      // waiting for the parent.
      expect(componente.destacado).toBe(true);
      expect(utils.getStorage('forma-pagamento-doacao')).toMatchObject({ forma: 'CREDIT', cartao: { id: 9 } });
      expect(escolhas).toEqual([]);
      // The dialog is closed only when choosing for the order; a donation choice leaves it as it
      // is.
      expect(modal.fecharModal).not.toHaveBeenCalled();
    });

    it('does nothing when the tile does not select', () => {
      tile({ cartao: cartao(1), selecionar: false }).selecionarCartao(cartao(1));
      expect(escolhas).toEqual([]);
      expect(modal.fecharModal).not.toHaveBeenCalled();
    });
  });

  // Highlight and trash icon read different inputs. In donation mode the highlight follows the
  // donation's card, but the icon still looks at the order's card, so the last row shows both. The
  // first row pairs the text "1" with the number 1.
  it.each<[string, Partial<CardCartaoComponent>, boolean, boolean]>([
    ['the card the order chose', { cartao_selecionado: cartao('1') }, true, false],
    ['another card', { cartao_selecionado: cartao(2) }, false, true],
    ['no chosen card', {}, false, true],
    ['the donation card outside donation mode', { cartao_selecionado_doacao: cartao(1) }, false, true],
    ['the donation card in donation mode', { doacao: true, cartao_selecionado_doacao: cartao(1) }, true, true],
  ])('beside %s: highlighted %s, trash icon %s', (_caso, entradas, destacado, lixeira) => {
    const componente = tile({ cartao: cartao(1), deletar: true, ...entradas });
    expect([componente.destacado, componente.mostrarLixeira]).toEqual([destacado, lixeira]);
  });
});
