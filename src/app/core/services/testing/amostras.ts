import { ItemCarrinho, ValorTexto } from '../../models/carrinho';
import { CobrancaPix } from '../../models/cobranca-pix';
import { Endereco } from '../../models/endereco';
import { Loja } from '../../models/loja';
import { FormaPagamento } from '../../models/pagamento';
import { Produto } from '../../models/produto';
import { Restaurante } from '../../models/restaurante';
import { CartaoSalvo, Usuario } from '../../models/usuario';

/**
 * Sample records for unit specs: one builder per record, each taking the fields a test cares
 * about and filling the rest with plausible values.
 *
 *     const loja = lojaAmostra({ frete: { valor: 12.5 } });
 *     const linhas = [linhaAmostra(30, { nome: 'Temaki', qtd: 2 }), linhaAmostra(8.9)];
 *     utils.setStorage('usuario', usuarioAmostra({ cartoes: [cartaoAmostra(1)] }));
 */

/** A value with an empty text, as the pages fill texts in later. */
export const vt = (valor: number, texto = ''): ValorTexto => ({ valor, texto });

export function lojaAmostra(extra: Partial<Loja> = {}): Loja {
  return { id: 7, nome: 'Velumo Botafogo', statusLoja: 1, frete: { valor: 8.9 }, tempoEntrega: 40, ...extra };
}

/** The price pair of a bag line whose `qtd` units cost `total` together. */
export function precoLinha(total: number, qtd = 1): ItemCarrinho['preco'] {
  return { unitario: vt(total / qtd), total: vt(total) };
}

/** A bag line worth `total` reais in all (its `qtd` from `extra`, 1 by default). */
export function linhaAmostra(total = 30, extra: Partial<ItemCarrinho> = {}): ItemCarrinho {
  return {
    tipo: 'Individual',
    cod: 501,
    id: 1,
    nome: 'Temaki Salmão',
    preco: precoLinha(total, extra.qtd ?? 1),
    qtd: 1,
    adicionais: [],
    obrigatorios: [],
    opcionais: [],
    ...extra,
  };
}

export function produtoAmostra(extra: Partial<Produto> = {}): Produto {
  return {
    id: 1,
    cod: 501,
    produto: 'Temaki Salmão',
    descricao: 'Salmão e cebolinha',
    imagem: 'temaki.webp',
    categoria: 'Temakis',
    categoriaId: 12,
    preco: { valor: 29.9, texto: 'R$ 29,90', unitario: 29.9 },
    ...extra,
  };
}

/** A chosen payment: by default a Visa credit card paid on delivery. */
export function pagamentoAmostra(extra: Partial<FormaPagamento> = {}): FormaPagamento {
  return {
    tipo_forma: 'na entrega',
    tipo_forma_pgto: 'entrega',
    forma: 'CREDIT',
    label: 'Crédito',
    bandeira: 'VISA',
    nome: 'Visa',
    imagem: 'assets/bandeiras/visa.svg',
    cartao: null,
    valor: 0,
    ...extra,
  };
}

export function enderecoAmostra(extra: Partial<Endereco> = {}): Endereco {
  return {
    logradouro: 'Rua Voluntários da Pátria',
    numero: '190',
    bairro: 'Botafogo',
    cidade: 'Rio de Janeiro',
    estado: 'RJ',
    cep: '22270-010',
    lat: -22.95,
    lng: -43.19,
    ...extra,
  };
}

export function usuarioAmostra(extra: Partial<Usuario> = {}): Usuario {
  return { jwt: 'jwt-da-ana', nome: 'Ana', email: 'ana@exemplo.com', ...extra };
}

/** A saved card of the order gateway. */
export function cartaoAmostra(id: number | string, extra: Partial<CartaoSalvo> = {}): CartaoSalvo {
  return { id, apelido: `Cartão ${id}`, tipo: 'Crédito', bandeira: 'visa', final: String(id).padStart(4, '0'), metodo: 'mundipagg', ...extra };
}

/** A restaurant of the brand's list, open, in Botafogo. */
export function restauranteAmostra(extra: Partial<Restaurante> = {}): Restaurante {
  return {
    nome: 'Velumo Botafogo',
    endereco: 'Rua Voluntários da Pátria, 340',
    bairro: 'Botafogo',
    cidade: 'Rio de Janeiro',
    estado: 'RJ',
    latitude: -22.95,
    longitude: -43.19,
    distancia: 0,
    horario: 'Todos os dias, das 11h30 às 23h30',
    statusLoja: 1,
    telefone: '(21) 3030-1001',
    modalidades: [],
    ...extra,
  };
}

/** A Pix charge as GET `pix` tells it: unpaid unless `extra` says otherwise. */
export function cobrancaPixAmostra(extra: Partial<CobrancaPix> = {}): CobrancaPix {
  return { status: 'Aguardando pagamento', pedido: 0, codigoPix: '000201PIX00000001', qrcodePix: '/img/qr.svg', nomeLoja: 'Velumo Botafogo', ...extra };
}
