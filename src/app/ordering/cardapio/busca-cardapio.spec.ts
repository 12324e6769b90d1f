/*
 * Runs the menu search end to end: a small fixed menu is indexed, filtered by a typed text, and
 * reduced to category names and product ids for comparison. The search key comes from the real
 * validUri, so the expected hits also depend on how that method folds accents, case and signs.
 * Later tests hold what callers rely on besides the hits: object identity, indexing apart from
 * searching, and a null menu.
 */
import { CategoriaCardapio, Produto } from '../../core/models/produto';
import { UtilsService } from '../../core/services/utils.service';
import { filtrarCardapio, indexarCardapio } from './busca-cardapio';

/**
 * Called on the prototype, without building the service, which works only while validUri reads
 * nothing a constructor would set.
 */
const chave = (texto: string) => UtilsService.prototype.validUri(texto);

const produto = (id: number, nome: string, descricao?: string): Produto => ({
  id,
  cod: id,
  produto: nome,
  descricao,
  preco: { valor: 10, texto: 'R$ 10,00' },
});

const menu: CategoriaCardapio[] = [
  {
    categoria: 'Temakis',
    cardapio: [
      produto(1, 'Temaki Salmão', 'Arroz, salmão e cebolinha'),
      produto(2, 'Temaki Atum', 'Atum fresco'),
      produto(3, 'Temaki Camarão Empanado'),
    ],
  },
  { categoria: 'Pratos Quentes', cardapio: [produto(4, 'Pipoca de Camarão', 'Com molho agridoce'), produto(5, 'Açaí na tigela')] },
  { categoria: 'Sem produtos', cardapio: [] },
  { categoria: 'Peixes & Frutos do Mar', cardapio: [produto(6, 'Ceviche', 'Peixe branco')] },
];

/**
 * Lowers the case before making the key, as the page's onSearchInput does, and indexes the menu
 * anew for each case.
 */
const buscar = (texto: string) =>
  filtrarCardapio(indexarCardapio(menu, chave), chave(texto.toLowerCase())).map((c) => [c.categoria, c.cardapio.map((p) => p.id)]);

describe('menu search', () => {
  it.each([
    ['salmao', [['Temakis', [1]]]],
    ['SALMÃO', [['Temakis', [1]]]],
    ['camarao', [['Temakis', [3]], ['Pratos Quentes', [4]]]],
    ['acai', [['Pratos Quentes', [5]]]],
    // A category name matches all of its products.
    ['quentes', [['Pratos Quentes', [4, 5]]]],
    ['frutos do mar', [['Peixes & Frutos do Mar', [6]]]],
    // Words match only next to each other, in order, within one field.
    ['temaki salmao', [['Temakis', [1]]]],
    ['salmao temaki', []],
    ['cebolinha temaki', []],
    ['zzz', []],
    // Signs alone leave an empty key, which matches everything but the empty category.
    ['!!!', [['Temakis', [1, 2, 3]], ['Pratos Quentes', [4, 5]], ['Peixes & Frutos do Mar', [6]]]],
    ['', [['Temakis', [1, 2, 3]], ['Pratos Quentes', [4, 5]], ['Peixes & Frutos do Mar', [6]]]],
  ])('%j finds %j', (texto, esperado) => {
    expect(buscar(texto)).toEqual(esperado);
  });

  it('keeps the menu objects: a fully matching category is the same record, products are never copied', () => {
    const indice = indexarCardapio(menu, chave);
    const [temakis] = filtrarCardapio(indice, 'temaki');
    expect(temakis).toBe(menu[0]);
    const [, pratos] = filtrarCardapio(indice, 'camarao');
    // Only product 4 of the two matches, so the category is a new record with a shorter list and
    // menu[1] keeps both.
    expect(pratos).not.toBe(menu[1]);
    expect(pratos.cardapio[0]).toBe(menu[1].cardapio[0]);
  });

  it('works the search texts out once per menu, not per search', () => {
    const contada = vi.fn(chave);
    const indice = indexarCardapio(menu, contada);
    // Four categories take one key each and six products two each, so this is 16; the searches
    // must add nothing.
    const chamadas = contada.mock.calls.length;
    filtrarCardapio(indice, 'salmao');
    filtrarCardapio(indice, 'atum');
    expect(contada).toHaveBeenCalledTimes(chamadas);
  });

  it('copes with no menu', () => {
    expect(filtrarCardapio(indexarCardapio(null, chave), 'x')).toEqual([]);
  });
});
