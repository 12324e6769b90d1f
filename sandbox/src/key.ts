// The session-key endpoint: its name is the device's local date spelt in code words.
import { encrypt } from './cipher.ts';
import type { Answer } from './protocol.ts';
import { settings } from './settings.ts';
import type { SandboxState } from './state.ts';

/** Name under which key fetches are logged and faulted. */
export const KEY_ENDPOINT = 'chave';

const DAY_MS = 86_400_000;

export function keyName(date: Date): string {
  const { weekdays, days, months } = settings.keyEndpointCodes;
  return [weekdays[date.getUTCDay()], days[date.getUTCDate() - 1], months[date.getUTCMonth()]].join('.');
}

/** The device may be a day behind or ahead of the sandbox's UTC clock. */
export function acceptedKeyNames(now: Date): Set<string> {
  return new Set([-1, 0, 1].map((offset) => keyName(new Date(now.getTime() + offset * DAY_MS))));
}

/** Sent as is: the payload is already cipher text under the transport passphrase. */
export function keyAnswer(state: SandboxState): Answer {
  return {
    body: {
      status: 'success',
      responseCode: 200,
      message: '',
      data: encrypt(state.sessionPassphrase, settings.transportPassphrase),
    },
  };
}
