/*
 * Checks the plain functions behind the saved-cards list with no Angular setup: each table feeds
 * stored cards or an answer to one function and compares the outcome. Lists are compared as
 * ordered "id:metodo" strings, so a card in the wrong place or under the wrong gateway fails just
 * as a lost one does. The cases also pin where null and an empty list mean different things.
 */
import { RespostaApi } from '../../core/models/resposta-api';
import { CartaoSalvo } from '../../core/models/usuario';
import { cartoesDaLista, cartoesDoPedido, cartoesRecebidos, mesclarCartoes } from './carteira';

const cartao = (id: number, metodo: string, extra: Partial<CartaoSalvo> = {}): CartaoSalvo => ({
  id,
  apelido: '',
  tipo: 'Crédito',
  bandeira: 'visa',
  final: String(id).padStart(4, '0'),
  metodo,
  ...extra,
});

/**
 * Keeps order and gateway visible in one string per card, for example "9:braspag"; the other
 * fields are left out of these comparisons.
 */
const ids = (lista: CartaoSalvo[]) => lista.map((c) => `${c.id}:${c.metodo}`);

describe('merging the cards of one gateway into the stored ones', () => {
  // Columns are stored cards, answered cards, the gateway asked for and the expected list. With 9
  // (braspag) and 1 (mundipagg) stored and 2 and 1 answered for mundipagg, the stored 1 is
  // filtered out, the answer goes first in its own order and 9 follows: 2, 1, 9.
  it.each<[string, CartaoSalvo[] | null | undefined, Partial<CartaoSalvo>[], string, string[]]>([
    ['no stored list', undefined, [cartao(1, 'mundipagg')], 'mundipagg', ['1:mundipagg']],
    ['a null list', null, [], 'mundipagg', []],
    [
      'keeps the donation cards after the refreshed ones',
      [cartao(9, 'braspag'), cartao(1, 'mundipagg')],
      [cartao(2, 'mundipagg'), cartao(1, 'mundipagg')],
      'mundipagg',
      ['2:mundipagg', '1:mundipagg', '9:braspag'],
    ],
    [
      'drops a card of the asked gateway that the answer no longer has',
      [cartao(1, 'mundipagg'), cartao(3, 'mundipagg'), cartao(9, 'braspag')],
      [cartao(1, 'mundipagg')],
      'mundipagg',
      ['1:mundipagg', '9:braspag'],
    ],
    ['an empty answer empties only that gateway', [cartao(1, 'mundipagg'), cartao(9, 'braspag')], [], 'mundipagg', ['9:braspag']],
    [
      'asking for another gateway keeps the default one',
      [cartao(1, 'mundipagg'), cartao(9, 'braspag')],
      [cartao(5, 'pagarme')],
      'pagarme',
      ['5:pagarme', '1:mundipagg', '9:braspag'],
    ],
    [
      'a stored card without gateway counts as the default one',
      [{ ...cartao(1, ''), metodo: undefined as unknown as string }, cartao(9, 'braspag')],
      [cartao(2, 'mundipagg')],
      'mundipagg',
      ['2:mundipagg', '9:braspag'],
    ],
    ['an answered card without gateway takes the one asked for', [], [{ id: 4, tipo: 'Débito', bandeira: 'elo', final: '7013' }], 'mundipagg', ['4:mundipagg']],
  ])('%s', (_caso, atuais, recebidos, metodo, esperado) => {
    expect(ids(mesclarCartoes(atuais, recebidos, metodo))).toEqual(esperado);
  });

  it('keeps only the fields the app shows from an answered card', () => {
    // The cast lets through fields that CartaoSalvo does not declare. They must vanish because the
    // merged card is built field by field; spreading the answer instead would put the number and
    // the code into storage.
    const recebido = { ...cartao(1, 'mundipagg'), numero: '4111 1111 1111 1111', cvv: '123' } as Partial<CartaoSalvo>;
    expect(mesclarCartoes([], [recebido], 'mundipagg')).toEqual([cartao(1, 'mundipagg')]);
  });
});

describe('reading the answer of carteira', () => {
  // The last column is the number of cards read, or null for "leave the stored cards alone". Zero
  // is different: it empties the gateway, which is why a 404 gives 0 while a 500 gives null.
  it.each<[string, RespostaApi, number | null]>([
    ['a list', { status: 'success', data: [cartao(1, 'mundipagg')] }, 1],
    ['success without data', { status: 'success' }, 0],
    ['success with a non-list', { status: 'success', data: {} }, 0],
    ['a 404', { status: 'error', responseCode: 404, message: 'Nenhum cartão.' }, 0],
    ['a server error keeps the stored cards', { status: 'error', responseCode: 500, message: 'Erro.' }, null],
    ['no answer at all keeps the stored cards', {} as RespostaApi, null],
  ])('%s', (_caso, resposta, esperado) => {
    const lidos = cartoesRecebidos(resposta);
    expect(lidos === null ? null : lidos.length).toBe(esperado);
  });
});

describe('the cards the list shows', () => {
  it.each<[string, CartaoSalvo[] | null | undefined, string[] | null]>([
    ['no list', undefined, null],
    ['a null list', null, null],
    ['an empty list', [], null],
    ['only donation cards: an empty list, not the empty state', [cartao(9, 'braspag')], []],
    ['the order cards in their order', [cartao(2, 'mundipagg'), cartao(9, 'braspag'), cartao(1, 'mundipagg')], ['2:mundipagg', '1:mundipagg']],
  ])('%s', (_caso, cartoes, esperado) => {
    // Null makes the page show its empty state, while an empty list means that cards exist but
    // none of them belongs here.
    const lista = cartoesDaLista({ jwt: 'jwt', cartoes });
    expect(lista === null ? null : ids(lista)).toEqual(esperado);
  });
});

describe('the cards that may pay for an order', () => {
  it.each<[string, CartaoSalvo[] | null | undefined, string[]]>([
    ['none', undefined, []],
    ['a donation card first is skipped', [cartao(9, 'braspag'), cartao(2, 'mundipagg')], ['2:mundipagg']],
    ['only donation cards', [cartao(9, 'braspag')], []],
  ])('%s', (_caso, cartoes, esperado) => {
    // Unlike the list above, a missing list gives an empty one here, so callers need no null
    // check.
    expect(ids(cartoesDoPedido(cartoes))).toEqual(esperado);
  });
});
