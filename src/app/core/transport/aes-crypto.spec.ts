import { execFileSync } from 'node:child_process';
import { AesCrypto } from './aes-crypto';

const SENHA = 'frase-de-teste-ção';
const openssl = (args: string[], entrada: string) =>
  execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${SENHA}`, ...args], {
    input: entrada,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString();

describe('AesCrypto', () => {
  const crypto = new AesCrypto();
  const textos = ['{}', '[]', '{"marcaId":4,"nome":"Temaki Salmão"}', 'x'.repeat(16), 'á'.repeat(1000)];

  it.each(textos)('decrypts what the openssl tool encrypted: %s', (texto) => {
    expect(crypto.decrypt(openssl(['-salt'], texto), SENHA)).toBe(texto);
  });

  it.each(textos)('encrypts what the openssl tool decrypts: %s', (texto) => {
    const cifrado = crypto.encrypt(texto, SENHA);
    expect(openssl(['-d'], cifrado + '\n')).toBe(texto);
    expect(cifrado).not.toMatch(/\s/);
  });

  it('uses a new salt for every encryption', () => {
    const a = crypto.encrypt('mesmo texto', SENHA);
    const b = crypto.encrypt('mesmo texto', SENHA);
    expect(a).not.toBe(b);
    expect(atob(a).startsWith('Salted__')).toBe(true);
    expect([crypto.decrypt(a, SENHA), crypto.decrypt(b, SENHA)]).toEqual(['mesmo texto', 'mesmo texto']);
  });

  it('refuses a text without the salt header', () => {
    const semSal = btoa('Sem cabecalho de sal, apenas bytes quaisquer');
    expect(() => crypto.decrypt(semSal, SENHA)).toThrow('Error parsing salt');
  });

  it('fails or garbles with a wrong passphrase, never returns the text', () => {
    const cifrado = crypto.encrypt('{"segredo":true}', SENHA);
    let resultado: string | null = null;
    try {
      resultado = crypto.decrypt(cifrado, 'outra frase');
    } catch {
      resultado = null;
    }
    expect(resultado).not.toBe('{"segredo":true}');
  });
});
