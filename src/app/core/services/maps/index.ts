export * from './definitions';
export { CALLBACK_MAPS, CONFIG_MAPS, MapsLoaderService, enderecoScriptMaps } from './maps-loader.service';
export { LugaresService } from './lugares.service';
export { ICONE_MARCADOR, conteudoPopup } from './sobreposicoes';
