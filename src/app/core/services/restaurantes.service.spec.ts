/*
 * Checks how RestaurantesService asks for restaurants, filters the answer and shares the results.
 * A fake API supplies the answers, and a subject stands in for the address list, so a test can
 * change the current address before asking. Expectations look at the recorded request, the value
 * the call settles with and the published stream, since the last two have to agree.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { Endereco } from '../models/endereco';
import { ApiService } from '../transport/api.service';
import { EnderecoService } from './endereco.service';
import { RestaurantesService } from './restaurantes.service';
import { restauranteAmostra } from './testing/amostras';
import { ApiFalsa, esperar } from './testing/falsos';

/**
 * The name may be undefined to build a nameless restaurant; extra comes last and can override it.
 */
const restaurante = (nome: string | undefined, extra: Parameters<typeof restauranteAmostra>[0] = {}) => restauranteAmostra({ nome, ...extra });

describe('RestaurantesService', () => {
  let api: ApiFalsa;
  // Being a BehaviorSubject, it hands over its current list whenever the service subscribes, and
  // starts with no address.
  let enderecos: BehaviorSubject<Endereco[]>;
  let service: RestaurantesService;

  beforeEach(() => {
    api = new ApiFalsa();
    enderecos = new BehaviorSubject<Endereco[]>([]);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: EnderecoService, useValue: { enderecoList$: enderecos.asObservable() } },
      ],
    });
    service = TestBed.inject(RestaurantesService);
  });

  describe('request', () => {
    // The position is taken from latitude and longitude alone: the second case has lat and lng,
    // and its request still carries just the brand.
    it.each([
      ['a search candidate sends its position', [{ logradouro: 'Rua A', latitude: -22.9, longitude: -43.1 }], { marcaId: 4, lat: -22.9, lng: -43.1 }],
      ['a saved address with lat/lng only sends none', [{ id: 5, logradouro: 'Rua B', lat: -22.9, lng: -43.1 }], { marcaId: 4 }],
      ['no current address sends the brand alone', [], { marcaId: 4 }],
    ])('%s', async (_caso, lista, params) => {
      api.responder('restaurantes', { status: 'success', data: [] });
      enderecos.next(lista as Endereco[]);
      await service.buscarRestaurantes();
      // Comparing the whole list of calls also proves that exactly one request was sent.
      expect(api.de('restaurantes').map((c) => [c.verbo, c.params])).toEqual([['GET', params]]);
    });

    it('follows the current address as it changes', async () => {
      api.responder('restaurantes', { status: 'success', data: [] });
      enderecos.next([{ latitude: 1, longitude: 2 }]);
      // The new address is put in front and the old one moves to second place, so the expected 3
      // and 4 show that the first entry is the current address.
      enderecos.next([{ latitude: 3, longitude: 4 }, { latitude: 1, longitude: 2 }]);
      await service.buscarRestaurantes();
      expect(api.de('restaurantes')[0].params).toEqual({ marcaId: 4, lat: 3, lng: 4 });
    });
  });

  describe('answer', () => {
    it('drops test restaurants in any letter case and entries that are no restaurant, keeps nameless ones and fills the delivery mode', async () => {
      api.responder('restaurantes', {
        status: 'success',
        data: [
          restaurante('Velumo Botafogo'),
          restaurante('Loja TESTE'),
          restaurante('testes internos'),
          restaurante('Velumo Leblon', { tipoCompra: 'RES' }),
          restaurante(undefined),
          null,
          'Velumo Tijuca',
        ],
      });
      const lista = await service.buscarRestaurantes();
      // Three of the seven entries plus their order remain: both "TESTE" and "testes" match, null
      // and the bare text are no restaurants. "RES" is kept as given, while the others end up with
      // "DLV".
      expect(lista?.map((r) => [r.nome, r.tipoCompra])).toEqual([
        ['Velumo Botafogo', 'DLV'],
        ['Velumo Leblon', 'RES'],
        [undefined, 'DLV'],
      ]);
      // Compares by identity: the published list is the same array the call returned, so changing
      // one changes the other.
      expect(await firstValueFrom(service.restaurantes$)).toBe(lista);
    });

    it.each([
      ['an error answer', { status: 'error', message: 'Falhou' }],
      ['no answer', {}],
      ['a success without a list', { status: 'success', data: null }],
    ])('publishes and settles with null after %s', async (_caso, resposta) => {
      // A good list is published first, so the final null is proven to replace it and is not
      // merely the value from before any request.
      api.responder('restaurantes', { status: 'success', data: [restaurante('Velumo Tijuca')] });
      await service.buscarRestaurantes();
      api.responder('restaurantes', resposta);
      expect(await service.buscarRestaurantes()).toBeNull();
      expect(await firstValueFrom(service.restaurantes$)).toBeNull();
    });

    it('lets the newest request win when answers arrive out of order', async () => {
      // Holds both answers so that the test can release them in reverse; the index follows the
      // order of the calls.
      const fila = api.segurar('restaurantes');
      const primeira = service.buscarRestaurantes();
      const segunda = service.buscarRestaurantes();
      fila[1].liberar({ status: 'success', data: [restaurante('Nova')] });
      // Lets the newer answer be handled completely before the older one is released.
      await esperar();
      fila[0].liberar({ status: 'success', data: [restaurante('Antiga')] });
      const [a, b] = await Promise.all([primeira, segunda]);
      // The overtaken call does not settle with its own "Antiga" but with the newer list, so both
      // callers end up with what is published.
      expect([a?.[0].nome, b?.[0].nome]).toEqual(['Nova', 'Nova']);
      expect((await firstValueFrom(service.restaurantes$))?.[0].nome).toBe('Nova');
    });
  });

  describe('selected restaurant', () => {
    it('reaches every follower and stays until another is published', async () => {
      const vistos: (string | undefined)[] = [];
      service.restauranteSelecionado$.subscribe((r) => vistos.push(r?.nome));
      service.restauranteSelecionadoSubject.next(restaurante('Velumo Barra'));
      expect((await firstValueFrom(service.restauranteSelecionado$))?.nome).toBe('Velumo Barra');
      service.restauranteSelecionadoSubject.next(restaurante('Velumo Tijuca'));
      // The leading undefined is the value received on subscribing, before anything was selected.
      // The later two arrive in order, without repeats.
      expect(vistos).toEqual([undefined, 'Velumo Barra', 'Velumo Tijuca']);
    });
  });
});
