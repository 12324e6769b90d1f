// The address look-ups: a postal code, a partial address, and the address at a coordinate.
import { asNumber } from '../format.ts';
import { cepMascarado, lugarMaisProximo, lugarPorBairro, lugarPorCep, lugarPorRua, type Lugar } from '../places.ts';
import { defineEndpoint, failure, invalidRequest, success, type Params } from '../protocol.ts';

const semEndereco = () => failure(404, 'Não encontramos um endereço nesta posição.');

/** The fields every look-up answers; a place without a street has no `logradouro`. */
function campos(lugar: Lugar, comCep = true): Record<string, unknown> {
  return {
    ...(lugar.street ? { logradouro: lugar.street } : {}),
    ...(comCep ? { cep: lugar.cep } : {}),
    bairro: lugar.bairro,
    cidade: lugar.cidade,
    estado: lugar.estado,
  };
}

function coordenada(params: Params): { lat: number; lng: number } | undefined {
  const lat = asNumber(params['lat']);
  const lng = asNumber(params['lng']);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

export const buscarCep = defineEndpoint({
  method: 'GET',
  name: 'buscar_cep',
  handler: ({ params }) => {
    // The app sends the masked code.
    if (!/^\d{5}-\d{3}$/.test(String(params['cep'] ?? ''))) return failure(400, 'CEP inválido.');
    const lugar = lugarPorCep(params['cep']);
    if (!lugar) return failure(404, 'CEP não encontrado.');
    return success({ logradouro: lugar.street ?? '', bairro: lugar.bairro, cidade: lugar.cidade, estado: lugar.estado });
  },
});

export const verificarEndereco = defineEndpoint({
  method: 'GET',
  name: 'verificar_endereco',
  handler: ({ params }) => {
    // By postal code first, then by street, then by district; `busca` is only logged.
    const lugar =
      (cepMascarado(params['cep']) && lugarPorCep(params['cep'])) ||
      lugarPorRua(params['logradouro'], params['cidade']) ||
      lugarPorBairro(params['bairro'], params['cidade']);
    if (!lugar) return failure(404, 'Endereço não encontrado.');
    return success(campos(lugar));
  },
});

export const geocode = defineEndpoint({
  method: 'GET',
  name: 'geocode',
  handler: ({ params }) => {
    const ponto = coordenada(params);
    if (!ponto) return invalidRequest();
    const lugar = lugarMaisProximo(ponto.lat, ponto.lng);
    if (!lugar) return semEndereco();
    // The reverse geocoder knows no postal codes in the Federal District.
    return success({
      ...campos(lugar, lugar.estado !== 'DF'),
      ...(lugar.number ? { numero: lugar.number } : {}),
      lat: ponto.lat,
      lng: ponto.lng,
    });
  },
});

export const openstreetmap = defineEndpoint({
  method: 'GET',
  name: 'openstreetmap',
  handler: ({ params }) => {
    const ponto = coordenada(params);
    if (!ponto) return invalidRequest();
    const lugar = lugarMaisProximo(ponto.lat, ponto.lng);
    return lugar ? success(campos(lugar)) : semEndereco();
  },
});
