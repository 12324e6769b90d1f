// The public development values the app ships with; the sandbox must agree with them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Settings {
  transportPassphrase: string;
  keyEndpointCodes: { weekdays: string[]; days: string[]; months: string[] };
  tagManagerUrl: string;
  fingerprintHost: string;
  mapsScriptUrl: string;
}

const file = fileURLToPath(new URL('../../src/environments/development-values.json', import.meta.url));

function load(): Settings {
  const values = JSON.parse(readFileSync(file, 'utf8')) as Settings;
  const codes = values.keyEndpointCodes;
  // The weekday, day and month tables must hold exactly 7, 31 and 12 entries, since a short one
  // would leave some dates without a code.
  const ok =
    /^[0-9a-f]{64}$/i.test(values.transportPassphrase) &&
    codes?.weekdays?.length === 7 &&
    codes.days?.length === 31 &&
    codes.months?.length === 12 &&
    typeof values.tagManagerUrl === 'string' &&
    typeof values.mapsScriptUrl === 'string';
  if (!ok) throw new Error(`${file}: unexpected shape`);
  return values;
}

/**
 * Loaded once at import, so a missing or malformed file stops the sandbox before it serves
 * anything, and an edit needs a restart.
 */
export const settings: Settings = load();
