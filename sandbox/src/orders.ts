// Orders kept at the API: the samples (one per status), those placed through `pedidos`, and how they move on.
import { lojaPorId, lojaQueAtende, pagamentosDaLoja, type Endereco } from './catalog.ts';
import { aplicarCupom, conferirCupom, cupomPorId, valorItens } from './coupons.ts';
import { cliente, contasDeExemplo } from './customers.ts';
import { readData } from './data.ts';
import { asId, asNumber, cents, dataCurta, hora, isRecord, money, plain } from './format.ts';
import { failure, invalidRequest, type Answer, type Params } from './protocol.ts';
import { defineState, type SandboxState } from './state.ts';

/** Where each status goes next; "Concluído" and "Cancelado" are final. */
const NEXT: Record<string, string> = {
  'Aguardando pagamento': 'Pendente',
  Pendente: 'Confirmado',
  Confirmado: 'Em preparo',
  'Em preparo': 'Saiu para entrega',
  'Saiu para entrega': 'Concluído',
  'Pronto para retirar': 'Concluído',
};
/**
 * "Aguardando pagamento" is left out along with the two final statuses, so an order still waiting
 * for payment does not count as in progress although NEXT can move it on.
 */
const IN_PROGRESS = new Set(['Pendente', 'Confirmado', 'Em preparo', 'Saiu para entrega', 'Pronto para retirar']);

interface Opcao {
  opcional: string;
  selecionado: boolean;
}

/** A line as the API reads it back (`ItemPedido`). */
interface ItemPedido {
  qtd: number;
  produto: string;
  /**
   * Already formatted by `money`, unlike the add-ons' `unitario` below, which stays a number.
   */
  unitario: string;
  obrigatorios: Opcao[];
  opcionais: Opcao[];
  adicionais: Array<{ adicional: string; qtd: number; unitario: number }>;
  observacao: string;
}

export interface Pedido {
  id: number;
  clienteId: number;
  lojaId: number;
  /**
   * Oldest first and never empty: the first entry's time serves as the creation time and the last
   * entry is the current status, both read without a check.
   */
  historico: Array<{ status: string; em: number }>;
  endereco: Endereco;
  carrinho: ItemPedido[];
  subtotal: number;
  /**
   * For a placed order this is the fee left after the coupon; for a sample it is the store's own
   * fee.
   */
  frete: number;
  desconto: number;
  pagamento: {
    tipoPagamento: 'online' | 'entrega';
    formaPagamento: string;
    bandeira?: string;
    /**
     * Copied from the customer's card when the order is built, so the order does not look the card
     * up again.
     */
    cartao?: { tipo: string; apelido: string; final: string };
    /**
     * Zero means no change was asked for; `pedidoPublico` then sends an empty string instead of an
     * amount.
     */
    troco: number;
    estornado: boolean;
  };
  tempoEntrega: number;
  observacao: string;
  cpfNota: string;
  /** Placed through the API: only these follow the automatic clock. */
  colocado: boolean;
}

// --- samples ---

interface LinhaFonte {
  qtd: number;
  produto: string;
  unitario: number;
  obrigatorios?: string[];
  opcionais?: string[];
  adicionais?: Array<{ adicional: string; qtd: number; unitario: number }>;
  observacao?: string;
}

interface PedidoFonte {
  id: number;
  clienteId: number;
  lojaId: number;
  /**
   * Id of one of the customer's addresses, which `fromSample` replaces with the address itself.
   */
  endereco: number;
  /**
   * Ages are relative to the moment of seeding, so the samples look equally recent whenever the
   * sandbox starts.
   */
  historico: Array<{ status: string; minutosAtras: number }>;
  carrinho: LinhaFonte[];
  desconto: number;
  pagamento: {
    tipoPagamento: 'online' | 'entrega';
    formaPagamento: string;
    bandeira?: string;
    cartaoId?: number;
    troco?: number;
    estornado?: boolean;
  };
  observacao: string;
}

const MINUTE = 60_000;
const chosen = (labels: string[] = []): Opcao[] => labels.map((opcional) => ({ opcional, selecionado: true }));

/**
 * Resolves the ids of a sample against the catalog and the example accounts. The store and the
 * customer must exist there, since both are used without a check; a card that is not found just
 * leaves `cartao` out.
 */
