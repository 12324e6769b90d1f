/*
 * Asks for a donation amount and returns the answer as the sheet's dismissal data. A preset or
 * typed text is held in `valor_doacao` until `fazerDoacao` converts it to a number and closes with
 * "executar"; refusing closes with "cancelar". Opened by address there is no sheet to dismiss, so
 * closing navigates to the order details and the answer is dropped.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { UtilsService } from '../../core/services/utils.service';
import { MASCARAS, elementoIonInput } from '../../core/ui/mascaras';

export const VALORES_DOACAO: readonly { valor: string; texto: string }[] = [
  { valor: '5', texto: 'R$ 5,00' },
  { valor: '10', texto: 'R$ 10,00' },
  { valor: '15', texto: 'R$ 15,00' },
  { valor: '20', texto: 'R$ 20,00' },
];

/** Asks whether the customer wants to give, and how much. */
@Component({
  selector: 'app-modal-perguntar-doacao',
  templateUrl: './modal-perguntar-doacao.page.html',
  styleUrls: ['./modal-perguntar-doacao.page.scss'],
  standalone: false,
})
export class ModalPerguntarDoacaoPage implements OnDestroy {
  private readonly utils = inject(UtilsService);
  // Absent when the page is opened by address rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });

  valor_doacao = '';
  outro_valor = false;
  readonly valores = VALORES_DOACAO;
  readonly mascara = MASCARAS.dinheiro;
  readonly elementoIonInput = elementoIonInput;

  constructor() {
    addIcons({ close });
  }

  ngOnDestroy(): void {
    // Runs however the sheet goes away, so a dismissal without a button also clears the choice.
    this.utils.removeStorage('forma-pagamento-doacao');
  }

  escolherValor(valor: string): void {
    this.valor_doacao = valor;
  }

  alternarOutroValor(): void {
    this.outro_valor = !this.outro_valor;
    // Emptied in both directions, so a preset does not remain as typed text, nor the reverse.
    this.valor_doacao = '';
  }

  digitarValor(evento: Event): void {
    this.valor_doacao = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  fazerDoacao(): void {
    // The empty string means nothing was chosen, and the sheet stays open.
    if (!this.valor_doacao) return;
    this.fechar({ data: 'executar', valor: this.utils.realToFloat(this.valor_doacao) });
  }

  cancelar(): void {
    this.fechar('cancelar');
  }

  private fechar(resultado: unknown): void {
    if (this.folha) void this.folha.dismiss(resultado);
    else void this.utils.navegarPagina('tabs/detalhes-pedido');
  }
}
