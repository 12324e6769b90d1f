// Password reset in four calls, bound together by a reset token (never a session token):
// find the account, send a code by e-mail or SMS, check the code, set the new password (which signs in).
import { randomBytes } from 'node:crypto';
import { MARCA_ID } from '../catalog.ts';
import { deliver, newCode, stillGood, type Canal, type CodigoEnviado } from '../codes.ts';
import { cliente, clientePorEmail, senhaValida, usuario } from '../customers.ts';
import { asId } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success, type Answer } from '../protocol.ts';
import { defineState, type SandboxState } from '../state.ts';
import { keepDeviceAddresses } from './login.ts';

/**
 * One password reset in progress. It starts unconfirmed and without a code, gets a code from
 * `enviar_codigo`, is confirmed by `valida_codigo_app`, and is deleted once `nova_senha` succeeds.
 */
interface Reset {
  clienteId: number;
  code?: CodigoEnviado;
  confirmed: boolean;
}

/**
 * Keyed by the reset token, so several resets of one account can run side by side, each with its
 * own code and confirmation.
 */
const resets = defineState(() => new Map<string, Reset>());

/** The reset behind a token, or the refusal to answer. */
function resetOf(state: SandboxState, jwt: unknown): Reset | Answer {
  // Covers a missing token too, which is a malformed request and not an expired one.
  if (typeof jwt !== 'string') return invalidRequest();
  // Not 401: the app reads 401 as the end of a signed-in session.
  return state.get(resets).get(jwt) ?? failure(403, 'Sua solicitação expirou. Comece a recuperação de senha novamente.');
}

/**
 * Tells the two apart by the `body` property that answers carry, so `Reset` must not gain a field
 * of that name.
 */
const isAnswer = (value: Reset | Answer): value is Answer => 'body' in value;

/** "an*******@exemplo.test": enough to recognise one's own address, not to read it. */
const maskEmail = (email: string) => email.replace(/^(.{2})([^@]*)@/, (_, start: string, rest: string) => `${start}${'*'.repeat(rest.length)}@`);
/** "(21) *****-4321". */
const maskCelular = (celular: string) => celular.replace(/\d{5}-/, '*****-');

export const esqueciSenha = defineEndpoint({
  method: 'POST',
  name: 'esqueci_senha',
  handler: ({ params, state }) => {
    const { email } = params;
    if (typeof email !== 'string') return invalidRequest();
    const conta = clientePorEmail(state, email);
    if (!conta) return failure(404, 'Não encontramos uma conta com este e-mail.');
    // 24 random bytes make a 32-character token. It is known only to `resets`, so it opens no
    // customer endpoint.
    const jwt = randomBytes(24).toString('base64url');
    state.get(resets).set(jwt, { clienteId: conta.id, confirmed: false });
    // Both contacts go back masked, for the app to offer as destinations of the code.
    return success({ jwt, email: maskEmail(conta.email), celular: maskCelular(conta.celular) });
  },
});

export const enviarCodigo = defineEndpoint({
  method: 'POST',
  name: 'enviar_codigo',
  handler: ({ params, state }) => {
    const { jwt, tipo, marcaId } = params;
    if ((tipo !== 'email' && tipo !== 'sms') || asId(marcaId) !== MARCA_ID) return invalidRequest();
    const reset = resetOf(state, jwt);
    if (isAnswer(reset)) return reset;
    const conta = cliente(state, reset.clienteId);
    // Checked before a new code is made, so this refusal leaves an earlier code and its
    // confirmation in force.
    if (tipo === 'sms' && conta.celular === '') return failure(400, 'Esta conta não tem celular cadastrado. Escolha o e-mail.');
    // Replaces any earlier code and withdraws its confirmation: after a resend, the new code has
    // to be confirmed before the password can change.
    reset.code = newCode('reset');
    reset.confirmed = false;
    deliver(tipo as Canal, tipo === 'sms' ? conta.celular : conta.email, reset.code.codigo);
    return success(undefined, tipo === 'sms' ? 'Código enviado para seu celular.' : 'Código enviado para seu e-mail.');
  },
});

export const validaCodigoApp = defineEndpoint({
  method: 'POST',
  name: 'valida_codigo_app',
  handler: ({ params, state }) => {
    const { jwt, codigo } = params;
    if (typeof codigo !== 'string') return invalidRequest();
    const reset = resetOf(state, jwt);
    if (isAnswer(reset)) return reset;
    // `reset.code` is still undefined when no code was sent, and is handed to `stillGood` like
    // that. A wrong try changes nothing here, so the customer can type the code again.
    if (!stillGood(reset.code, codigo)) return failure(400, 'Código inválido ou expirado.');
    reset.confirmed = true;
    return success(undefined, 'Código confirmado.');
  },
});

export const novaSenha = defineEndpoint({
  method: 'PUT',
  name: 'nova_senha',
  handler: ({ params, state }) => {
    const { jwt, senha, enderecos } = params;
    if (typeof senha !== 'string') return invalidRequest();
    const reset = resetOf(state, jwt);
    if (isAnswer(reset)) return reset;
    // Holding the reset token is not enough: without this check the steps of sending and checking
    // a code could be skipped.
    if (!reset.confirmed) return failure(403, 'Confirme o código de verificação antes de criar a nova senha.');
    // A password that is too weak leaves the reset confirmed, so the app can try another with the
    // same token.
    if (!senhaValida(senha)) return failure(400, 'A senha não atende aos requisitos mínimos!');
    const conta = cliente(state, reset.clienteId);
    conta.senha = senha;
    // The reset ends with its first successful use. The cast holds because `resetOf` has already
    // refused anything but text.
    state.get(resets).delete(jwt as string);
    keepDeviceAddresses(state, conta, enderecos);
    // Here the flow passes from reset token to session token: the customer is signed in without a
    // separate login.
    return success(usuario(conta, state.issueToken(conta.id)), 'Senha alterada com sucesso!');
  },
});
