import { createStore, del, get, set, update } from 'idb-keyval';

import type { CredentialStore } from './types';

// Browsers have no keychain. Secrets are kept encrypted with an AES-GCM key
// that is generated non-extractable and stored as a CryptoKey object in
// IndexedDB, so neither the key nor the plain secrets are ever readable as text.
const KEY_ENTRY = 'aes-gcm-key';
const entryName = (name: string) => `secret:${name}`;

type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/** Structured-clone storage: IndexedDB keeps CryptoKey objects as they are. */
export type ObjectStore = {
  get<T>(name: string): Promise<T | undefined>;
  set(name: string, value: unknown): Promise<void>;
  del(name: string): Promise<void>;
  /** Stores `value` unless the entry exists, in one step; resolves to what is stored then. */
  setIfAbsent<T>(name: string, value: T): Promise<T>;
};

function indexedDbObjectStore(): ObjectStore {
  const db = createStore('dilobe-credentials', 'entries');
  return {
    get: (name) => get(name, db),
    set: (name, value) => set(name, value, db),
    del: (name) => del(name, db),
    async setIfAbsent<T>(name: string, value: T) {
      // One read-write transaction: of two tabs creating the entry at once, the first wins.
      await update<T>(name, (old) => old ?? value, db);
      return (await get<T>(name, db)) as T;
    },
  };
}

export function createCredentialStore(db: ObjectStore = indexedDbObjectStore()): CredentialStore {
  let keyPromise: Promise<CryptoKey> | undefined;

  function encryptionKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const stored = await db.get<CryptoKey>(KEY_ENTRY);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored its key meanwhile; everyone must seal with the same one.
      return db.setIfAbsent(KEY_ENTRY, created);
    })();
    // A failed attempt must not poison later calls.
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  }

  return {
    async getItem(name) {
      const sealed = await db.get<SealedEntry>(entryName(name));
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
      await db.set(entryName(name), { iv, data } satisfies SealedEntry);
    },
    removeItem: (name) => db.del(entryName(name)),
  };
}
