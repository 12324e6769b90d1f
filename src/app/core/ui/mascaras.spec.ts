/*
 * Runs mask records through Maskito's own transform, so the tests cover the text a user would see
 * and not the shape of the options. The second group covers text typed before the mask attaches,
 * which must be reformatted once and announced by an input event.
 */
import { maskitoTransform } from '@maskito/core';
import { MASCARAS, MascaraCampo, elementoIonInputConformado, opcoesMascara } from './mascaras';

describe('mask records in Maskito', () => {
  // Characters that do not fit are dropped: "52a9b" leaves 529, and digits beyond the pattern are
  // cut. A `len` of 3 shortens the pattern to "000". Money truncates extra decimals, so 1234,567
  // gives 1.234,56 and not 1.234,57, and its minimum of 0 removes the minus sign.
  it.each<[MascaraCampo, string, string]>([
    [{ type: 'num', mask: '000.000.000-00', len: 14 }, '52998224725', '529.982.247-25'],
    [{ type: 'num', mask: '000.000.000-00', len: 14 }, '529.982.247-2599', '529.982.247-25'],
    [{ type: 'num', mask: '000.000.000-00', len: 14 }, '52a9b', '529'],
    [{ type: 'num', mask: '000.000.000-00', len: 3 }, '52998', '529'],
    [{ type: 'num', mask: '(00) 00000-0000', len: 15 }, '61998765432', '(61) 99876-5432'],
    [{ type: 'num', money: true, thousand: '.', decimalCaracter: ',', decimal: 2 }, '1234,567', '1.234,56'],
    [{ type: 'num', money: true, thousand: '.', decimalCaracter: ',', decimal: 2 }, '-80', '80'],
    [{ type: 'num', money: true, thousand: '.', decimalCaracter: ',', decimal: 2 }, '259,7', '259,7'],
  ])('%j turns %j into %j', (mascara, digitado, esperado) => {
    expect(maskitoTransform(digitado, opcoesMascara(mascara)!)).toBe(esperado);
  });

  it('asks for no mask without a pattern or money', () => {
    expect(opcoesMascara(undefined)).toBeNull();
    expect(opcoesMascara({ type: 'num' })).toBeNull();
  });

  // Masks check shape, not meaning: 29/02/2001 is accepted although 2001 was no leap year.
  it.each([
    ['cep', '70040010', '70040-010'],
    ['data', '29022001', '29/02/2001'],
    ['validade', '0625', '06/25'],
  ] as const)('the fixed %s mask turns %j into %j', (nome, digitado, esperado) => {
    expect(maskitoTransform(digitado, MASCARAS[nome])).toBe(esperado);
  });
});

describe('a field typed in before its mask attaches', () => {
  // Imitates an ion-input by resolving to a native input, and records the value at each input
  // event, so a test can count how often the form was told.
  const campo = (valor: string) => {
    const entrada = document.createElement('input');
    entrada.value = valor;
    const eventos: string[] = [];
    entrada.addEventListener('input', () => eventos.push(entrada.value));
    const ionInput = { getInputElement: async () => entrada } as unknown as HTMLElement;
    return { entrada, eventos, ionInput };
  };

  // The last number is how many input events are expected: one when the text changes, none when it
  // already conforms or is empty.
  it.each<[string, MascaraCampo, string, string, number]>([
    ['the CPF typed as bare digits', { type: 'num', mask: '000.000.000-00', len: 14 }, '52998224725', '529.982.247-25', 1],
    ['the change amount with too many decimals', { type: 'num', money: true, thousand: '.', decimalCaracter: ',', decimal: 2 }, '1234,567', '1.234,56', 1],
    ['a value already in form', { type: 'num', mask: '000.000.000-00', len: 14 }, '529.982.247-25', '529.982.247-25', 0],
    ['an empty field', { type: 'num', mask: '000.000.000-00', len: 14 }, '', '', 0],
  ])('%s is put in the mask form and told to the form', async (_caso, mascara, digitado, esperado, avisos) => {
    const { entrada, eventos, ionInput } = campo(digitado);
    // The predicate must return the native input itself, since that is the element Maskito
    // attaches to.
    expect(await elementoIonInputConformado(opcoesMascara(mascara))(ionInput)).toBe(entrada);
    expect(entrada.value).toBe(esperado);
    expect(eventos).toHaveLength(avisos);
  });
});
