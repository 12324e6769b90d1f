/*
 * Drives the card registration page as a plain class, with no template rendered. A test builds the
 * page in an injection context, fills its form, calls validaForm and then reads which requests the
 * fake API recorded and which toasts the fake utilities received. The real UsuarioService and
 * FormService take part, so the order of validation and the stored user are checked together with
 * the page. The fakes and localStorage are renewed before each test, and the mask table is run
 * through Maskito without a page.
 */
import { TestBed } from '@angular/core/testing';
import { maskitoTransform } from '@maskito/core';
import { CartaoSalvo, Usuario } from '../../core/models/usuario';
import { FormService } from '../../core/services/form.service';
import { ApiFalsa, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { AdicionarCartaoPage, DadosAdicionarCartao, MASCARAS_CARTAO } from './adicionar-cartao.page';
// Brings the page's template scope into the test build.
import './adicionar-cartao.module';

/**
 * The nickname is empty and the final digits are fixed, so only id and metodo tell two of these
 * cards apart.
 */
const cartao = (id: number, metodo: string): CartaoSalvo => ({ id, apelido: '', tipo: 'Crédito', bandeira: 'visa', final: '1111', metodo });

/**
 * All six values pass validation, so a case that overrides one of them fails for that field alone.
 * The CPF's check digits are 2 and 5: changing the ending to 26 breaks just the second one. The
 * expiry has to lie in the future for these tests to pass.
 */
const PREENCHIDO = {
  apelido: 'Meu Visa',
  numero: '4111 1111 1111 1111',
  validade: '12/39',
  cvv: '123',
  titular: 'ANA B SOUZA',
  cpf: '529.982.247-25',
};

describe('AdicionarCartaoPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;

  beforeEach(() => {
    // Browser storage outlives the testing module, so what one test saved could otherwise reach
    // the next.
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    TestBed.configureTestingModule({
      providers: [FormService, { provide: ApiService, useValue: api }, { provide: UtilsService, useValue: utils }],
    });
  });

  // The page's field initialisers call inject(), so it can be built only inside an injection
  // context. The user is set first, as validaForm reads its cards and cadastrar its jwt. Leaving
  // data undefined stands for the page reached by address, which differs from passing an empty
  // object.
  function abrir(usuario: Usuario = { jwt: 'jwt-ana' }, data?: DadosAdicionarCartao): AdicionarCartaoPage {
    TestBed.inject(UsuarioService).atualizarUsuario(usuario);
    const pagina = TestBed.runInInjectionContext(() => new AdicionarCartaoPage());
    pagina.data = data;
    return pagina;
  }

  // Folds each toast into one text such as "erro: CPF inválido!", so a single comparison covers
  // kind, wording, order and number of toasts.
  const toasts = () => utils.exibirToast.mock.calls.map(([texto, tipo]) => `${tipo}: ${texto}`);

  describe('the five-card limit', () => {
    // The limit counts order and donation cards together: four of one and one of the other already
    // make five. The row with six cards covers a user already above the limit, which an equality
    // check would let through.
    it.each([
      ['five order cards', [1, 2, 3, 4, 5].map((id) => cartao(id, 'mundipagg'))],
      ['four order cards and a donation card', [...[1, 2, 3, 4].map((id) => cartao(id, 'mundipagg')), cartao(9, 'braspag')]],
      ['six cards', [1, 2, 3, 4, 5, 6].map((id) => cartao(id, 'mundipagg'))],
    ])('refuses a new card with %s and sends nothing', (_caso, cartoes) => {
      const pagina = abrir({ jwt: 'jwt', cartoes });
      pagina.form.setValue(PREENCHIDO);
      pagina.validaForm();
      expect(toasts()).toEqual(['erro: Você só pode cadastrar até 5 cartões!']);
      expect(api.chamadas).toEqual([]);
    });

    it('lets the fifth card through', () => {
      api.responder('cartao', { status: 'success', data: cartao(5, 'mundipagg'), message: 'ok' });
      // Four saved cards are below the limit of five, so this registration may still go out.
      const pagina = abrir({ jwt: 'jwt', cartoes: [1, 2, 3, 4].map((id) => cartao(id, 'mundipagg')) });
      pagina.form.setValue(PREENCHIDO);
      pagina.validaForm();
      expect(api.de('cartao')).toHaveLength(1);
    });
  });

  describe('validation', () => {
    // Fields are checked in form order and the first fault wins. The first row has a blank
    // nickname, an expired date and a bad CPF, yet only the nickname is reported; an expired date
    // likewise comes before an empty CVV.
    it.each<[string, Partial<typeof PREENCHIDO>, string]>([
      ['an empty nickname first', { apelido: '  ', validade: '01/20', cpf: '111.111.111-11' }, 'O campo apelido é obrigatório!'],
      ['an empty number', { numero: '' }, 'O campo número é obrigatório!'],
      ['an empty expiry', { validade: '' }, 'O campo validade é obrigatório!'],
      ['an empty number before an expired expiry', { numero: '', validade: '01/20' }, 'O campo número é obrigatório!'],
      ['an expired expiry once the fields before it are filled', { validade: '01/20', cvv: '' }, 'Data de validade expirada!'],
      ['an empty CVV', { cvv: '' }, 'O campo CVV é obrigatório!'],
      ['an empty holder', { titular: ' ' }, 'O campo titular é obrigatório!'],
      ['an empty CPF', { cpf: '' }, 'O campo CPF é obrigatório!'],
      ['a CPF with wrong check digits', { cpf: '529.982.247-26' }, 'CPF inválido!'],
      ['a CPF of equal digits', { cpf: '111.111.111-11' }, 'CPF inválido!'],
    ])('reports %s and sends nothing', (_caso, mudancas, mensagem) => {
      const pagina = abrir();
      pagina.form.setValue({ ...PREENCHIDO, ...mudancas });
      pagina.validaForm();
      // The exact list also proves that validation stops at one message instead of showing a toast
      // per faulty field.
      expect(toasts()).toEqual(['erro: ' + mensagem]);
      expect(api.chamadas).toEqual([]);
    });
  });

  describe('masks', () => {
    // Characters other than digits are dropped and the separators put back, so 12a3 becomes 12/3.
    // Digits beyond the mask are cut: the 18 digits of the second row keep their first 16, while a
    // 15-digit number simply ends in a shorter group.
    it.each([
      ['numero', '4111111111111111', '4111 1111 1111 1111'],
      ['numero', '4111-1111-1111-1111-99', '4111 1111 1111 1111'],
      ['numero', '378282246310005', '3782 8224 6310 005'],
      ['validade', '1239', '12/39'],
      ['validade', '12a3', '12/3'],
      ['cvv', '12345', '123'],
      ['cpf', '52998224725', '529.982.247-25'],
    ] as const)('%s turns %j into %j', (campo, digitado, esperado) => {
      expect(maskitoTransform(digitado, MASCARAS_CARTAO[campo])).toBe(esperado);
    });

    it('turns the holder to upper case as it is typed', () => {
      const pagina = abrir();
      pagina.form.controls.titular.setValue('ana b souza');
      pagina.uppercase('titular');
      expect(pagina.form.controls.titular.value).toBe('ANA B SOUZA');
    });
  });

  describe('registering', () => {
    // cliente_id carries the user's jwt, so it has to match the user passed to abrir below.
    const corpo = { ...PREENCHIDO, cliente_id: 'jwt-ana' };

    // An empty object and undefined lead to different bodies: the first sends no metodo, the
    // second names the default one. Only the donation's metodo changes the endpoint.
    it.each<[string, DadosAdicionarCartao | undefined, string, object]>([
      ['the list', {}, 'cartao', corpo],
      ['the checkout', { data: { isModal: true }, mobile: true }, 'cartao', corpo],
      ['the donation', { metodo: 'braspag' }, 'cartao_cielo', { ...corpo, metodo: 'braspag' }],
      ['the page by address', undefined, 'cartao', { ...corpo, metodo: 'mundipagg' }],
    ])('from %s posts to %s with the trimmed fields', async (_caso, data, endpoint, esperado) => {
      api.responder(endpoint, { status: 'success', data: cartao(7, 'mundipagg'), message: 'Cartão cadastrado com sucesso!' });
      const pagina = abrir({ jwt: 'jwt-ana' }, data);
      // cadastrar does not trim, so the spaces around the nickname must be gone from the form
      // before it is read for the request.
      pagina.form.setValue({ ...PREENCHIDO, apelido: ' Meu Visa ' });
      pagina.validaForm();
      await vi.waitFor(() => expect(api.chamadas).toHaveLength(1));
      // toEqual ignores the order of keys, which is why the keys are compared again as a list.
      expect(api.chamadas[0]).toEqual({ verbo: 'POST', endpoint, params: esperado });
      // Field order as the API expects it.
      expect(Object.keys(api.chamadas[0].params)).toEqual(Object.keys(esperado));
    });

    it('puts the new card first, stores none of the card data, and empties the form', async () => {
      // The answer echoes the card number and CVV on purpose, to show that the saved card built
      // from it leaves both out.
      api.responder('cartao', {
        status: 'success',
        data: { ...cartao(7, 'mundipagg'), numero: PREENCHIDO.numero, cvv: PREENCHIDO.cvv },
        message: 'Cartão cadastrado com sucesso!',
      });
      const pagina = abrir({ jwt: 'jwt', cartoes: [cartao(9, 'braspag')] }, {});
      pagina.form.setValue(PREENCHIDO);
      pagina.validaForm();
      // No await separates the user update, this toast and the form reset, so once the toast is
      // seen all three have happened.
      await vi.waitFor(() => expect(toasts()).toEqual(['sucesso: Cartão cadastrado com sucesso!']));

      expect(TestBed.inject(UsuarioService).usuario?.cartoes).toEqual([cartao(7, 'mundipagg'), cartao(9, 'braspag')]);
      const guardado = JSON.stringify(localStorage);
      // The saved card rightly keeps its final digits 1111, so the search is for 4111, which only
      // the full number contains.
      for (const campo of ['4111', '12/39', '529.982.247-25', 'ANA B SOUZA']) expect(guardado).not.toContain(campo);
      expect(pagina.form.getRawValue()).toEqual({ apelido: '', numero: '', validade: '', cvv: '', titular: '', cpf: '' });
      expect(pagina.carregando).toBe(false);
    });

    it('sends one request while one is under way; a refusal keeps the form filled', async () => {
      // Holds the answer back until liberar is called, which keeps the first request pending while
      // the second attempt is made.
      const respostas = api.segurar('cartao');
      const pagina = abrir({ jwt: 'jwt', cartoes: [] }, {});
      pagina.form.setValue(PREENCHIDO);
      pagina.validaForm();
      await vi.waitFor(() => expect(pagina.carregando).toBe(true));
      // carregando is still true here, so this call returns at the first guard and the count stays
      // at one.
      pagina.validaForm();
      expect(api.chamadas).toHaveLength(1);

      respostas[0].liberar({ status: 'error', message: 'Número do cartão inválido.' });
      await vi.waitFor(() => expect(pagina.carregando).toBe(false));
      expect(toasts()).toEqual(['erro: Número do cartão inválido.']);
      // A refusal returns before the form reset, so the user can correct the card without typing
      // it all again.
      expect(pagina.form.getRawValue()).toEqual(PREENCHIDO);
      expect(TestBed.inject(UsuarioService).usuario?.cartoes).toEqual([]);
    });
  });
});
