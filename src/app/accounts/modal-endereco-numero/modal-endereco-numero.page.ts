import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MaskitoOptions } from '@maskito/core';
import { FormService } from '../../core/services/form.service';
import { elementoIonInput, opcoesMascara } from '../../core/ui/mascaras';
import type { ModalGenericaInputDados } from '../../core/ui/modal-generica-input/modal-generica-input.page';

export type ResultadoNumero = 'com-numero' | 'sem-numero';

interface CampoTela {
  rotulo: string;
  nome: string;
  placeholder: string;
  tipo: string;
  mascara: MaskitoOptions | null;
}

/** Asks for the house number a chosen place lacks; the typed values travel in the close role. */
@Component({
  selector: 'app-modal-endereco-numero',
  templateUrl: './modal-endereco-numero.page.html',
  styleUrls: ['./modal-endereco-numero.page.scss'],
  standalone: false,
})
export class ModalEnderecoNumeroPage implements OnInit {
  @Input() data: { data?: ModalGenericaInputDados; [campo: string]: unknown } = {};

  private readonly formService = inject(FormService);
  private readonly folha = inject(IonModalToken, { optional: true });

  readonly elementoIonInput = elementoIonInput;
  form = new FormGroup<Record<string, FormControl<string>>>({});
  campos: CampoTela[] = [];
  private labels: Record<string, string> = {};
  private fechado = false;

  get dados(): ModalGenericaInputDados {
    return this.data?.data ?? {};
  }

  ngOnInit(): void {
    const controles: Record<string, FormControl<string>> = {};
    for (const { ion_label, ion_input: entrada } of this.dados.inputs ?? []) {
      if (!entrada) continue;
      controles[entrada.ngmodel] = new FormControl('', { nonNullable: true, validators: entrada.validators ?? [] });
      this.labels[entrada.ngmodel] = entrada.controlador ?? entrada.ngmodel;
      this.campos.push({
        rotulo: ion_label,
        nome: entrada.ngmodel,
        placeholder: entrada.placeholder ?? '',
        tipo: entrada.type || 'text',
        mascara: opcoesMascara(entrada.mask),
      });
    }
    this.form = new FormGroup(controles);
  }

  comNumero(): void {
    if (this.fechado || !this.formService.validaForm(this.form, this.labels)) return;
    this.fechar('com-numero', this.form.getRawValue());
  }

  semNumero(): void {
    if (!this.fechado) this.fechar('sem-numero');
  }

  private fechar(resultado: ResultadoNumero, valores?: Record<string, string>): void {
    this.fechado = true;
    void this.folha?.dismiss(resultado, valores as unknown as string);
  }
}
