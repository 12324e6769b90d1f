import { MaskitoElementPredicate, MaskitoOptions, maskitoTransform } from '@maskito/core';
import { maskitoNumber } from '@maskito/kit';

/**
 * The mask record that the dialogs' inputs carry: either a pattern such as
 * "000.000.000-00" (each placeholder character stands for one typed character,
 * the others are fixed) with its length, or a money amount.
 */
export interface MascaraCampo {
  mask?: string;
  len?: number;
  /** "num": digits only; "alfa": letters only; anything else: letters or digits. */
  type?: 'num' | 'alfa' | string;
  money?: boolean;
  thousand?: string;
  decimalCaracter?: string;
  decimal?: number;
}

const PLACEHOLDERS = /[0-9A-Za-z]/;
const DIGITO = /\d/;
const LETRA = /[A-Za-zÀ-ÖØ-öø-ÿ]/;
const ALFANUMERICO = /[0-9A-Za-zÀ-ÖØ-öø-ÿ]/;

/** Maskito settings for a mask record; none when the record asks for nothing. */
export function opcoesMascara(mascara: MascaraCampo | null | undefined): MaskitoOptions | null {
  if (!mascara) return null;
  if (mascara.money) {
    return maskitoNumber({
      thousandSeparator: mascara.thousand ?? '.',
      decimalSeparator: mascara.decimalCaracter ?? ',',
      maximumFractionDigits: mascara.decimal ?? 2,
      min: 0,
    });
  }
  if (!mascara.mask) return null;
  const padrao = mascara.len ? mascara.mask.slice(0, mascara.len) : mascara.mask;
  const tipo = mascara.type === 'num' ? DIGITO : mascara.type === 'alfa' ? LETRA : ALFANUMERICO;
  return { mask: Array.from(padrao, (c) => (PLACEHOLDERS.test(c) ? tipo : c)) };
}

/** The app's fixed masks, for the forms that build their inputs themselves. */
export const MASCARAS = {
  cpf: opcoesMascara({ type: 'num', mask: '000.000.000-00', len: 14 })!,
  celular: opcoesMascara({ type: 'num', mask: '(00) 00000-0000', len: 15 })!,
  cep: opcoesMascara({ type: 'num', mask: '00000-000', len: 9 })!,
  data: opcoesMascara({ type: 'num', mask: '00/00/0000', len: 10 })!,
  validade: opcoesMascara({ type: 'num', mask: '00/00', len: 5 })!,
  dinheiro: opcoesMascara({ type: 'num', money: true, thousand: '.', decimalCaracter: ',', decimal: 2 })!,
};

/** Maskito works on the native input inside an ion-input. */
export const elementoIonInput: MaskitoElementPredicate = (elemento) => (elemento as HTMLIonInputElement).getInputElement();

/**
 * Like `elementoIonInput`, for a field the customer may type in before its mask attaches (a dialog
 * still opening): what is already there is put in the mask's form, and the field's form is told.
 */
export function elementoIonInputConformado(opcoes: MaskitoOptions | null): MaskitoElementPredicate {
  return async (elemento) => {
    const entrada = await (elemento as HTMLIonInputElement).getInputElement();
    if (opcoes && entrada.value) {
      const conforme = maskitoTransform(entrada.value, opcoes);
      if (conforme !== entrada.value) {
        entrada.value = conforme;
        entrada.dispatchEvent(new Event('input', { bubbles: true }));
      }
    }
    return entrada;
  };
}