function fromSample(fonte: PedidoFonte, now: number): Pedido {
  const loja = lojaPorId(fonte.lojaId)!;
  const conta = contasDeExemplo().find((c) => c.id === fonte.clienteId)!;
  const endereco = conta.enderecos.find((e) => e.id === fonte.endereco);
  const card = conta.cartoes.find((c) => c.id === fonte.pagamento.cartaoId);
  const carrinho = fonte.carrinho.map((linha) => ({
    qtd: linha.qtd,
    produto: linha.produto,
    unitario: money(linha.unitario),
    obrigatorios: chosen(linha.obrigatorios),
    opcionais: chosen(linha.opcionais),
    adicionais: linha.adicionais ?? [],
    observacao: linha.observacao ?? '',
  }));
  // Add-ons are priced per unit of the line: 2 units at 10 with one add-on of 3 give 2 * (10 + 3)
  // = 26. It works on the numeric prices of the source, because `carrinho` above already holds
  // formatted text.
  const subtotal = cents(
    fonte.carrinho.reduce(
      (sum, l) => sum + l.qtd * (l.unitario + (l.adicionais ?? []).reduce((s, a) => s + a.qtd * a.unitario, 0)),
      0,
    ),
  );
  return {
    id: fonte.id,
    clienteId: fonte.clienteId,
    lojaId: loja.id,
    historico: fonte.historico.map(({ status, minutosAtras }) => ({ status, em: now - minutosAtras * MINUTE })),
    endereco: { ...endereco, principal: false },
    carrinho,
    subtotal,
    frete: loja.frete.valor,
    desconto: fonte.desconto,
    pagamento: {
      tipoPagamento: fonte.pagamento.tipoPagamento,
      formaPagamento: fonte.pagamento.formaPagamento,
      ...(fonte.pagamento.bandeira ? { bandeira: fonte.pagamento.bandeira } : {}),
      ...(card ? { cartao: { tipo: card.tipo, apelido: card.apelido, final: card.final } } : {}),
      troco: fonte.pagamento.troco ?? 0,
      estornado: fonte.pagamento.estornado ?? false,
    },
    tempoEntrega: loja.tempoEntrega,
    observacao: fonte.observacao,
    cpfNota: '',
    colocado: false,
  };
}

const orders = defineState(() => ({ seeded: false, all: new Map<number, Pedido>() }));

/**
 * Loads the samples on first use. Every reader and `keep` go through here, so the samples enter
 * the map before any placed order.
 */
function allOrders(state: SandboxState): Map<number, Pedido> {
  const slice = state.get(orders);
  if (!slice.seeded) {
    slice.seeded = true;
    // One clock reading for all samples keeps their ages consistent with each other.
    const now = Date.now();
    for (const fonte of readData<{ pedidos: PedidoFonte[] }>('pedidos.json').pedidos) {
      slice.all.set(fonte.id, fromSample(fonte, now));
    }
  }
  return slice.all;
}

// --- reading and moving on ---

export const statusOf = (pedido: Pedido): string => pedido.historico.at(-1)!.status;
/**
 * Looks only at the stored history and does not run the clock, so the order should come from a
 * function that has already brought it up to date.
 */
export const inProgress = (pedido: Pedido): boolean => IN_PROGRESS.has(statusOf(pedido));

/** With the automatic clock on, a placed order moves one status on every `everyMs` since its last change. */
function catchUp(pedido: Pedido, everyMs: number, now: number): void {
  // Samples and copies keep their status. Without the check on `everyMs`, zero would make every
  // step due at once and run the order straight to its final status.
  if (!pedido.colocado || everyMs <= 0) return;
  for (;;) {
    const last = pedido.historico.at(-1)!;
    const next = NEXT[last.status];
    // Placed at 0 with a step of 1000 and read at 2500, an order gets "Confirmado" at 1000 and "Em
    // preparo" at 2000, then stops because 3000 is still ahead.
    if (!next || last.em + everyMs > now) return;
    // Stamped with the time the step was due, not the time of reading, so the history comes out
    // the same however rarely the order is read.
    pedido.historico.push({ status: next, em: last.em + everyMs });
  }
}

