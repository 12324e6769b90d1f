// Sign-up: the check that the number, CPF and e-mail are free, then the new account, signed in at once.
import { clientePor, clientePorEmail, novoCliente, senhaValida, usuario } from '../customers.ts';
import { cpfOk, isRecord } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success, type Answer, type Params } from '../protocol.ts';
import type { SandboxState } from '../state.ts';
import { keepDeviceAddresses } from './login.ts';
import { CELULAR } from './sms.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The refusal for contact data that is malformed or taken, or undefined when all three are free. */
function contatoRecusado(state: SandboxState, celular: string, cpf: string, email: string): Answer | undefined {
  // Format checks run before the account look-ups, so a malformed value answers 400 and a taken
  // one 409. The first failure ends the check, even when several fields are wrong.
  if (!CELULAR.test(celular)) return failure(400, 'Número de celular inválido!');
  if (!cpfOk(cpf)) return failure(400, 'CPF inválido!');
  if (!EMAIL.test(email.trim())) return failure(400, 'E-mail inválido!');
  if (clientePor(state, 'celular', celular)) return failure(409, 'Este celular já está cadastrado. Entre com seu telefone.');
  if (clientePor(state, 'cpf', cpf)) return failure(409, 'Este CPF já está cadastrado.');
  if (clientePorEmail(state, email)) return failure(409, 'Este e-mail já está cadastrado. Entre com seu e-mail e senha.');
  return undefined;
}

/** The named fields when every one is a text, else undefined. */
function texts<K extends string>(params: Params, fields: K[]): Record<K, string> | undefined {
  // Tests the type alone, so an empty text passes and the callers judge content themselves. The
  // result is the same `params` object, not a copy reduced to the named fields.
  return fields.every((field) => typeof params[field] === 'string') ? (params as Record<K, string>) : undefined;
}
/**
 * All three keys must hold real booleans; the text "true" fails. The sign-up relies on this when
 * it casts `marketing` and reads its flags without another check.
 */
const flags = (value: unknown) => isRecord(value) && ['push', 'email', 'sms'].every((key) => typeof value[key] === 'boolean');

export const validaCadastro = defineEndpoint({
  method: 'POST',
  name: 'valida_cadastro',
  handler: ({ params, state }) => {
    const contato = texts(params, ['celular', 'cpf', 'email']);
    if (!contato) return invalidRequest();
    const { celular, cpf, email } = contato;
    // Nothing is reserved by a positive answer: the number, CPF and e-mail stay open to others
    // until the account is created.
    return contatoRecusado(state, celular, cpf, email) ?? success(undefined, 'Dados disponíveis para cadastro.');
  },
});

export const novoClienteEndpoint = defineEndpoint({
  method: 'POST',
  name: 'cliente',
  handler: ({ params, state }) => {
    const { custumerId, dadosPessoais: dados, endereco, notificacoes } = params;
    if (custumerId !== '' || !isRecord(dados) || !isRecord(endereco) || !isRecord(notificacoes)) return invalidRequest();
    const pessoais = texts(dados, ['nome', 'email', 'celular', 'cpf', 'senha']);
    if (!pessoais || !flags(notificacoes['gerais']) || !flags(notificacoes['marketing'])) return invalidRequest();
    if (typeof endereco['logradouro'] !== 'string' || endereco['logradouro'].trim() === '') return invalidRequest();
    const { nome, email, celular, cpf, senha } = pessoais;
    if (nome.trim() === '') return failure(400, 'O campo nome é obrigatório!');
    // Repeats the check of `valida_cadastro`, since the two are separate requests: another sign-up
    // may have taken the data in between, or the client may have skipped the first call.
    const recusa = contatoRecusado(state, celular, cpf, email);
    if (recusa) return recusa;
    // The last of the refusals. They all come before `novoCliente`, so a refused sign-up leaves no
    // account behind and the same data can be sent again.
    if (!senhaValida(senha)) return failure(400, 'A senha não atende aos requisitos mínimos!');

    const marketing = notificacoes['marketing'] as Record<string, boolean>;
    const conta = novoCliente(state, {
      senha,
      nome: nome.trim(),
      email: email.trim(),
      celular,
      cpf,
      dataNascimento: '',
      notificacoesMarketingPush: marketing['push']!,
      notificacoesMarketingEmail: marketing['email']!,
      notificacoesMarketingSms: marketing['sms']!,
      enderecos: [],
    });
    // `principal` is written after the spread, so it overrides whatever the body says and the
    // first address becomes the current one. Going through the sign-in helper also gives it an id
    // and the same coordinate fields as other saved addresses.
    keepDeviceAddresses(state, conta, [{ ...endereco, principal: true }]);
    return success(usuario(conta, state.issueToken(conta.id)), 'Cadastro realizado com sucesso!');
  },
});
