/*
 * Tests the pure functions behind the restaurant details page: picking the days of one mode,
 * building the nested hours table and writing the place line.
 */
import { ModalidadeRestaurante, Restaurante } from '../../core/models/restaurante';
import { diasDoModo, linhaLocal, montarHorarios } from './horarios-restaurante';

const modalidades: ModalidadeRestaurante[] = [
  { codigo: 'RES', horarios: { 'terça a domingo': '12h às 22h' } },
  { codigo: 'DLV', horarios: { 'segunda a quinta': '11h30 às 23h', domingo: '12h às 22h30' } },
];

describe('restaurant hours', () => {
  it.each([
    ['its own delivery mode, wherever it is listed', 'DLV', ['segunda a quinta', 'domingo']],
    ['the mode the server chose', 'RES', ['terça a domingo']],
    ['no day for a mode it does not list', 'TKW', []],
  ])('lists the days of %s', (_caso, tipoCompra, dias) => {
    // The mode is found by its code, not its position: DLV is second in the list and still gives
    // its two days, while TKW matches nothing and gives an empty list.
    expect(diasDoModo({ nome: 'Velumo', modalidades, tipoCompra })).toEqual(dias);
  });

  it('keys each mode’s hours under the restaurant’s name', () => {
    expect(montarHorarios({ nome: 'Velumo Botafogo', modalidades })).toEqual({
      'Velumo Botafogo': { RES: modalidades[0].horarios, DLV: modalidades[1].horarios },
    });
    // A restaurant without `modalidades` counts as having an empty list.
    expect(diasDoModo({ nome: 'Sem modos', tipoCompra: 'DLV' })).toEqual([]);
  });

  it.each([
    [{ bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ' }, 'Botafogo, Rio de Janeiro - RJ'],
    [{ cidade: 'Rio de Janeiro', estado: 'RJ' }, 'Rio de Janeiro - RJ'],
    [{ bairro: 'Botafogo', estado: 'RJ' }, 'Botafogo, RJ'],
    [{}, ''],
  ])('writes the place line of %j', (campos, linha) => {
    // Each separator belongs to the part before it: without `cidade` the hyphen goes too, giving
    // "Botafogo, RJ".
    expect(linhaLocal(campos as Restaurante)).toBe(linha);
  });
});
