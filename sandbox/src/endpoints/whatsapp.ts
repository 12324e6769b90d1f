// A session opened from a link the chat sends: the link's hash names a customer and the store chosen for them.
import { lojaPorId, lojaPublica } from '../catalog.ts';
import { cliente, usuario } from '../customers.ts';
import { readData } from '../data.ts';
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';

interface SessaoFonte {
  hash: string;
  clienteId: number;
  /** null: no store chosen; 0: the API's "no store" record. */
  lojaId: number | null;
}

export default defineEndpoint({
  method: 'GET',
  name: 'sessao_whatsapp',
  handler: ({ params, state }) => {
    const { hash } = params;
    if (typeof hash !== 'string' || hash === '') return invalidRequest();
    const sessao = readData<{ sessoes: SessaoFonte[] }>('sessoes-whatsapp.json').sessoes.find((s) => s.hash === hash);
    if (!sessao) return failure(404, 'Link inválido ou expirado.');
    const fonte = sessao.lojaId ? lojaPorId(sessao.lojaId) : undefined;
    const loja = fonte ? lojaPublica(fonte) : sessao.lojaId === 0 ? { id: 0, nome: '' } : null;
    const conta = cliente(state, sessao.clienteId);
    return success({ cliente: usuario(conta, state.issueToken(conta.id)), loja });
  },
});
