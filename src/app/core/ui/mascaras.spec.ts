import { maskitoTransform } from '@maskito/core';
import { MASCARAS, MascaraCampo, opcoesMascara } from './mascaras';

describe('mask records in Maskito', () => {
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

  it.each([
    ['cep', '70040010', '70040-010'],
    ['data', '29022001', '29/02/2001'],
    ['validade', '0625', '06/25'],
  ] as const)('the fixed %s mask turns %j into %j', (nome, digitado, esperado) => {
    expect(maskitoTransform(digitado, MASCARAS[nome])).toBe(esperado);
  });
});
