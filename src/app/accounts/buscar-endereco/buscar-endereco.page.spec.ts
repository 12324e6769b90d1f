/*
 * Runs the address search page as a plain class, without rendering its template, against fakes for
 * the API, the maps service, the modal and storage. One group of tests covers what typing shows.
 * Another follows the chain from a chosen suggestion to the stored place and the map route, and
 * the last checks the back arrow. Map answers come from two replaceable functions that each test
 * can swap after setup. The assertions read the recorded API calls, the geocoded texts, the stored
 * place and the navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { RespostaApi } from '../../core/models/resposta-api';
import { EnderecoGeocodificado, MapsService, SugestaoEndereco } from '../../core/services/maps/maps.service';
import { ModalService } from '../../core/services/modal.service';
import { ApiFalsa, adiado, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import './buscar-endereco.module';
import { BuscarEnderecoPage } from './buscar-endereco.page';

/**
 * The two parts are joined by " - " to form the text that is geocoded.
 */
const SUGESTAO: SugestaoEndereco = { texto_principal: 'Rua São Clemente', texto_secundario: 'Botafogo, Rio de Janeiro - RJ, Brasil' };
/**
 * Has everything the chain looks for, so it passes without a question or an API call. Tests take
 * fields away to reach one branch at a time.
 */
const COMPLETO: EnderecoGeocodificado = {
  numero: '117',
  logradouro: 'Rua São Clemente',
  bairro: 'Botafogo',
  cidade: 'Rio de Janeiro',
  estado: 'RJ',
  cep: '22260-001',
  lat: -22.95,
  lng: -43.18,
};
const ok = (data: unknown): RespostaApi => ({ status: 'success', data });

