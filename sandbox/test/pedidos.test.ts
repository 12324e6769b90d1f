/*
 * Runs the order endpoints through an injected server: reading one order, placing orders, paying
 * by Pix, moving statuses and paging the history. A sandbox is opened before each test;
 * `client.call` speaks as the app, while `control` acts from outside, paying charges, advancing
 * orders and setting the clock. `order` builds a body the Botafogo store accepts, and the cases
 * spread changes over it to provoke a given answer. Carla and Ana own the sample orders, whereas
 * Bruno starts with none, so an order found under him was placed by the test itself.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ANA, BRUNO, CARLA, control, openSandbox, tokenFor, type Client } from './helpers.ts';

/**
 * Kept beside the client because `control` and `tokenFor` work on the server itself, not through
 * the encrypted session.
 */
let app: FastifyInstance;
let client: Client;
beforeEach(async () => {
  ({ app, client } = await openSandbox());
});

/** The app's reading of the API's money texts. */
const reais = (text: string) => Number(text.replace('R$ ', '').replace('.', '').replace(',', '.'));

describe('pedido', () => {
  it('gives the sample order of each status to its customer', async () => {
    const cases: Array<[number, number, string]> = [
      [9001, CARLA, 'Aguardando pagamento'],
      [9002, CARLA, 'Pendente'],
      [9003, CARLA, 'Confirmado'],
      [9004, CARLA, 'Em preparo'],
      [9005, CARLA, 'Saiu para entrega'],
      [9006, CARLA, 'Pronto para retirar'],
      [9007, ANA, 'Concluído'],
      [9008, ANA, 'Cancelado'],
    ];
    const tokens: Record<number, string> = { [ANA]: await tokenFor(app, ANA), [CARLA]: await tokenFor(app, CARLA) };
    for (const [id, owner, status] of cases) {
      const { data: order } = await client.call('GET', 'pedido', { pedidoId: id }, { token: tokens[owner] });
      assert.equal(order.status, status, `${id}`);
      // The last history entry and the order's current status have to agree, so a status change
      // must write both.
      assert.equal(order.historicoStatus.at(-1).status, status, `${id}: history ends at the status`);
      assert.match(order.historicoStatus[0].hora, /^\d\d:\d\d$/);
      assert.match(order.previsao.hora1, /^\d\d:\d\d$/);
      assert.ok(order.carrinho.length > 0 && typeof order.carrinho[0].unitario === 'string');
      const [subtotal, frete, desconto, total] = [order.subtotal, order.frete, order.desconto, order.total].map(reais) as number[];
      // The discount is a positive amount that is subtracted: subtotal - discount + fee = total.
      // The tolerance is half a cent, enough for floating-point noise but not for a wrong cent.
      assert.ok(Math.abs(subtotal! - desconto! + frete! - total!) < 0.005, `${id}: total adds up`);
      assert.ok(['online', 'entrega'].includes(order.tipoPagamento));
      // Sorting makes key order irrelevant, but the set is exact: a further store field in the
      // answer would fail here.
      assert.deepEqual(Object.keys(order.loja).sort(), ['cidade', 'endereco', 'estado', 'nome']);
      assert.equal(typeof order.endereco.logradouro, 'string');
    }
  });

  it('tells how each order was paid', async () => {
    const token: Record<number, string> = { [ANA]: await tokenFor(app, ANA), [CARLA]: await tokenFor(app, CARLA) };
    const read = async (id: number, owner: number) => (await client.call('GET', 'pedido', { pedidoId: id }, { token: token[owner] })).data;
    const cash = await read(9002, CARLA);
    // `troco` is the amount the customer will hand over, not the change due. An order not paid by
    // card has no `cartao` at all.
    assert.deepEqual([cash.tipoPagamento, cash.formaPagamento, cash.troco, cash.cartao], ['entrega', 'CASH', 'R$ 100,00', undefined]);
    const card = await read(9004, CARLA);
    assert.deepEqual([card.tipoPagamento, card.formaPagamento, card.cartao], ['online', 'CREDIT', { tipo: 'Crédito', apelido: 'Visa', final: '1111' }]);
    assert.equal(card.desconto, 'R$ 7,67');
    const refunded = await read(9008, ANA);
    assert.deepEqual([refunded.formaPagamento, refunded.estornado, refunded.troco], ['PIX', true, '']);
  });

  it('is only for the signed-in owner', async () => {
    assert.equal((await client.call('GET', 'pedido', { pedidoId: 9007 })).http, 401);
    const carla = await tokenFor(app, CARLA);
    // Someone else's order is answered as not found, so the reply does not reveal that the id
    // exists.
    assert.deepEqual((await client.call('GET', 'pedido', { pedidoId: 9007 }, { token: carla })).message, 'Pedido não encontrado.');
    assert.equal((await client.call('GET', 'pedido', { pedidoId: 123456 }, { token: carla })).http, 404);
    assert.equal((await client.call('GET', 'pedido', {}, { token: carla })).http, 400, 'no id: the details page entered by hand');
    // A plain request puts the parameters in the query string, where the id can only be text, so
    // the endpoint must accept digits as well as a JSON number.
    assert.equal((await client.call('GET', 'pedido', { pedidoId: '9002' }, { token: carla, plain: true })).data.status, 'Pendente');
  });
});

