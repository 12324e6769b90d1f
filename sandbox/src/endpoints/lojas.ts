// Which store serves an address, and the cutlery kits of that store.
import { kits, lojaPublica, lojaQueAtende, MARCA_ID } from '../catalog.ts';
import { asId } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success, type Params } from '../protocol.ts';

/** Both endpoints take the address fields with the brand and the delivery mode. */
const wellFormed = (params: Params) => asId(params['marcaId']) === MARCA_ID && params['modalidadeId'] === 'DLV';

export const lojas = defineEndpoint({
  method: 'GET',
  name: 'lojas',
  handler: ({ params }) => {
    if (!wellFormed(params)) return invalidRequest();
    const loja = lojaQueAtende(params);
    // The app reads an empty record as "address not understood" and id 0 as "not served".
    if (loja === undefined) return success([{ loja: {} }], 'Não conseguimos localizar este endereço.');
    if (loja === null) return success([{ loja: { id: 0 } }], 'Infelizmente não estamos atendendo sua região.');
    return success([{ loja: lojaPublica(loja) }]);
  },
});

export const buscarKitDelivery = defineEndpoint({
  method: 'GET',
  name: 'buscar_kit_delivery',
  handler: ({ params }) => {
    if (!wellFormed(params)) return invalidRequest();
    if (!lojaQueAtende(params)) return failure(404, 'Nenhuma loja atende este endereço.');
    return success(kits());
  },
});
