import type { PasswordHasher } from './types';

// getRandomValues refuses more than 65,536 bytes in one call.
const RANDOM_CHUNK = 65_536;

// WebCrypto runs PBKDF2 natively in the browser (and in Node under Jest), so
// the full work factor costs a fraction of a second instead of several.
export function createPasswordHasher(): PasswordHasher {
  return {
    async pbkdf2Sha256(password, salt, iterations, byteLength) {
      const key = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode(password),
        'PBKDF2',
        false,
        ['deriveBits'],
      );
      const bits = await crypto.subtle.deriveBits(
        // Copied so a view into a larger buffer contributes only its own bytes,
        // and so the type is backed by a plain ArrayBuffer as WebCrypto wants.
        { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
        key,
        byteLength * 8,
      );
      return new Uint8Array(bits);
    },
    randomBytes(length) {
      const bytes = new Uint8Array(length);
      for (let start = 0; start < length; start += RANDOM_CHUNK) {
        crypto.getRandomValues(bytes.subarray(start, start + RANDOM_CHUNK));
      }
      return bytes;
    },
  };
}
