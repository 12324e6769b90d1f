/*
 * Tests how FormasPgtoService turns a store's payment answer into the checkout switch and the
 * on-delivery card types. Scripted API answers go in through ApiFalsa. The results come out both
 * as the promise of buscarPagamentos and as the latest values of segment$ and pgtosDisponiveis$,
 * which are checked separately because a failure treats them differently. The customer's current
 * choice is fed in through a subject standing behind PedidoService. The last group checks the
 * exported brand table and its look-up function directly, without the service.
 */
import { TestBed } from '@angular/core/testing';
import { lojaAmostra } from './testing/amostras';
import { existsSync } from 'node:fs';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { FormaPagamento, PagamentosDisponiveis } from '../models/pagamento';
import { RespostaApi } from '../models/resposta-api';
import { ApiService } from '../transport/api.service';
import { FormasPgtoService, bandeiraCartao, bandeiras } from './formas-pgto.service';
import { PedidoService } from './pedido.service';
import { ApiFalsa, utilsFalso } from './testing/falsos';
import { UtilsService } from './utils.service';

/**
 * The request test expects lojaId 7, so it relies on the sample's own id; the delivery fee plays
 * no part in these results.
 */
const loja = lojaAmostra({ frete: { valor: 8 } });
/**
 * The service reads just tipo_forma_pgto from the choice, so the other fields are fixed filler and
 * the cast spares the rest of the model.
 */
const escolha = (tipo_forma_pgto: string) => ({ tipo_forma_pgto, forma: 'CASH', tipo_forma: 'na entrega', label: 'Dinheiro', bandeira: '', cartao: null }) as FormaPagamento;
const ok = (data: PagamentosDisponiveis): RespostaApi => ({ status: 'success', responseCode: 200, data });

