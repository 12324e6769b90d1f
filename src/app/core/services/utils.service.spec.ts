/*
 * Runs the real UtilsService against localStorage and `window.dataLayer`, with navigation, link
 * opening and toast creation faked. The set-up before each test empties the store, the data layer
 * and the recording arrays, then injects a new service. Tests compare return values or what the
 * fakes recorded. Three hooks steer the fakes: `url` sets the current route, `semCodigo` makes
 * toast creation fail, and a recorded toast's `fechar` closes it.
 */
import { Loja } from '../models/loja';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BrowserService } from './device/browser.service';
import { UtilsService } from './utils.service';

describe('UtilsService', () => {
  let utils: UtilsService;
  let abertos: string[];
  let toasts: Record<string, any>[];
  let url: string;
  let semCodigo: boolean;

  beforeEach(() => {
    semCodigo = false;
    localStorage.clear();
    window.dataLayer = [];
    abertos = [];
    toasts = [];
    url = '/';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
        { provide: BrowserService, useValue: { abrir: async (u: string) => abertos.push(u) } },
        {
          provide: ToastController,
          useValue: {
            create: async (opcoes: Record<string, any>) => {
              // Rejects `create` as a failed chunk download would, which sends `exibirToast` into
              // its catch branch.
              if (semCodigo) throw new TypeError('Failed to fetch dynamically imported module: /chunk-toast.js');
              // The promise executor runs at once, so `fechar` is set before `create` returns.
              // Until a test calls it, `onDidDismiss` stays pending and the service counts the
              // toast as still on screen.
              let fechar!: () => void;
              const fechado = new Promise<void>((r) => (fechar = r));
              return {
                // `camadaAoMostrar` freezes the data layer's length at the moment of showing,
                // which lets a test prove what was recorded before the toast appeared.
                present: async () => toasts.push({ ...opcoes, camadaAoMostrar: window.dataLayer!.length, fechar }),
                onDidDismiss: () => fechado,
              };
            },
          },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // An own property on the instance shadows the router's getter, so changing `url` later in a
    // test takes effect without navigating.
    Object.defineProperty(router, 'url', { get: () => url });
    utils = TestBed.inject(UtilsService);
  });

  describe('money texts', () => {
    // The texts use a no-break space after R$. 1.005 is stored slightly below its written value,
    // so plain binary rounding to cents would give 1,00 instead of the expected 1,01.
    it.each([
      [1234.5, 'R$\u00a01.234,50'],
      [0, 'R$\u00a00,00'],
      [1.005, 'R$\u00a01,01'],
      [68.6, 'R$\u00a068,60'],
      [59.699999999999996, 'R$\u00a059,70'],
      [-8.9, '-R$\u00a08,90'],
      [999999.99, 'R$\u00a0999.999,99'],
    ])('floatToReal(%s) is %s', (valor, texto) => {
      expect(utils.floatToReal(valor)).toBe(texto);
    });

    // `toBe` compares with Object.is, so the NaN rows match NaN, which `===` would not.
    it.each([
      ['R$ 1.234,56', 1234.56],
      ['1.234,56', 1234.56],
      ['50,00', 50],
      ['R$ 0,00', 0],
      ['  12,5 reais', 12.5],
      ['', NaN],
      ['sem dígitos', NaN],
    ])('realToFloat(%j) is %s', (texto, valor) => {
      expect(utils.realToFloat(texto)).toBe(valor);
    });
  });

  describe('text helpers', () => {
    // Accents are split off and dropped, then each run of other characters becomes one hyphen and
    // hyphens at the ends are trimmed. In the first row " & " gives a single hyphen and the one
    // from "!" disappears.
    it.each([
      ['Temaki Salmão & Cream!', 'temaki-salmao-cream'],
      ['  Hot Filadélfia  ', 'hot-filadelfia'],
      ['combo_família 2', 'combo-familia-2'],
      ['&%$#', ''],
      ['SALMÃO', 'salmao'],
    ])('validUri(%j) is %j', (texto, chave) => {
      expect(utils.validUri(texto)).toBe(chave);
    });

    // A hyphen or space starts a new word, but an underscore counts as part of one, hence
    // "Elo_mais" beside "American-Express".
    it.each([
      ['visa', 'Visa'],
      ['master card', 'Master Card'],
      ['american-express', 'American-Express'],
      ['elo_mais', 'Elo_mais'],
      ['sexta e sábado', 'Sexta E Sábado'],
      ['terça a domingo', 'Terça A Domingo'],
      ['água de coco', 'Água De Coco'],
    ])('capitalizeWords(%j) is %j', (texto, resultado) => {
      expect(utils.capitalizeWords(texto)).toBe(resultado);
    });

    it('capitalizeWords of nothing is nothing', () => {
      expect(utils.capitalizeWords(undefined)).toBeUndefined();
    });

    // The mask drops non-digits and adds the hyphen only for exactly eight digits, while validity
    // judges the raw text. So "2204-1001" masks to a well-formed code yet is invalid, its hyphen
    // being misplaced.
    it.each([
      ['22041001', '22041-001', true],
      ['22041-001', '22041-001', true],
      ['220410011', '220410011', false],
      ['2204-1001', '22041-001', false],
      ['abc', '', false],
    ])('postal code %j: mask %j, valid %s', (texto, mascara, valido) => {
      expect(utils.applyMascaraCEP(texto)).toBe(mascara);
      expect(utils.checkValueCep(texto)).toBe(valido);
    });
  });

  describe('storage', () => {
    it('stores JSON under the velumo. prefix and tells null from absent', () => {
      utils.setStorage('loja', { id: 3 } as Loja);
      expect(localStorage.getItem('velumo.loja')).toBe('{"id":3}');
      expect(utils.getStorage('loja')).toEqual({ id: 3 });

      // JSON.stringify(undefined) yields no text, so the service writes "null" instead. The key
      // then exists but reads as null, just like a key that was not written; only `checkStorage`
      // tells them apart.
      utils.setStorage('produto', undefined);
      expect(utils.getStorage('produto')).toBeNull();
      expect(utils.getStorage('pedido-id')).toBeNull();
      expect(utils.checkStorage('produto')).toBe(true);
      expect(utils.checkStorage('pedido-id')).toBe(false);

      utils.removeStorage('loja');
      expect(utils.checkStorage('loja')).toBe(false);
    });
  });

  describe('mostrarTopo', () => {
    // Leading slashes and the fragment are ignored in the comparison. The host path gives false,
    // the page's own path true, and any other route undefined.
    it.each([
      ['/sacola', 'sacola', 'sacola', false],
      ['/sacola', '/tabs/cardapio', 'sacola', true],
      ['/tabs/meus-cartoes#x', 'finalizar-pedido', '/tabs/meus-cartoes', true],
      ['/finalizar-pedido', 'finalizar-pedido', 'tabs/meus-cartoes', false],
      ['/tabs/perfil', 'finalizar-pedido', 'tabs/meus-cartoes', undefined],
    ])('at %s with host %s and own %s gives %s', (atual, host, proprio, esperado) => {
      url = atual;
      expect(utils.mostrarTopo(host, proprio)).toBe(esperado);
    });
  });

  describe('openLink', () => {
    it('opens named links, and addresses only with the flag', () => {
      utils.openLink('instagram');
      utils.openLink('twitter', false);
      utils.openLink('https://velumo.example/cardapio');
      utils.openLink('https://velumo.example/cardapio', true);
      expect(abertos).toEqual(['https://www.instagram.com/velumo.sandbox', 'https://velumo.example/cardapio']);
    });

    // The flag is on here, so the scheme check alone decides. Texts without a scheme fail to parse
    // as a URL; the others parse but are neither http nor https, and the leading space before
    // "javascript:" is trimmed by the parser.
    it.each([
      'javascript:alert(1)',
      'intent://scan#Intent;end',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      ' javascript:void(0)',
      // An empty named link, a bare name, a path and a host without scheme are not addresses.
      'playstore',
      'cardapio',
      '/tabs/cardapio',
      'www.velumo.example',
      '//velumo.example/x',
    ])(
      'opens nothing for %s',
      (endereco) => {
        utils.openLink(endereco, true);
        expect(abertos).toEqual([]);
      },
    );

    it('opens click-to-chat with the country code and returns the digits', () => {
      expect(utils.whatsApp('(21) 99876-5432')).toBe('21998765432');
      expect(abertos).toEqual(['https://wa.me/5521998765432']);
    });

    // The cast lets null past the string parameter; the service turns it into an empty text before
    // stripping non-digits.
    it.each(['', '   ', '(--) ----', null])('opens no chat for a number without digits: %j', (telefone) => {
      expect(utils.whatsApp(telefone as string)).toBe('');
      expect(abertos).toEqual([]);
    });
  });

  describe('toasts', () => {
    it('shows at the top with its kind class and records an error before it shows', async () => {
      await utils.exibirToast('Cupom inválido', 'erro');
      await utils.exibirToast('Produto adicionado com sucesso!', 'sucesso', 3000);
      // The length 2 is the reset record plus the error event, both pushed before `present`. The
      // success toast adds no record, so the data layer still holds just those two at the end.
      expect(toasts[0]).toMatchObject({ message: 'Cupom inválido', position: 'top', cssClass: 'toast-erro', duration: 1500, camadaAoMostrar: 2 });
      expect(toasts[0]['buttons'][0].icon).toBe('close-circle-sharp');
      expect(toasts[1]).toMatchObject({ cssClass: 'toast-sucesso', duration: 3000 });
      expect(window.dataLayer).toEqual([{ ecommerce: null }, { event: 'showErrorMessage', message: 'Cupom inválido' }]);
    });

    it.each([undefined, ''])('an error toast without text (%j) says something', async (texto) => {
      await utils.exibirToast(texto, 'erro');
      expect(toasts[0]['message']).toBe('Ocorreu um erro, tente novamente!');
      expect(window.dataLayer![1]).toEqual({ event: 'showErrorMessage', message: 'Ocorreu um erro, tente novamente!' });
    });

    it('one failure told twice while its toast shows is shown once; once it closes it shows again', async () => {
      // Both calls start before either toast exists. The first reserves its kind and text before
      // its first await, and the missing text becomes the default message, so the second finds the
      // same key and returns. The neutral toast below has another kind, hence another key.
      await Promise.all([utils.exibirToast(undefined, 'erro'), utils.exibirToast('Ocorreu um erro, tente novamente!', 'erro')]);
      await utils.exibirToast('Ocorreu um erro, tente novamente!', 'neutro');
      expect(toasts.map((t) => t['cssClass'])).toEqual(['toast-erro', 'toast-neutro']);
      toasts[0]['fechar']();
      // The key is released in a promise callback after the close; waiting for a timer lets that
      // callback run before the same error is told again.
      await new Promise((r) => setTimeout(r));
      await utils.exibirToast(undefined, 'erro');
      expect(toasts).toHaveLength(3);
    });

    it.each(['erro', 'sucesso', 'neutro'] as const)('the %s toast names its close button', async (tipo) => {
      await utils.exibirToast('Oi', tipo);
      // Error toasts carry an icon and the other kinds a text, so only the role and label they
      // share are compared.
      expect(toasts[0]['buttons']).toEqual([expect.objectContaining({ role: 'cancel', htmlAttributes: { 'aria-label': 'Fechar' } })]);
    });

    it('a toast whose code cannot load settles without a rejection, and a later one shows', async () => {
      semCodigo = true;
      // The failed attempt must also release its key, or the identical call below would be dropped
      // as a repeat and no toast would be recorded.
      await expect(utils.exibirToast('Sem conexão', 'erro')).resolves.toBeUndefined();
      semCodigo = false;
      await utils.exibirToast('Sem conexão', 'erro');
      expect(toasts).toHaveLength(1);
    });

    it('neutral is the default kind and records nothing', async () => {
      await utils.exibirToast('Olá');
      expect(toasts[0]['cssClass']).toBe('toast-neutro');
      expect(window.dataLayer).toEqual([]);
    });
  });

  describe('ocultarLoading', () => {
    it('settles with false when no overlay is open', async () => {
      expect(await utils.ocultarLoading()).toBe(false);
    });
  });
});
