import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { textoReais } from '../../../core/comum/dinheiro';
import { FormaPagamento, PagamentosDisponiveis, SegmentOpcoes } from '../../../core/models/pagamento';
import { OpcaoPgtoApp, ehCartaoEntrega } from '../registros-pagamento';

/** What the customer did in the payment block; the checkout decides what follows. */
export type EscolhaPagamento =
  /** The switch between paying in the app and on delivery. */
  | { acao: 'secao'; valor: string }
  /** A radio of paying in the app ("ONLINE-CREDIT" or "PIX"). */
  | { acao: 'app'; valor: string }
  /** A radio of paying on delivery; its dialog opens on the tap that follows. */
  | { acao: 'entrega'; valor: string }
  | { acao: 'cartao-entrega' }
  | { acao: 'dinheiro' }
  | { acao: 'trocar-cartao' }
  | { acao: 'adicionar-cartao' };

/** The checkout's payment block: the section switch and its options, shown from what the checkout gives. */
@Component({
  selector: 'app-pagamento-checkout',
  templateUrl: './pagamento-checkout.component.html',
  styleUrls: ['./pagamento-checkout.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PagamentoCheckoutComponent {
  /** The chosen payment, and the radio shown for it. */
  @Input() forma: FormaPagamento | null = null;
  @Input() opcao: OpcaoPgtoApp = '';
  /** What the store offers. */
  @Input() disponiveis: PagamentosDisponiveis | null = null;
  /** The switch's content and the section shown. */
  @Input() segment: SegmentOpcoes | null = null;
  @Input() secao = 'online';

  @Output() escolher = new EventEmitter<EscolhaPagamento>();

  readonly ehCartaoEntrega = ehCartaoEntrega;

  constructor() {
    addIcons({ add });
  }

  get textoTroco(): string {
    const valor = Number(this.forma?.valor) || 0;
    return valor === 0 ? 'Sem troco' : 'Troco • ' + textoReais(valor);
  }

  alterarSecao(evento: Event): void {
    const valor = valorDoEvento(evento);
    if (valor) this.escolher.emit({ acao: 'secao', valor });
  }

  marcar(acao: 'app' | 'entrega', evento: Event): void {
    this.escolher.emit({ acao, valor: valorDoEvento(evento) });
  }
}

function valorDoEvento(evento: Event): string {
  const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof valor === 'string' ? valor : '';
}
