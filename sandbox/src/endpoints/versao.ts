/*
 * Tells an installed app whether it is recent enough, by comparing its version with the sandbox's
 * `minVersion` knob. A version equal to the minimum passes.
 */
import { defineEndpoint, failure, invalidRequest, success } from '../protocol.ts';

/**
 * Digits and single dots only, so each part converts to a number: "3.0.4" passes, "3." and
 * "3.0-beta" do not.
 */
const VERSION = /^\d+(\.\d+)*$/;

/** Numeric, part by part: "3.0.37" > "3.0.4", and "3.0" equals "3.0.0". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, so the longer version wins only by a later part above zero.
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export default defineEndpoint({
  method: 'GET',
  name: 'versao',
  handler: ({ params, state }) => {
    const { versao, plataforma } = params;
    if (typeof versao !== 'string' || !VERSION.test(versao) || (plataforma !== 'ios' && plataforma !== 'android')) {
      return invalidRequest();
    }
    return compareVersions(versao, state.knobs.minVersion) >= 0 ? success() : failure(400, 'Versão desatualizada.');
  },
});
