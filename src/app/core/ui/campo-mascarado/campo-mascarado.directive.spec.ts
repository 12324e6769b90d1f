/*
 * Mounts the directive on a real ion-input inside a small reactive form and checks its three
 * effects. The field record must reach the element's properties, the mask's length must limit the
 * form control, and typed text must arrive masked in both the native input and the form.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { CAMPOS_CARTAO } from '../../../ordering/adicionar-cartao/adicionar-cartao.page';
import { CampoMascarado, CampoMascaradoDirective } from './campo-mascarado.directive';
import { CAMPOS_MASCARADOS } from './campos-mascarados';

@Component({
  template: `<form [formGroup]="form"><ion-input formControlName="valor" [appCampoMascarado]="campo"></ion-input></form>`,
  imports: [CampoMascaradoDirective, IonInput, ReactiveFormsModule],
})
class FormularioTeste {
  campo!: CampoMascarado;
  readonly form = new FormGroup({ valor: new FormControl('', { nonNullable: true }) });
}

/**
 * The field is set before the first detectChanges because that call runs the directive's
 * ngOnChanges, which destructures it and would throw on undefined.
 */
function montar(campo: CampoMascarado) {
  const fixture = TestBed.createComponent(FormularioTeste);
  fixture.componentInstance.campo = campo;
  fixture.detectChanges();
  const entrada = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
  return { fixture, entrada, controle: fixture.componentInstance.form.controls.valor };
}

describe('CampoMascaradoDirective', () => {
  // The expected maxlength is the number of mask positions, fixed characters included: "(00)
  // 00000-0000" gives 15. A record without `autocompletar` must give "off".
  it.each([
    ['the mobile number', CAMPOS_MASCARADOS.celular, { label: 'Celular*', type: 'tel', inputmode: 'tel', autocomplete: 'tel-national', placeholder: 'Digite aqui seu telefone celular', maxlength: 15 }],
    ['the card holder\'s CPF, with no hint of its own', CAMPOS_CARTAO.cpf, { label: 'CPF do titular*', type: 'text', inputmode: 'numeric', autocomplete: 'off', placeholder: undefined, maxlength: 14 }],
    ['the birth date', CAMPOS_MASCARADOS.nascimento, { label: 'Data de nascimento', type: 'text', inputmode: 'tel', autocomplete: 'bday', placeholder: 'Data de nascimento', maxlength: 10 }],
  ])('puts %s on the outlined, stacked-label input', (_caso, campo, esperado) => {
    const { entrada } = montar(campo);
    const { label, type, inputmode, autocomplete, placeholder, maxlength, fill, labelPlacement } = entrada;
    expect({ label, type, inputmode, autocomplete, placeholder, maxlength, fill, labelPlacement }).toEqual({ ...esperado, fill: 'outline', labelPlacement: 'stacked' });
  });

  // The first number has exactly 15 characters and passes; one more digit makes 16 and fails.
  it.each([
    ['(21) 98765-4321', true],
    ['(21) 98765-43210', false],
  ])('holds the mask length in the form too: %j valid %s', (valor, valido) => {
    const { controle } = montar(CAMPOS_MASCARADOS.celular);
    controle.setValue(valor);
    expect(controle.valid).toBe(valido);
  });

  it('masks what reaches the native input, and the form gets the masked text', async () => {
    const { fixture, entrada, controle } = montar(CAMPOS_CARTAO.numero);
    const nativo = await entrada.getInputElement();
    // The mask attaches only after the directive's own wait for the native input, so typing sooner
    // could reach a field with no mask.
    await fixture.whenStable();
    nativo.value = '4111111111111111';
    // Assigning `value` fires no event, so the input event is sent by hand to let the mask and the
    // form binding react.
    nativo.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    expect([nativo.value, controle.value]).toEqual(['4111 1111 1111 1111', '4111 1111 1111 1111']);
  });
});
