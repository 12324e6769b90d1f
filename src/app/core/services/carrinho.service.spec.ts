/*
 * Pins how CarrinhoService prices the bag, checks coupons, takes in products and ties a bag to one
 * store. A test arranges localStorage, the API answers and the store first and calls `configurar`
 * afterwards, since the service acts on stored data as soon as it is created. The outcome is then
 * read from the published totals, storage, toasts and analytics records. `esperar` lets pending
 * asynchronous work settle before such reads. Many cases are about timing: coupon answers that are
 * held back and released late, or a store that turns up after it was needed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { Desconto, ItemCarrinho, ValorFinalCarrinho } from '../models/carrinho';
import { Loja } from '../models/loja';
import { GrupoObservacao, Produto } from '../models/produto';
import { ApiService } from '../transport/api.service';
import { CarrinhoService, PAGINA_PRODUTO } from './carrinho.service';
import { ConsultaLoja, LojaService } from './loja.service';
import { ModalService } from './modal.service';
import { linhaAmostra, lojaAmostra, precoLinha, produtoAmostra } from './testing/amostras';
import { ApiFalsa, armazenado, armazenar, esperar, modalFalso, registros, utilsFalso } from './testing/falsos';
import { UtilsService } from './utils.service';

/**
 * An empty component that the PAGINA_PRODUTO loader resolves to, so a test can tell that the sheet
 * was asked to open exactly this page.
 */
@Component({ selector: 'app-produto-teste', template: '', standalone: true })
class ProdutoTeste {}

const loja = lojaAmostra;
/**
 * `valor` is the price of the whole line, not of one unit: `linha(19.9, 3)` is worth 19.9 in the
 * sums however many units it counts.
 */
const linha = (valor: number, qtd = 1): ItemCarrinho => linhaAmostra(valor, { qtd, preco: precoLinha(valor) });

/**
 * `valor` is an amount in reais for "fixo" and a percentage for "porcentagem". `frete` is the
 * percentage of the delivery fee that the coupon takes off, so 50 halves the fee.
 */
const cupom = (tipo: string, valor: number, frete?: number): Desconto => ({ id: 5, cupom: 'SUSHI', tipo, desconto: { valor }, frete });

/**
 * A product as the product page leaves it: 2 units at 29.9, with `preco.valor` already holding the
 * total of 59.8. `extra` is spread last, so a test can even take the price away.
 */
function produto(observacoes: GrupoObservacao[] = [], extra: Partial<Produto> = {}): Produto {
  return produtoAmostra({
    preco: { valor: 59.8, texto: 'R$ 59,80', unitario: 29.9 },
    qtd: 2,
    visivel_cardapio: 0,
    observacoes,
    observacao: 'sem gergelim',
    ...extra,
  });
}

/**
 * Makes one add-on at 3 reais for each number in `qtds`, that number being the quantity chosen.
 * `[1, 0]` with a `min` of 2 is therefore a group one short of its minimum.
 */
const grupoAdicional = (min: number, qtds: number[]): GrupoObservacao => ({
  nome: 'Adicionais',
  tipo_opcional: 'Adicional',
  min,
  max: 5,
  regra: 5,
  obrigatorios: [],
  opcionais: [],
  adicionais: qtds.map((qtd, i) => ({ cod: 70 + i, id: 700 + i, opcional: `Extra ${i}`, qtd, preco: { valor: 3, texto: 'R$ 3,00', unitario: 3 } })),
});

/**
 * Makes one option per flag and puts the options only in the list that matches the group's kind;
 * the other list stays empty. All flags false means an unanswered group.
 */
const grupoOpcoes = (tipo: 'Obrigatório' | 'Opcional', selecionados: boolean[]): GrupoObservacao => {
  const opcoes = selecionados.map((selecionado, i) => ({ cod: 10 + i, opcional: `Opção ${i}`, preco: { valor: 0, texto: '' }, selecionado }));
  return {
    nome: tipo,
    tipo_opcional: tipo,
    regra: 1,
    obrigatorios: tipo === 'Obrigatório' ? opcoes : [],
    opcionais: tipo === 'Opcional' ? opcoes : [],
    adicionais: [],
  };
};


