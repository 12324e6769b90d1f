// Donations by a saved card of the donation gateway (the Pix form goes through POST `pix`).
import { conferirDoacao, isAnswer } from '../donations.ts';
import { defineEndpoint, success } from '../protocol.ts';

export default defineEndpoint({
  method: 'POST',
  name: 'doacao',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    const conferida = conferirDoacao(state, clienteId!, params, 'cartao');
    return isAnswer(conferida) ? conferida : success(null, 'Doação realizada com sucesso! Muito obrigado.');
  },
});
