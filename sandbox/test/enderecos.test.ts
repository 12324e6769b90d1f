/*
 * Calls the address endpoints through an injected server: first the look-ups by postal code, by
 * partial fields and by position, then the writes to a customer's saved list. A sandbox is opened
 * before each test with Ana signed in, and the saving tests count on her list starting as 201, the
 * current one, then 202. Look-ups go out without a token, while writes carry hers. After a write
 * the list is often read again through a sign-in, whose answer holds the saved addresses.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { ANA, openSandbox, type Client } from './helpers.ts';

let client: Client;
let ana: string;
beforeEach(async () => {
  // The outer parentheses make this an assignment to the variables above; a statement that began
  // with the brace would be parsed as a block.
  ({ client, token: ana } = await openSandbox({ customer: ANA }));
});

const get = (name: string, params: object) => client.call('GET', name, params);

describe('address look-ups', () => {
  it('buscar_cep answers the street, district, city and state of a masked code', async () => {
    // The hyphen is part of the input: 22270010 has the digits of the first case but answers an
    // error. Error answers carry no data, hence `undefined`.
    const cases: Array<[string, string, unknown]> = [
      ['22270-010', 'success', { logradouro: 'Rua Voluntários da Pátria', bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ' }],
      // A code without a street answers an empty street.
      ['22460-030', 'success', { logradouro: '', bairro: 'Jardim Botânico', cidade: 'Rio de Janeiro', estado: 'RJ' }],
      ['99999-999', 'error', undefined],
      ['22270010', 'error', undefined],
    ];
    for (const [cep, status, data] of cases) {
      const answer = await get('buscar_cep', { cep });
      assert.deepEqual([answer.status, answer.data], [status, data], cep);
    }
    assert.equal((await get('buscar_cep', { cep: '99999-999' })).message, 'CEP não encontrado.');
  });

  it('verificar_endereco completes by code, then street, then district, and has no street where none exists', async () => {
    // Parameters travel as encrypted JSON, so these nulls arrive as null and not as the text
    // "null" a bare query string would give.
    const vazio = { cep: null, logradouro: null, bairro: null, cidade: null, estado: null };
    const cases: Array<[string, object, unknown]> = [
      ['by code', { ...vazio, cep: '22410-002', busca: 'Visconde' }, { logradouro: 'Rua Visconde de Pirajá', cep: '22410-002', bairro: 'Ipanema' }],
      ['by street', { ...vazio, logradouro: 'rua sao clemente', cidade: 'Rio de Janeiro' }, { cep: '22260-001', bairro: 'Botafogo' }],
      ['by district', { ...vazio, bairro: 'Asa Norte', cidade: 'Brasília', estado: 'DF' }, { cep: '70862-010', estado: 'DF' }],
    ];
    for (const [label, params, data] of cases) {
      const answer = await get('verificar_endereco', params);
      assert.equal(answer.status, 'success', label);
      // A subset check: laying the expected fields over the answer changes nothing if they already
      // match. With another `bairro` in the answer, the merged copy would differ and fail; extra
      // fields pass.
      assert.deepEqual({ ...answer.data, ...(data as object) }, answer.data, label);
    }
    const parque = await get('verificar_endereco', { ...vazio, cep: '22460-030' });
    assert.equal(parque.status, 'success');
    // The key itself must be absent, unlike `buscar_cep`, which answers an empty text for this
    // same code.
    assert.equal('logradouro' in parque.data, false);
    assert.equal((await get('verificar_endereco', vazio)).status, 'error');
  });

  it('geocode and openstreetmap give the nearest sample place at the point asked, within the radius', async () => {
    const rio = await get('geocode', { lat: -22.9521, lng: -43.1859 });
    assert.deepEqual(rio.data, {
      logradouro: 'Rua Voluntários da Pátria',
      cep: '22270-010',
      bairro: 'Botafogo',
      cidade: 'Rio de Janeiro',
      estado: 'RJ',
      numero: '190',
      lat: -22.9521,
      lng: -43.1859,
    });
    // In the Federal District: no street, and only the open map knows the code.
    const df = await get('geocode', { lat: -15.8134, lng: -47.9008 });
    // Strict equality on the whole object also proves what is missing: no `cep`, `logradouro` or
    // `numero` here.
    assert.deepEqual(df.data, { bairro: 'Asa Sul', cidade: 'Brasília', estado: 'DF', lat: -15.8134, lng: -47.9008 });
    const osm = await get('openstreetmap', { lat: -15.8134, lng: -47.9008 });
    assert.deepEqual(osm.data, { cep: '70355-030', bairro: 'Asa Sul', cidade: 'Brasília', estado: 'DF' });

    for (const name of ['geocode', 'openstreetmap']) {
      const longe = await get(name, { lat: -10, lng: -40 });
      assert.deepEqual([longe.status, longe.message], ['error', 'Não encontramos um endereço nesta posição.'], name);
      // A latitude that is not a number is a malformed request (400), apart from a valid point
      // with no place near it.
      assert.equal((await get(name, { lat: 'x' })).http, 400, name);
    }
  });
});

describe('saving addresses', () => {
  const novo = {
    nome: 'Academia',
    bairro: 'Copacabana',
    cep: '22040-002',
    cidade: 'Rio de Janeiro',
    sem_complemento: true,
    sem_numero: false,
    estado: 'RJ',
    logradouro: 'Rua Barata Ribeiro',
    numero: '502',
    ponto_referencia: '',
    lat: -22.96676,
    lng: -43.18935,
    principal: true,
  };
  const ids = (lista: Array<{ id: number; principal: boolean }>) => lista.map((e) => [e.id, e.principal]);
  // Reads the list back independently of the write's own answer, so the tests see what was stored.
  const signIn = async () => (await client.call('POST', 'login', { email: 'ana.souza@exemplo.test', senha: 'Sushi@123' })).data.enderecos;

  it('a new address gets an id and comes first as the current one', async () => {
    const answer = await client.call('POST', 'endereco_pedido', novo, { token: ana });
    assert.deepEqual([answer.status, answer.data.nome, answer.data.apelido], ['success', 'Academia', 'Academia']);
    assert.equal(typeof answer.data.id, 'number');
    // One address is current at a time: the new one takes the flag from 201, and the older two
    // keep their order behind it.
    assert.deepEqual(ids(await signIn()), [[answer.data.id, true], [201, false], [202, false]]);
  });

  it('an edit changes the address in place and answers the whole list', async () => {
    const [casa] = await signIn();
    const answer = await client.call('PUT', 'endereco_pedido', { ...casa, complemento: 'Apto 901', principal: false }, { token: ana });
    assert.equal(answer.status, 'success');
    // The edit sent `principal: false` for the current address, yet 201 stays current, so the list
    // is not left without one.
    assert.deepEqual(ids(answer.data), [[201, true], [202, false]]);
    assert.equal(answer.data[0].complemento, 'Apto 901');
  });

  it('refuses a missing field or a nickname the customer already uses, with a message to show', async () => {
    // A street of blanks counts as missing, and nicknames are compared without regard to case:
    // both "casa" and "Casa" collide, each repeated in the message as typed.
    const cases: Array<[string, 'POST' | 'PUT', object, number, string]> = [
      ['no street', 'POST', { ...novo, logradouro: ' ' }, 422, 'Informe o logradouro do endereço.'],
      ['nickname taken', 'POST', { ...novo, nome: 'casa' }, 409, 'Você já tem um endereço com o apelido casa.'],
      ['edit onto another nickname', 'PUT', { ...novo, id: 202, nome: 'Casa' }, 409, 'Você já tem um endereço com o apelido Casa.'],
      ['signed out', 'POST', novo, 401, 'Token inválido.'],
    ];
    for (const [label, method, body, http, message] of cases) {
      const answer = await client.call(method, 'endereco_pedido', body, { token: label === 'signed out' ? undefined : ana });
      assert.deepEqual([answer.http, answer.message], [http, message], label);
    }
    // Refused writes must leave the list as it was.
    assert.deepEqual(ids(await signIn()), [[201, true], [202, false]]);
  });
});
