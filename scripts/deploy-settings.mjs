// Writes the deployment settings from VELUMO_* variables; stops on a missing one.
import { writeFileSync } from 'node:fs';

/**
 * Maps each property of the generated settings to its environment variable. An entry added here
 * becomes mandatory for deployment builds.
 */
const vars = {
  apiUrl: 'VELUMO_API_URL',
  transportPassphrase: 'VELUMO_TRANSPORT_PASSPHRASE',
  keyEndpointCodes: 'VELUMO_KEY_ENDPOINT_CODES',
  mapsKey: 'VELUMO_MAPS_KEY',
  mapsScriptUrl: 'VELUMO_MAPS_SCRIPT_URL',
  fingerprintHost: 'VELUMO_FINGERPRINT_HOST',
  fingerprintOrgId: 'VELUMO_FINGERPRINT_ORG_ID',
  tagManagerUrl: 'VELUMO_TAG_MANAGER_URL',
  tagManagerId: 'VELUMO_TAG_MANAGER_ID',
  oneSignalAppId: 'VELUMO_ONESIGNAL_APP_ID',
  links: 'VELUMO_LINKS',
  whatsAppBase: 'VELUMO_WHATSAPP_BASE',
  appStoreUrl: 'VELUMO_APP_STORE_URL',
  playStoreUrl: 'VELUMO_PLAY_STORE_URL',
  eventsSiteUrl: 'VELUMO_EVENTS_SITE_URL',
  nutritionTableUrl: 'VELUMO_NUTRITION_TABLE_URL',
  termsUrl: 'VELUMO_TERMS_URL',
  privacyUrl: 'VELUMO_PRIVACY_URL',
  documentViewerUrl: 'VELUMO_DOCUMENT_VIEWER_URL',
  reservationUrl: 'VELUMO_RESERVATION_URL',
};
/**
 * Settings whose variable holds JSON text; the others are kept as plain strings.
 */
const json = new Set(['keyEndpointCodes', 'links']);

/**
 * An empty variable counts as missing too, and all missing names are reported together.
 */
const missing = Object.values(vars).filter((name) => !process.env[name]);
if (missing.length) {
  console.error(`Deployment build stopped: missing settings ${missing.join(', ')}. See the README.`);
  process.exit(1);
}
const values = {};
for (const [key, name] of Object.entries(vars)) {
  const raw = process.env[name];
  try {
    values[key] = json.has(key) ? JSON.parse(raw) : raw;
  } catch {
    console.error(`Deployment build stopped: ${name} is not valid JSON.`);
    process.exit(1);
  }
}
// 64 hexadecimal digits make 32 bytes; a trailing space or newline fails the match.
if (!/^[0-9a-fA-F]{64}$/.test(values.transportPassphrase)) {
  console.error('Deployment build stopped: VELUMO_TRANSPORT_PASSPHRASE must be 64 hexadecimal characters.');
  process.exit(1);
}
const codes = values.keyEndpointCodes;
// Valid JSON may still be null or lack a table; optional chaining then gives undefined, which
// differs from the required length and stops the build.
if (codes?.weekdays?.length !== 7 || codes?.days?.length !== 31 || codes?.months?.length !== 12) {
  console.error('Deployment build stopped: VELUMO_KEY_ENDPOINT_CODES needs 7 weekdays, 31 days and 12 months.');
  process.exit(1);
}
// Reached only after the checks pass, so a stopped build leaves the previous file untouched. The
// path is resolved from this script, not the working directory, and JSON output is already a valid
// TypeScript literal.
writeFileSync(
  new URL('../src/app/core/transport/environment.deploy.ts', import.meta.url),
  `import { settingsFrom } from './settings';\n\nexport const environment = settingsFrom(${JSON.stringify(values, null, 2)}, true);\n`,
);
console.log('Deployment settings written.');
