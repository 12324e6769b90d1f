import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { Produto } from '../../core/models/produto';
import { LojaService } from '../../core/services/loja.service';

/** One product of the menu; prices show only under a named store. */
@Component({
  selector: 'app-card-produto',
  templateUrl: './card-produto.component.html',
  styleUrls: ['./card-produto.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardProdutoComponent {
  @Input({ required: true }) produto!: Produto;
  @Output() readonly navegar = new EventEmitter<void>();

  /** The price depends on the choices: the card shows the "from" price. */
  get aPartir(): boolean {
    return Number(this.produto.preco_obs) === 1;
  }

  readonly mostrarPreco = toSignal(inject(LojaService).loja$.pipe(map((loja) => !!loja?.nome)), { initialValue: false });
}
