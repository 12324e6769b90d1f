/*
 * Presents one order of the history as a card. On initialisation the order's status is turned into
 * colours, a button label and a text; the getters then derive the rest from the order each time
 * the template reads them. The button label doubles as the action's identifier: `acao` offers it
 * and `realizarAcao` compares against it, so both must use `ACAO_FALAR`. Opening the details hands
 * the order over through storage, not through the route.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { UtilsService } from '../../../core/services/utils.service';
import { PedidoHistorico, STATUS_ANDAMENTO, STATUS_FINALIZADOS } from '../pedido-historico';

export const ACAO_FALAR = 'Falar com o restaurante';

export interface EstiloCard {
  background: string;
  border_color: string;
  /** The action button's label; empty for none. */
  string_button: string;
}

const TEXTO_STATUS: Record<string, string> = {
  Pendente: 'Pedido realizado',
  Confirmado: 'Pedido realizado',
  'Aguardando pagamento': 'Pedido realizado',
  'Em preparo': 'Seu pedido está sendo preparado',
  'Saiu para entrega': 'Seu pedido saiu para entrega',
  'Pronto para retirar': 'Seu está pronto para retirar',
  Concluído: 'Pedido concluído',
  Cancelado: 'Seu pedido foi cancelado',
};

/**
 * The groups are the same lists that sort the history, so a status added to one of them gets its
 * colours here too. A status in neither, such as "Aguardando pagamento", gets a white border and
 * no button.
 */
export function definirEstiloCard(status: string): EstiloCard {
  if (STATUS_ANDAMENTO.includes(status)) return { background: '#ffffff', border_color: '#1c5e4e', string_button: ACAO_FALAR };
  if (STATUS_FINALIZADOS.includes(status)) return { background: '#F9F3E9', border_color: '#F9F3E9', string_button: '' };
  return { background: '#ffffff', border_color: '#ffffff', string_button: '' };
}

/** "mais 2 itens", "mais 1 item", or nothing for a single line. */
export function textoMaisItens(linhas: number): string {
  // One line is already on the card: 3 lines give "mais 2 itens", while 0 or 1 give nothing.
  const n = linhas - 1;
  if (n < 1) return '';
  return `mais ${n} ${n === 1 ? 'item' : 'itens'}`;
}

/** One order of the history: its status, first line and the ways to the restaurant and the details. */
@Component({
  selector: 'app-card-pedido-historico',
  templateUrl: './card-pedido-historico.component.html',
  styleUrls: ['./card-pedido-historico.component.scss'],
  standalone: false,
})
export class CardPedidoHistoricoComponent implements OnInit {
  @Input({ required: true }) pedido!: PedidoHistorico;

  private readonly utils = inject(UtilsService);

  /**
   * The neutral style stands until `ngOnInit`, since `pedido` is not set yet while fields are
   * initialised.
   */
  estilo_card: EstiloCard = definirEstiloCard('');
  textoStatus = '';

  constructor() {
    addIcons({ 'chevron-forward-outline': chevronForwardOutline });
  }

  ngOnInit(): void {
    this.estilo_card = this.definirEstiloCard(this.pedido.status);
    this.textoStatus = TEXTO_STATUS[this.pedido.status] ?? '';
  }

  definirEstiloCard(status: string): EstiloCard {
    // The bare name is the module's function, not this method, so there is no recursion.
    return definirEstiloCard(status);
  }

  get cancelado(): boolean {
    return this.pedido.status === 'Cancelado';
  }

  get primeiraLinha() {
    return this.pedido.carrinho?.[0] ?? null;
  }

  get maisItens(): string {
    return textoMaisItens(this.pedido.carrinho?.length ?? 0);
  }

  /** A restaurant without a phone number offers no chat. */
  get acao(): string {
    if (this.estilo_card.string_button === ACAO_FALAR && !digitos(this.pedido.telefone1)) return '';
    return this.estilo_card.string_button;
  }

  realizarAcao(acao: string): void {
    // Repeats the phone check of `acao`, so a direct call cannot open a chat without a number.
    if (acao !== ACAO_FALAR || !digitos(this.pedido.telefone1)) return;
    this.utils.whatsApp(String(this.pedido.telefone1));
  }

  navegar(rota: string, pedido: PedidoHistorico): void {
    // Must come before the navigation, so that the id is stored when the next page opens.
    this.utils.setStorage('pedido-id', pedido.id);
    void this.utils.navegarPagina(rota);
  }
}

function digitos(telefone: unknown): string {
  // Used just to test for a number: "(21) 3030-1001" gives "2130301001", null gives an empty text.
  // The chat helper receives the phone as written.
  return String(telefone ?? '').replace(/\D/g, '');
}
