import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { CredentialStore } from './types';

// Browsers have no keychain. Secrets are kept encrypted with an AES-GCM key
// that is generated non-extractable and stored as a CryptoKey object in
// IndexedDB, so neither the key nor the plain secrets are ever readable as text.
const KEY_ENTRY = 'aes-gcm-key';
const entryName = (name: string) => `secret:${name}`;

type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

export function createCredentialStore(
  db: UseStore = createStore('dilobe-credentials', 'entries'),
): CredentialStore {
  let keyPromise: Promise<CryptoKey> | undefined;

  function encryptionKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const stored = await get<CryptoKey>(KEY_ENTRY, db);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_ENTRY, created, db);
      return created;
    })();
    // A failed attempt must not poison later calls.
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  }

  return {
    async getItem(name) {
      const sealed = await get<SealedEntry>(entryName(name), db);
      if (!sealed) return null;
      try {
        const key = await encryptionKey();
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed with a key that is gone (site data partly cleared): unreadable.
        return null;
      }
    },
    async setItem(name, value) {
      const key = await encryptionKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      );
      await set(entryName(name), { iv, data } satisfies SealedEntry, db);
    },
    removeItem: (name) => del(entryName(name), db),
  };
}
