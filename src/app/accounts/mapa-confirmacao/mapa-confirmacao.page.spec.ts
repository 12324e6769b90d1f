/*
 * Drives the confirmation page without rendering it: the class is created directly, and its
 * look-ups go to a scripted API whose calls and answers each test controls. The confirmed place
 * lives in storage under `localizacao-atual`, so most tests compare that entry with the place the
 * page shows. A drag is imitated by changing the coordinates on the page and calling
 * `buscaEndereco`.
 */
import { TestBed } from '@angular/core/testing';
import { RespostaApi } from '../../core/models/resposta-api';
import { MapsLoaderService } from '../../core/services/maps/maps-loader.service';
import { ApiFalsa, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import './mapa-confirmacao.module';
import { MapaConfirmacaoPage } from './mapa-confirmacao.page';

const ok = (data: unknown): RespostaApi => ({ status: 'success', data });
const CONFIRMADO = { bairro: 'Asa Sul', cidade: 'Brasília', estado: 'DF', numero: '0', cep: '70355-030', latitude: -15.81, longitude: -47.9 };

describe('MapaConfirmacaoPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let pagina: MapaConfirmacaoPage;

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    // Has to be stored before `ngOnInit`, which reads the place from there.
    utils.setStorage('localizacao-atual', CONFIRMADO);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        // The map itself is the browser tests' part.
        { provide: MapsLoaderService, useValue: { importLibrary: () => new Promise(() => undefined) } },
      ],
    });
    // `inject` in the field initialisers needs an injection context. Created this way the page has
    // no view, so Angular calls no lifecycle hook and `ngOnInit` is called by hand.
    pagina = TestBed.runInInjectionContext(() => new MapaConfirmacaoPage());
    pagina.ngOnInit();
  });

  it.each([
    [{ logradouro: 'Rua São Clemente', numero: '0' }, 'Rua São Clemente, s/n'],
    [{ logradouro: 'Rua São Clemente', numero: '117' }, 'Rua São Clemente, 117'],
    [{ logradouro: 'Rua São Clemente' }, 'Rua São Clemente'],
    [{ numero: '0' }, ', s/n'],
  ])('the street line of %j is %j', (lugar, linha) => {
    pagina.localizacao_atual = lugar;
    expect(pagina.linhaRua).toBe(linha);
  });

  it('completes a looked-up address without `busca` or alerts, in order, and keeps it', async () => {
    // The street is missing, so the first call fills in only the city; the `Outro` in the answer
    // does not replace `Asa Norte`. The postcode is still missing, so the second call goes out
    // with `Brasília`, and the failed `openstreetmap` answer then adds nothing.
    api.responder('verificar_endereco', ok({ bairro: 'Outro', cidade: 'Brasília' }));
    api.responder('openstreetmap', { status: 'error' });
    const completo = await pagina.selecionarEndereco({ bairro: 'Asa Norte', estado: 'DF', lat: -15.77, lng: -47.88 });
    expect(api.chamadas.map((c) => [c.endpoint, c.params])).toEqual([
      ['verificar_endereco', { cep: null, logradouro: null, bairro: 'Asa Norte', cidade: null, estado: 'DF' }],
      ['verificar_endereco', { cep: null, logradouro: null, bairro: 'Asa Norte', cidade: 'Brasília', estado: 'DF' }],
      ['openstreetmap', { lat: -15.77, lng: -47.88 }],
    ]);
    // The `lat` and `lng` of the look-up have become `latitude` and `longitude`, the names the map
    // page reads.
    expect(completo).toEqual({ bairro: 'Asa Norte', cidade: 'Brasília', estado: 'DF', latitude: -15.77, longitude: -47.88 });
    expect(utils.getStorage('localizacao-atual')).toEqual(completo);
  });

  it('a failed look-up after a drag tells the customer and goes back to the confirmed place', async () => {
    api.responder('geocode', { status: 'error' });
    // Only the page moves to the new spot; storage keeps the confirmed place, which is what the
    // failure has to bring back.
    pagina.localizacao_atual = { ...CONFIRMADO, latitude: -10, longitude: -40 };
    await pagina.buscaEndereco();
    expect(api.de('geocode')[0].params).toEqual({ lat: -10, lng: -40 });
    expect(utils.exibirToast).toHaveBeenCalledWith('Ops.. Tivemos um problema em pegar sua localização, por favor tente novamente.', 'erro');
    expect(pagina.localizacao_atual).toEqual(CONFIRMADO);
    expect(utils.getStorage('localizacao-atual')).toEqual(CONFIRMADO);
  });

  it('of two look-ups only the latest applies, whichever answers last', async () => {
    // Holds the `geocode` answers back so the test can release them in the reverse of the order
    // they were asked for.
    const geocodes = api.segurar('geocode');
    api.responder('openstreetmap', ok({ cep: '70000-000' }));
    pagina.localizacao_atual = { ...CONFIRMADO, latitude: -15.77, longitude: -47.88 };
    const primeira = pagina.buscaEndereco();
    pagina.localizacao_atual = { ...CONFIRMADO, latitude: -15.8, longitude: -47.9 };
    const segunda = pagina.buscaEndereco();
    // Each look-up awaits the loading indicator before asking, so the requests are not there yet
    // when the calls return.
    await vi.waitFor(() => expect(geocodes).toHaveLength(2));
    // Street, district and postcode are all present, so no completing look-up follows and the
    // order depends on these two answers alone.
    geocodes[1].liberar(ok({ logradouro: 'Segunda', bairro: 'Asa Sul', cep: '1', lat: -15.8, lng: -47.9 }));
    await segunda;
    // The older answer arrives last, when its ticket is no longer current, and must change neither
    // the page nor storage.
    geocodes[0].liberar(ok({ logradouro: 'Primeira', bairro: 'Asa Norte', cep: '2', lat: -15.77, lng: -47.88 }));
    await primeira;
    expect(pagina.localizacao_atual?.logradouro).toBe('Segunda');
    expect(utils.getStorage('localizacao-atual')?.logradouro).toBe('Segunda');
  });

  it.each([
    [true, 'receber-endereco'],
    [false, 'buscar-endereco'],
  ])('the back arrow with a sign-up draft %s goes to %s', (rascunho, rota) => {
    // The presence of the draft decides the route, so an empty object is enough.
    if (rascunho) utils.setStorage('dados-pessoais', {} as never);
    pagina.navegar('voltar');
    expect(utils.navegarPagina).toHaveBeenCalledWith(rota);
  });
});
