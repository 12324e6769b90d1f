// Saved cards by gateway. Only what the app shows is kept: never the full number or the CVV.
import { cliente, nextId, type CartaoSalvo } from '../customers.ts';
import { asId, cpfOk } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success, type Endpoint, type Params } from '../protocol.ts';
import type { SandboxState } from '../state.ts';

/**
 * Counted over the whole wallet, so donation cards and order cards share the five places.
 */
const MAX_CARDS = 5;
/** Donations use cards of this gateway, through `cartao_cielo`; orders use the others, through `cartao`. */
const DONATION_GATEWAY = 'braspag';

/**
 * Checksum over the digits from right to left, doubling every second one. For "59": the 9 counts
 * as it is, the 5 doubles to 10 and becomes 1, and the sum 10 is divisible by 10, so it passes. An
 * empty text would pass too, which is why the caller tests the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // Subtracting 9 from a two-digit result equals adding its digits: 7 doubles to 14 and counts
    // as 5.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The brand by the card number's first digits (Elo and Hipercard ranges before Visa and Mastercard). */
function brandOf(digits: string): string | undefined {
  // The first match wins, so the narrow ranges must stay above the broad ones. A number starting
  // with 4011 would otherwise be taken for visa, and one starting with 3841 for diners.
  if (/^(4011|4312|4389|4514|4576|5041|5066|5067|509|6277|6362|6363|650|6516|6550)/.test(digits)) return 'elo';
  if (/^(606282|3841)/.test(digits)) return 'hipercard';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^(36|38|30[0-5])/.test(digits)) return 'diners';
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  return undefined;
}

/** "MM/AA", valid through the last day of that month. */
function notExpired(validade: string, now = new Date()): boolean {
  const match = /^(\d\d)\/(\d\d)$/.exec(validade.trim());
  if (!match) return false;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return false;
  // `Date.UTC` counts months from 0, so the 1-based month lands on the first day of the following
  // month: "12/30" gives 1 January 2031, UTC. The card is valid while the present moment is before
  // that.
  return new Date(Date.UTC(2000 + Number(match[2]), month, 1)) > now;
}

function register(params: Params, clienteId: number, state: SandboxState, defaultGateway: string) {
  const { apelido, numero, validade, cvv, titular, cpf, cliente_id: owner, metodo } = params;
  const texts = [apelido, numero, validade, cvv, titular, cpf];
  if (!texts.every((value) => typeof value === 'string') || (metodo !== undefined && typeof metodo !== 'string')) {
    return invalidRequest();
  }
  // The app sends the customer's token as `cliente_id`.
  if (typeof owner !== 'string' || state.customerOf(owner) !== clienteId) return invalidRequest();
  const conta = cliente(state, clienteId);
  if (conta.cartoes.length >= MAX_CARDS) return failure(400, 'Você só pode cadastrar até 5 cartões!');

  const digits = (numero as string).replace(/\s/g, '');
  // Only whitespace was removed, so a number with hyphens fails here. Wrong length, wrong checksum
  // and unknown brand all end in the same refusal.
  const bandeira = /^\d{13,19}$/.test(digits) && luhn(digits) ? brandOf(digits) : undefined;
  if (!bandeira) return failure(400, 'Número do cartão inválido.');
  if (!notExpired(validade as string)) return failure(400, 'Data de validade expirada!');
  if (!new RegExp(bandeira === 'amex' ? '^\\d{4}$' : '^\\d{3}$').test((cvv as string).trim())) return failure(400, 'CVV inválido.');
  if ((titular as string).trim() === '') return failure(400, 'O campo titular é obrigatório!');
  if (!cpfOk(cpf as string)) return failure(400, 'CPF do titular inválido.');

  // Expiry, holder and CPF are checked above but not kept. A `metodo` in the body wins over the
  // endpoint's default gateway. The type is fixed to credit, so a donation that asks for `DEBIT`
  // on such a card is refused by `conferirDoacao`.
  const card: CartaoSalvo = {
    id: nextId(state, 'cartao'),
    apelido: (apelido as string).trim(),
    tipo: 'Crédito',
    bandeira,
    final: digits.slice(-4),
    metodo: (metodo as string | undefined) ?? defaultGateway,
  };
  // Newest card first. The answer gets a copy, so the stored record isn't shared with it.
  conta.cartoes.unshift(card);
  return success({ ...card }, 'Cartão cadastrado com sucesso!');
}

function remove(params: Params, clienteId: number, state: SandboxState, donation: boolean) {
  const id = asId(params['cartao_id']);
  if (id === undefined) return invalidRequest();
  const conta = cliente(state, clienteId);
  // Comparing the two booleans keeps each endpoint to its own cards: a donation card requested
  // through `cartao` answers 404, just like an unknown id.
  const card = conta.cartoes.find((c) => c.id === id && (c.metodo === DONATION_GATEWAY) === donation);
  if (!card) return failure(404, 'Cartão não encontrado.');
  conta.cartoes = conta.cartoes.filter((c) => c !== card);
  return success(undefined, 'Cartão removido com sucesso!');
}

export const carteira = defineEndpoint({
  method: 'GET',
  name: 'carteira',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    const { metodo } = params;
    if (typeof metodo !== 'string' || metodo === '') return invalidRequest();
    // A gateway without cards gives an empty list, not a refusal.
    return success(cliente(state, clienteId!).cartoes.filter((card) => card.metodo === metodo).map((card) => ({ ...card })));
  },
});

export const cartoes: Endpoint[] = [
  defineEndpoint({
    method: 'POST',
    name: 'cartao',
    customer: true,
    handler: ({ params, clienteId, state }) => register(params, clienteId!, state, 'mundipagg'),
  }),
  defineEndpoint({
    method: 'POST',
    name: 'cartao_cielo',
    customer: true,
    handler: ({ params, clienteId, state }) => register(params, clienteId!, state, DONATION_GATEWAY),
  }),
  defineEndpoint({
    method: 'DELETE',
    name: 'cartao',
    customer: true,
    handler: ({ params, clienteId, state }) => remove(params, clienteId!, state, false),
  }),
  defineEndpoint({
    method: 'DELETE',
    name: 'cartao_cielo',
    customer: true,
    handler: ({ params, clienteId, state }) => remove(params, clienteId!, state, true),
  }),
];