/** One order of the customer, brought up to date. */
export function pedidoDoCliente(state: SandboxState, clienteId: number, id: number): Pedido | undefined {
  const pedido = allOrders(state).get(id);
  // Another customer's order gets the same answer as an unknown id.
  if (!pedido || pedido.clienteId !== clienteId) return undefined;
  catchUp(pedido, state.knobs.pedidoAvancoMs, Date.now());
  return pedido;
}

/** The customer's orders, newest first, brought up to date. */
export function pedidosDoCliente(state: SandboxState, clienteId: number): Pedido[] {
  const now = Date.now();
  const mine = [...allOrders(state).values()].filter((pedido) => pedido.clienteId === clienteId);
  for (const pedido of mine) catchUp(pedido, state.knobs.pedidoAvancoMs, now);
  // Sorts by creation time, not by last change. The array is a filtered copy, so the order of the
  // map stays as it was.
  return mine.sort((a, b) => b.historico[0]!.em - a.historico[0]!.em);
}

/** Moves an order one status on; false when it is already final. */
export function advance(state: SandboxState, id: number): Pedido | false | undefined {
  const pedido = allOrders(state).get(id);
  if (!pedido) return undefined;
  // Overdue automatic steps come first, so the manual step starts from the status the customer
  // would see.
  catchUp(pedido, state.knobs.pedidoAvancoMs, Date.now());
  const next = NEXT[statusOf(pedido)];
  if (!next) return false;
  // Stamped with the present, so the automatic clock counts its next interval from this manual
  // step.
  pedido.historico.push({ status: next, em: Date.now() });
  return pedido;
}

/**
 * Adds `quantidade` finished copies of the customer's oldest order, a day apart and older than it, so the history
 * has pages to scroll through; the number of copies made.
 */
export function historicoLongo(state: SandboxState, clienteId: number, quantidade: number, novoId: () => number): number {
  const mine = pedidosDoCliente(state, clienteId);
  // The list is newest first, so its last element is the oldest order. A second call takes the
  // oldest copy as its model and so extends the history further back.
  const modelo = mine.at(-1);
  if (!modelo) return 0;
  const DAY = 24 * 60 * MINUTE;
  for (let i = 1; i <= quantidade; i++) {
    // Copy 1 starts one day before the model, copy 2 two days before. With `quantidade` 5, copies
    // 1 to 4 end as "Concluído" and copy 5 as "Cancelado".
    const inicio = modelo.historico[0]!.em - i * DAY;
    const historico = [
      { status: 'Pendente', em: inicio },
      { status: i % 5 === 0 ? 'Cancelado' : 'Concluído', em: inicio + 40 * MINUTE },
    ];
    // The deep clone keeps copies from sharing the bag or address with the model. `colocado:
    // false` matters when the model was placed through the API: the copies enter the map last, and
    // `lastPlaced` would otherwise return one of them.
    keep(state, { ...structuredClone(modelo), id: novoId(), historico, colocado: false });
  }
  return quantidade;
}

/** The id of the order placed last through the API, if any. */
export function lastPlaced(state: SandboxState): number | undefined {
  // Relies on the map keeping insertion order; storing an existing id again does not move it to
  // the end.
  return [...allOrders(state).values()].filter((pedido) => pedido.colocado).at(-1)?.id;
}

/** The `Pedido` record of `pedido` (and, with its `data`, `hora` and `telefone1`, of the history list). */
export function pedidoPublico(pedido: Pedido): Record<string, unknown> {
  const loja = lojaPorId(pedido.lojaId)!;
  const criado = pedido.historico[0]!.em;
  const { tipoPagamento, formaPagamento, cartao, troco, estornado } = pedido.pagamento;
  // With `tempoEntrega` 40, an order created at 12:00 is forecast between 12:40 and 12:55. The
  // total is subtotal minus discount plus fee, 50 - 10 + 5 = 45, and never falls below zero.
  return {
    id: pedido.id,
    status: statusOf(pedido),
    historicoStatus: pedido.historico.map(({ status, em }) => ({ status, hora: hora(em) })),
    data: dataCurta(criado),
    hora: hora(criado),
    previsao: {
      hora1: hora(criado + pedido.tempoEntrega * MINUTE),
      hora2: hora(criado + (pedido.tempoEntrega + 15) * MINUTE),
    },
    endereco: pedido.endereco,
    carrinho: pedido.carrinho,
    subtotal: money(pedido.subtotal),
    frete: money(pedido.frete),
    desconto: money(pedido.desconto),
    total: money(Math.max(0, pedido.subtotal - pedido.desconto + pedido.frete)),
    ...(cartao ? { cartao } : {}),
    tipoPagamento,
    formaPagamento,
    estornado,
    troco: troco > 0 ? money(troco) : '',
    observacao: pedido.observacao,
    loja: { nome: loja.nome, endereco: loja.restaurante.endereco, cidade: loja.cidade, estado: loja.restaurante.estado },
    telefone1: loja.restaurante.telefone,
  };
}

