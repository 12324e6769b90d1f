import { origemCanal } from '../../core/comum/canal';
import { Doacao } from '../../core/models/doacao';
import { Endereco } from '../../core/models/endereco';
import { FormaPagamento } from '../../core/models/pagamento';
import { Usuario } from '../../core/models/usuario';
import { environment } from '../../core/transport/environment';

/** The Pix choice of a donation, as it is stored under "forma-pagamento-doacao". */
export function pagamentoPixDoacao(valor: number): FormaPagamento {
  return { tipo_forma: 'PIX', tipo_forma_pgto: 'online', forma: 'PIX', label: 'PIX', bandeira: null, nome: '', imagem: '', cartao: null, valor };
}

/**
 * The random part of the device-fingerprint session id, read back from the hidden frame that
 * start-up inserts; empty when the frame is missing, so a donation is never held up by it.
 */
export function lerFingerPrintId(documento: Document, prefixo = environment.fingerprint.sessionPrefix): string {
  const endereco = documento.getElementById('metrix_body')?.getAttribute('src') ?? '';
  const posicao = endereco.indexOf(prefixo);
  return posicao < 0 ? '' : endereco.slice(posicao + prefixo.length);
}

export interface DadosDoacao {
  forma: FormaPagamento;
  valor: number;
  usuario: Usuario;
  endereco: Endereco | null;
  /** The stored "canal-compra". */
  canal: unknown;
  fingerPrintId: string;
}

/** The donation body, fields in the API's order; Pix adds `doacao` 1, a card its `cartaoId`. */
export function montarDoacao(dados: DadosDoacao): Doacao {
  const { forma, usuario } = dados;
  const endereco = dados.endereco ?? {};
  const corpo: Doacao = {
    jwt: usuario.jwt,
    tipoPagamento: forma.forma,
    formaPagamento: forma.tipo_forma_pgto,
    bandeira: forma.bandeira ?? null,
    total: dados.valor,
    nome: usuario.nome ?? '',
    cpf: usuario.cpf ?? '',
    email: usuario.email ?? '',
    celular: usuario.celular ?? '',
    endereco: {
      cep: endereco.cep ?? '',
      logradouro: endereco.logradouro ?? '',
      numero: endereco.numero ?? '',
      complemento: endereco.complemento ?? '',
      pontoReferencia: endereco.ponto_referencia ?? '',
      bairro: endereco.bairro ?? '',
      cidade: endereco.cidade ?? '',
      estado: endereco.estado ?? '',
      lat: endereco.lat || endereco.latitude || 0,
      lng: endereco.lng || endereco.longitude || 0,
    },
    cashback: 0,
    origin: origemCanal(dados.canal, 'APP'),
    version: environment.appVersion,
    fingerPrintId: dados.fingerPrintId,
  };
  if (forma.forma === 'PIX') corpo.doacao = 1;
  else corpo.cartaoId = Number(forma.cartao?.id);
  return corpo;
}
