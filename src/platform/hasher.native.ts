import { pbkdf2, randomBytes } from 'react-native-quick-crypto';

import type { PasswordHasher } from './types';

// PBKDF2 in JavaScript on Hermes takes about six seconds per 100,000
// iterations; quick-crypto runs it in native code off the JS thread.
export function createPasswordHasher(): PasswordHasher {
  return {
    pbkdf2Sha256(password, salt, iterations, byteLength) {
      // The password is encoded here rather than left to the library so the
      // bytes match the web build exactly (UTF-8, no normalisation).
      const passwordBytes = new TextEncoder().encode(password);
      // A fresh copy keeps a view's offset into a larger buffer from leaking
      // other bytes into the salt.
      const saltBytes = new Uint8Array(salt);
      return new Promise<Uint8Array>((resolve, reject) => {
        pbkdf2(passwordBytes, saltBytes, iterations, byteLength, 'sha256', (error, derivedKey) => {
          if (error || !derivedKey) {
            reject(error ?? new Error('PBKDF2 returned no key'));
            return;
          }
          // A plain Uint8Array, detached from the library's Buffer and its pool.
          resolve(new Uint8Array(derivedKey));
        });
      });
    },
    randomBytes: (length) => new Uint8Array(randomBytes(length)),
  };
}
