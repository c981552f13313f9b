/**
 * @jest-environment node
 */
import { pbkdf2Sync } from 'node:crypto';

import { createPasswordHasher } from './hasher.web';

const hasher = createPasswordHasher();
/**
 * Byte arrays are compared as hex text, since toBe on two arrays would test identity and not
 * contents.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('web password hasher', () => {
  // The largest length needs two fills, 65,536 bytes and then 34,464; the smaller ones need a
  // single fill.
  it.each([16, 32, 100_000])('gives %i random bytes, different each call', (length) => {
    const first = hasher.randomBytes(length);
    const second = hasher.randomBytes(length);
    expect(first).toBeInstanceOf(Uint8Array);
    expect(first.length).toBe(length);
    expect(hex(first)).not.toBe(hex(second));
  });

  // The tail starts at the first byte of the second fill, so it would stay all zero if the loop
  // ended after one.
  it('fills past the 65,536 bytes getRandomValues allows per call', () => {
    const tail = hasher.randomBytes(100_000).subarray(65_536);
    // 34,464 zero bytes in a row from a real random source will not happen.
    expect(tail.some((b) => b !== 0)).toBe(true);
  });

  // A view into a larger buffer: only its own 16 bytes may count as salt.
  const saltView = Uint8Array.from({ length: 40 }, (_, i) => i * 7).subarray(5, 21);

  // The last two lengths straddle the 32-byte SHA-256 block: 64 bytes join two blocks, and 20
  // bytes, asked for as 160 bits, cut one short.
  it.each<[string, string, Uint8Array, number, number]>([
    ['ASCII', 'password', new TextEncoder().encode('salt'), 1, 32],
    ['non-ASCII', 'pässwörd🍲', hasher.randomBytes(16), 1000, 32],
    ['salt that is a view', 'gari', saltView, 500, 32],
    ['output longer than one SHA-256 block', 'tatale', hasher.randomBytes(16), 3, 64],
    ['output not a whole block', 'kontomire', hasher.randomBytes(16), 7, 20],
  ])('matches Node for %s', async (_name, password, salt, iterations, byteLength) => {
    // Node encodes a text password as UTF-8, as the hasher does, so both derive from the same
    // bytes.
    const expected = pbkdf2Sync(password, salt, iterations, byteLength, 'sha256');
    const actual = await hasher.pbkdf2Sha256(password, salt, iterations, byteLength);
    expect(actual).toBeInstanceOf(Uint8Array);
    expect(hex(actual)).toBe(expected.toString('hex'));
  });
});
