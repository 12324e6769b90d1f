/*
 * Checks how `LugaresService` turns platform answers into plain records, with a fake loader in
 * place of the real script. The fake `places` library logs each request and answers through a
 * function that a test can replace, while the fake geocoder shares one mock. Session tokens are
 * numbered as they are created, which makes the start of a new search session visible in the
 * logged requests. Failures are expected to end as empty lists, not as rejections.
 */
import { TestBed } from '@angular/core/testing';
import { AutocompleteRequest, PlacePrediction } from './definitions';
import { LugaresService } from './lugares.service';
import { MapsLoaderService } from './maps-loader.service';

/**
 * Coordinates are functions here because the service calls `lat()` and `lng()`; a plain literal
 * would throw inside its `try` and end as an empty answer.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });
const texto = (t: string) => ({ text: t, matches: [] });

/**
 * Builds a prediction with just the members these tests need, hence the cast through `unknown`.
 * The full text joins both parts: 'Rua São Clemente' and 'Botafogo' give 'Rua São Clemente,
 * Botafogo'. A null second part leaves the main text alone.
 */
function previsao(principal: string, secundario: string | null, id = principal): PlacePrediction {
  return {
    placeId: id,
    text: texto(secundario ? `${principal}, ${secundario}` : principal),
    mainText: texto(principal),
    secondaryText: secundario === null ? null : texto(secundario),
    types: ['route'],
    toPlace: () => ({
      id,
      // Resolves with the same location and component whatever is asked for; only the address
      // follows the prediction's main text.
      fetchFields: async ({ fields }: { fields: string[] }) => ({
        place: {
          id,
          fields,
          formattedAddress: `${principal} - Brasil`,
          location: latLng(-22.95, -43.18),
          addressComponents: [{ longText: 'Botafogo', shortText: 'Botafogo', types: ['sublocality'] }],
        },
      }),
    }),
  } as unknown as PlacePrediction;
}

