/*
 * Counts the units of one add-on between 0 and a limit set by the page, starting at that limit. A
 * tap updates the row's count, writes it into the add-on received from the page and emits that
 * same object. A plus tap beyond the limit shows a toast and stops there.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { ItemAdicional } from '../../core/models/produto';
import { UtilsService } from '../../core/services/utils.service';

export const MENSAGEM_MAXIMO_ADICIONAL = 'A quantidade máxima para essa opção já foi atingida.';

/** One add-on row of the cutlery kit, counted up to the page's limit. */
@Component({
  selector: 'app-adicional',
  templateUrl: './adicional.component.html',
  styleUrls: ['./adicional.component.scss'],
  standalone: false,
})
export class AdicionalComponent implements OnInit, OnChanges {
  private readonly utils = inject(UtilsService);

  @Input({ required: true }) adicional!: ItemAdicional;
  @Input() qtde_pessoas = 0;
  @Input() regra: number | string = 0;
  /** Emits the add-on after each change of its units. */
  @Output() quantidade = new EventEmitter<ItemAdicional>();

  qtde_adicional = 0;

  constructor() {
    addIcons({ 'add-circle-outline': addCircleOutline, 'remove-circle-outline': removeCircleOutline });
  }

  ngOnInit(): void {
    this.qtde_adicional = this.limite;
  }

  // A new count or a new limit starts the row again at the limit.
  ngOnChanges(mudancas: SimpleChanges): void {
    if (mudancas['regra'] || mudancas['qtde_pessoas']) this.qtde_adicional = this.limite;
  }

  /**
   * Text is accepted: '2' gives 2, while an empty or unreadable limit gives 0, which refuses a
   * plus tap from 0.
   */
  get limite(): number {
    return Number(this.regra) || 0;
  }

  /**
   * A missing, null or zero price, also zero as text, counts as no price.
   */
  get temPreco(): boolean {
    const valor = this.adicional?.preco?.valor;
    return valor !== undefined && valor !== null && Number(valor) !== 0;
  }

  quantidadeAdicional(acao: 'adicionar' | 'remover'): void {
    if (acao === 'adicionar') {
      if (this.qtde_adicional + 1 > this.limite) {
        void this.utils.exibirToast(MENSAGEM_MAXIMO_ADICIONAL, 'erro');
        return;
      }
      this.qtde_adicional++;
    } else if (this.qtde_adicional > 0) {
      this.qtde_adicional--;
    }
    // A minus tap at 0 skips the decrement but still emits 0; a refused plus has already returned.
    this.adicional.qtd = this.qtde_adicional;
    this.quantidade.emit(this.adicional);
  }
}
