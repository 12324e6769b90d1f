/*
 * Checks the donation body for both ways to pay, including field order and address fallbacks, and
 * the reading of the fingerprint id from a frame in the real test document.
 */
import { cartaoAmostra, enderecoAmostra, usuarioAmostra } from '../../core/services/testing/amostras';
import { environment } from '../../core/transport/environment';
import { pagamentoCartaoSalvo } from '../card-cartao/pagamento-cartao';
import { lerFingerPrintId, montarDoacao, pagamentoPixDoacao } from './montar-doacao';

/**
 * Taken from the environment, so the cases follow the configured prefix.
 */
const PREFIXO = environment.fingerprint.sessionPrefix;

describe('montarDoacao', () => {
  const usuario = usuarioAmostra({ nome: 'Ana', cpf: '529.982.247-25', email: 'ana@exemplo.com', celular: '(21) 99999-0001' });
  // The identity function stands in for `capitalizeWords`; the type "Débito" is expected to come
  // out as "DEBIT".
  const cartao = pagamentoCartaoSalvo(cartaoAmostra(7003, { tipo: 'Débito', bandeira: 'elo', metodo: 'braspag' }), (t) => t);

  // The last column names the other way's field, which must be absent from the body.
  it.each([
    ['Pix', pagamentoPixDoacao(10), { tipoPagamento: 'PIX', bandeira: null, doacao: 1 }, 'cartaoId'],
    ['a card', cartao, { tipoPagamento: 'DEBIT', bandeira: 'elo', cartaoId: 7003 }, 'doacao'],
  ])('by %s: the body in the API’s order, with its own field only', (_caso, forma, proprios, alheio) => {
    const corpo = montarDoacao({ forma, valor: 10, usuario, endereco: enderecoAmostra(), canal: null, fingerPrintId: 'abc' });
    expect(corpo).toMatchObject({ jwt: usuario.jwt, formaPagamento: 'online', total: 10, cashback: 0, origin: 'APP', version: environment.appVersion, fingerPrintId: 'abc', ...proprios });
    expect(corpo).not.toHaveProperty(alheio);
    // Keys come back in insertion order: fourteen shared ones, then the field `montarDoacao` adds
    // after building the object, in fifteenth place.
    expect(Object.keys(corpo).slice(0, 15)).toEqual([
      'jwt', 'tipoPagamento', 'formaPagamento', 'bandeira', 'total', 'nome', 'cpf', 'email', 'celular', 'endereco', 'cashback', 'origin', 'version', 'fingerPrintId', alheio === 'doacao' ? 'cartaoId' : 'doacao',
    ]);
  });

  it('reads the address with its fallbacks, and says CHATBOT in a chat-link session', () => {
    // A `lat` of 0 is falsy, so it falls through to `latitude`, -22.9, just as the undefined `lng`
    // falls to `longitude`, -43.1.
    const endereco = enderecoAmostra({ lat: 0, lng: undefined, latitude: -22.9, longitude: -43.1, ponto_referencia: 'Perto da praça', complemento: undefined });
    const corpo = montarDoacao({ forma: pagamentoPixDoacao(5), valor: 5, usuario, endereco, canal: 'whatsapp', fingerPrintId: '' });
    expect(corpo.endereco).toEqual({
      cep: '22270-010', logradouro: 'Rua Voluntários da Pátria', numero: '190', complemento: '', pontoReferencia: 'Perto da praça',
      bairro: 'Botafogo', cidade: 'Rio de Janeiro', estado: 'RJ', lat: -22.9, lng: -43.1,
    });
    expect(corpo.origin).toBe('CHATBOT');
  });
});

describe('lerFingerPrintId', () => {
  // The document is shared between cases, so a frame left behind would be found by the "no frame"
  // case.
  afterEach(() => document.getElementById('metrix_body')?.remove());

  // Everything after the prefix is the id, here "1234-abcd"; without the prefix the result is
  // empty, not the raw session id.
  it.each([
    ['the frame start-up inserts', `https://fp.example/fp/tags.js?org_id=x&session_id=${PREFIXO}1234-abcd`, '1234-abcd'],
    ['a frame without the prefix', 'https://fp.example/fp/tags.js?session_id=outro', ''],
    ['no frame', null, ''],
  ])('%s', (_caso, endereco, esperado) => {
    if (endereco !== null) {
      const frame = document.createElement('iframe');
      frame.id = 'metrix_body';
      frame.setAttribute('src', endereco);
      document.body.appendChild(frame);
    }
    expect(lerFingerPrintId(document)).toBe(esperado);
  });
});
