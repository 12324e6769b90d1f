/*
 * Checks the rules that address capture relies on when it merges answers into a place: the
 * coordinates change form, only missing fields are filled, and empty values travel as null. The
 * two helpers are called directly, while the request is checked through the parameters a fake API
 * records.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa } from '../../core/services/testing/falsos';
import { ApiService } from '../../core/transport/api.service';
import { ConsultaEnderecoService, changeCoordinates, preencher } from './consulta-endereco.service';

describe('address look-up helpers', () => {
  it('changeCoordinates moves lat/lng to latitude/longitude and leaves the rest', () => {
    // The old latitude 1 must give way to the value of lat. The last check shows that the given
    // object keeps its own lat.
    const lugar = { logradouro: 'Rua São Clemente', lat: -22.95, lng: -43.18, latitude: 1 };
    expect(changeCoordinates(lugar)).toEqual({ logradouro: 'Rua São Clemente', latitude: -22.95, longitude: -43.18 });
    expect(lugar).toHaveProperty('lat');
  });

  describe('filling a place from an answer', () => {
    // Street and code are missing as null and undefined, and city and state are absent altogether;
    // all four count as missing. The number "0" and the district are present.
    const lugar = { numero: '0', logradouro: null, bairro: 'Asa Sul', cep: undefined, lat: -15.8 } as Record<string, unknown>;
    // Number and lat are offered too but must not be taken over, because they are not among the
    // fields that may be filled.
    const dados = { logradouro: 'SQS 308', bairro: 'Outro', cep: '70355-030', cidade: 'Brasília', estado: 'DF', numero: '9', lat: 0 };

    it.each([
      ['success fills only what is missing', { status: 'success', data: dados }, { numero: '0', logradouro: 'SQS 308', bairro: 'Asa Sul', cep: '70355-030', cidade: 'Brasília', estado: 'DF', lat: -15.8 }],
      ['an answer without success fills nothing', { status: 'error', data: dados }, lugar],
      ['a success without data fills nothing', { status: 'success' }, lugar],
    ])('%s', (_caso, resposta, esperado) => {
      expect(preencher(lugar, resposta)).toEqual(esperado);
    });
  });

  // An empty code and an absent one both arrive as null, so the server sees one form for
  // "unknown".
  it('verificar_endereco sends null for each missing or empty field, and `busca` only when given', async () => {
    const api = new ApiFalsa();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
    const consulta = TestBed.inject(ConsultaEnderecoService);
    await consulta.verificarEndereco({ cep: '', logradouro: 'Rua A', estado: 'RJ' }, 'rua a 10');
    await consulta.verificarEndereco({ bairro: 'Botafogo' });
    expect(api.de('verificar_endereco').map((c) => c.params)).toEqual([
      { cep: null, logradouro: 'Rua A', bairro: null, cidade: null, estado: 'RJ', busca: 'rua a 10' },
      { cep: null, logradouro: null, bairro: 'Botafogo', cidade: null, estado: null },
    ]);
  });
});
