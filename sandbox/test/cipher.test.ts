/*
 * Checks the cipher against the openssl command, which serves as an independent implementation.
 * For each passphrase, a text encrypted here must open in openssl, and one encrypted by openssl
 * must open here. The remaining tests feed decrypt malformed input or another passphrase. An
 * openssl executable has to be on the PATH.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { decrypt, encrypt } from '../src/cipher.ts';
import { settings } from '../src/settings.ts';

/**
 * The passphrase travels in the variable PASS, which keeps it out of the process arguments. A
 * non-zero exit makes execFileSync throw, so a failed openssl run fails the test.
 */
function openssl(decrypting: boolean, input: string, passphrase: string): string {
  const args = ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...(decrypting ? ['-d'] : []), '-pass', 'env:PASS'];
  return execFileSync('openssl', args, {
    input,
    env: { ...process.env, PASS: passphrase },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

const texts = ['', 'x', '0123456789abcdef', '{"nome":"Temaki de salmão 🍣","preço":29.9}', 'a'.repeat(1000)];
const passphrases = [settings.transportPassphrase, '0f1e2d3c4b5a69788796a5b4c3d2e1f0', 'senha-çãø'];

describe('cipher agrees with openssl enc -aes-256-cbc -md md5 -a -A', () => {
  for (const passphrase of passphrases) {
    it(`both directions with passphrase ${passphrase.slice(0, 8)}…`, () => {
      for (const text of texts) {
        const ours = encrypt(text, passphrase);
        // "Salted__" is 64 bits and ten Base64 characters carry 60, so only ten are fixed; the
        // eleventh already mixes in salt bits.
        assert.match(ours, /^U2FsdGVkX1[A-Za-z0-9+/]*={0,2}$/, 'one line of padded standard Base64 of "Salted__"');
        assert.equal(openssl(true, ours, passphrase), text);
        assert.equal(decrypt(openssl(false, text, passphrase).trim(), passphrase), text);
      }
    });
  }

  it('salts every encryption afresh', () => {
    assert.notEqual(encrypt('mesmo texto', 'k'), encrypt('mesmo texto', 'k'));
  });
});

describe('decrypt refuses what is not salted cipher text', () => {
  const valid = encrypt('{"a":1}', 'k');
  const cases: Array<[string, string]> = [
    ['plain text', 'isto não é cifrado'],
    ['Base64 without the "Salted__" prefix', Buffer.from('NotSalty' + 'x'.repeat(24)).toString('base64')],
    ['only the prefix and salt', Buffer.from('Salted__12345678').toString('base64')],
    ['the URL-safe alphabet', Buffer.from(valid, 'base64').toString('base64url')],
    ['a truncated text', valid.slice(0, -4)],
    ['an empty text', ''],
  ];
  for (const [label, input] of cases) {
    it(label, () => assert.throws(() => decrypt(input, 'k')));
  }

  it('does not give back the text under another passphrase', () => {
    let result: string | undefined;
    try {
      result = decrypt(valid, 'outra');
    } catch {
      return;
    }
    // Wrong-key bytes can by chance end in valid padding, so garbage is accepted as well as an
    // exception.
    assert.notEqual(result, '{"a":1}');
  });
});
