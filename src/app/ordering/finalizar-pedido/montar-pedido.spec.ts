/*
 * Checks the order body montarNovoPedido builds from a finished checkout, and the people-and-note
 * text inside it. One complete cash order with a coupon and a kit line serves as the base, and the
 * tests replace just the parts they are about. Payment records come from the real builders in
 * registros-pagamento, so a change in their shape shows up here as well.
 */
import { ItemCarrinho, ValorFinalCarrinho } from '../../core/models/carrinho';
import { linhaAmostra, lojaAmostra, precoLinha } from '../../core/services/testing/amostras';
import { Endereco } from '../../core/models/endereco';
import { Usuario } from '../../core/models/usuario';
import { environment } from '../../core/transport/environment';
import { DadosPedido, montarNovoPedido, observacaoPedido } from './montar-pedido';
import { pagamentoCartaoApp, pagamentoCartaoEntrega, pagamentoDinheiro, pagamentoPix } from './registros-pagamento';

/**
 * Compared as a list with the keys of the result, so moving, adding or dropping a field fails the
 * test even when all values are right.
 */
const CAMPOS = [
  'bandeira',
  'carrinho',
  'cartaoId',
  'cpfNota',
  'cupomId',
  'desconto',
  'endereco',
  'formaPagamento',
  'frete',
  'horarioAgendamento',
  'jwt',
  'lojaId',
  'marcaId',
  'modalidade',
  'observacao',
  'version',
  'origin',
  'tempoEntrega',
  'tipoPagamento',
  'tipoPedido',
  'total',
  'troco',
];

const linha = (nome: string, total: number, extra: Partial<ItemCarrinho> = {}): ItemCarrinho =>
  linhaAmostra(total, { cod: nome, nome, desconto: precoLinha(total), ...extra });

/**
 * The three lines add up to 10.1 + 20.2 + 0.5 = 30.8, the valor_itens used in the totals below;
 * the last one is the kit line by its visivel_cardapio.
 */
const carrinho = [linha('Hot roll', 10.1), linha('Temaki', 20.2), linha('hashis e molhos', 0.5, { visivel_cardapio: true })];
const endereco: Endereco = { id: 9, logradouro: 'Rua das Flores', numero: '120', bairro: 'Centro', cidade: 'Curitiba', estado: 'PR' };
const loja = lojaAmostra({ id: 31, nome: 'Velumo Centro', frete: { valor: 8 }, tempoEntrega: 45, marcaId: 2 });
const usuario: Usuario = { jwt: 'jwt-da-ana', nome: 'Ana' };

// As the bag store publishes them for a coupon of R$ 5 that halves the fee: 30.8 + 4 - 5.
const totais: ValorFinalCarrinho = {
  valor_itens: 30.8,
  valor_desconto_porc: 5,
  frete: 8,
  desconto: { id: 77, cupom: 'FRETEMEIO', tipo: 'fixo', desconto: { valor: 5 }, frete: 50 },
  total: 29.8,
};

/**
 * The overrides are spread last and only one level deep: passing totais or loja replaces the whole
 * object, so a test that changes a single amount has to spread the original itself.
 */
function dados(mudancas: Partial<DadosPedido> = {}): DadosPedido {
  return {
    forma: pagamentoDinheiro(100),
    carrinho,
    cpf: '529.982.247-25',
    totais,
    endereco,
    loja,
    usuario,
    pessoas: 3,
    observacao: 'Sem cebolinha',
    canal: null,
    ...mudancas,
  };
}