// --- placing orders ---

const botafogo = { logradouro: 'Rua São Clemente', numero: '117', complemento: '', ponto_referencia: '', bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ', cep: '22260-001', latitude: -22.9515, longitude: -43.1873, principal: true };

/** A bag line as the bag store builds it: `qtd` units at `unitario`, with one add-on unit per unit at `adicional`. */
function line(nome: string, qtd: number, unitario: number, adicional = 0) {
  // For the default bag, 2 * 32.90 + 2 * 3.00 = 71.80: the add-on is charged once per unit of the
  // line.
  const total = qtd * unitario + qtd * adicional;
  // `desconto` repeats the prices of `preco`, meaning no item discount. The add-on's own `qtd` is
  // 1 per unit, or 0 when `adicional` is 0, and its total is not multiplied by the line's `qtd`.
  return {
    tipo: 'Individual', categoria: 'Temakis', categoriaId: 2, cod: 'TMK201', id: 201, imagem: '/img/temaki.svg', nome, descricao: '',
    preco: { unitario: { valor: unitario, texto: '' }, total: { valor: total, texto: '' } },
    desconto: { unitario: { valor: unitario, texto: '' }, total: { valor: total, texto: '' } },
    qtd,
    adicionais: [
      { cod: 'ADC-CRE', id: 20101, nome: 'Cream cheese extra', preco: { unitario: { valor: adicional, texto: '' }, total: { valor: adicional, texto: '' } }, qtd: adicional ? 1 : 0, itemCategory2: true },
    ],
    obrigatorios: [{ cod: 'ALG-NOR', opcional: 'Alga nori', selecionado: true, obrigatorio: true }, { cod: 'ALG-SOJ', opcional: 'Folha de soja', selecionado: false, obrigatorio: true }],
    opcionais: [],
    observacao: 'Sem wasabi',
    visivel_cardapio: 0,
    itemCategory2: 'Frios',
  };
}

/** A `NovoPedido` to Velumo Botafogo for two Temakis with cream cheese (71,80), paid in cash without change. */
function order(change: object = {}) {
  // `total` is the sum of the lines without the fee, so the customer pays 71.80 + 8.90 = 80.70.
  // `formaPagamento` says where payment happens and `tipoPagamento` the method. `change` is spread
  // last so that it overrides any field, but it does not recompute `total`: a case that alters the
  // bag must set that too.
  return {
    bandeira: '', carrinho: [line('Temaki Salmão', 2, 32.9, 3)], cartaoId: 0, cpfNota: '', cupomId: 0, desconto: 0, endereco: botafogo,
    formaPagamento: 'entrega', frete: 8.9, horarioAgendamento: '', jwt: '', lojaId: 1, marcaId: 4, modalidade: 'DLV',
    observacao: '2 pessoas | Obs. geral: Tocar o interfone', version: '3.0.37', origin: 'APP', tempoEntrega: 45,
    tipoPagamento: 'CASH', tipoPedido: '', total: 71.8, troco: 0, ...change,
  };
}

describe('pedidos (placing)', () => {
  let bruno: string;
  // Runs after the file-level hook, so the token belongs to the sandbox just opened.
  beforeEach(async () => {
    bruno = await tokenFor(app, BRUNO);
  });
  // The default is evaluated at each call, so it picks up the token of the current test. On
  // success the answer's `data` is the new order's id, which `read` takes.
  const place = (body: object, token = bruno) => client.call('POST', 'pedidos', body, { token });
  const read = async (id: number, token = bruno) => (await client.call('GET', 'pedido', { pedidoId: id }, { token })).data;

  it('places an order and reads it back as the details page shows it', async () => {
    // 100 covers the 80.70 to pay; an amount below that would be refused.
    const placed = await place(order({ troco: 100 }));
    assert.deepEqual([placed.status, placed.message], ['success', 'Pedido realizado com sucesso!']);
    assert.ok(Number.isInteger(placed.data) && placed.data > 9009, 'a new id');
    const back = await read(placed.data);
    assert.equal(back.status, 'Pendente');
    // The history of an order just placed holds its first status and nothing else.
    assert.deepEqual(back.historicoStatus.map((s: { status: string }) => s.status), ['Pendente']);
    assert.deepEqual([back.subtotal, back.frete, back.desconto, back.total], ['R$ 71,80', 'R$ 8,90', 'R$ 0,00', 'R$ 80,70']);
    assert.deepEqual([back.tipoPagamento, back.formaPagamento, back.troco], ['entrega', 'CASH', 'R$ 100,00'], 'place and method swap names');
    // What is kept is narrower than what was sent: the unselected "Folha de soja" is dropped, and
    // so are the codes. The line's unit price comes back as text, while the add-on's stays the
    // number 3.
    assert.deepEqual(back.carrinho, [{
      qtd: 2, produto: 'Temaki Salmão', unitario: 'R$ 32,90',
      obrigatorios: [{ opcional: 'Alga nori', selecionado: true }], opcionais: [],
      adicionais: [{ adicional: 'Cream cheese extra', qtd: 1, unitario: 3 }], observacao: 'Sem wasabi',
    }]);
    assert.equal(back.endereco.logradouro, 'Rua São Clemente');
    assert.equal(back.loja.nome, 'Velumo Botafogo');
    assert.equal((await client.call('GET', 'pedido', { pedidoId: placed.data }, { token: await tokenFor(app, ANA) })).http, 404, 'not another customer’s');
  });

  it('accepts each way of paying the store offers, and refuses the others', async () => {
    const ana = await tokenFor(app, ANA);
    const online = { formaPagamento: 'online' };
    // Each case gives a label, the change to the valid order, the customer, and either 'ok' or the
    // message expected. Card 7001 works for Ana but is not found for Bruno, so saved cards are
    // looked up per customer. The refusal for 50 in change compares it with the 80.70 to pay.
    const cases: Array<[string, object, string, string | RegExp]> = [
      ['cash without change', {}, ana, 'ok'],
      ['credit on delivery', { tipoPagamento: 'CREDIT', bandeira: 'VISA' }, ana, 'ok'],
      ['meal voucher', { tipoPagamento: 'MEAL_VOUCHER', bandeira: 'ticket_restaurante' }, ana, 'ok'],
      ['saved credit card', { ...online, tipoPagamento: 'CREDIT', bandeira: 'visa', cartaoId: 7001 }, ana, 'ok'],
      ['saved debit card', { ...online, tipoPagamento: 'DEBIT', bandeira: 'mastercard', cartaoId: 7002 }, ana, 'ok'],
      ['debit card as credit', { ...online, tipoPagamento: 'CREDIT', cartaoId: 7002 }, ana, 'Este cartão não aceita essa forma de pagamento.'],
      ['donation card', { ...online, tipoPagamento: 'CREDIT', cartaoId: 7003 }, ana, /^Cartão não encontrado/],
      ['another customer’s card', { ...online, tipoPagamento: 'CREDIT', cartaoId: 7001 }, bruno, /^Cartão não encontrado/],
      ['brand not taken for that type', { tipoPagamento: 'MEAL_VOUCHER', bandeira: 'visa' }, ana, 'Forma de pagamento não aceita por esta loja.'],
      ['card on delivery without brand', { tipoPagamento: 'CREDIT', bandeira: '' }, ana, 'Forma de pagamento não aceita por esta loja.'],
      ['change below the total', { troco: 50 }, ana, 'Valor de troco menor que o valor do pedido!'],
      ['cash in the app', { ...online, tipoPagamento: 'CASH' }, ana, 'Forma de pagamento não aceita por esta loja.'],
      ['Pix without a charge', { ...online, tipoPagamento: 'PIX', bandeira: null }, ana, 'Pagamento Pix não encontrado.'],
    ];
    for (const [label, change, token, expected] of cases) {
      const answer = await place(order(change), token);
      if (expected === 'ok') assert.equal(answer.status, 'success', `${label}: ${answer.message}`);
      else {
        assert.equal(answer.status, 'error', label);
        // Texts must match the whole message; the regular expressions fix just its beginning.
        if (typeof expected === 'string') assert.equal(answer.message, expected, label);
        else assert.match(answer.message, expected, label);
      }
    }
    // The brand stays empty here: a saved card paid in the app needs none, whereas a card on
    // delivery without one is refused above. The answer shows the card's nickname and last digits.
    const card = await read((await place(order({ ...online, tipoPagamento: 'CREDIT', cartaoId: 7001 }), ana)).data, ana);
    assert.deepEqual([card.tipoPagamento, card.formaPagamento, card.cartao], ['online', 'CREDIT', { tipo: 'Crédito', apelido: 'Visa do dia a dia', final: '1111' }]);
  });

  it('refuses orders the store cannot take, with the reason', async () => {
    const barra = { ...botafogo, logradouro: 'Avenida Lúcio Costa', bairro: 'Barra da Tijuca' };
    const tijuca = { ...botafogo, logradouro: 'Rua Haddock Lobo', bairro: 'Tijuca' };
    // Where a case changes the store, it also sends that store's fee, and its address unless the
    // address is the point, so that the intended reason is the one reported. The total 65.80 is 2
    // * 32.90, the bag without its add-ons.
    const cases: Array<[string, object, string]> = [
      ['closed store', { lojaId: 2, endereco: barra, frete: 12.9 }, 'Restaurante fechado no momento.'],
      ['store without payment methods', { lojaId: 3, endereco: tijuca, frete: 7.5 }, 'Esta loja não tem formas de pagamento disponíveis no momento.'],
      ['address of another store', { lojaId: 4, frete: 9.9 }, 'Este endereço não é atendido pela loja escolhida.'],
      ['empty bag', { carrinho: [], total: 0 }, 'Seu carrinho está vazio.'],
      ['total not the lines’ sum', { total: 65.8 }, 'O valor do pedido não confere com os itens da sacola.'],
      ['old fee', { frete: 5 }, 'A taxa de entrega mudou. Confira a sacola e tente novamente.'],
      ['unknown store', { lojaId: 42 }, 'Loja não encontrada.'],
    ];
    for (const [label, change, message] of cases) {
      assert.equal((await place(order(change))).message, message, label);
    }
    // Values outside the accepted shape, such as an unknown method or a bag that is not a list,
    // answer 400, unlike the refusals above, which explain a rule to the customer.
    for (const broken of [{ modalidade: 'RET' }, { formaPagamento: 'app' }, { tipoPagamento: 'BOLETO' }, { carrinho: 'x' }, { marcaId: 5 }]) {
      assert.equal((await place(order(broken))).http, 400, JSON.stringify(broken));
    }
    assert.equal((await client.call('POST', 'pedidos', order())).http, 401, 'signed out');
  });

  it('checks the coupon again and charges its share of the fee', async () => {
    // The app still sends the full fee of 8.90 and no discount; the server halves the fee itself.
    // 8.90 / 2 = 4.45, and 71.80 + 4.45 = 76.25.
    const ok = await place(order({ cupomId: 503, desconto: 0 }));
    const half = await read(ok.data);
    assert.deepEqual([half.frete, half.total], ['R$ 4,45', 'R$ 76,25']);

    // A tenth of 71.80 is 7.18, so the customer pays 71.80 - 7.18 + 8.90 = 73.52. The client has
    // to send the same discount the server works out.
    const percent = await read((await place(order({ cupomId: 501, desconto: 7.18 }))).data);
    assert.deepEqual([percent.desconto, percent.total], ['R$ 7,18', 'R$ 73,52']);

    // The server does not rely on the discount the app sends: an amount unlike the coupon's, or
    // one without a coupon, is refused. The last case uses store 4 with an address and fee of its
    // own, leaving the coupon as the sole reason.
    const cases: Array<[string, object, string]> = [
      ['discount not the coupon’s', { cupomId: 501, desconto: 10 }, 'O desconto não confere com o cupom. Aplique o cupom novamente.'],
      ['discount without coupon', { desconto: 5 }, 'O desconto não confere com o cupom. Aplique o cupom novamente.'],
      ['expired coupon', { cupomId: 506, desconto: 17.95 }, 'Este cupom expirou.'],
      ['coupon of another store', { lojaId: 4, endereco: { ...botafogo, bairro: 'Leblon' }, frete: 9.9, cupomId: 504, desconto: 14.36 }, 'Este cupom não é válido para esta loja.'],
    ];
    for (const [label, change, message] of cases) assert.equal((await place(order(change))).message, message, label);
  });
});

describe('pix (order charge)', () => {
  it('creates a charge whose reference, merged into the order, places it once', async () => {
    const bruno = await tokenFor(app, BRUNO);
    const body = order({ formaPagamento: 'online', tipoPagamento: 'PIX', bandeira: null });
    // The charge is requested with the complete order, before the order itself is posted.
    const charge = await client.call('POST', 'pix', body, { token: bruno });
    assert.equal(charge.status, 'success');
    assert.deepEqual(Object.keys(charge.data), ['pixId']);
    assert.match(charge.data.pixId, /^PIX\d{8}$/);

    // `body` has no `pixId`, so spreading it second keeps the reference from the charge. Nobody
    // has paid yet at this point: the reference is enough to place the order.
    const placed = await client.call('POST', 'pedidos', { ...charge.data, ...body }, { token: bruno });
    assert.equal(placed.status, 'success');
    const back = (await client.call('GET', 'pedido', { pedidoId: placed.data }, { token: bruno })).data;
    assert.deepEqual([back.tipoPagamento, back.formaPagamento], ['online', 'PIX']);
    // A charge gives one order at most; the repeat is refused with the number of the order it
    // already produced.
    const twice = await client.call('POST', 'pedidos', { ...charge.data, ...body }, { token: bruno });
    assert.equal(twice.message, `Este pagamento Pix já gerou o pedido ${placed.data}.`);
    // Ownership is checked ahead of reuse: Ana is told that the charge does not exist, not that it
    // was spent.
    const elsewhere = await client.call('POST', 'pedidos', { ...charge.data, ...body }, { token: await tokenFor(app, ANA) });
    assert.equal(elsewhere.message, 'Pagamento Pix não encontrado.', 'another customer’s charge');
  });

  it('refuses a charge for an order that is not a Pix one, or that the store cannot take', async () => {
    const bruno = await tokenFor(app, BRUNO);
    assert.equal((await client.call('POST', 'pix', order(), { token: bruno })).http, 400);
    // The payment is a valid Pix one and address and fee fit store 3, so the refusal comes from
    // the store having no payment methods. Creating a charge thus applies the same store rules as
    // placing an order.
    const tijuca = order({ formaPagamento: 'online', tipoPagamento: 'PIX', lojaId: 3, frete: 7.5, endereco: { ...botafogo, bairro: 'Tijuca' } });
    assert.equal((await client.call('POST', 'pix', tijuca, { token: bruno })).message, 'Esta loja não tem formas de pagamento disponíveis no momento.');
  });
});

describe('pix (charge status)', () => {
  it('tells the charge as unpaid until the control pays it, with or without the order placed by the API', async () => {
    const bruno = await tokenFor(app, BRUNO);
    const body = order({ formaPagamento: 'online', tipoPagamento: 'PIX', bandeira: null });
    const status = async (ref: object, token = bruno) => client.call('GET', 'pix', ref, { token });

    const first = (await client.call('POST', 'pix', body, { token: bruno })).data;
    const unpaid = (await status(first)).data;
    // `pedido` is 0 as long as the charge has produced no order.
    assert.deepEqual([unpaid.status, unpaid.pedido, unpaid.nomeLoja], ['Aguardando pagamento', 0, 'Velumo Botafogo']);
    // The code must contain the reference of its own charge. The reference is letters and digits,
    // so it can go into the pattern unescaped.
    assert.match(unpaid.codigoPix, new RegExp(`^000201.*${first.pixId}.*6304$`));
    assert.equal(typeof unpaid.qrcodePix, 'string');

    assert.deepEqual((await control(app, 'POST', 'pix-pagar', { pixId: first.pixId })).body, { pixId: first.pixId, status: 'Pago', pedido: 0 });
    // Paying does not place the order by itself: the status becomes "Pago" while `pedido` stays 0
    // until the app posts.
    assert.deepEqual([(await status(first)).data.status, (await status(first)).data.pedido], ['Pago', 0], 'paid, order still to post');

    const second = (await client.call('POST', 'pix', body, { token: bruno })).data;
    // Without a `pixId` the control takes the newest charge, and `pedido: true` makes it also
    // place the order the charge was created with.
    const paid = (await control(app, 'POST', 'pix-pagar', { pedido: true })).body;
    assert.equal(paid.pixId, second.pixId, 'the newest charge by default');
    assert.ok(paid.pedido > 0);
    // Reading the charge's status gives the id of the order placed that way, so the app can find
    // an order it did not post.
    assert.equal((await status(second)).data.pedido, paid.pedido);
    const placed = (await client.call('GET', 'pedido', { pedidoId: paid.pedido }, { token: bruno })).data;
    assert.deepEqual([placed.status, placed.formaPagamento], ['Pendente', 'PIX']);
    // An app that posts after the control already placed the order is refused, so the customer
    // does not get two.
    const again = await client.call('POST', 'pedidos', { ...second, ...body }, { token: bruno });
    assert.equal(again.message, `Este pagamento Pix já gerou o pedido ${paid.pedido}.`, 'no second order for the charge');
  });

  it('is only for the charge’s customer, and the control needs a charge', async () => {
    // Each request is wrapped in a function so that it is sent when its turn comes. The first case
    // needs a sandbox without charges, which is why the charge for the last check is created after
    // the loop.
    const cases: Array<[string, () => Promise<number>, number]> = [
      ['no charge to pay', async () => (await control(app, 'POST', 'pix-pagar')).status, 404],
      ['unknown charge', async () => (await client.call('GET', 'pix', { pixId: 'PIX99999999' }, { token: await tokenFor(app, BRUNO) })).responseCode, 404],
      ['no reference', async () => (await client.call('GET', 'pix', {}, { token: await tokenFor(app, BRUNO) })).responseCode, 400],
    ];
    for (const [label, run, code] of cases) assert.equal(await run(), code, label);
    const charge = (await client.call('POST', 'pix', order({ formaPagamento: 'online', tipoPagamento: 'PIX', bandeira: null }), { token: await tokenFor(app, BRUNO) })).data;
    assert.equal((await client.call('GET', 'pix', charge, { token: await tokenFor(app, ANA) })).responseCode, 404, 'another customer');
  });
});

describe('order status', () => {
  it('moves a placed order through the delivery statuses on request, and says when it is in progress', async () => {
    const bruno = await tokenFor(app, BRUNO);
    // The endpoint takes a list as its body, empty here; an object is refused with 400 at the end
    // of this test.
    const inProgress = async () => (await client.call('POST', 'verificar_pedido', [], { token: bruno })).data;
    assert.equal(await inProgress(), false);
    const id = (await client.call('POST', 'pedidos', order(), { token: bruno })).data;
    assert.equal(await inProgress(), true);

    const seen = [];
    // Without an id the control moves the last placed order. The calls are awaited one by one
    // because each step starts from the status the previous one left.
    for (let step = 0; step < 4; step++) seen.push((await control(app, 'POST', 'pedido-avancar')).body.status);
    assert.deepEqual(seen, ['Confirmado', 'Em preparo', 'Saiu para entrega', 'Concluído']);
    // "Concluído" has no next status, so a further step is a conflict and leaves the history below
    // with its five entries.
    assert.equal((await control(app, 'POST', 'pedido-avancar', { id })).status, 409, 'final');
    const back = (await client.call('GET', 'pedido', { pedidoId: id }, { token: bruno })).data;
    assert.deepEqual(back.historicoStatus.map((s: { status: string }) => s.status), ['Pendente', 'Confirmado', 'Em preparo', 'Saiu para entrega', 'Concluído']);
    assert.equal(await inProgress(), false);

    // Sample orders are left out of the default choice but can be moved by id; 9001 goes from
    // "Aguardando pagamento" to "Pendente".
    assert.equal((await control(app, 'POST', 'pedido-avancar', { id: 9001 })).body.status, 'Pendente', 'samples move when named');
    assert.equal((await control(app, 'POST', 'pedido-avancar', { id: 1 })).status, 404);
    assert.equal((await client.call('POST', 'verificar_pedido', {}, { token: bruno })).http, 400, 'the body is a list');
  });

  it('moves placed orders on by themselves with the clock knob, and leaves the samples alone', async () => {
    const carla = await tokenFor(app, CARLA);
    // Sets one step per 100 ms before the order is placed, so that its steps follow this pace.
    await control(app, 'POST', 'config', { pedidoAvancoMs: 100 });
    const bruno = await tokenFor(app, BRUNO);
    const id = (await client.call('POST', 'pedidos', order(), { token: bruno })).data;
    const statusOf = async (pedidoId: number, token: string) => (await client.call('GET', 'pedido', { pedidoId }, { token })).data.status;
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Steps fall due at 100 and 200 ms, giving "Em preparo" at 250 ms. A slow machine may read
    // after 300 ms, hence the second accepted status.
    assert.ok(['Em preparo', 'Saiu para entrega'].includes(await statusOf(id, bruno)), 'two steps (or three when slow) after 250 ms');
    await new Promise((resolve) => setTimeout(resolve, 250));
    // By 500 ms the fourth step, due at 400, has passed. The order then rests at its final status,
    // so a later reading gives the same result.
    assert.equal(await statusOf(id, bruno), 'Concluído');
    assert.equal(await statusOf(9002, carla), 'Pendente');
    // The answer is 409 and not 404: a placed order exists, but it can go no further.
    assert.equal((await control(app, 'POST', 'pedido-avancar')).status, 409, 'the last placed one is final');
  });

  it('finds the sample orders in progress', async () => {
    const answer = async (id: number) => (await client.call('POST', 'verificar_pedido', [], { token: await tokenFor(app, id) })).data;
    // Ana's sample orders are finished or cancelled, so they do not count as in progress; Carla's
    // still include open ones.
    assert.deepEqual([await answer(CARLA), await answer(ANA)], [true, false]);
    // The sample orders do not serve as a fallback: with none placed, the control finds nothing to
    // move.
    assert.equal((await control(app, 'POST', 'pedido-avancar')).status, 404, 'nothing placed yet');
  });
});

describe('pedidos (history)', () => {
  it('pages the customer’s orders newest first, and 404 for a customer without orders', async () => {
    const carla = await tokenFor(app, CARLA);
    // `start` is a page number counted from 1, not an offset, and `limit` is the page size.
    const page = async (start: number, token = carla) => client.call('GET', 'pedidos', { jwt: token, start, limit: 4 }, { token });
    const first = (await page(1)).data;
    // Newest first goes by the order's time and not by its id, which is why 9002 comes before
    // 9001.
    assert.deepEqual(first.map((o: { id: number }) => o.id), [9002, 9001, 9003, 9004]);
    // Carla has six orders: four fill the first page and two are left for the second.
    assert.deepEqual((await page(2)).data.map((o: { id: number }) => o.id), [9005, 9006]);
    // A page past the end is an empty success; the 404 below is for a customer with no orders at
    // all.
    assert.deepEqual((await page(3)).data, []);
    for (const field of ['id', 'status', 'data', 'hora', 'carrinho', 'telefone1']) assert.ok(field in first[0], field);
    assert.match(first[0].data, /^\d\d\/\d\d\/\d{4}$/);

    const bruno = await tokenFor(app, BRUNO);
    const none = await page(1, bruno);
    assert.deepEqual([none.http, none.responseCode, none.message], [404, 404, 'Você ainda não fez nenhum pedido.']);
    const id = (await client.call('POST', 'pedidos', order(), { token: bruno })).data;
    assert.deepEqual((await page(1, bruno)).data.map((o: { id: number; status: string }) => [o.id, o.status]), [[id, 'Pendente']]);
    // Pages start at 1, so 0 is malformed even for a customer who now has an order.
    assert.equal((await client.call('GET', 'pedidos', { start: 0, limit: 10 }, { token: bruno })).http, 400);
  });

  it('grows a customer’s history with older finished orders on request', async () => {
    const ana = await tokenFor(app, ANA);
    assert.deepEqual((await control(app, 'POST', 'pedidos-antigos', { clienteId: ANA, quantidade: 12 })).body, { clienteId: ANA, quantidade: 12 });
    const page = async (start: number) => (await client.call('GET', 'pedidos', { jwt: ana, start, limit: 10 }, { token: ana })).data;
    const [first, second] = [await page(1), await page(2)];
    // Three samples plus 12 copies make 15 orders: a full page of 10 and a rest of 5.
    assert.deepEqual([first.length, second.length], [10, 5]);
    assert.deepEqual(first.slice(0, 3).map((o: { id: number }) => o.id), [9007, 9008, 9009], 'the copies come after the samples');
    assert.ok(second.every((o: { status: string }) => ['Concluído', 'Cancelado'].includes(o.status)));
    // 15 distinct ids across both pages prove that each copy has an id of its own and that no
    // order is shown twice.
    assert.equal(new Set([...first, ...second].map((o: { id: number }) => o.id)).size, 15);
    // Older orders are made by copying those the customer has, so Bruno, who has none, cannot get
    // any.
    assert.equal((await control(app, 'POST', 'pedidos-antigos', { clienteId: BRUNO, quantidade: 2 })).status, 404, 'nothing to copy');
  });
});
