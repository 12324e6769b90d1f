/*
 * Runs conferirPedido over table rows, first the states it must stop with a message and then those
 * it must let through with the bag to send. Each row names just what differs from a complete,
 * valid checkout state that estado builds. Rows with several faults at once fix the order of the
 * checks, since the first failure decides the message.
 */
import { ItemCarrinho } from '../../core/models/carrinho';
import { cartaoAmostra } from '../../core/services/testing/amostras';
import { FormaPagamento } from '../../core/models/pagamento';
import {
  EstadoFinalizacao,
  MENSAGEM_SEM_CARRINHO,
  MENSAGEM_SEM_PAGAMENTO,
  MENSAGEM_SEM_PESSOAS,
  MENSAGEM_TROCO_MAIOR,
  MENSAGEM_TROCO_MENOR,
  conferirPedido,
} from './conferir-pedido';
import { pagamentoCartaoApp, pagamentoCartaoEntrega, pagamentoDinheiro, pagamentoPix } from './registros-pagamento';

/**
 * The cast is enough because the checks look at whether a list has lines, never inside a line.
 */
const linha = (nome: string) => ({ nome, qtd: 1 }) as ItemCarrinho;
const naPagina = [linha('Hot roll')];
/**
 * Differs from naPagina in its name, so the returned bag tells which of the two sources was used.
 */
const salvo = [linha('Temaki')];

const cartao = cartaoAmostra(1, { apelido: '', final: '1111' });
const credito = { forma: 'CREDIT', label: 'Crédito', bandeiras: {} };
const comCartao = pagamentoCartaoApp(cartao, (t) => t);
const creditoSemCartao = pagamentoCartaoApp(null, (t) => t);
/**
 * The brand is blanked after the record is built, which leaves an on-delivery credit payment that
 * lacks just that.
 */
const creditoEntregaSemBandeira: FormaPagamento = { ...pagamentoCartaoEntrega(credito, '', undefined), bandeira: '' };
/**
 * Same blank brand, but pagamentoIncompleto asks for a brand on CREDIT alone, so this one passes.
 */
const debitoEntregaSemBandeira: FormaPagamento = { ...creditoEntregaSemBandeira, forma: 'DEBIT', label: 'Débito' };

function estado(mudancas: Partial<EstadoFinalizacao> & { salvo?: ItemCarrinho[] | null } = {}): EstadoFinalizacao {
  const { salvo: guardado = null, ...resto } = mudancas;
  // resto is spread last so that an explicit undefined, as in the missing fee row, replaces the
  // default 8.9 instead of falling back to it.
  return { forma: comCartao, pessoas: 2, carrinho: naPagina, carrinhoSalvo: () => guardado, total: 80, frete: 8.9, ...resto };
}

describe('checks before an order goes', () => {
  // Amounts are compared in cents: against a total of 80, 79.99 is 7999 < 8000, and 280.01 is
  // 28001 > 8000 + 20000. Both limits themselves are still allowed, as the accepted rows below
  // show.
  it.each<[string, Partial<EstadoFinalizacao> & { salvo?: ItemCarrinho[] | null }, string]>([
    ['no payment, before everything else', { forma: null, pessoas: 0, carrinho: null }, MENSAGEM_SEM_PAGAMENTO],
    ['in-app credit without a card, before the people count', { forma: creditoSemCartao, pessoas: 0 }, MENSAGEM_SEM_PAGAMENTO],
    ['in-app credit with a null card', { forma: { ...comCartao, cartao: null } }, MENSAGEM_SEM_PAGAMENTO],
    ['credit on delivery without a brand', { forma: creditoEntregaSemBandeira }, MENSAGEM_SEM_PAGAMENTO],
    ['a payment and 0 people', { pessoas: 0, carrinho: null }, MENSAGEM_SEM_PESSOAS],
    ['no lines on the page nor in storage', { carrinho: null, salvo: null }, MENSAGEM_SEM_CARRINHO],
    ['an empty list on the page and in storage', { carrinho: [], salvo: [] }, MENSAGEM_SEM_CARRINHO],
    ['a change amount below the current total', { forma: pagamentoDinheiro(79.99), total: 80 }, MENSAGEM_TROCO_MENOR],
    ['a change amount more than 200 above the current total', { forma: pagamentoDinheiro(280.01), total: 80 }, MENSAGEM_TROCO_MAIOR],
    ['a store fee missing', { frete: undefined }, 'Ocorreu um erro, tente novamente!'],
    ['a store fee that is not a number', { frete: '8,90' }, 'Ocorreu um erro, tente novamente!'],
    ['a store fee below zero', { frete: -1 }, 'Ocorreu um erro, tente novamente!'],
    ['a stale change amount is checked after the bag', { forma: pagamentoDinheiro(10), carrinho: null, salvo: null }, MENSAGEM_SEM_CARRINHO],
  ])('%s', (_caso, mudancas, mensagem) => {
    expect(conferirPedido(estado(mudancas))).toEqual({ erro: mensagem });
  });

  // Cash with 0 means no change is needed and passes before any comparison, even with a total of
  // 1000. In the last row the sum 80.1 + 0.2 counts as 8030 cents, so 28030 sits exactly on the
  // upper limit.
  it.each<[string, Partial<EstadoFinalizacao> & { salvo?: ItemCarrinho[] | null }, ItemCarrinho[]]>([
    ['a saved card with the page bag', {}, naPagina],
    ['the stored bag when the page holds none', { carrinho: null, salvo }, salvo],
    ['a debit card on delivery needs no brand check', { forma: debitoEntregaSemBandeira }, naPagina],
    ['Pix', { forma: pagamentoPix() }, naPagina],
    ['cash without change', { forma: pagamentoDinheiro(0), total: 1000 }, naPagina],
    ['a free delivery', { frete: 0 }, naPagina],
    ['change equal to the total', { forma: pagamentoDinheiro(80), total: 80 }, naPagina],
    ['change exactly 200 above the total, past float noise', { forma: pagamentoDinheiro(280.3), total: 80.1 + 0.2 }, naPagina],
  ])('lets %s go', (_caso, mudancas, carrinho) => {
    expect(conferirPedido(estado(mudancas))).toEqual({ carrinho });
  });

  it('reads the stored bag only when the page holds none', () => {
    // The stored bag is handed over as a function so that reading it can be skipped; a filled page
    // bag must leave this spy untouched.
    const leitura = vi.fn(() => salvo);
    conferirPedido({ ...estado(), carrinhoSalvo: leitura });
    expect(leitura).not.toHaveBeenCalled();
  });
});
