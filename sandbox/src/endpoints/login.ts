// E-mail sign-in, and the push id the app registers right after it.
import type { Endereco } from '../catalog.ts';
import { cliente, clientePorEmail, nextId, usuario, type Cliente } from '../customers.ts';
import { isRecord, plain } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';
import type { SandboxState } from '../state.ts';

/**
 * Street, number and district decide; complement and city aren't compared, so two flats at the
 * same number count as one address.
 */
const sameStreet = (a: Endereco, b: Endereco) =>
  plain(a.logradouro) === plain(b.logradouro) && plain(a.numero) === plain(b.numero) && plain(a.bairro) === plain(b.bairro);

/**
 * Addresses collected while signed out are saved to the account (unless already there);
 * the one marked `principal` becomes the account's first and current address.
 */
export function keepDeviceAddresses(state: SandboxState, conta: Cliente, enderecos: unknown): void {
  // A missing or malformed list is not an error: the sign-in goes on and the saved addresses stay
  // untouched.
  if (!Array.isArray(enderecos)) return;
  let current: Endereco | undefined;
  for (const sent of enderecos.filter(isRecord) as Endereco[]) {
    // The search includes addresses added earlier in this loop, so one sent twice is saved once. A
    // match keeps the saved record and ignores the sent fields.
    let saved = conta.enderecos.find((endereco) => sameStreet(endereco, sent));
    if (!saved) {
      // Coordinates may come as `latitude` and `longitude`; they are stored as `lat` and `lng`,
      // which win when both are sent. The new id comes after the spread, so it replaces an id from
      // the device.
      const { latitude, longitude, ...fields } = sent;
      saved = { ...fields, id: nextId(state, 'endereco'), lat: sent.lat ?? (latitude as number), lng: sent.lng ?? (longitude as number) };
      conta.enderecos.push(saved);
    }
    // When several are marked, the last one wins.
    if (sent.principal === true) current = saved;
  }
  // With none marked, the account keeps its order and its current address.
  if (current) {
    conta.enderecos = [current, ...conta.enderecos.filter((endereco) => endereco !== current)];
    for (const endereco of conta.enderecos) endereco.principal = endereco === current;
  }
}

export const login = defineEndpoint({
  method: 'POST',
  name: 'login',
  handler: ({ params, state }) => {
    const { email, senha, enderecos } = params;
    if (typeof email !== 'string' || typeof senha !== 'string') return invalidRequest();
    const conta = clientePorEmail(state, email);
    // Not 401: the app reads 401 as an expired session.
    if (!conta) return failure(404, 'Não encontramos uma conta com este e-mail.');
    if (conta.senha !== senha) return failure(400, 'Senha incorreta. Confira e tente de novo ou use "Esqueci minha senha".');
    // Runs only after the password matched, so a refused sign-in changes nothing, and before the
    // answer is built from the account.
    keepDeviceAddresses(state, conta, enderecos);
    return success(usuario(conta, state.issueToken(conta.id)), `Olá, ${conta.nome.split(' ')[0]}! Login realizado com sucesso.`);
  },
});

export const dispositivo = defineEndpoint({
  method: 'POST',
  name: 'dispositivo',
  customer: true,
  handler: ({ params, clienteId, state }) => {
    const { token } = params;
    if (typeof token !== 'string' || token.trim() === '') return invalidRequest();
    const conta = cliente(state, clienteId!);
    // Registering the same push id again succeeds without storing it twice.
    if (!conta.dispositivos.includes(token)) conta.dispositivos.push(token);
    return success(undefined, 'Dispositivo registrado.');
  },
});
