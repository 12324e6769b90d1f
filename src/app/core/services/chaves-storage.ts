import { DadosPessoais, RecuperarSenha } from '../models/cadastro';
import { Desconto, ItemCarrinho } from '../models/carrinho';
import { Endereco } from '../models/endereco';
import { Loja } from '../models/loja';
import { NovoPedido, PedidoEmEnvio, ReferenciaPix } from '../models/novo-pedido';
import { FormaPagamento } from '../models/pagamento';
import { Produto } from '../models/produto';
import { Usuario } from '../models/usuario';

/**
 * Every key of the app's prefixed storage with the type of its value: the one place to declare
 * a new key. `UtilsService` reads and writes them, typed by name:
 *
 *     this.utils.setStorage('loja', loja);                 // only a Loja fits
 *     const usuario = this.utils.getStorage('usuario');    // Usuario | null
 *
 * Each key belongs to the service or page that writes it; the comment says who.
 */
export interface ChavesStorage {
  /** UsuarioService: the signed-in customer. */
  usuario: Usuario;
  /** EnderecoService: the address list, the current one first. */
  enderecos: Endereco[];
  /** LojaService: the store that serves the current address. */
  loja: Loja;
  /** CarrinhoService: the bag lines, the applied coupon and the store the bag belongs to. */
  carrinho: ItemCarrinho[];
  desconto: Desconto;
  'carrinho-loja-id': number | string;
  /** CarrinhoService: the checkout's people count. */
  'qtde-pessoas': number;
  /** PedidoService and the checkout: the chosen payment. */
  'forma-pagamento': FormaPagamento;
  /** The donation's chosen payment. */
  'forma-pagamento-doacao': FormaPagamento;
  /** "whatsapp" while the session came from a chat link. */
  'canal-compra': string;
  /** The order whose details are shown. */
  'pedido-id': number | string;
  /** The product that the product page opens. */
  produto: Produto;
  /** The order body and the charge reference while a Pix charge is pending. */
  pedido: NovoPedido;
  pixId: ReferenciaPix;
  /** The checkout: an order posted whose outcome is not known yet (its lines and when it left). */
  'pedido-em-envio': PedidoEmEnvio;
  /** The rate-the-app prompt was answered. */
  'avaliacao-app': boolean;
  /** Registration's draft of the personal data, and true when it reuses an address saved while signed out. */
  'dados-pessoais': DadosPessoais;
  'endereco-deslogado': boolean;
  /** The address the address form starts from, and the form's value during a registration. */
  'localizacao-atual': Endereco;
  'dados-endereco': Endereco;
  /** Phone sign-in: the masked number the last code went to. */
  celular: string;
  /** The password reset's shared record. */
  'recuperar-senha': RecuperarSenha;
  /** The address book: the saved address the address form edits. */
  'editar-endereco': Endereco;
}

export type ChaveStorage = keyof ChavesStorage;