describe('FormasPgtoService', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let selecionado: BehaviorSubject<FormaPagamento | null>;

  // Creates the service from the doubles as they stand at that moment. Answers may be scripted
  // before or after this call, as long as they are in place before buscarPagamentos asks.
  function configurar(): FormasPgtoService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: PedidoService, useValue: { pagamentoSelecionado$: selecionado.asObservable() } },
      ],
    });
    return TestBed.inject(FormasPgtoService);
  }

  // New doubles for each test keep recorded calls, scripted answers and the customer's choice from
  // leaking into the next one.
  beforeEach(() => {
    api = new ApiFalsa();
    utils = utilsFalso();
    selecionado = new BehaviorSubject<FormaPagamento | null>(null);
  });

  describe('switch options', () => {
    // Columns: case name, methods in the answer, the customer's choice, expected option values in
    // order, expected default. For { pix: 1, cartao: 1 } the pix key adds 'pix' and then 'online',
    // and cartao finds 'online' already there, giving ['pix', 'online'].
    it.each<[string, PagamentosDisponiveis, FormaPagamento | null, string[], string]>([
      ['card then Pix in the app, card and cash on delivery', { online: { cartao: 1, pix: 1 }, entrega: { cartao: {}, dinheiro: 1 } }, null, ['online', 'pix', 'entrega'], 'online'],
      ['Pix first', { online: { pix: 1, cartao: 1 } }, null, ['pix', 'online'], 'online'],
      ['Pix alone gives both', { online: { pix: 1 } }, null, ['pix', 'online'], 'online'],
      ['cash only', { online: {}, entrega: { dinheiro: 1 } }, null, ['entrega'], 'entrega'],
      ['a cash choice leads, Pix offered', { online: { pix: 1 } }, escolha('entrega'), ['pix', 'online'], 'entrega'],
      ['an online choice leads', { online: { cartao: 1 }, entrega: { dinheiro: 1 } }, escolha('online'), ['online', 'entrega'], 'online'],
      ['unknown keys add nothing', { online: { boleto: 1 }, entrega: {} }, null, [], 'online'],
    ])('%s', async (_caso, metodos, escolhido, valores, padrao) => {
      // Set before the service exists: the BehaviorSubject replays this choice when the
      // constructor subscribes, so it is known by the time the switch is built.
      selecionado.next(escolhido);
      api.responder('pagamentos', ok(metodos));
      const servico = configurar();
      await servico.buscarPagamentos(loja);
      const segment = await firstValueFrom(servico.segment$);
      expect(segment!.opcoes.map((o) => o.valor)).toEqual(valores);
      expect(segment!.valor_padrao).toBe(padrao);
      // The methods are published as they were answered, unknown keys such as boleto included;
      // just the switch filters them.
      expect(await firstValueFrom(servico.pgtosDisponiveis$)).toEqual(metodos);
    });

    it('labels the options', async () => {
      api.responder('pagamentos', ok({ online: { pix: 1 }, entrega: { dinheiro: 1 } }));
      const servico = configurar();
      await servico.buscarPagamentos(loja);
      // A store with Pix alone still gets the app option, so one online key yields two entries
      // ahead of the delivery one.
      expect((await firstValueFrom(servico.segment$))!.opcoes).toEqual([
        { opcao: 'PAGUE VIA PIX', valor: 'pix' },
        { opcao: 'PAGUE PELO APP', valor: 'online' },
        { opcao: 'PAGUE NA ENTREGA', valor: 'entrega' },
      ]);
    });
  });

  describe('card types on delivery', () => {
    it('keeps the answer order, labels each type and looks the brands up in capitals', async () => {
      // Mixed-case brands, a brand the table lacks and an empty list in one answer, so that each
      // path of the card-type mapping is taken once.
      api.responder(
        'pagamentos',
        ok({
          entrega: {
            cartao: {
              CREDIT: [{ bandeira: 'visa' }, { bandeira: 'elo' }],
              MEAL_VOUCHER: [{ bandeira: 'Visa_Refeicao' }, { bandeira: 'VR' }],
              DEBIT: [{ bandeira: 'Cabal' }],
              PREPAID: [],
            },
          },
        }),
      );
      const tipos = await configurar().buscarPagamentos(loja);
      expect(api.de('pagamentos')[0].params).toEqual({ lojaId: 7 });
      // PREPAID has no label of its own and gets an empty one, but its entry stays in the list.
      expect(tipos).toEqual([
        { forma: 'CREDIT', label: 'Crédito', bandeiras: { VISA: bandeiras['VISA'], ELO: bandeiras['ELO'] } },
        { forma: 'MEAL_VOUCHER', label: 'Vale refeição', bandeiras: { VISA_REFEICAO: bandeiras['VISA_REFEICAO'], VR: bandeiras['VR'] } },
        { forma: 'DEBIT', label: 'Débito', bandeiras: { CABAL: undefined } },
        { forma: 'PREPAID', label: '', bandeiras: {} },
      ]);
      expect(tipos![0].bandeiras['VISA']).toEqual({ bandeira: 'Visa', imagem: 'assets/bandeiras/visa.webp' });
      // toEqual treats an undefined property as equal to a missing one, so the assertion above
      // cannot prove that CABAL is kept as a key. This one does.
      expect(Object.keys(tipos![2].bandeiras)).toEqual(['CABAL']);
    });

    it('no cards on delivery gives an empty list', async () => {
      api.responder('pagamentos', ok({ online: { pix: 1 }, entrega: { dinheiro: 1 } }));
      // An empty list means the store was loaded but takes no cards on delivery; null is kept for
      // the 404 answer.
      expect(await configurar().buscarPagamentos(loja)).toEqual([]);
    });
  });

  describe('failures', () => {
    it('404: null to the caller and nothing published over what was there', async () => {
      const servico = configurar();
      api.responder('pagamentos', ok({ online: { cartao: 1 } }));
      await servico.buscarPagamentos(loja);
      // Kept by reference: the toBe below then fails even if an equal but newly built switch were
      // published.
      const antes = await firstValueFrom(servico.segment$);
      // Replaces the scripted answer for the second request, while the service keeps the state of
      // the first.
      api.responder('pagamentos', { status: 'error', responseCode: 404, message: 'Sem formas' });
      expect(await servico.buscarPagamentos(loja)).toBeNull();
      expect(await firstValueFrom(servico.segment$)).toBe(antes);
      expect(await firstValueFrom(servico.pgtosDisponiveis$)).toEqual({ online: { cartao: 1 } });
    });

    // Unlike a 404, this clears the published methods and settles with an empty list, yet leaves
    // the switch object untouched.
    it('another failure: no methods, the switch kept, an empty list of card types', async () => {
      const servico = configurar();
      api.responder('pagamentos', ok({ online: { cartao: 1 } }));
      await servico.buscarPagamentos(loja);
      const antes = await firstValueFrom(servico.segment$);
      api.responder('pagamentos', { status: 'error', responseCode: 500 });
      expect(await servico.buscarPagamentos(loja)).toEqual([]);
      expect(await firstValueFrom(servico.pgtosDisponiveis$)).toBeNull();
      expect(await firstValueFrom(servico.segment$)).toBe(antes);
    });

    it('shows the loading overlay while it asks', async () => {
      api.responder('pagamentos', ok({}));
      await configurar().buscarPagamentos(loja);
      expect(utils.exibirLoading).toHaveBeenCalledTimes(1);
    });
  });

  describe('the brand table', () => {
    it('two keys share the VR picture and every picture is in the assets', () => {
      expect(bandeiras['VISA_REFEICAO']).toEqual({ bandeira: 'Visa Refeição', imagem: 'assets/bandeiras/vr.webp' });
      expect(bandeiras['VR'].imagem).toBe(bandeiras['VISA_REFEICAO'].imagem);
      // Adding or removing a brand means changing this count as well.
      expect(Object.keys(bandeiras)).toHaveLength(12);
      // The path is relative to the working directory, so the tests must run from the folder that
      // contains src. The second argument to expect names the missing picture when the check
      // fails.
      for (const { imagem } of Object.values(bandeiras)) expect(existsSync('src/' + imagem), imagem).toBe(true);
    });

    // Covers lower and mixed case, a brand the table lacks, a name that plain objects inherit, and
    // null. The last three must find no row.
    it.each([
      ['mastercard', 'Mastercard'],
      ['Ticket_Restaurante', 'Ticket Restaurante'],
      ['cabal', undefined],
      ['constructor', undefined],
      [null, undefined],
    ])('bandeiraCartao(%j) is %j', (nome, rotulo) => {
      expect(bandeiraCartao(nome)?.bandeira).toBe(rotulo);
    });
  });
});
