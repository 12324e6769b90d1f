// Promotional banners of the brand, plus those of one store when a store is named.
import { lojaPorId, MARCA_ID } from '../catalog.ts';
import { readData } from '../data.ts';
import { asId } from '../format.ts';
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';

interface BannerFonte {
  /**
   * A banner without this list belongs to the whole brand; a banner with it is served just to
   * requests that name one of the listed stores.
   */
  lojas?: number[];
  [field: string]: unknown;
}

export default defineEndpoint({
  method: 'GET',
  name: 'banners',
  handler: ({ params }) => {
    if (asId(params['marcaId']) !== MARCA_ID) return invalidRequest();
    const named = params['lojaId'] !== undefined;
    const loja = named ? lojaPorId(params['lojaId']) : undefined;
    if (named && !loja) return failure(404, 'Loja não encontrada.');
    const banners = readData<{ banners: BannerFonte[] }>('banners.json').banners;
    // Without `lojaId`, `loja` is undefined and the brand-wide banners alone pass the filter. The
    // store list decides the match and is then dropped, so the app never receives it.
    return success(
      banners
        .filter((banner) => !banner.lojas || (loja !== undefined && banner.lojas.includes(loja.id)))
        .map(({ lojas: _only, ...banner }) => banner),
    );
  },
});
