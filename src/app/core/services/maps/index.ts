export * from './definitions';
export { CALLBACK_MAPS, CONFIG_MAPS, MapsLoaderService, enderecoScriptMaps } from './maps-loader.service';
export { LugaresService } from './lugares.service';
export { MapsService } from './maps.service';
export type { EnderecoGeocodificado, SugestaoEndereco } from './maps.service';
export { ICONE_MARCADOR, conteudoPopup } from './sobreposicoes';
