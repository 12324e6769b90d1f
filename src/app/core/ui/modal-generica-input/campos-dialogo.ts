import { AsyncValidatorFn, FormControl, FormGroup } from '@angular/forms';
import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { elementoIonInputConformado, opcoesMascara } from '../mascaras';
import type { CampoInput } from './modal-generica-input.page';

/** One input of a dialog, as its field list shows it. */
export interface CampoDialogo {
  rotulo: string;
  nome: string;
  placeholder: string;
  tipo: 'text' | 'tel' | 'email' | 'number' | 'password' | 'search' | 'url';
  modoTeclado?: 'numeric' | 'decimal';
  mascara: MaskitoOptions | null;
  elemento: MaskitoElementPredicate;
  controle: FormControl<string>;
}

/** A dialog's form, its field list and the fields' names for the messages, from the inputs it was given. */
export function montarCamposDialogo(
  inputs: CampoInput[] = [],
  validacaoRemota: (entrada: NonNullable<CampoInput['ion_input']>) => AsyncValidatorFn | null = () => null,
): { form: FormGroup<Record<string, FormControl<string>>>; campos: CampoDialogo[]; labels: Record<string, string> } {
  const controles: Record<string, FormControl<string>> = {};
  const labels: Record<string, string> = {};
  const campos: CampoDialogo[] = [];
  for (const { ion_label, ion_input: entrada } of inputs) {
    if (!entrada) continue;
    const controle = new FormControl('', { nonNullable: true, validators: entrada.validators ?? [], asyncValidators: validacaoRemota(entrada) });
    controles[entrada.ngmodel] = controle;
    labels[entrada.ngmodel] = entrada.controlador ?? entrada.ngmodel;
    const numerico = entrada.mask?.type === 'num';
    const mascara = opcoesMascara(entrada.mask);
    campos.push({
      rotulo: ion_label,
      nome: entrada.ngmodel,
      placeholder: entrada.placeholder ?? '',
      tipo: (entrada.type as CampoDialogo['tipo']) || 'text',
      modoTeclado: numerico ? (entrada.mask?.money ? 'decimal' : 'numeric') : undefined,
      mascara,
      // A dialog may take keys before its mask attaches: those are put in form then.
      elemento: elementoIonInputConformado(mascara),
      controle,
    });
  }
  return { form: new FormGroup(controles), campos, labels };
}
