/** Values that differ per deployment; the sandbox ships public development ones. */
export interface DeploymentValues {
  apiUrl: string;
  transportPassphrase: string;
  /**
   * Tables that AuthService.gerarEndpoint indexes from zero: weekdays from Sunday, days by day of
   * the month minus one, months from January. They need 7, 31 and 12 entries in that order; a
   * missing entry would be joined as empty text instead of raising an error.
   */
  keyEndpointCodes: { weekdays: string[]; days: string[]; months: string[] };
  mapsKey: string;
  mapsScriptUrl: string;
  fingerprintHost: string;
  fingerprintOrgId: string;
  tagManagerUrl: string;
  tagManagerId: string;
  oneSignalAppId: string;
  links: { facebook: string; instagram: string; linkedin: string };
  whatsAppBase: string;
  appStoreUrl: string;
  playStoreUrl: string;
  eventsSiteUrl: string;
  nutritionTableUrl: string;
  termsUrl: string;
  privacyUrl: string;
  /**
   * May be relative to the app and may already carry a query: enderecoVisualizador resolves it and
   * then sets `url` and `embedded` on it.
   */
  documentViewerUrl: string;
  reservationUrl: string;
}

export interface MapsLoaderSettings {
  apiKey: string;
  version: string;
  language: string;
  libraries: string[];
  scriptUrl: string;
}

export interface Settings {
  production: boolean;
  apiUrl: string;
  marcaId: number;
  encryptEnabled: boolean;
  transportPassphrase: string;
  appVersion: string;
  mapsLoader: MapsLoaderSettings;
  /**
   * Taken from DeploymentValues by lookup, so the two shapes cannot drift apart.
   */
  keyEndpointCodes: DeploymentValues['keyEndpointCodes'];
  fingerprint: { host: string; orgId: string; sessionPrefix: string };
  tagManager: { url: string; containerId: string };
  oneSignalAppId: string;
  links: DeploymentValues['links'];
  whatsAppBase: string;
  appStoreUrl: string;
  playStoreUrl: string;
  eventsSiteUrl: string;
  nutritionTableUrl: string;
  termsUrl: string;
  privacyUrl: string;
  documentViewerUrl: string;
  reservationUrl: string;
}

/**
 * Passes the deployment's values on, grouping those for maps, fingerprint and tag manager, and
 * adds the constants that are the same for every deployment. A new value needs a field in both
 * interfaces and a line here. `links` and `keyEndpointCodes` are handed over by reference, not
 * copied.
 */
export function settingsFrom(values: DeploymentValues, production: boolean): Settings {
  return {
    production,
    apiUrl: values.apiUrl,
    marcaId: 4,
    encryptEnabled: true,
    transportPassphrase: values.transportPassphrase,
    appVersion: '3.0.37',
    mapsLoader: {
      apiKey: values.mapsKey,
      version: 'weekly',
      language: 'pt-BR',
      libraries: ['places'],
      scriptUrl: values.mapsScriptUrl,
    },
    keyEndpointCodes: values.keyEndpointCodes,
    // The gateway reads the session id back after this fixed prefix.
    fingerprint: { host: values.fingerprintHost, orgId: values.fingerprintOrgId, sessionPrefix: 'khfefsl_kceufisitl_mzrpx' },
    tagManager: { url: values.tagManagerUrl, containerId: values.tagManagerId },
    oneSignalAppId: values.oneSignalAppId,
    links: values.links,
    whatsAppBase: values.whatsAppBase,
    appStoreUrl: values.appStoreUrl,
    playStoreUrl: values.playStoreUrl,
    eventsSiteUrl: values.eventsSiteUrl,
    nutritionTableUrl: values.nutritionTableUrl,
    termsUrl: values.termsUrl,
    privacyUrl: values.privacyUrl,
    documentViewerUrl: values.documentViewerUrl,
    reservationUrl: values.reservationUrl,
  };
}
