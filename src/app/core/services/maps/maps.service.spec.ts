/*
 * Checks how `MapsService` reshapes the answers of `LugaresService` into the records of the
 * address search. The fake service returns fixed suggestions, and for geocoding whatever list the
 * test has put in `resultados`, while noting the text it received. Components are picked by type,
 * so the tests cover results with several types per component as well as results where some are
 * absent.
 */
import { TestBed } from '@angular/core/testing';
import { LugarEncontrado } from './definitions';
import { LugaresService } from './lugares.service';
import { MapsService } from './maps.service';

/**
 * Takes the long name first, then the short one; the remaining arguments become the list of types.
 */
const componente = (long_name: string, short_name: string, ...types: string[]) => ({ long_name, short_name, types });

describe('MapsService', () => {
  let resultados: LugarEncontrado[];
  let textos: string[];
  let maps: MapsService;

  beforeEach(() => {
    resultados = [];
    textos = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LugaresService,
          useValue: {
            // Logs the text, then returns the current `resultados`, which is read at call time so
            // that a test can assign it after the setup.
            geocodificar: async (texto: string) => (textos.push(texto), resultados),
            // Ignores the typed text; the empty second line stands for a suggestion without
            // secondary text.
            sugestoes: async () => [
              { textoPrincipal: 'Rua São Clemente', textoSecundario: 'Botafogo, Rio de Janeiro - RJ, Brasil' },
              { textoPrincipal: 'Rua Barata Ribeiro', textoSecundario: '' },
            ],
          },
        },
      ],
    });
    maps = TestBed.inject(MapsService);
  });

  it('turns suggestions into main and second lines, in order', async () => {
    await expect(maps.autoComplete('Rua Sao')).resolves.toEqual([
      { texto_principal: 'Rua São Clemente', texto_secundario: 'Botafogo, Rio de Janeiro - RJ, Brasil' },
      { texto_principal: 'Rua Barata Ribeiro', texto_secundario: '' },
    ]);
  });

  describe('geocoding by text', () => {
    it('reads the first result’s components, the state by its short name, and the location', async () => {
      // City and state share the long name 'Rio de Janeiro' and differ by type, so `estado` must
      // come out as 'RJ'. 'Botafogo' is found although `sublocality` is not its first type, and
      // the country has no field to fill.
      resultados = [
        {
          componentes: [
            componente('190', '190', 'street_number'),
            componente('Rua Voluntários da Pátria', 'R. Voluntários da Pátria', 'route'),
            componente('Botafogo', 'Botafogo', 'political', 'sublocality', 'sublocality_level_1'),
            componente('Rio de Janeiro', 'Rio de Janeiro', 'administrative_area_level_2', 'political'),
            componente('Rio de Janeiro', 'RJ', 'administrative_area_level_1', 'political'),
            componente('Brasil', 'BR', 'country'),
            componente('22270-010', '22270-010', 'postal_code'),
          ],
          posicao: { lat: -22.95, lng: -43.18 },
          enderecoFormatado: '',
        },
        { componentes: [componente('Outro', 'Outro', 'route')], posicao: null, enderecoFormatado: '' },
      ];
      // The second result, with the street 'Outro', must leave no trace: only the first one is
      // read.
      await expect(maps.selecionarEndereco('Rua Voluntários da Pátria - Botafogo')).resolves.toEqual({
        numero: '190',
        logradouro: 'Rua Voluntários da Pátria',
        bairro: 'Botafogo',
        cidade: 'Rio de Janeiro',
        estado: 'RJ',
        cep: '22270-010',
        lat: -22.95,
        lng: -43.18,
      });
      expect(textos).toEqual(['Rua Voluntários da Pátria - Botafogo']);
    });

    // An empty list gives {}. In the other row two components match and the null position adds
    // neither `lat` nor `lng`.
    it.each([
      ['no result', [], {}],
      [
        'a block without street or number',
        [{ componentes: [componente('Asa Sul', 'Asa Sul', 'sublocality'), componente('Distrito Federal', 'DF', 'administrative_area_level_1')], posicao: null, enderecoFormatado: '' }],
        { bairro: 'Asa Sul', estado: 'DF' },
      ],
    ])('leaves out what is missing: %s', async (_caso, lista, esperado) => {
      // The rows mix an empty list with a filled one, so the cast gives both the type of
      // `resultados`.
      resultados = lista as LugarEncontrado[];
      await expect(maps.selecionarEndereco('SQS 308')).resolves.toEqual(esperado);
    });
  });
});