describe('order body', () => {
  it('carries every field, in order, from a cash order with change, a coupon and a note', () => {
    const pedido = montarNovoPedido(dados());
    expect(Object.keys(pedido)).toEqual(CAMPOS);
    // The body's total is valor_itens, 30.8, and not the 29.8 of totais.total; fee and discount
    // travel in fields of their own. Change is the 100 given to pagamentoDinheiro.
    expect(pedido).toStrictEqual({
      bandeira: '',
      carrinho,
      cartaoId: 0,
      cpfNota: '529.982.247-25',
      cupomId: 77,
      desconto: 5,
      endereco,
      formaPagamento: 'entrega',
      // The store's whole fee, though the coupon counts only half of it in the total.
      frete: 8,
      horarioAgendamento: '',
      jwt: 'jwt-da-ana',
      lojaId: 31,
      marcaId: 2,
      modalidade: 'DLV',
      observacao: '3 pessoas | Obs. geral: Sem cebolinha',
      version: environment.appVersion,
      origin: 'APP',
      tempoEntrega: 45,
      tipoPagamento: 'CASH',
      tipoPedido: '',
      total: 30.8,
      troco: 100,
    });
  });

  // The bag goes into the body as it stands, with no line filtered out.
  it('keeps the kit line among the bag lines', () => {
    expect(montarNovoPedido(dados()).carrinho.filter((l) => l.visivel_cardapio === true)).toHaveLength(1);
  });

  it('is exact to the cent even when the amounts carry float noise', () => {
    // Sums such as 0.1 + 0.2 give 0.30000000000000004 in floating point. Each of the four amounts
    // is converted to whole centavos and back, so the body carries 0.3.
    const pedido = montarNovoPedido(
      dados({
        totais: { ...totais, valor_itens: 10.1 + 20.2, valor_desconto_porc: 0.1 + 0.2 },
        loja: { ...loja, frete: { valor: 4.35 * 3 } },
        forma: pagamentoDinheiro(100.1 + 0.2),
      }),
    );
    expect([pedido.total, pedido.desconto, pedido.frete, pedido.troco]).toEqual([30.3, 0.3, 13.05, 100.3]);
  });

  it('without a coupon sends no discount and no coupon id', () => {
    // With desconto null both fields fall to 0 without valor_desconto_porc being read, which is
    // why it can be left out here.
    const pedido = montarNovoPedido(dados({ totais: { valor_itens: 30.8, frete: 8, desconto: null, total: 38.8 } }));
    expect([pedido.cupomId, pedido.desconto]).toEqual([0, 0]);
  });

  // Only the saved card has an id to send; the others give 0. Pix sends a null brand where cash
  // sends an empty one. A saved card's record has no valor, and the missing amount becomes 0 in
  // troco. The identity function stands in for the capitaliser, since the display name is not part
  // of the body.
  it.each([
    ['a saved card', pagamentoCartaoApp({ id: 55, apelido: '', tipo: 'Crédito', bandeira: 'visa', final: '1', metodo: 'm' }, (t) => t), ['visa', 55, 'online', 'CREDIT', 0]],
    ['a card on delivery', pagamentoCartaoEntrega({ forma: 'DEBIT', label: 'Débito', bandeiras: {} }, 'ELO', undefined), ['ELO', 0, 'entrega', 'DEBIT', 0]],
    ['cash without change', pagamentoDinheiro(0), ['', 0, 'entrega', 'CASH', 0]],
    ['Pix', pagamentoPix(), [null, 0, 'online', 'PIX', 0]],
  ])('paid with %s', (_caso, forma, [bandeira, cartaoId, formaPagamento, tipoPagamento, troco]) => {
    const pedido = montarNovoPedido(dados({ forma }));
    expect([pedido.bandeira, pedido.cartaoId, pedido.formaPagamento, pedido.tipoPagamento, pedido.troco]).toEqual([
      bandeira,
      cartaoId,
      formaPagamento,
      tipoPagamento,
      troco,
    ]);
  });

  // montarNovoPedido hands 'APP' to origemCanal as its second argument; that is the origin
  // expected when no channel is stored.
  it.each([
    ['whatsapp', 'CHATBOT'],
    [null, 'APP'],
    ['app', 'APP'],
  ])('a purchase channel of %j sends origin %s', (canal, origin) => {
    expect(montarNovoPedido(dados({ canal })).origin).toBe(origin);
  });

  // The singular is used for exactly 1, and an empty note leaves out the separator along with the
  // label.
  it.each([
    [1, '', '1 pessoa'],
    [2, '', '2 pessoas'],
    [3, 'Deixar na portaria', '3 pessoas | Obs. geral: Deixar na portaria'],
  ])('%i people and the note %j read %j', (pessoas, nota, texto) => {
    expect(observacaoPedido(pessoas, nota)).toBe(texto);
  });
});
