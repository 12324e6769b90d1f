/*
 * Pins down the payment records and the two questions asked of them later: whether the store still
 * offers the choice, and which radio and section stand for it. The records are built by the same
 * functions the checkout uses and then passed to pagamentoIndisponivel and opcaoDoPagamento, so
 * the tests cover the builders and their readers together. Expected records are spelled out key by
 * key because absent keys and key order are part of what is checked.
 */
import { FormaPagamento, PagamentosDisponiveis, TipoCartaoEntrega } from '../../core/models/pagamento';
import { cartaoAmostra } from '../../core/services/testing/amostras';
import { bandeiras } from '../../core/services/formas-pgto.service';
import { UtilsService } from '../../core/services/utils.service';
import {
  opcaoDoPagamento,
  pagamentoCartaoApp,
  pagamentoCartaoEntrega,
  pagamentoDinheiro,
  pagamentoIndisponivel,
  pagamentoPix,
} from './registros-pagamento';

/**
 * Borrows the real method without constructing the service. This works only while capitalizeWords
 * does not use this, which is null here.
 */
const capitalizar = (texto: string) => UtilsService.prototype.capitalizeWords.call(null, texto);

/**
 * Three saved cards for three outcomes: a brand found in the table, a debit card with a two-word
 * brand, and a brand the table lacks.
 */
const visa = cartaoAmostra(41, { apelido: 'Roxinho', final: '4242' });
const debito = cartaoAmostra(42, { apelido: '', tipo: 'Débito', bandeira: 'ticket restaurante', final: '0001' });
const desconhecido = cartaoAmostra(43, { apelido: '', bandeira: 'cabal', final: '9999' });

const credito: TipoCartaoEntrega = { forma: 'CREDIT', label: 'Crédito', bandeiras: {} };
const vale: TipoCartaoEntrega = { forma: 'MEAL_VOUCHER', label: 'Vale refeição', bandeiras: {} };

describe('payment records', () => {
  // Each record is built by a function, so it is created inside its own test and an exception
  // fails that row alone. In the app, forma stays CREDIT even for a debit card and only the label
  // tells them apart. Records of saved cards carry no valor, while Pix and payments on delivery
  // set it to 0, or to the cash amount.
  it.each<[string, () => FormaPagamento, Record<string, unknown>]>([
    [
      'saved credit card in the app',
      () => pagamentoCartaoApp(visa, capitalizar),
      {
        tipo_forma: 'no app',
        tipo_forma_pgto: 'online',
        forma: 'CREDIT',
        label: 'Crédito',
        bandeira: 'visa',
        nome: 'Visa',
        imagem: bandeiras['VISA'].imagem,
        cartao: visa,
      },
    ],
    [
      'saved debit card picked as the credit option keeps CREDIT and says Débito',
      () => pagamentoCartaoApp(debito, capitalizar),
      {
        tipo_forma: 'no app',
        tipo_forma_pgto: 'online',
        forma: 'CREDIT',
        label: 'Débito',
        bandeira: 'ticket restaurante',
        nome: 'Ticket Restaurante',
        cartao: debito,
      },
    ],
    [
      'saved card of a brand the table lacks has no picture',
      () => pagamentoCartaoApp(desconhecido, capitalizar),
      { tipo_forma: 'no app', tipo_forma_pgto: 'online', forma: 'CREDIT', label: 'Crédito', bandeira: 'cabal', nome: 'Cabal', cartao: desconhecido },
    ],
    ['credit in the app without any card', () => pagamentoCartaoApp(null, capitalizar), { tipo_forma: 'no app', tipo_forma_pgto: 'online', forma: 'CREDIT' }],
    [
      'Pix',
      pagamentoPix,
      { tipo_forma: 'PIX', tipo_forma_pgto: 'online', forma: 'PIX', label: 'PIX', bandeira: null, nome: '', imagem: '', cartao: null, valor: 0 },
    ],
    [
      'credit card on delivery',
      () => pagamentoCartaoEntrega(credito, 'VISA', bandeiras['VISA']),
      {
        tipo_forma: 'na entrega',
        tipo_forma_pgto: 'entrega',
        forma: 'CREDIT',
        label: 'Crédito',
        bandeira: 'VISA',
        nome: 'Visa',
        imagem: bandeiras['VISA'].imagem,
        cartao: null,
        valor: 0,
      },
    ],
    [
      'meal voucher on delivery',
      () => pagamentoCartaoEntrega(vale, 'TICKET_RESTAURANTE', bandeiras['TICKET_RESTAURANTE']),
      {
        tipo_forma: 'na entrega',
        tipo_forma_pgto: 'entrega',
        forma: 'MEAL_VOUCHER',
        label: 'Vale refeição',
        bandeira: 'TICKET_RESTAURANTE',
        nome: 'Ticket Restaurante',
        imagem: bandeiras['TICKET_RESTAURANTE'].imagem,
        cartao: null,
        valor: 0,
      },
    ],
    [
      'card on delivery of a brand without a table row',
      () => pagamentoCartaoEntrega(credito, 'CABAL', undefined),
      { tipo_forma: 'na entrega', tipo_forma_pgto: 'entrega', forma: 'CREDIT', label: 'Crédito', bandeira: 'CABAL', cartao: null, valor: 0 },
    ],
    [
      'cash without change',
      () => pagamentoDinheiro(),
      {
        tipo_forma: 'na entrega',
        tipo_forma_pgto: 'entrega',
        forma: 'CASH',
        label: 'Dinheiro',
        bandeira: '',
        nome: '',
        imagem: '/assets/icon/pagamento_dinheiro.svg',
        cartao: null,
        valor: 0,
      },
    ],
  ])('%s', (_caso, construir, esperado) => {
    const registro = construir();
    // Strict equality tells a missing key from one set to undefined, so a card without a picture
    // must have no imagem key at all.
    expect(registro).toStrictEqual(esperado);
    // Equality ignores key order, so the order is compared separately; the expected objects above
    // must list their keys in the order the builders create them.
    expect(Object.keys(registro)).toEqual(Object.keys(esperado));
  });

  it('cash carries the amount the customer hands over', () => {
    // valor holds the note handed over, not the change due; montarNovoPedido sends it as troco.
    // Left out, it is 0, meaning no change is needed.
    expect(pagamentoDinheiro(100).valor).toBe(100);
  });
});

