/*
 * Checks AesCrypto against the openssl command in both directions, so the format is measured by an
 * outside implementation and not only by itself. The whole suite runs once on Web Crypto and once
 * on the script cipher, and needs openssl on the path.
 */
import { execFileSync } from 'node:child_process';
import { AesCrypto } from './aes-crypto';

/**
 * The accented letters check that the passphrase is hashed as UTF-8 bytes.
 */
const SENHA = 'frase-de-teste-ção';
const openssl = (args: string[], entrada: string) =>
  execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${SENHA}`, ...args], {
    input: entrada,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString();

/** A page served without a secure origin has no `crypto.subtle`. */
class SemWebCrypto extends AesCrypto {
  protected override readonly subtle = undefined;
}

describe.each([
  ['Web Crypto', () => new AesCrypto()],
  ['the script fallback', () => new SemWebCrypto()],
])('AesCrypto with %s', (_nome, criar) => {
  // Shared by the whole group, so the cipher chosen on first use serves the later tests too.
  const crypto = criar();
  // 'x' * 16 fills a block (a whole padding block follows); the long text crosses Base64 slices.
  const textos = ['{}', '[]', '{"marcaId":4,"nome":"Temaki Salmão"}', 'x'.repeat(16), 'á'.repeat(1000), '🍣'.repeat(30000)];

  it.each(textos.map((t) => [t.slice(0, 40), t]))('decrypts what the openssl tool encrypted: %s', async (_rotulo, texto) => {
    expect(await crypto.decrypt(openssl(['-salt'], texto), SENHA)).toBe(texto);
  });

  it.each(textos.map((t) => [t.slice(0, 40), t]))('encrypts what the openssl tool decrypts: %s', async (_rotulo, texto) => {
    const cifrado = await crypto.encrypt(texto, SENHA);
    expect(openssl(['-d'], cifrado + '\n')).toBe(texto);
    expect(cifrado).not.toMatch(/\s/);
  });

  it('uses a new salt for every encryption', async () => {
    const a = await crypto.encrypt('mesmo texto', SENHA);
    const b = await crypto.encrypt('mesmo texto', SENHA);
    expect(a).not.toBe(b);
    expect(atob(a).startsWith('Salted__')).toBe(true);
    expect([await crypto.decrypt(a, SENHA), await crypto.decrypt(b, SENHA)]).toEqual(['mesmo texto', 'mesmo texto']);
  });

  it('refuses a text without the salt header', async () => {
    // Longer than 16 bytes and starting with "Sem cabe", so the header comparison rejects it, not
    // the length check.
    const semSal = btoa('Sem cabecalho de sal, apenas bytes quaisquer');
    await expect(crypto.decrypt(semSal, SENHA)).rejects.toThrow('Error parsing salt');
  });

  it('fails or garbles with a wrong passphrase, never returns the text', async () => {
    const cifrado = await crypto.encrypt('{"segredo":true}', SENHA);
    // A wrong key usually breaks the padding or the strict UTF-8 decoding; rarely garbled text
    // passes, hence the loose expectation.
    const resultado = await crypto.decrypt(cifrado, 'outra frase').catch(() => null);
    expect(resultado).not.toBe('{"segredo":true}');
  });
});
