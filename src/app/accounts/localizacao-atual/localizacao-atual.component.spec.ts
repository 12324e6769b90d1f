/*
 * Checks how a device position becomes a place that is stored for the map. Each case builds the
 * component by hand inside the injection context, so ngOnInit does not run and the test starts
 * localizacaoAtual itself. Fakes stand in for the API, utilities and modal, while the address
 * look-up service is the real one and sends its requests through the fake API. The cases then
 * drive the look-up, the fill and a tap on navegar, in orders that include a tap arriving too
 * early.
 */
import { TestBed } from '@angular/core/testing';
import { RespostaApi } from '../../core/models/resposta-api';
import { ModalService } from '../../core/services/modal.service';
import { ApiFalsa, adiado, esperar, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { LocalizacaoAtualComponent, resumoLugar } from './localizacao-atual.component';

const POSICAO = { lat: -15.8134, lng: -47.9008 };
const ok = (data: unknown): RespostaApi => ({ status: 'success', data });

describe('LocalizacaoAtualComponent', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso> & { getLocationService: ReturnType<typeof vi.fn> };
  let modal: ReturnType<typeof modalFalso>;

  beforeEach(() => {
    // The place is read back from storage by key, so an entry left by an earlier case would break
    // the check that nothing is stored before a tap.
    localStorage.clear();
    api = new ApiFalsa();
    modal = modalFalso();
    // By default the device reports a position; the cases about an absent one override this mock.
    utils = { ...utilsFalso(), getLocationService: vi.fn(async () => POSICAO) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
      ],
    });
  });

  const criar = () => TestBed.runInInjectionContext(() => new LocalizacaoAtualComponent());
  const armazenado = () => utils.getStorage('localizacao-atual');

  // A street wins over the district, so Botafogo never shows in the first two rows. A missing part
  // leaves no stray comma: a street without a number gives just the street.
  it.each([
    [{ logradouro: 'Rua São Clemente', numero: '117', bairro: 'Botafogo' }, 'Rua São Clemente, 117'],
    [{ logradouro: 'Rua São Clemente', bairro: 'Botafogo' }, 'Rua São Clemente'],
    [{ bairro: 'Asa Sul', cidade: 'Brasília' }, 'Asa Sul, Brasília'],
    [{ cidade: 'Brasília' }, 'Brasília'],
  ])('the summary of %j is %j', (lugar, texto) => {
    expect(resumoLugar(lugar)).toBe(texto);
  });

  // Both rows lack the code and the street, so only the state decides whether the second request
  // goes out. With DF the calls are geocode, then openstreetmap; with RJ the gap is left as it is.
  it.each([
    ['in the Federal District a missing code comes from the open map', 'DF', ['geocode', 'openstreetmap'], '70355-030'],
    ['elsewhere the same gap stays open', 'RJ', ['geocode'], undefined],
  ])('%s', async (_caso, estado, chamadas, cep) => {
    api.responder('geocode', ok({ bairro: 'Asa Sul', cidade: 'Brasília', estado, lat: POSICAO.lat, lng: POSICAO.lng }));
    api.responder('openstreetmap', ok({ cep: '70355-030', bairro: 'Outro' }));
    const bloco = criar();
    await bloco.localizacaoAtual();
    // The second request uses the device's position too, not coordinates taken from the first
    // answer.
    expect(api.chamadas.map((c) => [c.endpoint, c.params])).toEqual(chamadas.map((e) => [e, POSICAO]));
    expect(bloco.texto_completo).toBe('Asa Sul, Brasília');
    // Kept for the map only on a tap, so a late position never replaces a place the search handed on.
    expect(armazenado()).toBeNull();
    await bloco.navegar();
    // The fill only closes gaps: the open map answers with the district Outro, yet Asa Sul stays
    // and just the code is added. What is stored carries latitude and longitude in place of lat
    // and lng.
    expect(armazenado()).toEqual({ bairro: 'Asa Sul', cidade: 'Brasília', estado, ...(cep ? { cep } : {}), latitude: POSICAO.lat, longitude: POSICAO.lng });
  });

  it.each([
    ['no position', null, null, false],
    ['a failed look-up', POSICAO, { status: 'error' }, true],
    ['an answer without coordinates', POSICAO, ok({ logradouro: 'Rua A', lat: null }), false],
  ])('%s ends the wait with nothing found, and a tap does nothing', async (_caso, posicao, resposta, toast) => {
    utils.getLocationService.mockResolvedValue(posicao);
    if (resposta) api.responder('geocode', resposta);
    const bloco = criar();
    await bloco.localizacaoAtual();
    // In the third row the look-up succeeds, but a place whose lat is null is dropped at the end
    // of getOpenStreetMap, so the map never gets a place it cannot position.
    expect([bloco.carregando, bloco.localizacao_atual]).toEqual([false, null]);
    expect(api.chamadas.length).toBe(posicao ? 1 : 0);
    // Only a failed look-up raises the toast. A missing position and an answer without coordinates
    // end silently.
    expect(utils.exibirToast.mock.calls).toEqual(
      toast ? [['Ops.. Tivemos um problema em pegar sua localização, por favor tente novamente.', 'erro']] : [],
    );
    await bloco.navegar();
    expect(utils.navegarPagina).not.toHaveBeenCalled();
  });

  it('a tap while the fill runs waits for it, closes an open sheet and hands on the filled place', async () => {
    api.responder('geocode', ok({ bairro: 'Asa Sul', cidade: 'Brasília', estado: 'DF', lat: POSICAO.lat, lng: POSICAO.lng }));
    // Holds back the open map's answer, so the test can tap while the fill is still running.
    const [osm] = [api.segurar('openstreetmap')];
    modal.estado.aberto = true;
    const bloco = criar();
    const busca = bloco.localizacaoAtual();
    // Once this request is out, the first answer has been handled: the spinner flag is down and
    // the unfilled place is already set, which is the state a tap must cope with.
    await vi.waitFor(() => expect(osm).toHaveLength(1));
    expect(bloco.carregando).toBe(false);
    const toque = bloco.navegar();
    // Gives a tap that failed to wait for the fill time to navigate, so the next check means
    // something.
    await esperar();
    expect(utils.navegarPagina).not.toHaveBeenCalled();
    osm[0].liberar(ok({ cep: '70355-030' }));
    await Promise.all([busca, toque]);
    expect(modal.fecharModal).toHaveBeenCalledTimes(1);
    expect(utils.navegarPagina).toHaveBeenCalledWith('mapa-confirmacao');
    expect(armazenado()?.cep).toBe('70355-030');
  });

  it('a tap while the look-up is still out is ignored', async () => {
    const resposta = adiado();
    api.responder('geocode', () => resposta.promessa);
    const bloco = criar();
    const busca = bloco.localizacaoAtual();
    // The wait flag starts as true, so navegar returns at once. The tap is dropped rather than
    // queued, and the answer that arrives afterwards does not bring it back.
    await bloco.navegar();
    resposta.liberar(ok({ logradouro: 'Rua A', lat: 1, lng: 2 }));
    await busca;
    expect(utils.navegarPagina).not.toHaveBeenCalled();
  });
});
