// Every API endpoint the sandbox answers, and the test controls that belong to them; add new ones to these lists.
import type { Control } from '../controls.ts';
import type { Endpoint } from '../protocol.ts';
import banners from './banners.ts';
import { novoClienteEndpoint, validaCadastro } from './cadastro.ts';
import { cardapio, cardapioEditar, menuGrande, vendasSugestivas } from './cardapio.ts';
import { carteira, cartoes } from './cartoes.ts';
import cupom from './cupom.ts';
import { buscarCep, geocode, openstreetmap, verificarEndereco } from './busca-endereco.ts';
import { novoEndereco, removerEndereco, selecionarEndereco } from './enderecos.ts';
import { dispositivo, login } from './login.ts';
import { buscarKitDelivery, lojas } from './lojas.ts';
import doacao from './doacao.ts';
import pagamentos from './pagamentos.ts';
import { historico, novoPedido, pedido, pedidoAvancar, pedidosAntigos, pix, pixPagar, pixStatus, verificarPedido } from './pedidos.ts';
import { configurarNotificacoes, editarCliente, excluirCliente, inativarConta, notificacoes } from './perfil.ts';
import restaurantes from './restaurantes.ts';
import { enviarCodigo, esqueciSenha, novaSenha, validaCodigoApp } from './senha.ts';
import { enviarSms, validaCodigo } from './sms.ts';
import versao from './versao.ts';
import sessaoWhatsapp from './whatsapp.ts';

/**
 * Gathers the endpoint definitions into one flat list; importing a definition above isn't enough,
 * it has to be listed here too. A name alone doesn't identify an entry: `endereco_pedido` is
 * listed for PUT, DELETE and POST, and each definition differs by its method. `cartoes` is itself
 * a list, with POST and DELETE for both card endpoints, so it is spread rather than nested.
 */
export const endpoints: Endpoint[] = [
  versao,
  lojas,
  buscarKitDelivery,
  banners,
  vendasSugestivas,
  cardapio,
  cupom,
  pagamentos,
  pedido,
  selecionarEndereco,
  removerEndereco,
  novoEndereco,
  buscarCep,
  verificarEndereco,
  geocode,
  openstreetmap,
  login,
  dispositivo,
  carteira,
  ...cartoes,
  verificarPedido,
  novoPedido,
  pix,
  pixStatus,
  doacao,
  historico,
  restaurantes,
  editarCliente,
  excluirCliente,
  inativarConta,
  notificacoes,
  configurarNotificacoes,
  enviarSms,
  validaCodigo,
  validaCadastro,
  novoClienteEndpoint,
  esqueciSenha,
  enviarCodigo,
  validaCodigoApp,
  novaSenha,
  sessaoWhatsapp,
];

/**
 * Controls have their own type and list. `menuGrande` and `cardapioEditar` work through state that
 * `cardapio` reads on each request: edits are applied on top of the generated menu when both are
 * set.
 */
export const controls: Control[] = [menuGrande, cardapioEditar, pedidoAvancar, pixPagar, pedidosAntigos];
