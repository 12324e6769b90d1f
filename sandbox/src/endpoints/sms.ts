// Sign-in with a six-digit code sent by SMS to the account's mobile number.
import { MARCA_ID } from '../catalog.ts';
import { deliver, newCode, stillGood, type CodigoEnviado } from '../codes.ts';
import { clientePor, usuario } from '../customers.ts';
import { asId } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';
import { defineState } from '../state.ts';
import { keepDeviceAddresses } from './login.ts';

/** The masked mobile number as the app sends it. */
export const CELULAR = /^\(\d{2}\) 9\d{4}-\d{4}$/;

/** The last code sent to each account (a resend replaces it), by account id. */
const sent = defineState(() => new Map<number, CodigoEnviado>());

/**
 * First half of the SMS sign-in: finds the account by its number and sends it a code.
 * `valida_codigo` then needs the same number again, because no token links the two calls.
 */
export const enviarSms = defineEndpoint({
  method: 'POST',
  name: 'enviar_sms',
  handler: ({ params, state }) => {
    const { celular, marcaId } = params;
    if (typeof celular !== 'string' || asId(marcaId) !== MARCA_ID) return invalidRequest();
    if (!CELULAR.test(celular)) return failure(400, 'Número de celular inválido!');
    // The look-up uses the masked text as sent, so the mask checked above must also be the form in
    // which accounts keep the number.
    const conta = clientePor(state, 'celular', celular);
    if (!conta) return failure(404, 'Não encontramos uma conta com este celular. Faça seu cadastro.');
    const code = newCode('sms');
    // Stored under the account's id, not the number, so `valida_codigo` has to find the account
    // before it can find the code.
    state.get(sent).set(conta.id, code);
    deliver('sms', celular, code.codigo);
    return success(undefined, `Enviamos um código por SMS para ${celular}.`);
  },
});

export const validaCodigo = defineEndpoint({
  method: 'POST',
  name: 'valida_codigo',
  handler: ({ params, state }) => {
    const { celular, codigo, enderecos } = params;
    if (typeof celular !== 'string' || typeof codigo !== 'string') return invalidRequest();
    const conta = clientePor(state, 'celular', celular);
    const codes = state.get(sent);
    // Unknown number, malformed code and wrong or expired code share one answer. A failed try
    // leaves the stored code in place, so a mistyped digit does not call for a new SMS.
    if (!conta || !/^\d{6}$/.test(codigo) || !stillGood(codes.get(conta.id), codigo)) {
      return failure(400, 'Código inválido ou expirado. Confira o SMS ou peça um novo código.');
    }
    // Removed before the session is issued, so each code signs in once.
    codes.delete(conta.id);
    keepDeviceAddresses(state, conta, enderecos);
    // Greets by first name: "Ana Souza" becomes "Olá, Ana!".
    return success(usuario(conta, state.issueToken(conta.id)), `Olá, ${conta.nome.split(' ')[0]}! Login realizado com sucesso.`);
  },
});
