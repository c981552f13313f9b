/**
 * @jest-environment node
 */
import { createPasswordHasher } from '../platform/hasher.web';
import {
  PASSWORD_ITERATIONS,
  fromBase64,
  hashPassword,
  toBase64,
  verifyPassword,
} from './password';

const hasher = createPasswordHasher();
// Far below the real work factor so the suite stays quick; the format is the same.
const FAST = 1000;

describe('hashPassword and verifyPassword', () => {
  it.each([
    ['plain', 'correct horse', FAST],
    ['non-ASCII', 'pässwörd🍲', FAST],
    ['spaces kept as typed', '  jollof  ', FAST],
    ['a single iteration', 'kenkey', 1],
    ['an older, lower work factor', 'waakye', 37],
  ])('verifies the password it hashed (%s)', async (_name, password, iterations) => {
    const stored = await hashPassword(hasher, password, iterations);
    expect(stored.split('$')[1]).toBe(String(iterations));
    await expect(verifyPassword(hasher, password, stored)).resolves.toBe(true);
  });

  it.each([
    ['empty', ''],
    ['trailing space', 'correct horse '],
    ['leading space', ' correct horse'],
    ['different case', 'Correct horse'],
    ['one character short', 'correct hors'],
  ])('rejects a wrong password (%s)', async (_name, attempt) => {
    const stored = await hashPassword(hasher, 'correct horse', FAST);
    await expect(verifyPassword(hasher, attempt, stored)).resolves.toBe(false);
  });

  it('salts each hash afresh, and both still verify', async () => {
    const first = await hashPassword(hasher, 'fufu', FAST);
    const second = await hashPassword(hasher, 'fufu', FAST);
    expect(first).not.toBe(second);
    expect(first.split('$')[2]).not.toBe(second.split('$')[2]);
    await expect(verifyPassword(hasher, 'fufu', first)).resolves.toBe(true);
    await expect(verifyPassword(hasher, 'fufu', second)).resolves.toBe(true);
  });

  it('writes scheme, work factor, 16-byte salt and 32-byte hash in padded base64', async () => {
    const stored = await hashPassword(hasher, 'banku', FAST);
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(stored).not.toContain('banku');
  });

  it('uses the full work factor by default', async () => {
    const stored = await hashPassword(hasher, 'red red');
    expect(stored.split('$')[1]).toBe(String(PASSWORD_ITERATIONS));
    expect(PASSWORD_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    await expect(verifyPassword(hasher, 'red red', stored)).resolves.toBe(true);
  }, 30_000);

  it.each([0, -1, 1.5, Number.NaN, 20_000_000])(
    'refuses to hash with an iteration count of %p',
    async (iterations) => {
      await expect(hashPassword(hasher, 'kelewele', iterations)).rejects.toThrow(RangeError);
    },
  );

  it('accepts a text written by other software in the same format', async () => {
    // Published PBKDF2-HMAC-SHA256 vector: "password", salt "salt", 1 iteration, 32 bytes.
    // Encoded with Node's Buffer, not our helpers, so nothing here comes from hashPassword.
    const salt = Buffer.from('salt', 'ascii').toString('base64');
    const hash = Buffer.from(
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
      'hex',
    ).toString('base64');
    const stored = `pbkdf2-sha256$1$${salt}$${hash}`;
    await expect(verifyPassword(hasher, 'password', stored)).resolves.toBe(true);
    await expect(verifyPassword(hasher, 'Password', stored)).resolves.toBe(false);
  });

  describe('stored texts that are damaged or tampered with', () => {
    let valid: string;
    beforeAll(async () => {
      valid = await hashPassword(hasher, 'shito', FAST);
    });

    // Each case alters a text that does verify, so a lenient parser that ignored
    // the alteration would return true and fail the test.
    const withPart = (index: number, change: (part: string) => string) => (text: string) =>
      text
        .split('$')
        .map((part, i) => (i === index ? change(part) : part))
        .join('$');

    it.each<[string, (text: string) => string]>([
      ['empty text', () => ''],
      ['other scheme', withPart(0, () => 'pbkdf2-sha512')],
      ['scheme in capitals', withPart(0, (p) => p.toUpperCase())],
      ['missing scheme', (t) => t.slice(t.indexOf('$') + 1)],
      ['extra part', (t) => `${t}$extra`],
      ['hash part missing', (t) => t.slice(0, t.lastIndexOf('$'))],
      ['iterations not a number', withPart(1, () => 'many')],
      ['iterations empty', withPart(1, () => '')],
      ['iterations zero', withPart(1, () => '0')],
      ['iterations negative', withPart(1, (p) => `-${p}`)],
      ['iterations with a leading zero', withPart(1, (p) => `0${p}`)],
      ['iterations as a decimal', withPart(1, (p) => `${p}.0`)],
      ['iterations in exponent form', withPart(1, () => '1e3')],
      ['iterations padded with space', withPart(1, (p) => ` ${p}`)],
      ['iterations absurdly high', withPart(1, () => '99999999')],
      ['iterations changed', withPart(1, () => '1001')],
      ['salt empty', withPart(2, () => '')],
      ['salt padding dropped', withPart(2, (p) => p.replace(/=+$/, ''))],
      ['salt with a character outside base64', withPart(2, (p) => `!${p.slice(1)}`)],
      ['hash empty', withPart(3, () => '')],
      ['hash shortened', withPart(3, (p) => p.slice(0, -4))],
      [
        'hash lengthened',
        withPart(3, (p) =>
          Buffer.concat([Buffer.from(p, 'base64'), Buffer.of(0)]).toString('base64'),
        ),
      ],
    ])('returns false for %s', async (_name, damage) => {
      await expect(verifyPassword(hasher, 'shito', valid)).resolves.toBe(true);
      await expect(verifyPassword(hasher, 'shito', damage(valid))).resolves.toBe(false);
    });
  });
});

describe('toBase64 and fromBase64', () => {
  it.each([0, 1, 2, 3, 16, 33])('agree with Node for %i random bytes', (length) => {
    const bytes = hasher.randomBytes(length);
    const encoded = toBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(encoded)).toEqual(bytes);
  });

  it('covers every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const encoded = Buffer.from(bytes).toString('base64');
    expect(toBase64(bytes)).toBe(encoded);
    expect(fromBase64(encoded)).toEqual(bytes);
  });

  it.each([
    ['unpadded', 'YQ'],
    ['over-padded', 'YQ==='],
    ['padding in the middle', 'YQ==YQ=='],
    ['only padding', '===='],
    ['length not a multiple of four', 'YWJjZ'],
    ['whitespace', 'YW Jj'],
    ['URL-safe alphabet', '-_8='],
    ['unused bits set', 'YR=='],
  ])('rejects %s input', (_name, text) => {
    expect(fromBase64(text)).toBeNull();
  });
});
