/*
 * Tests LojaService and CardapioService together, since a store look-up also decides which menu is
 * loaded or cleared. The API, the utilities and the user are replaced by doubles, while the two
 * services run for real and analytics events are read back from what was recorded. A look-up
 * publishes a store, which sets off suggestions, banners and a menu request that nobody awaits, so
 * tests call esperar before checking those. Several tests hold answers back and release them out
 * of order, to prove that a superseded request publishes nothing.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { Banner, Loja } from '../models/loja';
import { RespostaApi } from '../models/resposta-api';
import { Usuario } from '../models/usuario';
import { ApiService } from '../transport/api.service';
import { CardapioService } from './cardapio.service';
import { ConsultaLoja, LojaService, bannersPadrao } from './loja.service';
import { enderecoAmostra, lojaAmostra } from './testing/amostras';
import { ApiFalsa, armazenado, esperar, registros, utilsFalso } from './testing/falsos';
import { UsuarioService } from './usuario.service';
import { UtilsService } from './utils.service';

const endereco = enderecoAmostra();

/**
 * The cast lets a test pass a text id such as "0", which the model's type would refuse. The
 * default name carries the id, so stores stay distinguishable in comparisons.
 */
const loja = (id: number | string, nome = `Loja ${id}`): Loja => lojaAmostra({ id: id as number, nome });
/**
 * The shape buscarLoja reads: a list whose first element holds the store under loja.
 */
const comLoja = (valor: unknown): RespostaApi => ({ status: 'success', data: [{ loja: valor }] });
/**
 * The product carries a numeric price, so the menu survives the filter that drops what cannot be
 * priced.
 */
const menu = (nome: string) => [{ categoria: nome, cardapio: [{ id: 1, cod: 1, produto: 'Hot', preco: { valor: 10, texto: 'R$ 10,00' } }] }];
/**
 * Without a second argument plataforma is undefined, which makes a banner that the app filter
 * leaves out.
 */
const banner = (id: number, plataforma?: string): Banner => ({ id, nome: `Banner ${id}`, imagem: `b${id}.webp`, tipo: 'Link', plataforma });

