import { Directive, ElementRef, Input, NgZone, OnChanges, OnDestroy, forwardRef, inject } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator, Validators } from '@angular/forms';
import type { AutocompleteTypes } from '@ionic/core/components';
import { Maskito, MaskitoOptions } from '@maskito/core';

/** What a masked form field shows and which keyboard it asks for. */
export interface CampoMascarado {
  rotulo: string;
  mascara: MaskitoOptions;
  tipo: 'text' | 'tel';
  teclado: 'tel' | 'numeric';
  /** The browser's autofill hint; without one the field has none. */
  autocompletar?: AutocompleteTypes;
  placeholder?: string;
}

/**
 * The outlined, stacked-label masked input of the forms. It sits on the page's own
 * ion-input, so the page's look classes and form bindings stay on that element.
 * The mask's length is the field's limit, on the keyboard and in the form.
 */
@Directive({
  selector: 'ion-input[appCampoMascarado]',
  standalone: true,
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => CampoMascaradoDirective), multi: true }],
})
export class CampoMascaradoDirective implements OnChanges, OnDestroy, Validator {
  @Input({ alias: 'appCampoMascarado', required: true }) campo!: CampoMascarado;

  private readonly entrada: HTMLIonInputElement = inject(ElementRef).nativeElement;
  private readonly zona = inject(NgZone);
  private limite?: number;
  private mascarado: Maskito | null = null;
  private encerrado = false;
  private aoMudar?: () => void;

  ngOnChanges(): void {
    const { rotulo, mascara, tipo, teclado, autocompletar, placeholder } = this.campo;
    this.limite = Array.isArray(mascara.mask) ? mascara.mask.length : undefined;
    Object.assign(this.entrada, {
      fill: 'outline',
      labelPlacement: 'stacked',
      label: rotulo,
      type: tipo,
      inputmode: teclado,
      autocomplete: autocompletar ?? 'off',
      placeholder,
      maxlength: this.limite,
    } satisfies Partial<HTMLIonInputElement>);
    this.aoMudar?.();
    void this.mascarar(mascara);
  }

  ngOnDestroy(): void {
    this.encerrado = true;
    this.mascarado?.destroy();
  }

  validate(controle: AbstractControl): ValidationErrors | null {
    return this.limite === undefined ? null : Validators.maxLength(this.limite)(controle);
  }

  registerOnValidatorChange(aoMudar: () => void): void {
    this.aoMudar = aoMudar;
  }

  /** The mask works on the native input inside, which exists once the ion-input has rendered. */
  private async mascarar(mascara: MaskitoOptions): Promise<void> {
    this.mascarado?.destroy();
    this.mascarado = null;
    const nativo = await this.entrada.getInputElement();
    // The field may have gone, or taken another mask, meanwhile.
    if (this.encerrado || this.campo.mascara !== mascara) return;
    // Keystrokes are the mask's own business: no change detection for them.
    this.zona.runOutsideAngular(() => (this.mascarado = new Maskito(nativo, mascara)));
  }
}
