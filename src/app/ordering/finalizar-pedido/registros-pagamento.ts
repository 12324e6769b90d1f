import { BandeiraCartao, FormaPagamento, PagamentosDisponiveis, TipoCartaoEntrega } from '../../core/models/pagamento';
import { CartaoSalvo } from '../../core/models/usuario';
import { bandeiraCartao } from '../../core/services/formas-pgto.service';

export const IMAGEM_DINHEIRO = '/assets/icon/pagamento_dinheiro.svg';

/** The radio options of the payment block. */
export type OpcaoPgtoApp = 'ONLINE-CREDIT' | 'PIX' | 'CARTAO-ENTREGA' | 'CASH' | '' | string;

/**
 * A saved card paid in the app; without a card, only the three fields that say
 * "credit in the app" (the checkout then asks for a card).
 */
export function pagamentoCartaoApp(cartao: CartaoSalvo | null | undefined, capitalizar: (texto: string) => string | undefined): FormaPagamento {
  const base = { tipo_forma: 'no app', tipo_forma_pgto: 'online', forma: 'CREDIT' };
  if (!cartao) return base as FormaPagamento;
  const imagem = bandeiraCartao(cartao.bandeira)?.imagem;
  return {
    ...base,
    label: cartao.tipo,
    bandeira: cartao.bandeira,
    nome: capitalizar(cartao.bandeira),
    ...(imagem === undefined ? {} : { imagem }),
    cartao,
  };
}

export function pagamentoPix(): FormaPagamento {
  return {
    tipo_forma: 'PIX',
    tipo_forma_pgto: 'online',
    forma: 'PIX',
    label: 'PIX',
    bandeira: null,
    nome: '',
    imagem: '',
    cartao: null,
    valor: 0,
  };
}

/** A card paid on delivery; a brand the table lacks gives a record without name and picture. */
export function pagamentoCartaoEntrega(tipo: TipoCartaoEntrega, chave: string, bandeira: BandeiraCartao | undefined): FormaPagamento {
  return {
    tipo_forma: 'na entrega',
    tipo_forma_pgto: 'entrega',
    forma: tipo.forma,
    label: tipo.label,
    bandeira: String(chave),
    ...(bandeira ? { nome: bandeira.bandeira, imagem: bandeira.imagem } : {}),
    cartao: null,
    valor: 0,
  };
}

/** Cash; `valor` is what the customer hands over, 0 for no change. */
export function pagamentoDinheiro(valor = 0): FormaPagamento {
  return {
    tipo_forma: 'na entrega',
    tipo_forma_pgto: 'entrega',
    forma: 'CASH',
    label: 'Dinheiro',
    bandeira: '',
    nome: '',
    imagem: IMAGEM_DINHEIRO,
    cartao: null,
    valor,
  };
}

const CARTOES_ENTREGA = ['DEBIT', 'CREDIT', 'MEAL_VOUCHER'];

/** Whether the store no longer offers the chosen payment; a method counts when its key is present. */
export function pagamentoIndisponivel(forma: FormaPagamento, disponiveis: PagamentosDisponiveis): boolean {
  const online = disponiveis.online;
  const entrega = disponiveis.entrega;
  // A card, or the in-app credit record without one (its `cartao` is absent).
  if (forma.cartao !== null && !temChave(online, 'cartao')) return true;
  if (forma.tipo_forma === 'PIX' && !temChave(online, 'pix')) return true;
  if (forma.tipo_forma_pgto === 'entrega') {
    if (forma.forma === 'CASH' && !temChave(entrega, 'dinheiro')) return true;
    if (CARTOES_ENTREGA.includes(forma.forma) && !temChave(entrega, 'cartao')) return true;
  }
  return false;
}

/** The radio option of a choice, and its section when it settles one. */
export function opcaoDoPagamento(forma: FormaPagamento | null): { opcao: OpcaoPgtoApp; secao?: 'online' | 'entrega' } {
  if (!forma) return { opcao: '' };
  if (forma.tipo_forma_pgto === 'online' && forma.cartao !== null) return { opcao: 'ONLINE-CREDIT', secao: 'online' };
  if (forma.tipo_forma_pgto === 'entrega' && forma.forma === 'CASH') return { opcao: 'CASH', secao: 'entrega' };
  if (forma.tipo_forma_pgto === 'entrega') return { opcao: 'CARTAO-ENTREGA', secao: 'entrega' };
  return { opcao: forma.forma };
}

/** An on-delivery card choice (not cash, no saved card). */
export function ehCartaoEntrega(forma: FormaPagamento | null): boolean {
  return !!forma && forma.tipo_forma_pgto === 'entrega' && forma.forma !== 'CASH' && !forma.cartao;
}

function temChave(registro: unknown, chave: string): boolean {
  return typeof registro === 'object' && registro !== null && Object.hasOwn(registro, chave);
}
