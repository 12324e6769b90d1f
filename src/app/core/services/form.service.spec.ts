/*
 * Pins down the form validators at their limits and the way `validaForm` turns errors into a
 * toast. Validators are called directly on a bare control, while the `validaForm` tests build real
 * groups so that trimming and revalidation run as in a form. Toasts are collected in a list
 * instead of shown. Rules that depend on today run against a fixed clock, which is released after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom, isObservable } from 'rxjs';
import { FormService } from './form.service';
import { UtilsService } from './utils.service';

describe('FormService', () => {
  let form: FormService;
  let toasts: [string, string][];

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [{ provide: UtilsService, useValue: { exibirToast: async (texto: string, tipo: string) => toasts.push([texto, tipo]) } }],
    });
    form = TestBed.inject(FormService);
  });

  afterEach(() => vi.useRealTimers());

  /** Fixes "now" at a local date and time. */
  function hoje(ano: number, mes: number, dia: number, hora = 10, minuto = 0): void {
    // Only `Date` is faked; timers stay real, so nothing that waits on them hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // `mes` counts from 1 here, while the Date constructor counts months from 0.
    vi.setSystemTime(new Date(ano, mes - 1, dia, hora, minuto));
  }

  function erros(validador: (c: FormControl) => unknown, valor: string): unknown {
    return validador(new FormControl(valor));
  }

  // For 529982247 the weights 10 to 2 give 295, and 2950 % 11 = 2, the first check digit; with
  // that 2 added, the weights 11 to 2 give 347, and 3470 % 11 = 5, the second. Digits past the
  // eleventh are cut off. Repeated digits need their own rule: 111.111.111-11 would pass the sums.
  describe('validaCPF', () => {
    it.each([
      ['529.982.247-25', null],
      ['52998224725', null],
      ['529.982.247-2599', null],
      ['', null],
      ['529.982.247-24', { cpf: true }],
      ['529.982.247-52', { cpf: true }],
      ['529.982.247', { cpf: true }],
      ['000.000.000-00', { cpf: true }],
      ['111.111.111-11', { cpf: true }],
      ['999.999.999-99', { cpf: true }],
    ])('%j gives %j, at once', async (valor, esperado) => {
      // An async validator returns an observable, so the result is unwrapped before it is
      // compared.
      const resposta = form.validaCPF()(new FormControl(valor));
      expect(isObservable(resposta)).toBe(true);
      expect(await firstValueFrom(resposta as any)).toEqual(esperado);
    });
  });

  // Ages 16 to 100 pass, both ends included. On 15/06/2025 a birth on 16/06/2009 gives 2025 - 2009
  // = 16, less one for the birthday still to come, so 15 and refused.
  describe('validaData and calcularIdade', () => {
    it.each([
      ['15/06/2009', null, 'turns 16 today'],
      ['16/06/2009', { data_nascimento: true }, 'turns 16 tomorrow'],
      ['15/06/1925', null, 'turns 100 today'],
      ['14/06/1924', { data_nascimento: true }, 'is 101'],
      ['29/02/2001', null, 'rolls over to 01/03 in a common year'],
      ['29/02/2000', null, 'leap year'],
      ['31/02/2000', null, 'rolls over to early March'],
      ['01/01/0050', { data_nascimento: true }, 'year 50 is not read as 1950'],
      ['1/1/2000', { data_nascimento: true }, 'shorter than the mask'],
      ['ab/cd/efgh', { data_nascimento: true }, 'not a date'],
      ['', null, 'empty is left to required'],
    ])('%j gives %j (%s) on 15/06/2025', (valor, esperado, _caso) => {
      hoje(2025, 6, 15);
      expect(erros(form.validaData(), valor)).toEqual(esperado);
    });

    it.each([
      [[2025, 2, 28], 15],
      [[2025, 3, 1], 16],
      [[2024, 2, 29], 14],
      [[2024, 3, 1], 15],
    ])('born 29/02/2009 (01/03 that year): on %j the age is %i', ([ano, mes, dia], idade) => {
      hoje(ano, mes, dia, 0, 0);
      // 2009 has no 29 February, so this Date is 1 March 2009. On 29/02/2024 the difference of 15
      // therefore drops to 14, and the next day it is 15.
      const nascimento = new Date(2009, 1, 29);
      expect(form.calcularIdade(nascimento)).toBe(idade);
    });

    // At 00:00 the two moments are equal, and only an earlier one takes a year off.
    it('counts the new age from midnight of the birthday', () => {
      hoje(2025, 6, 15, 0, 0);
      expect(form.calcularIdade(new Date(2000, 5, 15))).toBe(25);
      expect(form.calcularIdade(new Date(2000, 5, 16))).toBe(24);
    });
  });

  // The two padded rows are 30 and 31 characters long, either side of the upper limit. 'Ábc12ç'
  // fails because the accented Á is not in A-Z, which leaves it without a capital.
  describe('validaSenha', () => {
    it.each([
      ['Abc12', null],
      ['Ab1' + 'c'.repeat(27), null],
      ['Ab1' + 'c'.repeat(28), { senha: true }],
      ['Ab12', { senha: true }],
      ['abc123', { senha: true }],
      ['ABC123', { senha: true }],
      ['Abcdef', { senha: true }],
      ['Ábc12ç', { senha: true }],
      ['', { senha: true }],
    ])('%j gives %j', (valor, esperado) => {
      expect(erros(form.validaSenha(), valor)).toEqual(esperado);
    });
  });

  // The limit is midnight on the first day of the following month: '06/25' holds until 01/07/2025
  // 00:00, and that instant already counts as expired. Two-digit years up to 40 are read as 20xx,
  // later ones as 19xx.
  describe('validaValidade', () => {
    it.each([
      ['06/25', [2025, 6, 15, 10, 0], null, 'this month'],
      ['06/25', [2025, 6, 30, 23, 59], null, 'last minute of the expiry month'],
      ['06/25', [2025, 7, 1, 0, 0], { validade: true }, 'first day after it'],
      ['05/25', [2025, 6, 15, 10, 0], { validade: true }, 'past month'],
      ['07/25', [2025, 6, 15, 10, 0], null, 'next month'],
      ['12/40', [2025, 6, 15, 10, 0], null, 'year 40 is 2040'],
      ['01/41', [2025, 6, 15, 10, 0], { validade: true }, 'year 41 is 1941'],
      ['13/25', [2025, 6, 15, 10, 0], { validade: true }, 'no month 13'],
      ['6/25', [2025, 6, 15, 10, 0], { validade: true }, 'incomplete'],
      ['', [2025, 6, 15, 10, 0], null, 'empty is left to required'],
    ])('%j on %j gives %j (%s)', (valor, [ano, mes, dia, hora, minuto], esperado, _caso) => {
      hoje(ano, mes, dia, hora, minuto);
      expect(erros(form.validaValidade(), valor)).toEqual(esperado);
    });
  });

  // Lengths include the mask's punctuation: a phone needs 15 characters, and the one with eight
  // digits after the area code has 14.
  describe('lengths of phone and postal code', () => {
    it.each([
      ['(61) 99876-5432', null],
      ['(61) 9876-5432', { celular: true }],
      ['', null],
    ])('validaCelular(%j) gives %j', (valor, esperado) => {
      expect(erros(form.validaCelular(), valor)).toEqual(esperado);
    });

    it.each([
      ['70040-010', null],
      ['7004-010', { cep: true }],
      ['', null],
    ])('validaCEP(%j) gives %j', (valor, esperado) => {
      expect(erros(form.validaCEP(), valor)).toEqual(esperado);
    });
  });

  describe('validaForm', () => {
    it('shows only the first control’s message, in the order of the group', () => {
      const grupo = new FormGroup({
        nome: new FormControl('', Validators.required),
        cpf: new FormControl('111.111.111-11', null, form.validaCPF()),
      });
      // Both controls are invalid, but the search stops at `nome`; the label passed for it fills
      // in the message.
      expect(form.validaForm(grupo, { nome: 'nome', cpf: 'CPF' })).toBe(false);
      expect(toasts).toEqual([['O campo nome é obrigatório!', 'erro']]);
    });

    it('tests one control’s errors in the fixed order', () => {
      // The text is no e-mail and, at 10 characters, also too short for a phone, so the control
      // carries two errors. The message table lists `email` before `celular`, whatever the order
      // of the validators.
      const grupo = new FormGroup({ email: new FormControl('sem arroba', [Validators.email, form.validaCelular()]) });
      expect(form.validaForm(grupo)).toBe(false);
      expect(toasts).toEqual([['E-mail inválido!', 'erro']]);
    });

    it('trims every text, nested groups included, before judging', () => {
      const grupo = new FormGroup({
        email: new FormControl('  ana@velumo.com.br \n', [Validators.required, Validators.email]),
        cpf: new FormControl(' 529.982.247-25 ', null, form.validaCPF()),
        senha: new FormControl(' Abc123 ', form.validaSenha()),
        endereco: new FormGroup({ cep: new FormControl(' 70040-010  ', form.validaCEP()) }),
      });
      // The padded e-mail is invalid as entered; trimming goes through `setValue`, which validates
      // the control and its parents again before the form is judged.
      expect(form.validaForm(grupo)).toBe(true);
      expect(grupo.getRawValue()).toEqual({
        email: 'ana@velumo.com.br',
        cpf: '529.982.247-25',
        senha: 'Abc123',
        endereco: { cep: '70040-010' },
      });
      expect(toasts).toEqual([]);
    });

    it('refuses without a toast when no error has a message', () => {
      // `Validators.minLength` reports under the key `minlength`, which the message table does not
      // hold, so the form is refused silently.
      const grupo = new FormGroup({ codigo: new FormControl('12', Validators.minLength(6)) });
      expect(form.validaForm(grupo)).toBe(false);
      expect(toasts).toEqual([]);
    });
  });
});