describe('LugaresService', () => {
  let pedidos: AutocompleteRequest[];
  // Called afresh for each request, so a test may assign a new function after `beforeEach` has
  // built the service.
  let sugestoes: () => Promise<{ suggestions: unknown[] }>;
  let geocode: ReturnType<typeof vi.fn>;
  let tokens: number;
  let lugares: LugaresService;

  beforeEach(() => {
    pedidos = [];
    tokens = 0;
    sugestoes = async () => ({ suggestions: [] });
    geocode = vi.fn();
    const bibliotecas: Record<string, unknown> = {
      places: {
        AutocompleteSuggestion: {
          // The comma expression logs the request first and then returns the answer, so a request
          // that is refused is still recorded.
          fetchAutocompleteSuggestions: (pedido: AutocompleteRequest) => (pedidos.push(pedido), sugestoes()),
        },
        AutocompleteSessionToken: class {
          /**
           * The first token created in a test gets 1 and the next 2, because `tokens` returns to 0
           * before each test.
           */
          readonly n = ++tokens;
        },
      },
      geocoding: {
        Geocoder: class {
          /**
           * The right-hand name is the outer variable, not the field, so every geocoder the
           * service creates shares the test's mock.
           */
          geocode = geocode;
        },
      },
    };
    // Replacing the loader keeps the real script out of the page. The service is injected
    // afterwards, since it takes its loader when it is constructed.
    TestBed.configureTestingModule({
      providers: [{ provide: MapsLoaderService, useValue: { importLibrary: async (nome: string) => bibliotecas[nome] } }],
    });
    lugares = TestBed.inject(LugaresService);
  });

  describe('suggestions', () => {
    it('asks for Brazil only and keeps the order, main and secondary texts', async () => {
      sugestoes = async () => ({
        suggestions: [
          { placePrediction: previsao('Rua Voluntários da Pátria, 190', 'Botafogo, Rio de Janeiro - RJ, Brasil') },
          { placePrediction: null },
          { placePrediction: previsao('Rua Barata Ribeiro', null) },
        ],
      });
      const lista = await lugares.sugestoes('Rua Volun');
      expect(pedidos[0]).toMatchObject({ input: 'Rua Volun', includedRegionCodes: ['br'] });
      // Three entries give two rows: the null prediction is dropped, and the null second text
      // becomes ''.
      expect(lista.map((s) => [s.textoPrincipal, s.textoSecundario])).toEqual([
        ['Rua Voluntários da Pátria, 190', 'Botafogo, Rio de Janeiro - RJ, Brasil'],
        ['Rua Barata Ribeiro', ''],
      ]);
    });

    // The two rows take different paths to the same answer: an empty loop for the first, the
    // `catch` for the second.
    it.each([
      ['no prediction', async () => ({ suggestions: [] })],
      ['a refused request', async () => Promise.reject(new Error('quota'))],
    ])('gives an empty list for %s', async (_caso, resposta) => {
      sugestoes = resposta;
      // The refused request is logged by the service with `console.warn`; the mock keeps that
      // expected warning out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(lugares.sugestoes('Copacabana')).resolves.toEqual([]);
    });

    it('asks nothing for blank text', async () => {
      // Three spaces trim to '', so the service returns before it loads the library or creates a
      // token.
      await expect(lugares.sugestoes('   ')).resolves.toEqual([]);
      expect(pedidos).toEqual([]);
    });

    it('keeps one session token while typing and starts a new one after a place is chosen', async () => {
      sugestoes = async () => ({ suggestions: [{ placePrediction: previsao('Rua São Clemente', 'Botafogo') }] });
      await lugares.sugestoes('Rua São');
      const [sugestao] = await lugares.sugestoes('Rua São Cle');
      const detalhe = await lugares.detalharSugestao(sugestao);
      await lugares.sugestoes('Rua Bar');

      // Both typing requests share token 1. `detalharSugestao` clears the session, so the request
      // for 'Rua Bar' creates token 2.
      expect(pedidos.map((p) => (p.sessionToken as { n: number }).n)).toEqual([1, 1, 2]);
      expect(detalhe).toEqual({
        componentes: [{ types: ['sublocality'], long_name: 'Botafogo', short_name: 'Botafogo' }],
        posicao: { lat: -22.95, lng: -43.18 },
        enderecoFormatado: 'Rua São Clemente - Brasil',
      });
    });
  });

  describe('geocoding by text', () => {
    it('maps components and location of every result, in order', async () => {
      geocode.mockResolvedValue({
        results: [
          {
            address_components: [
              { long_name: '190', short_name: '190', types: ['street_number'] },
              { long_name: 'Rio de Janeiro', short_name: 'RJ', types: ['administrative_area_level_1', 'political'] },
            ],
            formatted_address: 'R. Voluntários da Pátria, 190',
            geometry: { location: latLng(-22.9519, -43.1857) },
          },
          { address_components: [], formatted_address: 'outro', geometry: { location: latLng(1, 2) } },
        ],
      });
      const resultados = await lugares.geocodificar('Rua Voluntários da Pátria, 190 - Botafogo');
      // `objectContaining` pins the address alone; the region and language that the service also
      // sends are left open.
      expect(geocode).toHaveBeenCalledWith(expect.objectContaining({ address: 'Rua Voluntários da Pátria, 190 - Botafogo' }));
      expect(resultados[0]).toEqual({
        componentes: [
          { long_name: '190', short_name: '190', types: ['street_number'] },
          { long_name: 'Rio de Janeiro', short_name: 'RJ', types: ['administrative_area_level_1', 'political'] },
        ],
        posicao: { lat: -22.9519, lng: -43.1857 },
        enderecoFormatado: 'R. Voluntários da Pátria, 190',
      });
      expect(resultados[1].posicao).toEqual({ lat: 1, lng: 2 });
    });

    it('turns the platform\'s "ZERO_RESULTS" rejection into no result', async () => {
      // Mirrors the platform, which rejects instead of resolving with an empty list. The service's
      // `catch` turns the rejection into [].
      geocode.mockRejectedValue(Object.assign(new Error('Geocoding Service: ZERO_RESULTS'), { code: 'ZERO_RESULTS' }));
      await expect(lugares.geocodificar('lugar nenhum')).resolves.toEqual([]);
    });
  });
});
