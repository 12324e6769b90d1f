// One-time codes the API sends by SMS or e-mail. The sandbox prints them to its log (where browser tests read
// them) and never puts them in an answer.
import { randomInt } from 'node:crypto';

export type Canal = 'sms' | 'email';

/** How long a code stays good. */
export const CODE_TTL_MS = 10 * 60 * 1000;

export interface CodigoEnviado {
  codigo: string;
  expira: number;
}

const DIGITS = '0123456789';
/** Without look-alikes (0/O, 1/I), as codes typed from an e-mail should be. */
const LETTERS_DIGITS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newCode(canal: 'sms' | 'reset'): CodigoEnviado {
  const alphabet = canal === 'sms' ? DIGITS : LETTERS_DIGITS;
  const codigo = Array.from({ length: 6 }, () => alphabet[randomInt(alphabet.length)]).join('');
  return { codigo, expira: Date.now() + CODE_TTL_MS };
}

/** The message the API would send, as one log line: "Velumo sandbox sms para (21) 98765-4321: código 123456". */
export function deliver(canal: Canal, destino: string, codigo: string): void {
  console.log(`Velumo sandbox ${canal} para ${destino}: código ${codigo}`);
}

export const stillGood = (sent: CodigoEnviado | undefined, typed: string): boolean =>
  sent !== undefined && Date.now() < sent.expira && sent.codigo === typed.trim().toUpperCase();