describe('BuscarEnderecoPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso> & { exibirAlert: ReturnType<typeof vi.fn>; checkValueCep: unknown; applyMascaraCEP: unknown };
  let modal: ReturnType<typeof modalFalso>;
  // Each text sent to geocoding, in order. Its length tells whether a second geocoding took place.
  let geocodificados: string[];
  let geocodificar: (texto: string) => EnderecoGeocodificado;
  let sugerir: (texto: string) => Promise<SugestaoEndereco[]>;
  let pagina: BuscarEnderecoPage;

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    modal = modalFalso();
    geocodificados = [];
    geocodificar = () => COMPLETO;
    sugerir = async () => [SUGESTAO];
    // The postal code check and mask are the real methods, so the tests exercise the true decision
    // between postal code and free text. Alerts get a spy because the stopping branches are
    // recognised by them.
    utils = {
      ...utilsFalso(),
      exibirAlert: vi.fn(async () => ({})),
      checkValueCep: UtilsService.prototype.checkValueCep,
      applyMascaraCEP: UtilsService.prototype.applyMascaraCEP,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        {
          provide: MapsService,
          useValue: {
            // Calls through the variable at the time of use. Passing the function itself would
            // freeze the default and ignore what a test assigns later.
            autoComplete: (texto: string) => sugerir(texto),
            // Records the text first, then gives out a copy, so the shared constant stays the same
            // from test to test.
            selecionarEndereco: async (texto: string) => (geocodificados.push(texto), { ...geocodificar(texto) }),
          },
        },
      ],
    });
    // The page fills its fields with inject(), which works only inside an injection context.
    pagina = TestBed.runInInjectionContext(() => new BuscarEnderecoPage());
  });

  const armazenado = () => utils.getStorage('localizacao-atual');
  // Looks through every navigation call, so it also proves that a stopped chain never reached the
  // map.
  const foiAoMapa = () => utils.navegarPagina.mock.calls.some(([rota]) => rota === 'mapa-confirmacao');

  describe('typing', () => {
    // The limit counts trimmed characters: " abc " is five long but trims to three and shows
    // nothing, while "Rua S" has exactly five and is searched. Nine digits are no postal code and
    // go to the suggestions as plain text.
    it.each([
      ['abc', null],
      [' abc ', null],
      ['Rua S', [SUGESTAO]],
      ['123456789', [SUGESTAO]],
    ])('%j shows %j', async (texto, lista) => {
      await pagina.buscarEnderecos(texto);
      expect(pagina.enderecos).toEqual(lista);
      expect(api.de('buscar_cep')).toEqual([]);
    });

    // With or without the hyphen, the field and the request both carry 22270-010. The answer's
    // street becomes the main text, and district, city and state form the second one.
    it.each(['22270010', '22270-010'])('the postal code %j shows masked and gives one suggestion', async (texto) => {
      api.responder('buscar_cep', ok({ logradouro: 'Rua Voluntários da Pátria', bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ' }));
      await pagina.buscarEnderecos(texto);
      expect(pagina.texto).toBe('22270-010');
      expect(api.de('buscar_cep').map((c) => c.params)).toEqual([{ cep: '22270-010' }]);
      expect(pagina.enderecos).toEqual([{ texto_principal: 'Rua Voluntários da Pátria', texto_secundario: 'Botafogo, Rio de Janeiro - RJ, Brasil' }]);
    });

    // Both rows first fill the list with a normal search. A successful answer with an empty street
    // changes nothing and stays silent; a refused one shows the API's message and also leaves the
    // list alone.
    it.each([
      ['a code without a street', ok({ logradouro: '', bairro: 'Jardim Botânico', cidade: 'Rio de Janeiro', estado: 'RJ' }), []],
      ['an unknown code', { status: 'error', message: 'CEP não encontrado.' }, ['CEP não encontrado.']],
    ])('%s keeps the earlier list', async (_caso, resposta, toasts) => {
      await pagina.buscarEnderecos('Rua S');
      api.responder('buscar_cep', resposta);
      await pagina.buscarEnderecos('22460030');
      expect(pagina.enderecos).toEqual([SUGESTAO]);
      expect(utils.exibirToast.mock.calls.map(([texto]) => texto)).toEqual(toasts);
    });

    // The first search is held back while the second one finishes. When the first is released its
    // ticket is out of date, so the list of the later text must remain.
    it('an answer for an earlier text is dropped', async () => {
      const lenta = adiado<SugestaoEndereco[]>();
      sugerir = async (texto) => (texto === 'Rua Vol' ? lenta.promessa : [SUGESTAO]);
      const primeira = pagina.buscarEnderecos('Rua Vol');
      await pagina.buscarEnderecos('Rua São');
      lenta.liberar([{ texto_principal: 'Rua Voluntários da Pátria', texto_secundario: '' }]);
      await primeira;
      expect(pagina.enderecos).toEqual([SUGESTAO]);
      // Text cut below five characters also drops what is still on its way.
      const tardia = adiado<SugestaoEndereco[]>();
      // "Rua" has three characters and clears the list at once. It must still take a new ticket,
      // or the late answer for "Rua Bar" would bring the list back.
      sugerir = () => tardia.promessa;
      const ultima = pagina.buscarEnderecos('Rua Bar');
      await pagina.buscarEnderecos('Rua');
      tardia.liberar([SUGESTAO]);
      await ultima;
      expect(pagina.enderecos).toBeNull();
    });
  });

  describe('the fill chain', () => {
    it('a complete place goes straight to the map in the latitude/longitude form', async () => {
      await pagina.selecionarEndereco(SUGESTAO);
      expect(geocodificados).toEqual(['Rua São Clemente - Botafogo, Rio de Janeiro - RJ, Brasil']);
      expect(api.chamadas).toEqual([]);
      // toEqual treats an undefined property like an absent one, so these two entries demand that
      // lat and lng are gone or empty after the change of form.
      expect(armazenado()).toEqual({ ...COMPLETO, lat: undefined, lng: undefined, latitude: -22.95, longitude: -43.18 });
      expect(foiAoMapa()).toBe(true);
    });

    // Each row gives the modal's outcome, the second geocoding result if there is one, and the
    // number expected in storage. For "12A" the second result has no number, so the typed one is
    // kept. Closing the modal does not stop the chain: the place is stored without a number.
    it.each([
      ['"com-numero" geocodes again with the number', { data: 'com-numero', role: { numero: '117' } }, COMPLETO, '117'],
      ['a number the result lacks is the one typed', { data: 'com-numero', role: { numero: '12A' } }, { ...COMPLETO, numero: undefined }, '12A'],
      ['"sem-numero" stores "0"', { data: 'sem-numero' }, null, '0'],
      ['closing without a result keeps no number', {}, null, undefined],
    ])('%s', async (_caso, fechou, segundo, numero) => {
      // Only the second request contains a comma with a blank before it, as in "Rua São Clemente ,
      // 117". That tells the two geocodings apart, and the first always lacks the number so that
      // the question appears.
      geocodificar = (texto) => (texto.includes(' , ') && segundo ? segundo : { ...COMPLETO, numero: undefined });
      modal.estado.resultado = fechou as never;
      await pagina.selecionarEndereco(SUGESTAO);
      expect(modal.abrirModal.mock.calls[0][0]).toBe('modal-generica');
      expect((modal.abrirModal.mock.calls[0][3] as { data: { titulo: string } }).data.titulo).toBe('Você não informou o número de endereço');
      if (segundo) expect(geocodificados[1]).toBe(`Rua São Clemente , ${(fechou.role as { numero: string }).numero} - Botafogo, Rio de Janeiro - RJ, Brasil`);
      else expect(geocodificados).toHaveLength(1);
      expect(armazenado()?.numero).toBe(numero);
    });

    // The place lies in RJ and the server's answer brings a district and a code but no street. The
    // chain must stop there, with nothing stored, although the other fields could have been
    // filled.
    it('without a street outside the Federal District: "Rua não encontrada!" and the chain stops', async () => {
      geocodificar = () => ({ ...COMPLETO, logradouro: undefined });
      api.responder('verificar_endereco', ok({ cep: '22460-030', bairro: 'Jardim Botânico' }));
      pagina.texto = 'Parque Lage';
      await pagina.selecionarEndereco(SUGESTAO);
      // A missing street is sent as null, and the text of the search field travels along as busca.
      expect(api.de('verificar_endereco')[0].params).toMatchObject({ logradouro: null, cep: '22260-001', busca: 'Parque Lage' });
      expect(utils.exibirAlert).toHaveBeenCalledWith('Rua não encontrada!', 'Para uma melhor localização, por favor busque pelo nome da sua rua.');
      expect(armazenado()).toBeNull();
      expect(foiAoMapa()).toBe(false);
    });

    // The street is present here, so the first check is skipped and only the one for the code can
    // stop the chain.
    it('a postal code the server cannot find outside the Federal District stops at "CEP não encontrada!"', async () => {
      geocodificar = () => ({ ...COMPLETO, cep: undefined });
      api.responder('verificar_endereco', { status: 'error' });
      await pagina.selecionarEndereco(SUGESTAO);
      expect(utils.exibirAlert).toHaveBeenCalledWith(
        'CEP não encontrada!',
        'Para uma melhor localização, por favor busque pelo CEP ou informações mais específicas.',
      );
      expect(foiAoMapa()).toBe(false);
    });

    // The number "0" counts as given, so no question is asked. Street and code are both missing,
    // hence two checks with the server, and the state DF lets both pass without a result. Geocode
    // brings no street either, so openstreetmap supplies both fields. "Asa Sul" survives the
    // answer "Outro" because filled fields are kept, and the latitude 0 from geocode is ignored.
    it('in the Federal District a block without street or code goes on through every look-up in order', async () => {
      geocodificar = () => ({ numero: '0', bairro: 'Asa Sul', cidade: 'Brasília', estado: 'DF', lat: -15.81, lng: -47.9 });
      api.responder('verificar_endereco', ok({ bairro: 'Outro', cidade: 'Brasília', estado: 'DF' }));
      api.responder('geocode', ok({ bairro: 'Asa Sul', lat: 0 }));
      api.responder('openstreetmap', ok({ cep: '70355-030', logradouro: 'SQS 308' }));
      await pagina.selecionarEndereco(SUGESTAO);
      expect(utils.exibirAlert).not.toHaveBeenCalled();
      expect(api.chamadas.map((c) => c.endpoint)).toEqual(['verificar_endereco', 'verificar_endereco', 'geocode', 'openstreetmap']);
      expect(api.de('geocode')[0].params).toEqual({ lat: -15.81, lng: -47.9 });
      expect(armazenado()).toMatchObject({ logradouro: 'SQS 308', cep: '70355-030', bairro: 'Asa Sul', latitude: -15.81, longitude: -47.9 });
      expect(foiAoMapa()).toBe(true);
    });

    // The open modal keeps the first run waiting. The second call must return before it geocodes,
    // so one text and one modal are all that may be recorded.
    it('a second tap while the chain runs is ignored', async () => {
      const espera = adiado<unknown>();
      modal.abrirModal.mockImplementationOnce(() => espera.promessa as never);
      geocodificar = () => ({ ...COMPLETO, numero: undefined });
      const primeira = pagina.selecionarEndereco(SUGESTAO);
      await pagina.selecionarEndereco(SUGESTAO);
      espera.liberar({ data: 'sem-numero' });
      await primeira;
      expect(geocodificados).toHaveLength(1);
      expect(modal.abrirModal).toHaveBeenCalledTimes(1);
    });
  });

  // A stored draft means that the search was reached during registration, so the arrow leads back
  // into it; otherwise it leads to the menu tab.
  it.each([
    [true, 'receber-endereco'],
    [false, 'tabs/cardapio'],
  ])('the back arrow with a sign-up draft %s goes to %s', (rascunho, rota) => {
    if (rascunho) utils.setStorage('dados-pessoais', { nome: 'Ana' } as never);
    pagina.navegar('voltar');
    expect(utils.navegarPagina).toHaveBeenCalledWith(rota);
  });
});
