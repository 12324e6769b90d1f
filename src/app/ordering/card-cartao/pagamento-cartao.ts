import { FormaPagamento } from '../../core/models/pagamento';
import { CartaoSalvo } from '../../core/models/usuario';
import { bandeiraCartao } from '../../core/services/formas-pgto.service';

const FORMAS: Record<string, string> = { Crédito: 'CREDIT', Débito: 'DEBIT' };

/** The brand picture: the table's when it knows the brand, else the file named after it. */
export function imagemBandeira(bandeira: string | null | undefined): string {
  return bandeiraCartao(bandeira)?.imagem ?? 'assets/bandeiras/' + String(bandeira ?? '') + '.webp';
}

/** Saved cards come as numbers or digit texts; both name the same card. */
export function mesmoCartao(a: Pick<CartaoSalvo, 'id'> | null | undefined, b: Pick<CartaoSalvo, 'id'> | null | undefined): boolean {
  return !!a && !!b && a.id !== undefined && a.id !== null && String(a.id) === String(b.id);
}

/** The payment record of a saved card paid in the app; no `valor`, and no `imagem` for a brand the table lacks. */
export function pagamentoCartaoSalvo(cartao: CartaoSalvo, capitalizar: (texto: string) => string | undefined): FormaPagamento {
  const imagem = bandeiraCartao(cartao.bandeira)?.imagem;
  return {
    tipo_forma: 'no app',
    tipo_forma_pgto: 'online',
    forma: Object.hasOwn(FORMAS, cartao.tipo) ? FORMAS[cartao.tipo] : '',
    label: cartao.tipo,
    bandeira: cartao.bandeira,
    nome: capitalizar(cartao.bandeira),
    ...(imagem === undefined ? {} : { imagem }),
    cartao,
  };
}
