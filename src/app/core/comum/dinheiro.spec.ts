/*
 * Pins the money helpers at their edges: halves, negatives, tiny amounts, values that are not
 * numbers, and masked text.
 */
import { arredondar2, centavos, reais, textoReais, valorDoTexto } from './dinheiro';

describe('dinheiro', () => {
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [59.699999999999996, 59.7],
    [0.0000001, 0],
    [Infinity, Infinity],
  ])('arredondar2(%s) is %s', (valor, esperado) => {
    // 1.005 * 100 gives 100.49999999999999 and would round down; the text "1.005e2" reads as
    // 100.5, which rounds to 101 and gives 1.01.
    expect(arredondar2(valor)).toBe(esperado);
  });

  it.each<[unknown, number]>([
    [29.9, 2990],
    [1.005, 101],
    ['8.90', 890],
    [0.1 + 0.2, 30],
    [-0.5, -50],
    [null, 0],
    [undefined, 0],
    ['R$ 8,90', 0],
    [NaN, 0],
  ])('centavos(%j) is %s', (valor, esperado) => {
    expect(centavos(valor)).toBe(esperado);
  });

  it('sums in centavos come back as exact reais, never -0', () => {
    const soma = [10.1, 20.2, 0.3].reduce((total, v) => total + centavos(v), 0);
    expect(reais(soma)).toBe(30.6);
    // Object.is is needed here because -0 === 0 is true.
    expect(Object.is(reais(-0), 0)).toBe(true);
  });

  it('the currency text and its reading agree on a masked amount', () => {
    expect(textoReais(1234.5)).toBe('R$\u00a01.234,50');
    expect(valorDoTexto('R$ 1.234,50')).toBe(1234.5);
    expect(valorDoTexto('')).toBeNaN();
  });
});
