// Coupon check for the bag: the coupon's terms, or a refusal the app shows as is.
import { lojaPorId } from '../catalog.ts';
import { conferirCupom, cupomPorCodigo, cupomPublico, valorItens } from '../coupons.ts';
import { asId } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';

export default defineEndpoint({
  method: 'POST',
  name: 'cupom',
  handler: ({ params }) => {
    const { cupom: codigo, lojaId, carrinho, modalidade, plataforma } = params;
    // `undefined` means the bag couldn't be valued and leads to a refusal; a value of 0 passes
    // this check and is left to the coupon's own terms.
    const itens = valorItens(carrinho);
    if (typeof codigo !== 'string' || asId(lojaId) === undefined || itens === undefined) return invalidRequest();
    if (modalidade !== 'DLV' || plataforma !== 'APP') return invalidRequest();
    const loja = lojaPorId(lojaId);
    if (!loja) return failure(404, 'Loja não encontrada.');
    if (codigo.trim() === '') return failure(400, 'O cupom é obrigatório!');
    // The look-up result goes in unchecked, so `conferirCupom` also has to judge a code that
    // matched nothing. Its verdict holds either `recusa` with a status code or the coupon.
    const veredito = conferirCupom(cupomPorCodigo(codigo), loja.id, itens);
    if ('recusa' in veredito) return failure(veredito.responseCode, veredito.recusa);
    return success(cupomPublico(veredito.cupom), 'Cupom aplicado com sucesso!');
  },
});
