/*
 * Builds a small form from the inputs the opener passes and answers once, by dismissing the sheet
 * it sits in. Both answers end in one private method that sets the closed flag; only the one with
 * a number checks the form first.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { FormService } from '../../core/services/form.service';
import { CampoDialogo, montarCamposDialogo } from '../../core/ui/modal-generica-input/campos-dialogo';
import type { ModalGenericaInputDados } from '../../core/ui/modal-generica-input/modal-generica-input.page';

export type ResultadoNumero = 'com-numero' | 'sem-numero';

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

  form = new FormGroup<Record<string, FormControl<string>>>({});
  campos: CampoDialogo[] = [];
  private labels: Record<string, string> = {};
  private fechado = false;

  get dados(): ModalGenericaInputDados {
    return this.data?.data ?? {};
  }

  ngOnInit(): void {
    // The outer parentheses are needed: a statement starting with a brace would be read as a
    // block. All three fields come from one call, so they describe the same inputs.
    ({ form: this.form, campos: this.campos, labels: this.labels } = montarCamposDialogo(this.dados.inputs));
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
    // The cast only satisfies the signature: the receiver gets an object such as { numero: '117' }
    // as the role. Without a sheet nothing is dismissed, but the flag stays set.
    void this.folha?.dismiss(resultado, valores as unknown as string);
  }
}
