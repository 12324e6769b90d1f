/*
 * Pins down the matching rules of the restaurant filter: which fields count, that spaces and
 * accents are taken as typed, and that no match gives null instead of an empty list. The texts are
 * already in lower case, as the filter expects.
 */
import { Restaurante } from '../../core/models/restaurante';
import { filtrarRestaurantes } from './filtro-restaurantes';

/**
 * The last entry has no name, city or state, so it checks that absent fields are tolerated and
 * that the address alone is enough for a match.
 */
const LISTA: Restaurante[] = [
  { nome: 'Velumo Botafogo', endereco: 'Rua Voluntários da Pátria, 340', cidade: 'Rio de Janeiro', estado: 'RJ' },
  { nome: 'Velumo Paulista', endereco: 'Avenida Paulista, 900', cidade: 'São Paulo', estado: 'SP' },
  { nome: 'Velumo Jardins', endereco: 'Rua Oscar Freire, 10', cidade: 'São Paulo', estado: 'SP' },
  { nome: undefined, endereco: 'Rua Sem Nome, 1' },
];
/**
 * Null passes through unchanged, so a case can tell "no match" from a list.
 */
const nomes = (lista: Restaurante[] | null) => lista?.map((r) => r.nome ?? '(sem nome)') ?? null;

describe('filtrarRestaurantes', () => {
  // The trailing space shows there is no trimming: "velumo " is found inside "velumo botafogo",
  // while "jardins " is not found because "velumo jardins" ends right after the word.
  it.each([
    ['an empty text matches every restaurant', '', ['Velumo Botafogo', 'Velumo Paulista', 'Velumo Jardins', '(sem nome)']],
    ['a state code, lower-cased, finds its state and any field with the letters', 'sp', ['Velumo Paulista', 'Velumo Jardins']],
    ['"rj" also finds nothing else', 'rj', ['Velumo Botafogo']],
    ['the city with its accents', 'são paulo', ['Velumo Paulista', 'Velumo Jardins']],
    ['the city without its accents finds no city written with them', 'sao paulo', null],
    ['a trailing space only where a space follows', 'velumo ', ['Velumo Botafogo', 'Velumo Paulista', 'Velumo Jardins']],
    ['a trailing space that no field has', 'jardins ', null],
    ['part of an address', 'freire', ['Velumo Jardins']],
    ['a nameless restaurant by its address', 'sem nome', ['(sem nome)']],
  ])('%s', (_caso, texto, esperado) => {
    expect(nomes(filtrarRestaurantes(LISTA, texto))).toEqual(esperado);
  });

  it('matches nothing without a list', () => {
    // An empty text would match every entry of a real list, so the null here comes from the absent
    // list alone.
    expect(filtrarRestaurantes(null, '')).toBeNull();
  });
});
