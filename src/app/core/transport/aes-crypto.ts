import { Injectable } from '@angular/core';
import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

const SALTED = utf8ToBytes('Salted__');
// A wrong passphrase must fail here rather than yield replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** OpenSSL `enc -aes-256-cbc -md md5 -a -A` compatible text cipher. */
@Injectable({ providedIn: 'root' })
export class AesCrypto {
  encrypt(texto: string, passphrase: string): string {
    const salt = randomBytes(8);
    const { key, iv } = deriveKey(utf8ToBytes(passphrase), salt);
    const cifrado = cbc(key, iv).encrypt(utf8ToBytes(texto));
    return toBase64(concatBytes(SALTED, salt, cifrado));
  }

  decrypt(textoCifrado: string, passphrase: string): string {
    const bytes = fromBase64(textoCifrado);
    if (bytes.length < 16 || !SALTED.every((b, i) => bytes[i] === b)) {
      throw new Error('Error parsing salt');
    }
    const { key, iv } = deriveKey(utf8ToBytes(passphrase), bytes.subarray(8, 16));
    return strictUtf8.decode(cbc(key, iv).decrypt(bytes.subarray(16)));
  }
}

/** EVP_BytesToKey with MD5 and one round: 32 key bytes, then 16 IV bytes. */
function deriveKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let bloco = new Uint8Array(0);
  let total = new Uint8Array(0);
  while (total.length < 48) {
    bloco = md5(concatBytes(bloco, passphrase, salt));
    total = concatBytes(total, bloco);
  }
  return { key: total.subarray(0, 32), iv: total.subarray(32, 48) };
}

function toBase64(bytes: Uint8Array): string {
  let binario = '';
  for (const b of bytes) binario += String.fromCharCode(b);
  return btoa(binario);
}

function fromBase64(texto: string): Uint8Array {
  const binario = atob(texto);
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}