describe('CarrinhoService', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let modal: ReturnType<typeof modalFalso>;
  let lojaAtual: BehaviorSubject<Loja | null>;
  let rota: { url: string };
  let consulta: ConsultaLoja;

  // Creates the service with its surroundings faked. Storage and answers have to be ready before
  // this call, because a bag and coupon left in storage are picked up at creation. `consulta` is
  // behind a getter so the service sees its current value rather than a copy. With `comPagina`
  // false the product page token is not provided at all.
  function configurar(comPagina = true): CarrinhoService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        { provide: Router, useValue: rota },
        { provide: LojaService, useValue: { loja$: lojaAtual.asObservable(), get consulta() { return consulta; } } },
        ...(comPagina ? [{ provide: PAGINA_PRODUTO, useValue: async () => ProdutoTeste }] : []),
      ],
    });
    return TestBed.inject(CarrinhoService);
  }

  // localStorage and `dataLayer` outlive a single test, so both are emptied here; a leftover bag
  // or coupon would be restored by the next service created.
  beforeEach(() => {
    localStorage.clear();
    window.dataLayer = [];
    api = new ApiFalsa();
    utils = utilsFalso();
    modal = modalFalso();
    lojaAtual = new BehaviorSubject<Loja | null>(loja());
    rota = { url: '/tabs/cardapio' };
    // The default is a look-up that has finished; together with a null store it means that no
    // store serves the address.
    consulta = 'concluida';
  });

  const totais = (c: CarrinhoService) => firstValueFrom(c.valorFinalCarrinho$);
  // Reduces each toast to its text and kind. A toast called without a kind is listed as "neutro",
  // so both forms compare equal.
  const toasts = () => utils.exibirToast.mock.calls.map(([texto, tipo]) => [texto, tipo ?? 'neutro']);

  describe('totals', () => {
    // Columns: case, line prices, delivery fee, coupon, expected totals. A percentage applies to
    // the items only: 15% of 59.70 is 8.955, rounded once to 8.96, and 59.70 + 8.90 - 8.96 gives
    // 59.64. The coupon's fee share lowers the total but not the `frete` shown: 50 - 5 + 4 is 49
    // while `frete` stays 8. The discount stops at what there is to pay: "fixo" 30 on 20 + 5
    // becomes 25, and with the fee of 8 halved it becomes 24.
    it.each<[string, number[], number, Desconto | null, Partial<ValorFinalCarrinho>]>([
      ['no coupon', [50], 8, null, { valor_itens: 50, frete: 8, total: 58 }],
      ['"fixo" 10', [50], 8, cupom('fixo', 10), { valor_itens: 50, valor_desconto_porc: 10, frete: 8, total: 48 }],
      ['"porcentagem" 10', [50], 8, cupom('porcentagem', 10), { valor_desconto_porc: 5, frete: 8, total: 53 }],
      ['coupon fee 50% counts half the fee, shows the whole', [50], 8, cupom('porcentagem', 10, 50), { valor_desconto_porc: 5, frete: 8, total: 49 }],
      ['cent-exact sums', [19.9, 19.9, 19.9], 8.9, null, { valor_itens: 59.7, frete: 8.9, total: 68.6 }],
      ['a percentage rounds once, half away from zero', [19.9, 19.9, 19.9], 8.9, cupom('porcentagem', 15), { valor_itens: 59.7, valor_desconto_porc: 8.96, total: 59.64 }],
      ['12.5% of 33.33', [33.33], 0, cupom('porcentagem', 12.5), { valor_desconto_porc: 4.17, total: 29.16 }],
      ['an odd coupon fee percentage', [10], 8.95, cupom('fixo', 0, 50), { valor_desconto_porc: 0, frete: 8.95, total: 14.48 }],
      ['"fixo" above items plus fee floors at zero', [20], 5, cupom('fixo', 30), { valor_itens: 20, valor_desconto_porc: 25, frete: 5, total: 0 }],
      ['the floor counts the coupon fee', [20], 8, cupom('fixo', 30, 50), { valor_desconto_porc: 24, frete: 8, total: 0 }],
      ['a percentage above 100 never eats the fee', [20], 5, cupom('porcentagem', 150), { valor_desconto_porc: 20, total: 5 }],
      ['an unknown coupon kind takes nothing off', [20], 5, cupom('brinde', 10), { valor_desconto_porc: 0, total: 25 }],
    ])('%s', (_caso, valores, frete, desconto, esperado) => {
      const carrinho = configurar();
      carrinho.calcularTotalFinal(valores.map((v) => linha(v)), loja({ frete: { valor: frete } }), desconto);
      const resultado = carrinho.valorFinalCarrinho;
      expect(resultado).toMatchObject({ ...esperado, desconto });
      // Without a coupon the key must be missing altogether; 0 or undefined would fail this check.
      if (!desconto) expect('valor_desconto_porc' in resultado).toBe(false);
    });

    it('without a coupon the stored one is dropped', () => {
      // A coupon is in storage, yet the call below passes null. The argument decides, and the
      // stored coupon goes with it.
      armazenar('desconto', cupom('fixo', 10));
      const carrinho = configurar();
      carrinho.calcularTotalFinal([linha(10)], loja(), null);
      expect(armazenado('desconto')).toBeNull();
    });

    it('counts and sums the lines to the cent and stores them', async () => {
      const carrinho = configurar();
      // Quantities 1, 2 and 3 make 6 units, but the sum is 3 × 19.9 = 59.7 because each price
      // already covers its line. Plain floating-point addition would miss the exact cent value.
      carrinho.atualizarCarrinho([linha(19.9, 1), linha(19.9, 2), linha(19.9, 3)]);
      expect(await firstValueFrom(carrinho.dadosCarrinho$)).toEqual({ total: 59.7, qtd: 6 });
      expect(armazenado('carrinho')).toHaveLength(3);
      expect(await totais(carrinho)).toEqual({ valor_itens: 59.7, frete: 8.9, desconto: null, total: 68.6 });
    });
  });

  describe('coupon check', () => {
    it('an empty code only tells the customer', async () => {
      const carrinho = configurar();
      // An empty code stops before any request, so neither the API nor the analytics layer sees
      // it.
      await carrinho.buscarDesconto('', [linha(10)]);
      expect(toasts()).toEqual([['O cupom é obrigatório!', 'erro']]);
      expect(api.chamadas).toEqual([]);
      expect(registros()).toEqual([]);
    });

    it('an accepted code is stored with the code typed and applied', async () => {
      // The answer does not repeat the code, so the service has to add the typed "sushi10" to what
      // it stores; later checks need it.
      api.responder('cupom', { status: 'success', data: { id: 5, tipo: 'fixo', desconto: { valor: 10 }, frete: 0 } });
      const carrinho = configurar();
      carrinho.atualizarCarrinho([linha(50)]);
      await carrinho.buscarDesconto('sushi10', carrinho.carrinho);
      expect(api.de('cupom')[0]).toEqual({
        verbo: 'POST',
        endpoint: 'cupom',
        params: { cupom: 'sushi10', lojaId: 7, carrinho: [linha(50)], modalidade: 'DLV', plataforma: 'APP' },
      });
      const desconto = { id: 5, tipo: 'fixo', desconto: { valor: 10 }, frete: 0, cupom: 'sushi10' };
      expect(armazenado('desconto')).toEqual(desconto);
      // 50 - 10 + 8.9 = 48.9.
      expect(await totais(carrinho)).toMatchObject({ valor_desconto_porc: 10, total: 48.9, desconto });
      expect(registros()).toEqual([{ event: 'addCoupon', coupon: 'sushi10', itsValid: true, affiliation: 'Velumo Botafogo' }]);
    });

    it('a refused code shows the message as neutral and drops the stored coupon', async () => {
      armazenar('desconto', cupom('fixo', 10));
      api.responder('cupom', { status: 'error', responseCode: 400, message: 'Cupom expirado' });
      const carrinho = configurar();
      // No explicit check is made here: changing the bag while a coupon is stored is enough to ask
      // the server about it again.
      carrinho.atualizarCarrinho([linha(50)]);
      await esperar();
      expect(toasts()).toEqual([['Cupom expirado', 'neutro']]);
      expect(utils.exibirToast).toHaveBeenCalledWith('Cupom expirado', 'neutro', 1500);
      expect(armazenado('desconto')).toBeNull();
      expect(await totais(carrinho)).toEqual({ valor_itens: 50, frete: 8.9, desconto: null, total: 58.9 });
      // A refusal is recorded too, with `itsValid` false and the code of the stored coupon.
      expect(registros()).toEqual([{ event: 'addCoupon', coupon: 'SUSHI', itsValid: false, affiliation: 'Velumo Botafogo' }]);
    });

    it('a bag restored at start is counted and its coupon checked again', async () => {
      armazenar('carrinho', [linha(30)]);
      armazenar('desconto', cupom('fixo', 10));
      api.responder('cupom', { status: 'success', data: { id: 5, tipo: 'fixo', desconto: { valor: 5 } } });
      const carrinho = configurar();
      expect(carrinho.carrinho).toEqual([linha(30)]);
      // Until the server answers, the stored coupon counts as it is: 30 - 10 + 8.9 = 28.9. The
      // answer then lowers it to 5 and the total becomes 33.9.
      expect(await totais(carrinho)).toMatchObject({ valor_desconto_porc: 10, total: 28.9 });
      await esperar();
      // Exactly one request goes out at start; a second one would show up in this list.
      expect(api.de('cupom').map((c) => c.params.cupom)).toEqual(['SUSHI']);
      expect(await totais(carrinho)).toMatchObject({ valor_desconto_porc: 5, total: 33.9 });
    });

    it.each<[string, boolean]>([
      ['a code typed, none stored yet', false],
      ['the stored coupon', true],
    ])('an answer for a bag changed since is dropped and the bag as it stands is asked about: %s', async (_caso, guardado) => {
      if (guardado) armazenar('desconto', cupom('fixo', 10));
      // Holds the coupon answers back, so the test decides when each one arrives and can change
      // the bag in between.
      const respostas = api.segurar('cupom');
      const carrinho = configurar();
      carrinho.atualizarCarrinho([linha(50)]);
      const verificando = carrinho.buscarDesconto('SUSHI', carrinho.carrinho);
      await esperar();
      // The check under way was made for a bag of one line. From here on its answer is about a bag
      // that no longer exists.
      carrinho.atualizarCarrinho([linha(50), linha(30)]);
      await esperar();
      const ultima = respostas[respostas.length - 1];
      expect(api.de('cupom').at(-1)!.params.carrinho).toHaveLength(2);
      respostas[0].liberar({ status: 'success', data: { id: 5, tipo: 'fixo', desconto: { valor: 10 } } });
      await verificando;
      // The outdated answer must change nothing: the stored coupon keeps its 10, or there is still
      // none. That answer also says 10, but the row without a stored coupon would reveal it.
      expect(armazenado('desconto')?.desconto?.valor ?? null).toBe(guardado ? 10 : null);
      ultima.liberar({ status: 'success', data: { id: 5, tipo: 'fixo', desconto: { valor: 20 } } });
      await esperar();
      // Only the answer for the two-line bag counts: 80 - 20 + 8.9 = 68.9. One record in all shows
      // that the dropped answer was not reported either.
      expect(await totais(carrinho)).toMatchObject({ valor_itens: 80, valor_desconto_porc: 20, total: 68.9 });
      expect(registros()).toHaveLength(1);
    });

    describe('a check that got no refusal from the server keeps the applied coupon', () => {
      // None of these answers is a verdict on the coupon: an empty body, an error without a code,
      // a 503 and a 401. The refusals in this suite that do drop a coupon carry code 400 and a
      // message.
      it.each<[string, Record<string, unknown>]>([
        ['an HTTP 500 page', {}],
        ['no session key', { status: 'error' }],
        ['a 503 answer', { status: 'error', responseCode: 503, message: 'Indisponível' }],
        ['a session end', { status: 'error', responseCode: 401, message: 'Sessão inválida' }],
      ])('%s', async (_caso, resposta) => {
        armazenar('desconto', cupom('fixo', 10));
        api.responder('cupom', resposta);
        const carrinho = configurar();
        carrinho.atualizarCarrinho([linha(50)]);
        await esperar();
        expect(armazenado('desconto')).toEqual(cupom('fixo', 10));
        expect(await totais(carrinho)).toMatchObject({ valor_desconto_porc: 10, total: 48.9 });
        // The customer is not told, since the discount on screen has not changed.
        expect(toasts()).toEqual([]);
        expect(registros()).toEqual([]);

        // Asked again at checkout, where a refusal now drops it.
        api.responder('cupom', { status: 'error', responseCode: 400, message: 'Cupom expirado' });
        // The failed check is remembered, and `confirmarCupom` repeats it. This time the 400
        // counts as a refusal, so the coupon goes and the message shows.
        carrinho.confirmarCupom();
        await esperar();
        expect(armazenado('desconto')).toBeNull();
        expect(toasts()).toEqual([['Cupom expirado', 'neutro']]);
      });

      it('a new code that could not be checked is not applied and the customer is told', async () => {
        // Unlike the applied coupon above, a code just typed has no earlier approval to fall back
        // on. It is not applied, and because the customer is waiting for a reply, an error toast
        // appears.
        api.responder('cupom', {});
        const carrinho = configurar();
        carrinho.atualizarCarrinho([linha(50)]);
        await carrinho.buscarDesconto('SUSHI', carrinho.carrinho);
        expect(armazenado('desconto')).toBeNull();
        expect(carrinho.valorFinalCarrinho.desconto).toBeNull();
        expect(toasts()).toEqual([['Ocorreu um erro, tente novamente!', 'erro']]);
        carrinho.confirmarCupom();
        // Still only the first request: a code that was never applied leaves nothing for
        // `confirmarCupom` to ask about.
        expect(api.de('cupom')).toHaveLength(1);
      });
    });

    describe('a late answer is dropped', () => {
      const aceito = { status: 'success', data: { id: 5, tipo: 'fixo', desconto: { valor: 10 } } };

      // Both changes leave the bag without a coupon while the check is still under way. Applying
      // the late acceptance would bring back a discount the customer no longer has.
      it.each<[string, (c: CarrinhoService) => unknown]>([
        ['after the bag was emptied', (c) => c.limparCarrinho()],
        ['after the coupon was removed', (c) => c.calcularTotalFinal(c.carrinho, loja(), null)],
      ])('%s', async (_caso, mudar) => {
        const respostas = api.segurar('cupom');
        const carrinho = configurar();
        // With no coupon stored this sends no check, so the first held answer belongs to the code
        // typed on the next line.
        carrinho.atualizarCarrinho([linha(50)]);
        const verificando = carrinho.buscarDesconto('MENOS10', carrinho.carrinho);
        await esperar();
        const antes = carrinho.valorFinalCarrinho;
        await mudar(carrinho);
        const depois = carrinho.valorFinalCarrinho;
        respostas[0].liberar(aceito);
        await verificando;
        // Compares with the totals taken right after the change, so any effect of the late answer
        // would show, not just a returned coupon.
        expect(carrinho.valorFinalCarrinho).toEqual(depois);
        expect(carrinho.valorFinalCarrinho.desconto).toBeNull();
        expect(antes.desconto).toBeNull();
        expect(armazenado('desconto')).toBeNull();
        expect(registros()).toEqual([]);
      });

      it('after a newer check started, whichever answers first', async () => {
        armazenar('desconto', cupom('fixo', 10));
        const respostas = api.segurar('cupom');
        const carrinho = configurar();
        carrinho.atualizarCarrinho([linha(50)]);
        await esperar();
        carrinho.atualizarCarrinho([linha(50), linha(20)]);
        await esperar();
        expect(respostas).toHaveLength(2);
        // The newer check is answered first, and the older one then comes back as a refusal. If
        // the last arrival won, the valid coupon would be dropped and a toast shown.
        respostas[1].liberar({ status: 'success', data: { id: 5, tipo: 'fixo', desconto: { valor: 15 } } });
        await esperar();
        respostas[0].liberar({ status: 'error', message: 'Cupom inválido' });
        await esperar();
        expect(toasts()).toEqual([]);
        expect(armazenado('desconto')).toMatchObject({ desconto: { valor: 15 } });
        // 70 - 15 + 8.9 = 63.9, from the bag of two lines.
        expect(carrinho.valorFinalCarrinho).toMatchObject({ valor_itens: 70, valor_desconto_porc: 15, total: 63.9 });
        expect(registros()).toHaveLength(1);
      });
    });
  });

  describe('while no store is known', () => {
    it('totals and the coupon check wait, then run with the store found', async () => {
      // The delivery fee and the `lojaId` of a coupon check both come from the store, so with none
      // known there is nothing to price or ask with.
      lojaAtual.next(null);
      armazenar('carrinho', [linha(30)]);
      armazenar('desconto', cupom('fixo', 10));
      api.responder('cupom', { status: 'success', data: { id: 5, tipo: 'fixo', desconto: { valor: 10 } } });
      const carrinho = configurar();
      await esperar();
      // Counting and summing the lines needs no store, so these figures appear at once while the
      // final totals stay at zero.
      expect(await firstValueFrom(carrinho.dadosCarrinho$)).toEqual({ total: 30, qtd: 1 });
      expect(carrinho.valorFinalCarrinho).toEqual({ valor_itens: 0, valor_desconto_porc: 0, frete: 0, desconto: null, total: 0 });
      expect(api.chamadas).toEqual([]);

      // A store with id 0 does not count as known for the coupon check: no request goes out.
      lojaAtual.next(loja({ id: 0 }));
      await esperar();
      expect(api.chamadas).toEqual([]);

      lojaAtual.next(loja());
      // The totals follow in the same step as the store, before any waiting: 30 - 10 + 8.9 = 28.9.
      // The coupon check goes out with store 7.
      expect(carrinho.valorFinalCarrinho).toMatchObject({ valor_itens: 30, total: 28.9 });
      await esperar();
      expect(api.de('cupom')[0].params).toMatchObject({ cupom: 'SUSHI', lojaId: 7 });
    });

    // A missing store means two different things. Only after a finished look-up may the customer
    // be told that the region is not served; in the other states that could be untrue, so the
    // general error shows.
    it.each<[string, ConsultaLoja, string]>([
      ['the address is not served', 'concluida', 'Infelizmente não estamos atendendo sua região.'],
      ['the store is still being looked up', 'buscando', 'Ocorreu um erro, tente novamente!'],
      ['the look-up failed', 'falhou', 'Ocorreu um erro, tente novamente!'],
      ['no store was looked up yet', 'nenhuma', 'Ocorreu um erro, tente novamente!'],
    ])('an addition settles at once when %s, and a store found later gets nothing', async (_caso, estado, texto) => {
      lojaAtual.next(null);
      consulta = estado;
      const carrinho = configurar();
      expect(await carrinho.adicionarItem(produto())).toBe(false);
      expect(toasts()).toEqual([[texto, 'erro']]);
      // The addition already answered false. A store arriving now must not complete it behind the
      // customer's back, so bag, lock and records stay empty.
      lojaAtual.next(loja({ id: 9 }));
      await esperar();
      expect(armazenado('carrinho')).toBeNull();
      expect(armazenado('carrinho-loja-id')).toBeNull();
      expect(registros()).toEqual([]);
    });
  });

  describe('adicionarItem', () => {
    it('builds the line from the product as the page left it', async () => {
      const carrinho = configurar();
      const semEscolha = grupoAdicional(0, [1, 0]);
      // Marks the second add-on as the one for choosing none; its line entry gets `itemCategory2`
      // false below, the other one true.
      semEscolha.adicionais![1].sem_escolha = 'ativo';
      const p = produto([semEscolha, grupoOpcoes('Obrigatório', [false, true]), grupoOpcoes('Opcional', [true])]);
      // Success resolves to undefined, not true; false is kept for additions that stopped. A
      // caller has to compare with false rather than test for a truthy value.
      expect(await carrinho.adicionarItem(p)).toBeUndefined();
      const [nova] = carrinho.carrinho!;
      // The unit price comes from `preco.unitario` and the total from `preco.valor`, which the
      // page has already multiplied. The formatted texts have a non-breaking space after "R$", so
      // an ordinary space would not match.
      expect(nova).toMatchObject({
        tipo: 'Individual',
        categoria: 'Temakis',
        categoriaId: 12,
        cod: 501,
        id: 1,
        imagem: 'temaki.webp',
        nome: 'Temaki Salmão',
        descricao: 'Salmão e cebolinha',
        preco: { unitario: { valor: 29.9, texto: 'R$\u00a029,90' }, total: { valor: 59.8, texto: 'R$\u00a059,80' } },
        desconto: { unitario: { valor: 29.9 }, total: { valor: 59.8 } },
        qtd: 2,
        observacao: 'sem gergelim',
        visivel_cardapio: 0,
      });
      expect(nova.adicionais.map((a) => [a.nome, a.qtd, a.preco.total.valor, a.itemCategory2])).toEqual([
        ['Extra 0', 1, 3, true],
        ['Extra 1', 0, 0, false],
      ]);
      // Options that were not selected stay on the line with their flag, so the whole group can
      // still be read from the bag.
      expect(nova.obrigatorios).toEqual([
        { cod: 10, opcional: 'Opção 0', selecionado: false, obrigatorio: true },
        { cod: 11, opcional: 'Opção 1', selecionado: true, obrigatorio: true },
      ]);
      expect(nova.opcionais).toEqual([{ cod: 10, opcional: 'Opção 0', selecionado: true, obrigatorio: true }]);
    });

    it('locks a new bag to the store, thanks, and records add_to_cart', async () => {
      const carrinho = configurar();
      await carrinho.adicionarItem(produto());
      // The first product ties the bag to the current store, id 7. Later additions are compared
      // with this stored value.
      expect(armazenado('carrinho-loja-id')).toBe(7);
      expect(toasts()).toEqual([['Produto adicionado com sucesso!', 'sucesso']]);
      const [registro] = registros();
      expect(registro).toMatchObject({ event: 'add_to_cart', affiliation: 'Velumo Botafogo', ecommerce: { origin: 'PWA', value: 59.8 } });
      // The 59.8 line plus the fee of 8.9 gives 68.7.
      expect(carrinho.valorFinalCarrinho).toMatchObject({ valor_itens: 59.8, total: 68.7 });
    });

    it('the kit adds without a toast, skips the add-on minimum and still records; a chat session says CHATBOT', async () => {
      // The purchase channel in storage decides the origin in the record: "CHATBOT" here, "PWA" in
      // the test above, where none is stored.
      armazenar('canal-compra', 'whatsapp');
      const carrinho = configurar();
      // A group that asks for one add-on but offers none. The same group stops an ordinary product
      // in the table further down; the cutlery kit must get past it.
      const kit = produto([{ ...grupoAdicional(1, []), adicionais: [] }], { visivel_cardapio: true });
      await carrinho.adicionarItem(kit, false);
      expect(carrinho.carrinho).toHaveLength(1);
      expect(toasts()).toEqual([]);
      expect(registros()[0]['ecommerce'].origin).toBe('CHATBOT');
    });

    it('closes the product sheet by its id, never another dialog on top', async () => {
      modal.estado.aberto = true;
      const carrinho = configurar();
      await carrinho.adicionarItem(produto());
      // The sheet's id is passed along, so a different dialog that happens to be on top is not the
      // one closed.
      expect(modal.fecharModal.mock.calls).toEqual([['', 'modal-produto']]);
    });

    it('additions one after another keep every line', async () => {
      const carrinho = configurar();
      // The three calls start without waiting for each other. If each began from the bag as it was
      // at first, only one line would survive; all of them must count: 3 × 59.8 = 179.4 and 6
      // units.
      await Promise.all([carrinho.adicionarItem(produto()), carrinho.adicionarItem(produto()), carrinho.adicionarItem(produto())]);
      expect(armazenado('carrinho')).toHaveLength(3);
      expect(await firstValueFrom(carrinho.dadosCarrinho$)).toEqual({ total: 179.4, qtd: 6 });
    });

    describe('stops', () => {
      // Columns: case, product, store changes, toast text, toast kind, result, whether the product
      // sheet opens. Each add-on group is judged alone, so two chosen in one group do not make up
      // for none in the next. An unanswered option group opens the sheet and resolves to
      // undefined, while a missing add-on or an unusable price gives false. Prices must be
      // numbers: the text "29,90" is turned away.
      it.each<[string, Produto, Partial<Loja>, string, string, false | undefined, boolean]>([
        ['store closed', produto(), { statusLoja: 0 }, 'Restaurante fechado no momento.', 'erro', undefined, false],
        ['add-on group short of its minimum', produto([grupoAdicional(2, [1, 0])]), {}, 'Por favor preencha todos os campos.', 'neutro', false, false],
        ['second add-on group short', produto([grupoAdicional(1, [2]), grupoAdicional(1, [0])]), {}, 'Por favor preencha todos os campos.', 'neutro', false, false],
        ['optional group unanswered', produto([grupoOpcoes('Opcional', [false, false])]), {}, 'Por favor preencha todos os campos.', 'erro', undefined, true],
        ['required group unanswered', produto([grupoOpcoes('Obrigatório', [false])]), {}, 'Por favor preencha todos os campos.', 'erro', undefined, true],
        ['minimum of an empty add-on group: 1', produto([{ ...grupoAdicional(1, []), adicionais: [] }]), {}, 'Você deve selecionar 1 item', 'neutro', false, false],
        ['minimum of an empty add-on group: 3', produto([{ ...grupoAdicional(3, []), adicionais: [] }]), {}, 'Você deve selecionar 3 itens', 'neutro', false, false],
        ['a product without a price', produto([], { preco: undefined as never }), {}, 'Ocorreu um erro, tente novamente!', 'erro', false, false],
        ['a price that is not a number', produto([], { preco: { valor: '29,90' as never, texto: 'R$ 29,90' } }), {}, 'Ocorreu um erro, tente novamente!', 'erro', false, false],
        ['a price below zero', produto([], { preco: { valor: -5, texto: '-R$ 5,00' } }), {}, 'Ocorreu um erro, tente novamente!', 'erro', false, false],
      ])('%s', async (_caso, p, dadosLoja, texto, tipo, resultado, abreProduto) => {
        lojaAtual.next(loja(dadosLoja));
        const carrinho = configurar();
        expect(await carrinho.adicionarItem(p)).toBe(resultado);
        // The page component comes from an asynchronous loader, so the sheet may open only after
        // the addition has already resolved.
        await esperar();
        expect(toasts()).toEqual([[texto, tipo]]);
        expect(armazenado('carrinho')).toBeNull();
        expect(carrinho.carrinho).toBeNull();
        // A stopped addition leaves no trace: no stored bag, no published bag and no `add_to_cart`
        // record.
        expect(registros()).toEqual([]);
        if (abreProduto) expect(modal.abrirModal).toHaveBeenCalledWith('modal-produto', 'modal-produto', ProdutoTeste);
        else expect(modal.abrirModal).not.toHaveBeenCalled();
      });

      it('a closed store sends the customer to the menu', async () => {
        lojaAtual.next(loja({ statusLoja: 0 }));
        await configurar().adicionarItem(produto());
        expect(utils.navegarPagina).toHaveBeenCalledWith('tabs/cardapio');
      });

      it('an unanswered group opens no second sheet over an open one', async () => {
        // A sheet is already open, so the unanswered group must not stack a second one on it.
        modal.estado.aberto = true;
        await configurar().adicionarItem(produto([grupoOpcoes('Obrigatório', [false])]));
        await esperar();
        expect(modal.abrirModal).not.toHaveBeenCalled();
      });

      it('asked by the product page itself, an unanswered group keeps the customer there', async () => {
        const carrinho = configurar();
        // The third argument says that the product page itself is asking. The customer can already
        // answer there, so the result is false instead of undefined and no sheet opens.
        expect(await carrinho.adicionarItem(produto([grupoOpcoes('Opcional', [false])]), true, true)).toBe(false);
        await esperar();
        expect(toasts()).toEqual([['Por favor preencha todos os campos.', 'erro']]);
        expect(modal.abrirModal).not.toHaveBeenCalled();
        expect(carrinho.carrinho).toBeNull();
      });

      it('without a registered product page only the message shows', async () => {
        // Leaves PAGINA_PRODUTO without a provider. The service has to treat the page as optional
        // and still show its message.
        await configurar(false).adicionarItem(produto([grupoOpcoes('Obrigatório', [false])]));
        await esperar();
        expect(toasts()).toEqual([['Por favor preencha todos os campos.', 'erro']]);
        expect(modal.abrirModal).not.toHaveBeenCalled();
      });
    });

    describe('store lock', () => {
      // A bag with lines but no stored lock is treated like one from another store, because
      // nothing shows which store it was filled in.
      it.each<[string, unknown]>([
        ['the bag belongs to another store', 9],
        ['the bag has no lock', null],
      ])('%s: the bag is emptied and the product is not added', async (_caso, trava) => {
        armazenar('carrinho', [linha(30)]);
        if (trava !== null) armazenar('carrinho-loja-id', trava);
        const carrinho = configurar();
        await carrinho.adicionarItem(produto());
        expect(toasts()).toEqual([['Parece que seu carrinho está salvo com outra loja.', 'erro']]);
        // The new product is not placed in the emptied bag either; the customer has to add it
        // again from the menu.
        expect(carrinho.carrinho).toBeNull();
        for (const chave of ['carrinho', 'desconto', 'carrinho-loja-id'] as const) expect(armazenado(chave)).toBeNull();
        expect(utils.navegarPagina).toHaveBeenCalledWith('tabs/cardapio');
        expect(registros()).toEqual([]);
      });

      it('a bag of the same store grows, the lock written as text included', async () => {
        armazenar('carrinho', [linha(30)]);
        // The lock is the text "7" while the store's id is the number 7. A strict comparison would
        // take them for different stores and empty the bag.
        armazenar('carrinho-loja-id', '7');
        const carrinho = configurar();
        await carrinho.adicionarItem(produto());
        expect(carrinho.carrinho).toHaveLength(2);
      });
    });
  });

  describe('limparCarrinho', () => {
    it('publishes the empty bag, removes its keys and goes to the menu', async () => {
      armazenar('carrinho', [linha(30)]);
      armazenar('desconto', cupom('fixo', 10));
      armazenar('carrinho-loja-id', 7);
      // The stored coupon is checked again when the service starts, so an answer has to be ready
      // even though this test is about emptying the bag.
      api.responder('cupom', { status: 'success', data: cupom('fixo', 10) });
      const carrinho = configurar();
      await carrinho.limparCarrinho();
      expect(carrinho.carrinho).toBeNull();
      expect(await firstValueFrom(carrinho.dadosCarrinho$)).toEqual({ total: 0, qtd: 0 });
      // Even the fee returns to 0, although a store with a fee is still known: an empty bag has
      // nothing to deliver.
      expect(carrinho.valorFinalCarrinho).toEqual({ valor_itens: 0, valor_desconto_porc: 0, frete: 0, desconto: null, total: 0 });
      for (const chave of ['carrinho', 'desconto', 'carrinho-loja-id'] as const) expect(armazenado(chave)).toBeNull();
      expect(utils.navegarPagina).toHaveBeenCalledWith('tabs/cardapio');
    });

    // The sheet closes only when the customer is already on the menu, and a query after the path
    // does not change that. On any other address it is left alone.
    it.each([
      ['/tabs/cardapio', true],
      ['/tabs/cardapio?categoria=3', true],
      ['/sacola', false],
    ])('on %s an open sheet closes: %s', async (url, fecha) => {
      rota.url = url;
      modal.estado.aberto = true;
      await configurar().limparCarrinho();
      expect(modal.fecharModal).toHaveBeenCalledTimes(fecha ? 1 : 0);
    });
  });

  it('quantidadePessoas stores the count without publishing it', async () => {
    const carrinho = configurar();
    carrinho.quantidadePessoas(3);
    expect(armazenado('qtde-pessoas')).toBe(3);
    // The count goes to storage only, so a subscriber still sees the starting 0 after the call.
    expect(await firstValueFrom(carrinho.qtdePessoas$)).toBe(0);
  });
});