// --- placing ---

const PLACES = new Set(['online', 'entrega']);
/**
 * Only the known method names; whether the store takes one is decided later in
 * `conferirNovoPedido`, where "MEAL_VOUCHER" and "CASH" pass on delivery only.
 */
const METHODS = new Set(['CREDIT', 'DEBIT', 'MEAL_VOUCHER', 'CASH', 'PIX']);
const notAccepted = () => failure(400, 'Forma de pagamento não aceita por esta loja.');

/** A line of the bag (`ItemCarrinho`) as the order keeps it. */
function lineOf(item: Record<string, unknown>): ItemPedido {
  // Anything but an array counts as an empty list, and entries that are not records are dropped.
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  const options = (value: unknown) =>
    list(value)
      .filter((option) => option['selecionado'] === true)
      .map((option) => ({ opcional: String(option['opcional'] ?? ''), selecionado: true }));
  const preco = item['preco'] as Record<string, Record<string, unknown>>;
  // Options not selected and add-ons with a quantity of zero are left out, so the order keeps only
  // what was chosen.
  return {
    qtd: Number(item['qtd']),
    produto: String(item['nome'] ?? ''),
    unitario: money(asNumber(preco['unitario']?.['valor']) ?? 0),
    obrigatorios: options(item['obrigatorios']),
    opcionais: options(item['opcionais']),
    adicionais: list(item['adicionais'])
      .filter((addOn) => Number(addOn['qtd']) > 0)
      .map((addOn) => ({
        adicional: String(addOn['nome'] ?? ''),
        qtd: Number(addOn['qtd']),
        unitario: asNumber((addOn['preco'] as Record<string, Record<string, unknown>> | undefined)?.['unitario']?.['valor']) ?? 0,
      })),
    observacao: String(item['observacao'] ?? ''),
  };
}

/**
 * Lets a difference of one cent pass despite floating-point error: 10.00 and 10.01 match, 10.02
 * does not. NaN is near nothing, so a value defaulted to NaN is refused.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.011;

/**
 * Checks an order body (`NovoPedido`) against the store, the customer's cards and the coupon, as the API would,
 * and builds the order it stands for (not kept yet). A refusal is the answer to send.
 */
