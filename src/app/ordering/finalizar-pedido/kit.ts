import { GrupoObservacao, Preco, Produto } from '../../core/models/produto';
import { centavos, reais } from '../../core/comum/dinheiro';

/**
 * The cutlery and sauce kit: a product whose groups apply from a people count
 * (`max` of a group is the count from which it applies). Its bag line is marked
 * by `visivel_cardapio` true.
 */
export interface Kit extends Produto {
  qtd: number;
  preco: Preco & { unitario: number };
  visivel_cardapio: boolean;
}

export interface EscolhaKit {
  kit: Kit;
  /** The applicable groups, largest `max` first. */
  categorias: GrupoObservacao[];
}

/** The groups that apply to n people, largest `max` first; equal ones keep their order. */
export function observacoesApropriadas(kit: Kit, pessoas: number): GrupoObservacao[] {
  return (kit.observacoes ?? [])
    .filter((grupo) => Number(grupo.max) <= pessoas)
    .sort((a, b) => Number(b.max) - Number(a.max));
}

/** The kit for n people: the one whose largest applicable group is largest, earlier kits winning ties. */
export function escolherKit(kits: Kit[], pessoas: number): EscolhaKit | null {
  const candidatos = kits
    .map((kit) => ({ kit, categorias: observacoesApropriadas(kit, pessoas) }))
    .filter((c) => c.categorias.length > 0);
  if (candidatos.length === 0) return null;
  candidatos.sort((a, b) => Number(b.categorias[0].max) - Number(a.categorias[0].max));
  return candidatos[0];
}

/**
 * Fills every add-on of the applicable groups with its group's `max`, prices the
 * kit from them and gives the row limit: the smallest applicable `max`.
 * Add-ons of the other groups keep the units they had.
 */
export function aplicarKit(kit: Kit, categorias: GrupoObservacao[]): number {
  let adicionaisC = 0;
  let regra = 0;
  for (const grupo of categorias) {
    const maximo = Number(grupo.max);
    for (const adicional of grupo.adicionais ?? []) {
      adicional.qtd = maximo;
      adicionaisC += maximo * centavos(adicional.preco?.valor);
    }
    regra = maximo;
  }
  kit.preco.valor = precoKit(kit, adicionaisC);
  return regra;
}

/**
 * Prices the kit again after a row change, over every add-on group of the kit
 * (applicable or not), and gives the units left in it.
 */
export function reprecificarKit(kit: Kit): number {
  let adicionaisC = 0;
  let unidades = 0;
  for (const grupo of kit.observacoes ?? []) {
    if (grupo.tipo_opcional !== 'Adicional') continue;
    for (const adicional of grupo.adicionais ?? []) {
      const qtd = Number(adicional.qtd) || 0;
      adicionaisC += qtd * centavos(adicional.preco?.valor);
      unidades += qtd;
    }
  }
  kit.preco.valor = precoKit(kit, adicionaisC);
  return unidades;
}

/** Whether a bag line is the kit line (exactly true, not just truthy). */
export function ehLinhaKit(linha: { visivel_cardapio?: number | boolean }): boolean {
  return linha.visivel_cardapio === true;
}

// Whole centavos, so that the kit line is exact to the cent like every other line.
function precoKit(kit: Kit, adicionaisC: number): number {
  const qtd = Number(kit.qtd ?? 1);
  return reais(qtd * centavos(kit.preco?.unitario) + qtd * adicionaisC);
}

