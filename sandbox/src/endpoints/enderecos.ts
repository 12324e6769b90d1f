// The customer's saved addresses: mark the chosen one, or remove one.
import { cliente } from '../customers.ts';
import { asId } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';

export const selecionarEndereco = defineEndpoint({
  method: 'PUT',
  name: 'endereco_pedido',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    // Saving an edited address (a PUT without `selecionar`) is not modelled here.
    const id = asId(params['id']);
    if (params['selecionar'] !== true || id === undefined) return invalidRequest();
    const conta = cliente(state, clienteId!);
    const chosen = conta.enderecos.find((endereco) => endereco.id === id);
    if (!chosen) return failure(404, 'Endereço não encontrado.');
    // The chosen address comes first, so the next sign-in starts from it.
    conta.enderecos = [chosen, ...conta.enderecos.filter((endereco) => endereco !== chosen)];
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
    if (kept.length === conta.enderecos.length) return failure(404, 'Endereço não encontrado.');
    conta.enderecos = kept;
    return success(undefined, 'Endereço removido com sucesso!');
  },
});