export function conferirNovoPedido(state: SandboxState, clienteId: number, body: Params): Pedido | Answer {
  // The names swap meaning here: the body's `formaPagamento` says where it is paid and its
  // `tipoPagamento` says how, while `Pedido` stores the place in `tipoPagamento` and the method in
  // `formaPagamento`.
  const { carrinho, endereco, formaPagamento: place, tipoPagamento: method } = body;
  const itens = valorItens(carrinho);
  if (itens === undefined || !isRecord(endereco) || body['modalidade'] !== 'DLV') return invalidRequest();
  if (typeof place !== 'string' || !PLACES.has(place) || typeof method !== 'string' || !METHODS.has(method)) {
    return invalidRequest();
  }
  const loja = lojaPorId(body['lojaId']);
  if (!loja) return failure(404, 'Loja não encontrada.');
  if (asId(body['marcaId']) !== loja.marcaId) return invalidRequest();
  if (loja.statusLoja === 0) return failure(400, 'Restaurante fechado no momento.');
  if ((carrinho as unknown[]).length === 0) return failure(400, 'Seu carrinho está vazio.');
  if (lojaQueAtende(endereco)?.id !== loja.id) return failure(400, 'Este endereço não é atendido pela loja escolhida.');
  // The body's `total` is the sum of the items alone, before discount and delivery fee.
  if (!near(asNumber(body['total']) ?? NaN, itens)) return failure(400, 'O valor do pedido não confere com os itens da sacola.');
  // Compared with the store's full fee; what the coupon does to it is worked out only afterwards.
  if (!near(asNumber(body['frete']) ?? NaN, loja.frete.valor)) {
    return failure(400, 'A taxa de entrega mudou. Confira a sacola e tente novamente.');
  }

  // A missing or unreadable coupon id counts as 0, meaning no coupon.
  const cupomId = asId(body['cupomId']) ?? 0;
  const cupom = cupomId > 0 ? cupomPorId(cupomId) : undefined;
  if (cupomId > 0) {
    const veredito = conferirCupom(cupom, loja.id, itens);
    if ('recusa' in veredito) return failure(veredito.responseCode, veredito.recusa);
  }
  const { desconto, frete } = aplicarCupom(cupom, itens, loja.frete.valor);
  // Unlike `total` and `frete`, a missing discount counts as 0, so an order without one may omit
  // the field.
  if (!near(asNumber(body['desconto']) ?? 0, desconto)) {
    return failure(400, 'O desconto não confere com o cupom. Aplique o cupom novamente.');
  }
  // Needed only to check the change; the order stores the parts, and `pedidoPublico` adds them up
  // again.
  const total = Math.max(0, cents(itens - desconto + frete));

  const methods = pagamentosDaLoja(loja);
  if (!methods) return failure(400, 'Esta loja não tem formas de pagamento disponíveis no momento.');
  const pagamento: Pedido['pagamento'] = { tipoPagamento: place as 'online' | 'entrega', formaPagamento: method, troco: 0, estornado: false };
  if (place === 'online') {
    if (method === 'PIX') {
      if (!('pix' in methods.online)) return notAccepted();
    } else if (method === 'CREDIT' || method === 'DEBIT') {
      if (!('cartao' in methods.online)) return notAccepted();
      const card = cliente(state, clienteId).cartoes.find((c) => c.id === asId(body['cartaoId']) && c.metodo !== 'braspag');
      if (!card) return failure(400, 'Cartão não encontrado. Escolha outro cartão.');
      // Both sides must agree on debit: a "Débito" card sent with "CREDIT" is refused, and so is
      // any other card sent with "DEBIT".
      if ((card.tipo === 'Débito') !== (method === 'DEBIT')) return failure(400, 'Este cartão não aceita essa forma de pagamento.');
      pagamento.cartao = { tipo: card.tipo, apelido: card.apelido, final: card.final };
      pagamento.bandeira = card.bandeira;
    } else {
      return notAccepted();
    }
  } else if (method === 'CASH') {
    if (!('dinheiro' in methods.entrega)) return notAccepted();
    pagamento.troco = asNumber(body['troco']) ?? 0;
    // For a total of 45, change for 50 passes and 40 is refused; 0 passes as no change wanted.
    if (pagamento.troco > 0 && pagamento.troco < total) return failure(400, 'Valor de troco menor que o valor do pedido!');
  } else {
    // The remaining methods, "PIX" included, need a brand the store lists under that method, so a
    // method without brands is refused.
    const brands = methods.entrega.cartao?.[method] ?? [];
    const bandeira = plain(body['bandeira']);
    if (!bandeira || !brands.some((brand) => plain(brand.bandeira) === bandeira)) return notAccepted();
    pagamento.bandeira = bandeira;
  }

  const now = Date.now();
  // Id 0 is a placeholder: the caller must assign a real one before `keep`, which stores by id and
  // would overwrite the previous order under 0.
  return {
    id: 0,
    clienteId,
    lojaId: loja.id,
    historico: [{ status: 'Pendente', em: now }],
    endereco: { ...(endereco as Endereco) },
    carrinho: (carrinho as Array<Record<string, unknown>>).map(lineOf),
    subtotal: itens,
    frete,
    desconto,
    pagamento,
    tempoEntrega: loja.tempoEntrega,
    observacao: typeof body['observacao'] === 'string' ? body['observacao'] : '',
    cpfNota: typeof body['cpfNota'] === 'string' ? body['cpfNota'] : '',
    colocado: true,
  };
}

/**
 * Works because `Pedido` has no `body` field; adding one would make orders pass for answers.
 */
export const isAnswer = (value: Pedido | Answer): value is Answer => 'body' in value;

export function keep(state: SandboxState, pedido: Pedido): void {
  allOrders(state).set(pedido.id, pedido);
}
