import { ItemCarrinho, ValorFinalCarrinho } from '../../core/models/carrinho';
import { origemCanal } from '../../core/comum/canal';
import { Endereco } from '../../core/models/endereco';
import { Loja } from '../../core/models/loja';
import { NovoPedido } from '../../core/models/novo-pedido';
import { FormaPagamento } from '../../core/models/pagamento';
import { Usuario } from '../../core/models/usuario';
import { centavos, reais } from '../../core/comum/dinheiro';
import { environment } from '../../core/transport/environment';

export interface DadosPedido {
  forma: FormaPagamento;
  carrinho: ItemCarrinho[];
  cpf: string;
  totais: ValorFinalCarrinho;
  endereco: Endereco;
  loja: Loja;
  usuario: Usuario;
  pessoas: number;
  observacao: string;
  /** The stored "canal-compra". */
  canal: unknown;
}

/** The order body, fields in the order the API takes them; every amount exact to the cent. */
export function montarNovoPedido(dados: DadosPedido): NovoPedido {
  const { forma, totais, loja } = dados;
  const desconto = totais.desconto ?? null;
  return {
    bandeira: forma.bandeira ?? null,
    carrinho: dados.carrinho,
    cartaoId: forma.cartao ? Number(forma.cartao.id) : 0,
    cpfNota: dados.cpf ?? '',
    cupomId: desconto ? Number(desconto.id) : 0,
    desconto: desconto ? emReais(totais.valor_desconto_porc) : 0,
    endereco: dados.endereco,
    formaPagamento: forma.tipo_forma_pgto,
    // The store's full fee, also when a coupon lowers what the total counts.
    frete: emReais(loja.frete?.valor),
    horarioAgendamento: '',
    jwt: dados.usuario.jwt,
    lojaId: loja.id,
    marcaId: loja.marcaId ?? environment.marcaId,
    modalidade: 'DLV',
    observacao: observacaoPedido(dados.pessoas, dados.observacao),
    version: environment.appVersion,
    origin: origemCanal(dados.canal, 'APP'),
    tempoEntrega: loja.tempoEntrega,
    tipoPagamento: forma.forma,
    tipoPedido: '',
    total: emReais(totais.valor_itens),
    troco: emReais(forma.valor),
  };
}

/** "1 pessoa", "3 pessoas", then the general note when there is one. */
export function observacaoPedido(pessoas: number, nota: string): string {
  const texto = `${pessoas} ${pessoas === 1 ? 'pessoa' : 'pessoas'}`;
  return nota ? `${texto} | Obs. geral: ${nota}` : texto;
}

/** Reais rounded to the cent; anything that is not a number is 0. */
function emReais(valor: unknown): number {
  return reais(centavos(valor));
}
