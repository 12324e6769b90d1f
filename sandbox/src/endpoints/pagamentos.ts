// The payment methods a store accepts; 404 is how the app learns that it takes none.
import { lojaPorId, pagamentosDaLoja } from '../catalog.ts';
import { asId } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';

export default defineEndpoint({
  method: 'GET',
  name: 'pagamentos',
  handler: ({ params }) => {
    if (asId(params['lojaId']) === undefined) return invalidRequest();
    const loja = lojaPorId(params['lojaId']);
    if (!loja) return failure(404, 'Loja não encontrada.');
    const pagamentos = pagamentosDaLoja(loja);
    return pagamentos ? success(pagamentos) : failure(404, 'Esta loja não tem formas de pagamento disponíveis no momento.');
  },
});
