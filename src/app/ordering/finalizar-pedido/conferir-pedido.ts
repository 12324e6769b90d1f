import { ItemCarrinho } from '../../core/models/carrinho';
import { FormaPagamento } from '../../core/models/pagamento';
import { centavos, valorNaoNegativo } from '../../core/comum/dinheiro';
import { MENSAGEM_ERRO_PADRAO } from '../../core/services/utils.service';

export const MENSAGEM_SEM_PAGAMENTO = 'Selecione uma forma de pagamento.';
export const MENSAGEM_SEM_PESSOAS = 'Selecione a quantidade de pessoas para o pedido.';
export const MENSAGEM_SEM_CARRINHO = 'Alguma coisa deu errado ao finalizar seu pedido. Tente novamente.';
export const MENSAGEM_TROCO_MENOR = 'Valor de troco menor que o valor do pedido!';
export const MENSAGEM_TROCO_MAIOR = 'Valor de troco muito maior que o valor do pedido!';

/** The change dialog takes up to this much above the order total. */
const TROCO_ACIMA_MAXIMO_CENTAVOS = 200_00;

export interface EstadoFinalizacao {
  forma: FormaPagamento | null;
  pessoas: number;
  /** The lines the page holds. */
  carrinho: ItemCarrinho[] | null;
  /** The lines stored under "carrinho", read only when the page holds none. */
  carrinhoSalvo: () => ItemCarrinho[] | null;
  /** The amount to pay as the bag totals give it now. */
  total: number;
  /** The store's delivery fee as the store gives it. */
  frete: unknown;
}

export type Conferencia = { erro: string } | { carrinho: ItemCarrinho[] };

/** The checks before an order may go, in their order; the first failure wins. */
export function conferirPedido(estado: EstadoFinalizacao): Conferencia {
  if (pagamentoIncompleto(estado.forma)) return { erro: MENSAGEM_SEM_PAGAMENTO };
  if (!(estado.pessoas > 0)) return { erro: MENSAGEM_SEM_PESSOAS };
  const carrinho = temLinhas(estado.carrinho) ? estado.carrinho : estado.carrinhoSalvo();
  if (!temLinhas(carrinho)) return { erro: MENSAGEM_SEM_CARRINHO };
  // A fee the app cannot count with never goes into an order.
  if (!valorNaoNegativo(estado.frete)) return { erro: MENSAGEM_ERRO_PADRAO };
  // The bag may have changed since the change amount was typed (the kit line, a coupon).
  const troco = erroTroco(estado.forma!, estado.total);
  if (troco) return { erro: troco };
  return { carrinho };
}

/** No choice, an on-delivery credit card without brand, or in-app credit without a card. */
export function pagamentoIncompleto(forma: FormaPagamento | null): boolean {
  if (!forma) return true;
  if (forma.forma === 'CREDIT' && forma.tipo_forma_pgto === 'entrega' && !forma.bandeira) return true;
  if (forma.forma === 'CREDIT' && forma.tipo_forma_pgto === 'online' && !forma.cartao) return true;
  return false;
}

/** The change dialog's bounds against the current total; cash without change always passes. */
export function erroTroco(forma: FormaPagamento, total: number): string | null {
  if (forma.forma !== 'CASH') return null;
  const troco = centavos(forma.valor);
  if (troco === 0) return null;
  const totalC = centavos(total);
  if (troco < totalC) return MENSAGEM_TROCO_MENOR;
  if (troco > totalC + TROCO_ACIMA_MAXIMO_CENTAVOS) return MENSAGEM_TROCO_MAIOR;
  return null;
}

function temLinhas(carrinho: ItemCarrinho[] | null | undefined): carrinho is ItemCarrinho[] {
  return Array.isArray(carrinho) && carrinho.length > 0;
}

