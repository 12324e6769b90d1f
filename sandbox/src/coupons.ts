// Coupon rules, shared by the coupon check and the order (which checks the coupon again).
import { readData } from './data.ts';
import { cents, isRecord, money } from './format.ts';

interface CupomFonte {
  id: number;
  codigo: string;
  tipo: 'fixo' | 'porcentagem';
  desconto: { valor: number };
  frete: number;
  /** Last valid day, "AAAA-MM-DD". */
  validade?: string;
  minimo?: number;
  lojas?: number[];
}

export type Veredito = { cupom: CupomFonte } | { recusa: string; responseCode: number };

const cupons = () => readData<{ cupons: CupomFonte[] }>('cupons.json').cupons;

export const cupomPorCodigo = (codigo: string) => cupons().find((cupom) => cupom.codigo === codigo.trim().toUpperCase());
export const cupomPorId = (id: number) => cupons().find((cupom) => cupom.id === id);

/** Sum of the bag lines' `preco.total.valor`, or undefined when `carrinho` is not a list of priced lines. */
export function valorItens(carrinho: unknown): number | undefined {
  if (!Array.isArray(carrinho)) return undefined;
  let sum = 0;
  for (const line of carrinho) {
    const valor = isRecord(line) && isRecord(line['preco']) && isRecord(line['preco']['total']) ? line['preco']['total']['valor'] : undefined;
    if (typeof valor !== 'number' || !Number.isFinite(valor)) return undefined;
    sum += valor;
  }
  return cents(sum);
}

export function conferirCupom(cupom: CupomFonte | undefined, lojaId: number, itens: number, hoje = new Date()): Veredito {
  if (!cupom) return { recusa: 'Cupom inválido ou inexistente.', responseCode: 404 };
  if (cupom.validade && hoje.toISOString().slice(0, 10) > cupom.validade) {
    return { recusa: 'Este cupom expirou.', responseCode: 400 };
  }
  if (cupom.lojas && !cupom.lojas.includes(lojaId)) {
    return { recusa: 'Este cupom não é válido para esta loja.', responseCode: 400 };
  }
  if (cupom.minimo !== undefined && itens < cupom.minimo) {
    return { recusa: `Este cupom é válido para pedidos a partir de ${money(cupom.minimo)}.`, responseCode: 400 };
  }
  return { cupom };
}

/** What the app's `cupom` answer carries. */
export const cupomPublico = ({ id, tipo, desconto, frete }: CupomFonte) => ({ id, tipo, desconto: { ...desconto }, frete });

/** The discount in reais and the fee charged, as the bag computes them. */
export function aplicarCupom(cupom: CupomFonte | undefined, itens: number, taxa: number): { desconto: number; frete: number } {
  if (!cupom) return { desconto: 0, frete: taxa };
  const frete = cupom.frete > 0 ? cents((taxa * cupom.frete) / 100) : taxa;
  const desconto = cupom.tipo === 'fixo' ? cupom.desconto.valor : cents((cupom.desconto.valor * itens) / 100);
  return { desconto, frete };
}
