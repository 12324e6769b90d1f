/**
 * Money in reais, pure. Sums are made in whole centavos and turned back into reais once, so
 * totals are exact to the cent:
 *
 *     const total = reais(centavos(linha.preco.total.valor) + centavos(loja.frete.valor));
 *     textoReais(total);            // "R$ 38,90"
 *     valorDoTexto('R$ 1.234,56');  // 1234.56
 *
 * `UtilsService.floatToReal` and `realToFloat` are these two texts for the pages.
 */

const moeda = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** Rounds to two places, half away from zero, on the decimal value the number was written as. */
export function arredondar2(valor: number): number {
  if (!Number.isFinite(valor)) return valor;
  const abs = Math.abs(valor);
  if (abs < 1e-6) return 0;
  return Math.sign(valor) * (Math.round(Number(abs + 'e2')) / 100);
}

/** Reais (a number or a numeric text) to whole centavos, half away from zero; anything else is 0. */
export function centavos(valor: unknown): number {
  const numero = Number(valor);
  if (!Number.isFinite(numero)) return 0;
  return Math.round(arredondar2(numero) * 100);
}

/** An amount the app can count with: a number, finite, not below zero (a price, a fee). */
export function valorNaoNegativo(valor: unknown): valor is number {
  return typeof valor === 'number' && Number.isFinite(valor) && valor >= 0;
}

/** Whole centavos back to reais; never -0. */
export function reais(emCentavos: number): number {
  return emCentavos / 100 || 0;
}

/** The currency text: "R$", a no-break space, "." between thousands, "," and two decimals. */
export function textoReais(valor: number): string {
  return moeda.format(arredondar2(valor));
}

/**
 * Reads a money text of the API or of a masked amount input ("R$ 1.234,56", "50,00"); each step
 * touches the first occurrence only, and a text without a number gives NaN.
 */
export function valorDoTexto(texto: string): number {
  const limpo = String(texto ?? '').replace('R$ ', '').replace('.', '').replace(',', '.');
  return parseFloat(limpo);
}
