import { Injectable } from '@angular/core';
import { md5 } from '@noble/hashes/legacy.js';

const SALTED = new TextEncoder().encode('Salted__');
const utf8 = new TextEncoder();
// A wrong passphrase must fail here rather than yield replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** AES-256-CBC with PKCS#7 padding, given the key and the vector. */
interface Cbc {
  encrypt(key: Uint8Array, iv: Uint8Array, dados: Uint8Array): Promise<Uint8Array>;
  decrypt(key: Uint8Array, iv: Uint8Array, dados: Uint8Array): Promise<Uint8Array>;
}

/**
 * OpenSSL `enc -aes-256-cbc -md md5 -a -A` compatible text cipher.
 * The browser's own AES runs off the main thread; where it is missing (a page served
 * without a secure origin) the pure-script cipher is fetched the first time.
 */
@Injectable({ providedIn: 'root' })
export class AesCrypto {
  protected readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;
  private cbc?: Promise<Cbc>;

  async encrypt(texto: string, passphrase: string): Promise<string> {
    const salt = crypto.getRandomValues(new Uint8Array(8));
    const { key, iv } = deriveKey(utf8.encode(passphrase), salt);
    const cifrado = await (await this.aes()).encrypt(key, iv, utf8.encode(texto));
    return toBase64(concat(SALTED, salt, cifrado));
  }

  async decrypt(textoCifrado: string, passphrase: string): Promise<string> {
    const bytes = fromBase64(textoCifrado);
    if (bytes.length < 16 || !SALTED.every((b, i) => bytes[i] === b)) {
      throw new Error('Error parsing salt');
    }
    const { key, iv } = deriveKey(utf8.encode(passphrase), bytes.subarray(8, 16));
    return strictUtf8.decode(await (await this.aes()).decrypt(key, iv, bytes.subarray(16)));
  }

  private aes(): Promise<Cbc> {
    this.cbc ??= this.subtle ? Promise.resolve(webCrypto(this.subtle)) : noble();
    return this.cbc;
  }
}

function webCrypto(subtle: SubtleCrypto): Cbc {
  const chave = (key: Uint8Array, uso: KeyUsage) => subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, [uso]);
  return {
    encrypt: async (key, iv, dados) =>
      new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: iv as BufferSource }, await chave(key, 'encrypt'), dados as BufferSource)),
    decrypt: async (key, iv, dados) =>
      new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, await chave(key, 'decrypt'), dados as BufferSource)),
  };
}

async function noble(): Promise<Cbc> {
  const { cbc } = await import('@noble/ciphers/aes.js');
  return {
    encrypt: async (key, iv, dados) => cbc(key, iv).encrypt(dados),
    decrypt: async (key, iv, dados) => cbc(key, iv).decrypt(dados),
  };
}

/** EVP_BytesToKey with MD5 and one round: 32 key bytes, then 16 IV bytes. */
function deriveKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let bloco: Uint8Array = new Uint8Array(0);
  let total: Uint8Array = new Uint8Array(0);
  while (total.length < 48) {
    bloco = md5(concat(bloco, passphrase, salt));
    total = concat(total, bloco);
  }
  return { key: total.subarray(0, 32), iv: total.subarray(32, 48) };
}

function concat(...partes: Uint8Array[]): Uint8Array {
  const saida = new Uint8Array(partes.reduce((soma, p) => soma + p.length, 0));
  let pos = 0;
  for (const parte of partes) {
    saida.set(parte, pos);
    pos += parte.length;
  }
  return saida;
}

function toBase64(bytes: Uint8Array): string {
  // In slices: one character per argument, within the engine's argument limit.
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

function fromBase64(texto: string): Uint8Array {
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}
