// The brand's restaurants, nearest first when the app sends a position.
import { lojas, MARCA_ID } from '../catalog.ts';
import { asId, asNumber } from '../format.ts';
import { defineEndpoint, invalidRequest, success } from '../protocol.ts';

/** Great-circle distance in metres. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula: `a` is the squared half-chord between the two points on a unit sphere, and
  // the inputs are in degrees, so each angle is multiplied by `rad`.
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Turns the half-chord into an arc on a sphere of radius 6,371 km. One degree of latitude, for
  // example, comes out as 111195 metres.
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(a)));
}

export default defineEndpoint({
  method: 'GET',
  name: 'restaurantes',
  handler: ({ params }) => {
    if (asId(params['marcaId']) !== MARCA_ID) return invalidRequest();
    const lat = asNumber(params['lat']);
    const lng = asNumber(params['lng']);
    // A position needs both coordinates. The test is against undefined because 0 is a valid
    // latitude or longitude.
    const here = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
    const list = lojas().map((loja) => {
      const { restaurante: r } = loja;
      return {
        id: loja.id,
        nome: loja.nome,
        endereco: r.endereco,
        bairro: r.bairro,
        cidade: loja.cidade,
        estado: r.estado,
        latitude: r.latitude,
        longitude: r.longitude,
        distancia: here ? metres(here.lat, here.lng, Number(r.latitude), Number(r.longitude)) : 0,
        horario: loja.horario,
        statusLoja: loja.statusLoja,
        mapa: r.mapa,
        telefone: r.telefone,
        modalidades: r.modalidades,
        ...(r.tipoCompra ? { tipoCompra: r.tipoCompra } : {}),
      };
    });
    // `map` has built a new array, so sorting in place leaves the catalog's order alone. Without a
    // position each distance is 0 and the catalog's order is kept.
    return success(here ? list.sort((a, b) => a.distancia - b.distancia) : list);
  },
});
