// The customer's saved addresses: save a new one, change one, mark the chosen one, or remove one.
import type { Endereco } from '../catalog.ts';
import { cliente, nextId } from '../customers.ts';
import { asId, asNumber, plain } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success, type Answer, type Params } from '../protocol.ts';

/**
 * Each pair is a body field and its wording, article included, for the refusal: an empty `bairro`
 * gives "Informe o bairro do endereço." The order decides which missing field is reported first.
 */
const OBRIGATORIOS: Array<[string, string]> = [
  ['nome', 'o apelido'],
  ['logradouro', 'o logradouro'],
  ['numero', 'o número'],
  ['bairro', 'o bairro'],
  ['cidade', 'a cidade'],
  ['estado', 'o estado'],
];
const TEXTOS = ['nome', 'logradouro', 'numero', 'complemento', 'ponto_referencia', 'bairro', 'cidade', 'estado', 'cep'] as const;

/**
 * Numbers are accepted as text, so a house number sent as 12 is stored as "12", and 0 becomes "0"
 * and still counts as filled in. Null and undefined become an empty text.
 */
const texto = (valor: unknown) => (typeof valor === 'string' ? valor.trim() : valor == null ? '' : String(valor));

/** The saved record built from a body, or the refusal the API gives. */
function enderecoDoCorpo(params: Params, outros: Endereco[]): { endereco: Endereco } | { recusa: Answer } {
  for (const [campo, nome] of OBRIGATORIOS) {
    if (!texto(params[campo])) return { recusa: failure(422, `Informe ${nome} do endereço.`) };
  }
  const nome = texto(params['nome']);
  // Nicknames are compared in the form `plain` gives them. The fallback to `apelido` covers saved
  // records that have no `nome`.
  if (outros.some((e) => plain(e['nome'] ?? e['apelido']) === plain(nome))) {
    return { recusa: failure(409, `Você já tem um endereço com o apelido ${nome}.`) };
  }
  // Built field by field, so other keys of the body, such as `id` or `principal`, don't get in.
  // The edit below depends on this: it merges the record into the saved address, which must keep
  // both.
  const endereco: Endereco = {};
  for (const campo of TEXTOS) endereco[campo] = texto(params[campo]);
  endereco['apelido'] = nome;
  endereco.lat = asNumber(params['lat']);
  endereco.lng = asNumber(params['lng']);
  endereco['sem_complemento'] = params['sem_complemento'] === true;
  endereco['sem_numero'] = params['sem_numero'] === true;
  return { endereco };
}

export const novoEndereco = defineEndpoint({
  method: 'POST',
  name: 'endereco_pedido',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    const conta = cliente(state, clienteId!);
    const lido = enderecoDoCorpo(params, conta.enderecos);
    if ('recusa' in lido) return lido.recusa;
    // The id is drawn only once the body has passed, and `principal` needs a real `true`.
    const salvo: Endereco = { id: nextId(state, 'endereco'), ...lido.endereco, principal: params['principal'] === true };
    // Clears the mark on the others before the new address joins, so there is one current address.
    // A new address that isn't marked leaves the present choice alone.
    if (salvo.principal) for (const endereco of conta.enderecos) endereco.principal = false;
    conta.enderecos = [salvo, ...conta.enderecos];
    return success({ ...salvo }, 'Endereço cadastrado com sucesso.');
  },
});

/** With `selecionar` true: marks the chosen address; otherwise: saves the changes of an address. */
export const selecionarEndereco = defineEndpoint({
  method: 'PUT',
  name: 'endereco_pedido',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    const id = asId(params['id']);
    if (id === undefined) return invalidRequest();
    const conta = cliente(state, clienteId!);
    const chosen = conta.enderecos.find((endereco) => endereco.id === id);
    if (!chosen) return failure(404, 'Endereço não encontrado.');
    if (params['selecionar'] !== true) {
      // The address being edited is left out of the duplicate check; otherwise saving it under its
      // unchanged nickname would be refused with 409.
      const lido = enderecoDoCorpo(params, conta.enderecos.filter((e) => e !== chosen));
      if ('recusa' in lido) return lido.recusa;
      // The list keeps its order and its current address.
      Object.assign(chosen, lido.endereco);
      // Answers the whole list as copies, unlike creation, which answers just the new record.
      return success(conta.enderecos.map((e) => ({ ...e })), 'Endereço alterado com sucesso.');
    }
    // The chosen address comes first, so the next sign-in starts from it.
    conta.enderecos = [chosen, ...conta.enderecos.filter((endereco) => endereco !== chosen)];
    // Rewrites the mark on every address, so the earlier choice is cleared in the same pass.
    for (const endereco of conta.enderecos) endereco.principal = endereco === chosen;
    return success(undefined, 'Endereço selecionado.');
  },
});

export const removerEndereco = defineEndpoint({
  method: 'DELETE',
  name: 'endereco_pedido',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    const id = asId(params['enderecoId']);
    if (id === undefined) return invalidRequest();
    const conta = cliente(state, clienteId!);
    const kept = conta.enderecos.filter((endereco) => endereco.id !== id);
    // Equal lengths mean no address had this id, so the list is left as it was.
    if (kept.length === conta.enderecos.length) return failure(404, 'Endereço não encontrado.');
    conta.enderecos = kept;
    return success(undefined, 'Endereço removido com sucesso!');
  },
});
