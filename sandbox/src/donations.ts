// Donations to the children's charity: the body (`Doacao`) both donation endpoints take, and its checks.
import { cliente, type CartaoSalvo } from './customers.ts';
import { asId, asNumber, cents, isRecord } from './format.ts';
import { failure, invalidRequest, type Answer, type Params } from './protocol.ts';
import type { SandboxState } from './state.ts';

/** The largest donation the charity's gateway takes at once. */
export const DOACAO_MAXIMA = 500;

const ORIGINS = new Set(['APP', 'CHATBOT']);

export interface DoacaoConferida {
  total: number;
  /** The donation gateway's card, for a card donation. */
  cartao?: CartaoSalvo;
}

/** Checks a `Doacao` body as the API would; a refusal is the answer to send. */
export function conferirDoacao(state: SandboxState, clienteId: number, body: Params, forma: 'pix' | 'cartao'): DoacaoConferida | Answer {
  const total = asNumber(body['total']);
  const texto = (campo: string) => typeof body[campo] === 'string';
  if (total === undefined || !Number.isFinite(total) || body['formaPagamento'] !== 'online' || body['cashback'] !== 0) return invalidRequest();
  if (!['jwt', 'nome', 'email', 'version', 'fingerPrintId'].every(texto) || !ORIGINS.has(String(body['origin'])) || !isRecord(body['endereco'])) {
    return invalidRequest();
  }
  if (total <= 0) return failure(400, 'Escolha um valor para a doação.');
  if (total > DOACAO_MAXIMA) return failure(400, 'O valor máximo de uma doação é R$ 500,00.');
  if (forma === 'pix') {
    if (body['tipoPagamento'] !== 'PIX' || body['doacao'] !== 1 || 'cartaoId' in body) return invalidRequest();
    return { total: cents(total) };
  }
  if (!['CREDIT', 'DEBIT'].includes(String(body['tipoPagamento'])) || 'doacao' in body) return invalidRequest();
  const cartao = cliente(state, clienteId).cartoes.find((c) => c.id === asId(body['cartaoId']) && c.metodo === 'braspag');
  if (!cartao) return failure(400, 'Cartão não encontrado. Escolha outro cartão para a doação.');
  if ((cartao.tipo === 'Débito') !== (body['tipoPagamento'] === 'DEBIT')) return failure(400, 'Este cartão não aceita essa forma de pagamento.');
  return { total: cents(total), cartao };
}

export const isAnswer = (value: DoacaoConferida | Answer): value is Answer => 'body' in value;
