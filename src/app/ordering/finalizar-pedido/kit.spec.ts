/*
 * Exercises the kit rules on plain objects: which kit and groups a people count selects, and what
 * the kit costs afterwards. Small builders make the groups and kits, and the choice returned by
 * escolherKit is fed straight into aplicarKit. Both pricing functions write into the kit they are
 * given, so the tests assert on the object they built, not on a returned copy.
 */
import { GrupoObservacao } from '../../core/models/produto';
import { Kit, aplicarKit, escolherKit, observacoesApropriadas, reprecificarKit } from './kit';

type Adicional = [nome: string, preco: number, qtd?: number];

/**
 * The cast lets text and undefined through as max, because the code under test converts with
 * Number(): "4" has to count as 4, and undefined turns into NaN, which compares false with any
 * people count.
 */
function grupo(nome: string, max: number | string | undefined, adicionais: Adicional[] = [['Hashi', 0]], tipo = 'Adicional'): GrupoObservacao {
  return {
    nome,
    tipo_opcional: tipo,
    max: max as number,
    adicionais: adicionais.map(([opcional, valor, qtd = 0], i) => ({ cod: `${nome}-${i}`, opcional, qtd, preco: { valor, texto: '' } })),
  };
}

function kit(id: number, grupos: GrupoObservacao[], qtd = 1, unitario = 0): Kit {
  return { id, cod: id, produto: `Kit ${id}`, qtd, preco: { valor: 0, texto: '', unitario }, visivel_cardapio: true, observacoes: grupos };
}

describe('kit choice for a people count', () => {
  // A: groups of 4 and 2 people; B: one group of 3; C: as large as A, later in the list.
  const lista = () => [
    kit(1, [grupo('A2', 2), grupo('A4', 4)]),
    kit(2, [grupo('B3', 3)]),
    kit(3, [grupo('C4', '4')]),
  ];

  // At 3 people kit 1 offers only A2 while kit 2 offers B3, so 3 beats 2 although kit 1 comes
  // first. At 4, A4 ties with C4 and list order decides for kit 1.
  it.each([
    [0, null, []],
    [1, null, []],
    [2, 1, ['A2']],
    [3, 2, ['B3']],
    [4, 1, ['A4', 'A2']],
    [9, 1, ['A4', 'A2']],
  ])('%i people choose kit %s with groups %j', (pessoas, esperado, grupos) => {
    const escolha = escolherKit(lista(), pessoas);
    expect(escolha?.kit.id ?? null).toBe(esperado);
    expect(escolha?.categorias.map((g) => g.nome) ?? []).toEqual(grupos);
  });

  it('breaks a tie between kits by list order, whichever way round', () => {
    const [a, , c] = lista();
    expect(escolherKit([c, a], 4)!.kit.id).toBe(3);
    expect(escolherKit([a, c], 4)!.kit.id).toBe(1);
  });

  it.each([
    ['a group of 0 (number) applies at 0 people', [grupo('zero', 0)], 0, ['zero']],
    ['a group of "0" (text) applies at 0 people', [grupo('zero', '0')], 0, ['zero']],
    ['a group without max never applies', [grupo('sem', undefined)], 50, []],
    ['groups of equal max keep their order', [grupo('x', 2), grupo('y', 3), grupo('z', 2)], 3, ['y', 'x', 'z']],
  ])('%s', (_caso, grupos, pessoas, esperado) => {
    expect(observacoesApropriadas(kit(1, grupos), pessoas).map((g) => g.nome)).toEqual(esperado);
  });
});

describe('kit pricing', () => {
  function exemplo(): Kit {
    return kit(7, [grupo('Kit', '2', [['Hashi', 0], ['Shoyu', 0.5]])]);
  }

  it('follows the worked example from 1 to 3 people and back through a row change', () => {
    const k = exemplo();
    expect(escolherKit([k], 1)).toBeNull();

    // Both counts reuse one kit: applying overwrites the units instead of adding to them, so 3
    // people still get 2 of each, and 2 × 0 + 2 × 0.50 = 1.
    for (const pessoas of [2, 3]) {
      const escolha = escolherKit([k], pessoas)!;
      expect(aplicarKit(escolha.kit, escolha.categorias)).toBe(2);
      expect(k.observacoes![0].adicionais!.map((a) => a.qtd)).toEqual([2, 2]);
      expect(k.preco.valor).toBe(1);
    }

    // One Shoyu fewer leaves 2 + 1 = 3 units, of which only the Shoyu costs: 1 × 0.50.
    k.observacoes![0].adicionais![1].qtd = 1;
    expect(reprecificarKit(k)).toBe(3);
    expect(k.preco.valor).toBe(0.5);
  });

  it('fills each applicable group with its own max and takes the smallest as the row limit', () => {
    const k = kit(1, [grupo('dois', 2, [['Gengibre', 1]]), grupo('quatro', 4, [['Shoyu', 0.5]]), grupo('seis', 6, [['Wasabi', 3, 9]])]);
    const escolha = escolherKit([k], 4)!;
    // The groups arrive largest first and the last one visited sets the limit, so this 2 depends
    // on the order escolherKit gives.
    expect(aplicarKit(escolha.kit, escolha.categorias)).toBe(2);
    // 4 × 0.50 + 2 × 1.00; the group of 6 does not apply and keeps its units.
    expect(k.preco.valor).toBe(4);
    expect(k.observacoes![2].adicionais![0].qtd).toBe(9);
  });

  it('multiplies the kit quantity into its own price and the add-ons, exact to the cent', () => {
    const k = kit(1, [grupo('Kit', 3, [['Molho', 0.1]])], 2, 1.15);
    const escolha = escolherKit([k], 3)!;
    aplicarKit(escolha.kit, escolha.categorias);
    // 2 × 1.15 + 2 × (3 × 0.10); in floating point this would be 2.9000000000000004.
    expect(k.preco.valor).toBe(2.9);
  });

  it('prices a row change over every add-on group, applicable or not, and ignores other groups', () => {
    const k = kit(1, [
      grupo('Kit', 2, [['Hashi', 0, 2], ['Shoyu', 0.5, 2]]),
      grupo('Extra', 8, [['Tarê', 0.25, 4]]),
      grupo('Escolha', 0, [['Nada', 100, 5]], 'Opcional'),
    ]);
    // Units are 2 + 2 + 4 = 8 and the price is 2 × 0.50 + 4 × 0.25 = 2. The 'Opcional' group would
    // have added 5 units and 500.
    expect(reprecificarKit(k)).toBe(8);
    expect(k.preco.valor).toBe(2);
  });

  it('counts no units once every row is at 0', () => {
    const k = kit(1, [grupo('Kit', 2, [['Hashi', 0], ['Shoyu', 0.5]])]);
    expect(reprecificarKit(k)).toBe(0);
    // The price reaches 0 only because unitario is 0 here; a kit with its own price would keep it.
    expect(k.preco.valor).toBe(0);
  });
});