describe('a choice the store no longer offers', () => {
  // Mixes true and empty objects on purpose of the check: an option is offered when its key
  // exists, whatever its value.
  const tudo: PagamentosDisponiveis = { online: { cartao: true, pix: true }, entrega: { cartao: {}, dinheiro: true } };
  const cartaoApp = pagamentoCartaoApp(visa, capitalizar);
  // Has no card, but is still tied to "cartao" online, because the record says CREDIT paid in the
  // app.
  const creditoSemCartao = pagamentoCartaoApp(null, capitalizar);
  const naEntrega = pagamentoCartaoEntrega(credito, 'VISA', bandeiras['VISA']);

  // true means the choice has to be dropped. Spreading tudo and then naming a section replaces
  // that whole section, so { ...tudo, online: { pix: true } } no longer has "cartao" online. A
  // section missing altogether offers nothing. Cards in the app and on delivery look at "cartao"
  // in their own section only, as the last row shows with an empty online section.
  it.each<[string, FormaPagamento, PagamentosDisponiveis, boolean]>([
    ['everything offered keeps a card in the app', cartaoApp, tudo, false],
    ['a card in the app without "cartao" online', cartaoApp, { ...tudo, online: { pix: true } }, true],
    ['credit without a card also needs "cartao" online', creditoSemCartao, { ...tudo, online: { pix: true } }, true],
    ['Pix without "pix" online', pagamentoPix(), { ...tudo, online: { cartao: true } }, true],
    ['Pix whose key is present but false stays', pagamentoPix(), { ...tudo, online: { pix: false } }, false],
    ['cash without "dinheiro" on delivery', pagamentoDinheiro(50), { ...tudo, entrega: { cartao: {} } }, true],
    ['cash with nothing on delivery at all', pagamentoDinheiro(), { online: { cartao: true } }, true],
    ['a card on delivery without "cartao" on delivery', naEntrega, { ...tudo, entrega: { dinheiro: true } }, true],
    ['a card on delivery with only "cartao" online missing stays', naEntrega, { online: {}, entrega: { cartao: {} } }, false],
  ])('%s: dropped %s', (_caso, forma, disponiveis, esperado) => {
    expect(pagamentoIndisponivel(forma, disponiveis)).toBe(esperado);
  });
});

describe('radio option of a choice', () => {
  // The last column is the section to switch to, undefined where none is expected. The meal
  // voucher shows that any card type on delivery shares the one CARTAO-ENTREGA radio, and credit
  // in the app gives ONLINE-CREDIT with or without a card.
  it.each<[string, FormaPagamento | null, string, string | undefined]>([
    ['no choice', null, '', undefined],
    ['a saved card', pagamentoCartaoApp(visa, capitalizar), 'ONLINE-CREDIT', 'online'],
    ['credit without a card', pagamentoCartaoApp(null, capitalizar), 'ONLINE-CREDIT', 'online'],
    ['cash', pagamentoDinheiro(), 'CASH', 'entrega'],
    ['a card on delivery', pagamentoCartaoEntrega(vale, 'VR', bandeiras['VR']), 'CARTAO-ENTREGA', 'entrega'],
    ['Pix leaves the section alone', pagamentoPix(), 'PIX', undefined],
  ])('%s', (_caso, forma, opcao, secao) => {
    // For no choice and for Pix the result is expected without a section; toEqual would also
    // accept secao present but undefined.
    expect(opcaoDoPagamento(forma)).toEqual(secao ? { opcao, secao } : { opcao });
  });
});