describe('LojaService and CardapioService', () => {
  let api: ApiFalsa;
  let usuario: BehaviorSubject<Usuario | null>;
  let lojas: LojaService;
  let cardapio: CardapioService;

  // Creates both services, and LojaService reads the stored store while being built. Whatever a
  // test wants in storage or in the user subject at start-up must therefore be there before this
  // call.
  function configurar(): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utilsFalso() },
        { provide: UsuarioService, useValue: { usuario$: usuario.asObservable() } },
      ],
    });
    lojas = TestBed.inject(LojaService);
    cardapio = TestBed.inject(CardapioService);
  }

  beforeEach(() => {
    // Cleared before the services exist; a store left by an earlier test would otherwise be
    // published at construction and mark the look-up as settled.
    localStorage.clear();
    window.dataLayer = [];
    api = new ApiFalsa();
    usuario = new BehaviorSubject<Usuario | null>(null);
    // The menu is named after the store asked for, or 'marca' when no store is sent, so a test can
    // tell whose request was published.
    api.responder('cardapio', (p) => ({ status: 'success', data: { cardapio: menu(`menu ${p.lojaId ?? 'marca'}`) } }));
    // A banner meant for the app, so by default each banner load also records a view_promotion
    // event.
    api.responder('banners', { status: 'success', data: [banner(1, 'APP')] });
    api.responder('vendas_sugestivas', { status: 'success', data: [{ id: 9 }] });
  });

  const atual = <T>(o: Observable<T>): Promise<T> => firstValueFrom(o);
  // Drops the events that the default banner causes, leaving what the look-up itself recorded.
  const semPromocao = () => registros().filter((r) => r['event'] !== 'view_promotion');

  describe('buscarLoja', () => {
    it('sends the address, falling back to latitude and longitude', async () => {
      configurar();
      api.responder('lojas', comLoja(loja(7)));
      // Undefined, null and blank text count as missing, so both coordinates come from the
      // longer-named fields. A coordinate of 0 would count as present.
      await lojas.buscarLoja({ ...endereco, lat: undefined, lng: '' as unknown as number, latitude: -1, longitude: -2 });
      expect(api.de('lojas')[0].params).toEqual({
        endereco: 'Rua Voluntários da Pátria',
        numero: '190',
        bairro: 'Botafogo',
        cidade: 'Rio de Janeiro',
        estado: 'RJ',
        lat: -1,
        lng: -2,
        modalidadeId: 'DLV',
        marcaId: 4,
      });
    });

    it('a store found is published and stored, then its suggestions, banners and menu follow', async () => {
      configurar();
      api.responder('lojas', comLoja(loja(7)));
      await lojas.buscarLoja(endereco);
      // buscarLoja settles without waiting for the suggestions, banners and menu it starts; this
      // lets their answers arrive.
      await esperar();
      expect(lojas.loja).toEqual(loja(7));
      expect(armazenado('loja')).toEqual(loja(7));
      // The order is fixed by the code: publishing the store asks for suggestions and then
      // banners, and the menu is requested after that.
      expect(api.chamadas.map((c) => c.endpoint)).toEqual(['lojas', 'vendas_sugestivas', 'banners', 'cardapio']);
      expect(api.de('banners')[0].params).toEqual({ marcaId: 4, lojaId: 7 });
      expect(api.de('vendas_sugestivas')[0].params).toEqual({ lojaId: 7, marcaId: 4, modalidadeId: 'DLV' });
      expect(await atual(lojas.sugestivos$)).toEqual([{ id: 9 }]);
      expect(cardapio.cardapio).toEqual(menu('menu 7'));
      expect(semPromocao()).toEqual([]);
    });

    // Columns: the answer, whether address_not_answered is recorded, and the final look-up state.
    // An empty list is readable and simply holds no store, so it settles as 'concluida'; ['texto']
    // has a first element that is not an object, so it counts as 'falhou'. The failure case
    // carries a valid store, to prove that the status is checked first.
    it.each<[string, RespostaApi, boolean, ConsultaLoja]>([
      ['an empty record', comLoja({}), true, 'concluida'],
      ['a list', comLoja([loja(7)]), true, 'concluida'],
      ['an empty list of answers', { status: 'success', data: [] }, true, 'concluida'],
      ['a failure', { status: 'error', data: [{ loja: loja(7) }] }, true, 'falhou'],
      ['no answer', {}, true, 'falhou'],
      ['no data', { status: 'success' }, true, 'falhou'],
      ['data that is not a list', { status: 'success', data: 'texto' }, true, 'falhou'],
      ['a list of texts', { status: 'success', data: ['texto'] }, true, 'falhou'],
      ['store id 0', comLoja(loja(0)), false, 'concluida'],
      ['store id "0"', comLoja(loja('0')), false, 'concluida'],
    ])('%s: no store, no menu, brand-wide banners (address_not_answered: %s; look-up %s)', async (_caso, resposta, registra, consulta) => {
      configurar();
      const estados: ConsultaLoja[] = [];
      // Subscribed before the look-up, so the replayed 'nenhuma' opens the recorded sequence.
      lojas.consulta$.subscribe((c) => estados.push(c));
      // An old menu is put in place first, so the null expected below proves that it was cleared
      // and not merely never set.
      cardapio.atualizarCardapio(menu('antigo'));
      api.responder('lojas', resposta);
      await lojas.buscarLoja(endereco);
      await esperar();
      expect(lojas.loja).toBeNull();
      expect(cardapio.cardapio).toBeNull();
      // Without a serving store neither suggestions nor a menu are requested, but banners still
      // are.
      expect(api.chamadas.map((c) => c.endpoint)).toEqual(['lojas', 'banners']);
      // For a null store lojaId is left out altogether, which is what makes the request
      // brand-wide.
      expect(api.de('banners')[0].params).toEqual({ marcaId: 4 });
      // A store of id 0, as number or text, returns before the event is reached; the other cases
      // record it with the address's postal code.
      expect(semPromocao()).toEqual(registra ? [{ event: 'address_not_answered', cep: '22270-010' }] : []);
      expect(estados).toEqual(['nenhuma', 'buscando', consulta]);
    });

    // Storage is written for a serving store and not cleared for a null one, so the published
    // value and the stored one differ until the next start.
    it('a later answer without a store leaves the stored one, which comes back at the next start', async () => {
      configurar();
      api.responder('lojas', comLoja(loja(7)));
      await lojas.buscarLoja(endereco);
      api.responder('lojas', comLoja({}));
      await lojas.buscarLoja(endereco);
      expect(lojas.loja).toBeNull();
      expect(armazenado('loja')).toEqual(loja(7));
      // Discards the service instances but not localStorage, which imitates a restart: the new
      // LojaService begins from the stored store.
      TestBed.resetTestingModule();
      configurar();
      expect(lojas.loja).toEqual(loja(7));
    });

    describe('only the latest look-up applies', () => {
      it('a late answer for an earlier address publishes neither its store nor its menu', async () => {
        configurar();
        // Holds the answers back; the array follows the order of the requests, so index 0 belongs
        // to the earlier address.
        const respostas = api.segurar('lojas');
        const primeira = lojas.buscarLoja({ ...endereco, cep: '11111-111' });
        const segunda = lojas.buscarLoja(endereco);
        // The newer request is answered first, which puts store 8 in place before the stale answer
        // for store 7 arrives.
        respostas[1].liberar(comLoja(loja(8)));
        await segunda;
        await esperar();
        respostas[0].liberar(comLoja(loja(7)));
        await primeira;
        await esperar();
        expect(lojas.loja).toEqual(loja(8));
        expect(armazenado('loja')).toEqual(loja(8));
        expect(cardapio.cardapio).toEqual(menu('menu 8'));
        // The stale answer is dropped before it can start a menu request, so the one request made
        // is for store 8.
        expect(api.de('cardapio')).toHaveLength(1);
        expect(await atual(cardapio.carregando$)).toBe(false);
      });

      it('a late store does not overturn a later "not served"', async () => {
        configurar();
        const respostas = api.segurar('lojas');
        const primeira = lojas.buscarLoja(endereco);
        const segunda = lojas.buscarLoja(endereco);
        // An empty record settles the newer look-up as an address without a store; the real store
        // released afterwards must not replace that.
        respostas[1].liberar(comLoja({}));
        await segunda;
        respostas[0].liberar(comLoja(loja(7)));
        await primeira;
        await esperar();
        expect(lojas.loja).toBeNull();
        expect(cardapio.cardapio).toBeNull();
        // One event and not two: the superseded look-up returns before it records anything.
        expect(semPromocao()).toEqual([{ event: 'address_not_answered', cep: '22270-010' }]);
      });

      it('a store set directly outranks a look-up still under way', async () => {
        configurar();
        const respostas = api.segurar('lojas');
        const buscando = lojas.buscarLoja(endereco);
        // Setting a store, even null, discards the ticket of the look-up under way, so store 7 is
        // ignored when it arrives.
        lojas.atualizarLoja(null);
        respostas[0].liberar(comLoja(loja(7)));
        await buscando;
        expect(lojas.loja).toBeNull();
      });
    });
  });

  describe('atualizarLoja', () => {
    // Columns: the value set, the requests expected in order, and whether it is stored. No case
    // requests a menu, because atualizarLoja leaves that to its caller. A store of id 0 is
    // published as given, whereas buscarLoja publishes null for it.
    it.each<[string, Loja | null, string[], boolean]>([
      ['a store', loja(7), ['vendas_sugestivas', 'banners'], true],
      ['a store of id 0', loja(0), ['banners'], false],
      ['none', null, ['banners'], false],
    ])('%s', async (_caso, valor, chamadas, guarda) => {
      configurar();
      lojas.atualizarLoja(valor);
      await esperar();
      expect(lojas.loja).toEqual(valor);
      expect(api.chamadas.map((c) => c.endpoint)).toEqual(chamadas);
      expect(armazenado('loja')).toEqual(guarda ? valor : null);
    });
  });

  describe('buscarBanners', () => {
    // Columns: the answer, the expected banners ('padrao' for the default one) and whether a
    // promotion view is recorded. Of platforms 'Todas', 'Site' and 'APP' the first and last stay
    // in their order; a banner with no platform is dropped.
    it.each<[string, RespostaApi, Banner[] | 'padrao', boolean]>([
      ['keeps "Todas" and "APP" in order and records them', { status: 'success', data: [banner(1, 'Todas'), banner(2, 'Site'), banner(3, 'APP')] }, [banner(1, 'Todas'), banner(3, 'APP')], true],
      ['none for the app gives the default banner', { status: 'success', data: [banner(2, 'Site'), banner(4)] }, 'padrao', false],
      ['an empty list gives the default banner', { status: 'success', data: [] }, 'padrao', false],
      ['a failure gives the default banner', { status: 'error' }, 'padrao', false],
    ])('%s', async (_caso, resposta, esperado, registra) => {
      configurar();
      api.responder('banners', resposta);
      await lojas.buscarBanners(null);
      // bannersPadrao builds a new array on each call, so the comparison has to be by value.
      const lista = esperado === 'padrao' ? bannersPadrao() : esperado;
      expect(await atual(lojas.banners$)).toEqual(lista);
      // The default banner is not a promotion and records nothing. For real banners the picture
      // path serves as creative_name and the slot is empty.
      expect(registros()).toEqual(
        registra
          ? [{ event: 'view_promotion', items: lista.map((b) => ({ creative_name: b.imagem, creative_slot: '', promotion_id: b.id, promotion_name: b.nome })) }]
          : [],
      );
    });

    it('the default banner names a picture under /assets/background/ and has no platform or alt text', () => {
      const [padrao] = bannersPadrao();
      expect(padrao.imagem).toMatch(/^\/assets\/background\/.+\.webp$/);
      // toHaveProperty looks for the key itself, so an explicit undefined would not pass here as
      // an absent field would.
      expect(padrao).not.toHaveProperty('plataforma');
      expect(padrao).not.toHaveProperty('alt_text');
    });
  });

  it('suggestions: a failure keeps the previous ones', async () => {
    configurar();
    // The first call fills the list with the default answer, so the failure that follows has
    // something to preserve.
    await lojas.sugestivos(loja(7));
    api.responder('vendas_sugestivas', { status: 'error' });
    await lojas.sugestivos(loja(7));
    expect(await atual(lojas.sugestivos$)).toEqual([{ id: 9 }]);
  });

  // The failure case carries an empty list, to show that the result is undefined because of the
  // status and not because of the data.
  it.each<[string, RespostaApi, unknown]>([
    ['success hands back the kits', { status: 'success', data: [{ id: 50, produto: 'Kit' }] }, [{ id: 50, produto: 'Kit' }]],
    ['a failure hands back nothing', { status: 'error', data: [] }, undefined],
  ])('buscarKits: %s', async (_caso, resposta, esperado) => {
    configurar();
    api.responder('buscar_kit_delivery', resposta);
    expect(await lojas.buscarKits(endereco)).toEqual(esperado);
    // A partial match: a few fields show that kits use the same address parameters as the store
    // look-up, without repeating them all.
    expect(api.de('buscar_kit_delivery')[0].params).toMatchObject({ endereco: 'Rua Voluntários da Pátria', lat: -22.95, modalidadeId: 'DLV', marcaId: 4 });
  });

  describe('buscarCardapio', () => {
    it('signed out and without a store: neither jwt nor lojaId is sent', async () => {
      configurar();
      await cardapio.buscarCardapio(null);
      // An exact comparison, so an extra jwt or lojaId with a real value would fail it.
      expect(api.de('cardapio')[0].params).toEqual({ marcaId: 4, modalidadeId: 'DLV' });
      expect(cardapio.cardapio).toEqual(menu('menu marca'));
    });

    it('signed in with a store: the token and the store are sent', async () => {
      // Signed in before the services are created; the subject replays the user to whoever
      // subscribes later.
      usuario.next({ jwt: 'token-1' });
      configurar();
      await cardapio.buscarCardapio(loja(7));
      expect(api.de('cardapio')[0].params).toEqual({ jwt: 'token-1', lojaId: 7, marcaId: 4, modalidadeId: 'DLV' });
    });

    // The last column tells a failed load from an empty one. Both publish null, but a successful
    // answer whose menu is empty, or loses everything to the price filter, is not a failure, while
    // one without a menu is.
    it.each<[string, RespostaApi, boolean]>([
      ['a failure', { status: 'error' }, true],
      ['no answer', {}, true],
      ['an empty menu', { status: 'success', data: { cardapio: [] } }, false],
      ['a menu of nothing priceable', { status: 'success', data: { cardapio: [{ categoria: 'A', cardapio: [null] }] } }, false],
      ['no menu', { status: 'success', data: {} }, true],
      ['data null', { status: 'success', data: null }, true],
    ])('%s publishes null and ends the loading (failed: %s)', async (_caso, resposta, falhou) => {
      configurar();
      // Done before the subscription below, so whatever it emits stays out of the recorded
      // sequence.
      cardapio.atualizarCardapio(menu('antigo'));
      api.responder('cardapio', resposta);
      const vistos: boolean[] = [];
      cardapio.carregando$.subscribe((v) => vistos.push(v));
      await cardapio.buscarCardapio(loja(7));
      expect(cardapio.cardapio).toBeNull();
      // The first false is the value replayed on subscribing; true and false then mark the start
      // and end of the request.
      expect(vistos).toEqual([false, true, false]);
      expect(await atual(cardapio.falhou$)).toBe(falhou);
    });

    it('leaves out what it cannot price and draws the rest', async () => {
      // The price is typed as unknown so that malformed ones can be passed.
      const produto = (id: number, preco: unknown) => ({ id, cod: id, produto: `P${id}`, preco });
      configurar();
      api.responder('cardapio', {
        status: 'success',
        data: {
          cardapio: [
            {
              categoria: 'Hot Rolls',
              cardapio: [
                produto(1, { valor: 10, texto: 'R$ 10,00' }),
                produto(2, undefined),
                produto(3, { texto: 'R$ 5,00' }),
                produto(4, { valor: '12,90', texto: 'R$ 12,90' }),
                produto(5, { valor: -1, texto: '-R$ 1,00' }),
                produto(6, { valor: Number.NaN }),
                null,
                produto(7, { valor: 0, texto: 'R$ 0,00' }),
              ],
            },
            { categoria: 'Sem lista' },
            null,
            { categoria: 'Temakis', cardapio: [produto(8, { valor: 29.9, texto: 'R$ 29,90' })] },
          ],
        },
      });
      await cardapio.buscarCardapio(loja(7));
      // Products 1 and 7 remain: a price must be a real number of zero or more, so a free item
      // stays while '12,90' as text, -1, NaN and a missing valor are dropped. Entries that are
      // null or have no product list disappear as whole categories.
      expect(cardapio.cardapio?.map((c) => [c.categoria, c.cardapio.map((p) => p.id)])).toEqual([
        ['Hot Rolls', [1, 7]],
        ['Temakis', [8]],
      ]);
      expect(await atual(cardapio.falhou$)).toBe(false);
    });

    it('overlapping requests: loading lasts until the latest answer, which alone is published', async () => {
      configurar();
      const respostas = api.segurar('cardapio');
      const primeira = cardapio.buscarCardapio(loja(7));
      const segunda = cardapio.buscarCardapio(loja(8));
      respostas[0].liberar({ status: 'success', data: { cardapio: menu('menu 7') } });
      await primeira;
      // The older answer has arrived but the newer request is still pending, so loading must not
      // end yet and nothing is published.
      expect(await atual(cardapio.carregando$)).toBe(true);
      expect(cardapio.cardapio).toBeNull();
      respostas[1].liberar({ status: 'success', data: { cardapio: menu('menu 8') } });
      await segunda;
      expect(await atual(cardapio.carregando$)).toBe(false);
      expect(cardapio.cardapio).toEqual(menu('menu 8'));
    });

    it('a menu set directly ends the loading and outranks a request under way', async () => {
      configurar();
      const respostas = api.segurar('cardapio');
      const buscando = cardapio.buscarCardapio(loja(7));
      // Setting the menu by hand, even to null, ends the loading at once, without waiting for the
      // request it supersedes.
      cardapio.atualizarCardapio(null);
      expect(await atual(cardapio.carregando$)).toBe(false);
      // Releases a valid menu after the override; the null below shows that it was ignored.
      respostas[0].liberar({ status: 'success', data: { cardapio: menu('menu 7') } });
      await buscando;
      expect(cardapio.cardapio).toBeNull();
    });
  });
});
