// The signed-in customer's own account: edit, notifications, marketing preferences, deactivation and deletion.
import { cliente, clientePorEmail, removerCliente, usuario } from '../customers.ts';
import { readData } from '../data.ts';
import { defineEndpoint, failure, invalidRequest, success, type EndpointContext } from '../protocol.ts';

/** The `jwt` field these requests repeat must be the bearer's own token, or the request names someone else. */
function tokenDoPedido({ params, clienteId, state }: EndpointContext): string | undefined {
  // The token is compared by the customer it belongs to, so any live token of the same account
  // passes. A missing, non-text or foreign `jwt` gives undefined, which the callers turn into
  // `recusado()`.
  const jwt = params['jwt'];
  return typeof jwt === 'string' && state.customerOf(jwt) === clienteId ? jwt : undefined;
}

const recusado = () => failure(403, 'O token enviado não é o da sessão.');

/**
 * These patterns check shape alone: "(21) 98765-4321" passes and "21987654321" does not, and a
 * date needs two, two and four digits without the calendar being consulted.
 */
const CELULAR = /^\(\d{2}\) \d{5}-\d{4}$/;
const DATA = /^\d{2}\/\d{2}\/\d{4}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Checks the whole form before writing anything, so a refused edit leaves the account as it was.
 * The checks run in form order and the first failure is the one answered.
 */
export const editarCliente = defineEndpoint({
  method: 'PUT',
  name: 'cliente',
  customer: true,
  handler: (context) => {
    const jwt = tokenDoPedido(context);
    if (!jwt) return recusado();
    const { params, clienteId, state } = context;
    const { nome, celular, email, dataNascimento, cpf } = params;
    // Birth date and CPF may be left out and then count as empty text. A number or object in any
    // of the five fields is a malformed request, answered before the field messages below.
    const textos = [nome, celular, email, dataNascimento ?? '', cpf ?? ''];
    if (!textos.every((valor) => typeof valor === 'string')) return invalidRequest();
    const conta = cliente(state, clienteId!);
    if (String(nome).trim() === '') return failure(400, 'Informe seu nome.');
    if (!CELULAR.test(String(celular))) return failure(400, 'Celular inválido.');
    if (!EMAIL.test(String(email))) return failure(400, 'E-mail inválido.');
    if (dataNascimento && !DATA.test(String(dataNascimento))) return failure(400, 'Data de nascimento inválida.');
    // The CPF is compared, not saved. An omitted one reads as empty, so an account that has a CPF
    // must send the same one back with every edit.
    if ((cpf ?? '') !== conta.cpf) return failure(400, 'O CPF não pode ser alterado.');
    // Finding the account itself is fine: a customer who keeps their e-mail is not in conflict
    // with anyone.
    const dono = clientePorEmail(state, String(email));
    if (dono && dono.id !== conta.id) return failure(400, 'Este e-mail já está em uso por outra conta.');
    // Writes onto the account record itself, with no separate save step. Only these four fields
    // are named, so other params such as `jwt` never reach the record.
    Object.assign(conta, { nome: String(nome).trim(), celular, email, dataNascimento: dataNascimento ?? '' });
    return success(usuario(conta, jwt), 'Dados atualizados com sucesso!');
  },
});

export const excluirCliente = defineEndpoint({
  method: 'DELETE',
  name: 'cliente',
  customer: true,
  handler: (context) => {
    if (!tokenDoPedido(context)) return recusado();
    const { clienteId, state } = context;
    // The account goes first and its sessions right after, so no token is left that names a
    // removed customer.
    removerCliente(state, clienteId!);
    state.revokeTokens(clienteId!);
    return success(undefined, 'Conta excluída.');
  },
});

// The data stay; signing in again opens a new session, which reactivates the account.
export const inativarConta = defineEndpoint({
  method: 'POST',
  name: 'inativar_conta',
  customer: true,
  // Ends the customer's sessions and changes nothing on the account record.
  handler: (context) => {
    if (!tokenDoPedido(context)) return recusado();
    context.state.revokeTokens(context.clienteId!);
    return success(undefined, 'Conta inativada.');
  },
});

export const notificacoes = defineEndpoint({
  method: 'GET',
  name: 'notificacoes',
  customer: true,
  handler: ({ clienteId }) => {
    const porCliente = readData<{ notificacoes: Record<string, unknown[]> }>('notificacoes.json').notificacoes;
    // JSON object keys are text, hence the conversion of the id. A customer with no entry gets an
    // empty list, not an error.
    return success(porCliente[String(clienteId)] ?? []);
  },
});

/**
 * Maps each accepted `tipo` to the account field it switches; a new channel needs its pair here
 * and a boolean field of that name on the account.
 */
const CANAIS = {
  notificacoes_marketing_push: 'notificacoesMarketingPush',
  notificacoes_marketing_email: 'notificacoesMarketingEmail',
  notificacoes_marketing_sms: 'notificacoesMarketingSms',
} as const;

export const configurarNotificacoes = defineEndpoint({
  method: 'PUT',
  name: 'configurar_notificacoes',
  customer: true,
  handler: (context) => {
    const jwt = tokenDoPedido(context);
    if (!jwt) return recusado();
    const { params, clienteId, state } = context;
    const tipo = params['tipo'];
    const status = params['status'];
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as channels. The
    // status must be the number 0 or 1; the text "1" and `true` are refused.
    if (typeof tipo !== 'string' || !Object.hasOwn(CANAIS, tipo) || (status !== 0 && status !== 1)) return invalidRequest();
    const conta = cliente(state, clienteId!);
    conta[CANAIS[tipo as keyof typeof CANAIS]] = status === 1;
    return success(usuario(conta, jwt), 'Preferência de notificação atualizada!');
  },
});
