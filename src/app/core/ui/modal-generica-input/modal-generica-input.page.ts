import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { centavos } from '../../comum/dinheiro';
import { CarrinhoService } from '../../services/carrinho.service';
import { FormService } from '../../services/form.service';
import { UtilsService } from '../../services/utils.service';
import { MascaraCampo } from '../mascaras';
import { CampoDialogo, montarCamposDialogo } from './campos-dialogo';

/** One input of the input dialogs. */
export interface CampoInput {
  ion_label: string;
  ion_input?: {
    placeholder?: string;
    type?: string;
    /** The form control's name and the key of its value in the result. */
    ngmodel: string;
    /** The field's name in the required message. */
    controlador?: string;
    validators?: ValidatorFn[];
    mask?: MascaraCampo;
  };
}

/** The content of the input dialog. */
export interface ModalGenericaInputDados {
  titulo?: string;
  inputs?: CampoInput[];
  /** Text of the confirm button. */
  strong?: string;
  /** Text of the secondary button. */
  strong_cancelar?: string;
  /** The value the secondary button closes with. */
  acao_secundaria?: string;
  /** Accepted but not shown. */
  paragrafos?: string[];
}

const TROCO_MAXIMO_CENTAVOS = 200_00;

/** A dialog with masked inputs; the form values travel in the close role. */
@Component({
  selector: 'app-modal-generica-input',
  templateUrl: './modal-generica-input.page.html',
  styleUrls: ['./modal-generica-input.page.scss'],
  standalone: false,
})
export class ModalGenericaInputPage implements OnInit {
  @Input() data: { data?: ModalGenericaInputDados; [campo: string]: unknown } = {};

  private readonly formService = inject(FormService);
  private readonly utils = inject(UtilsService);
  // Absent when the page is opened by address rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });

  form = new FormGroup<Record<string, FormControl<string>>>({});
  campos: CampoDialogo[] = [];
  private labels: Record<string, string> = {};
  private totalPedido = 0;
  private fechado = false;

  constructor() {
    addIcons({ close });
    inject(CarrinhoService)
      .valorFinalCarrinho$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((valores) => (this.totalPedido = valores?.total ?? 0));
  }

  get dados(): ModalGenericaInputDados {
    return this.data?.data ?? {};
  }

  ngOnInit(): void {
    const remota = (entrada: { ngmodel: string }) => (entrada.ngmodel === 'cpf' ? this.formService.validaCPF() : null);
    ({ form: this.form, campos: this.campos, labels: this.labels } = montarCamposDialogo(this.dados.inputs, remota));
  }

  confirmar(): void {
    if (this.fechado) return;
    for (const campo of this.dados.inputs ?? []) {
      const entrada = campo.ion_input;
      if (!entrada) continue;
      if (entrada.ngmodel === 'valor') {
        if (this.validaValor(this.form.controls[entrada.ngmodel].value)) this.dismiss('executar');
        return;
      }
      if (entrada.validators?.length) {
        if (this.formService.validaForm(this.form, this.labels)) this.dismiss('executar');
        return;
      }
    }
  }

  /** Change for cash: from the order total to 200 reais above it; nothing typed means no change. */
  validaValor(texto: string): boolean {
    const valor = this.utils.realToFloat(texto);
    if (isNaN(valor)) return true;
    // In cents, so that the bounds themselves pass whatever the float sums give.
    const emCentavos = centavos(valor);
    const total = centavos(this.totalPedido);
    if (emCentavos < total) {
      void this.utils.exibirToast('Valor de troco menor que o valor do pedido!', 'erro');
      return false;
    }
    if (emCentavos > total + TROCO_MAXIMO_CENTAVOS) {
      void this.utils.exibirToast('Valor de troco muito maior que o valor do pedido!', 'erro');
      return false;
    }
    return true;
  }

  dismiss(valor: string): void {
    if (this.fechado) return;
    this.fechado = true;
    const comValores = valor === 'executar' || valor === this.dados.acao_secundaria;
    if (!this.folha) {
      void this.utils.navegarPaginaRoot('tabs/cardapio');
      return;
    }
    void this.folha.dismiss(valor, comValores ? (this.form.getRawValue() as unknown as string) : undefined);
  }
}
