import { RespostaApi } from '../../core/models/resposta-api';
import { CartaoSalvo, Usuario } from '../../core/models/usuario';

/** The gateway of the orders' cards when the store names none. */
export const METODO_PADRAO = 'mundipagg';
/** The donations' gateway; its cards stay out of the orders' list. */
export const METODO_DOACAO = 'braspag';

/** Only the fields the app shows are kept, whatever else an answer carries. */
export function cartaoSalvo(registro: Partial<CartaoSalvo>, metodo: string): CartaoSalvo {
  return {
    id: registro.id as CartaoSalvo['id'],
    apelido: registro.apelido ?? '',
    tipo: registro.tipo ?? '',
    bandeira: registro.bandeira ?? '',
    final: registro.final ?? '',
    metodo: registro.metodo || metodo,
  };
}

/**
 * The cards of `carteira`'s answer, or null when the request failed and the
 * stored cards must stay (a 404, like an empty answer, means none).
 */
export function cartoesRecebidos(resposta: RespostaApi): Partial<CartaoSalvo>[] | null {
  if (resposta.status === 'success') return Array.isArray(resposta.data) ? resposta.data : [];
  return resposta.responseCode === 404 ? [] : null;
}

/**
 * The user's cards with those of one gateway replaced by the answer for it;
 * the other gateways' cards are kept after them, so the orders' cards come first.
 */
export function mesclarCartoes(
  atuais: CartaoSalvo[] | null | undefined,
  recebidos: Partial<CartaoSalvo>[],
  metodo: string,
): CartaoSalvo[] {
  const outros = (atuais ?? []).filter((cartao) => (cartao.metodo || METODO_PADRAO) !== metodo);
  return [...recebidos.map((registro) => cartaoSalvo(registro, metodo)), ...outros];
}

/** The cards the list shows: null when the user has none at all, else those not kept for donations. */
export function cartoesDaLista(usuario: Usuario | null | undefined): CartaoSalvo[] | null {
  const cartoes = usuario?.cartoes;
  if (!Array.isArray(cartoes) || cartoes.length === 0) return null;
  return cartoes.filter((cartao) => cartao.metodo !== METODO_DOACAO);
}

/** The saved cards that may pay for an order (not those kept for donations). */
export function cartoesDoPedido(cartoes: CartaoSalvo[] | null | undefined): CartaoSalvo[] {
  return (cartoes ?? []).filter((cartao) => cartao.metodo !== METODO_DOACAO);
}
