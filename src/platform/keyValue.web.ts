import { createStore, delMany, getMany, set, setMany } from 'idb-keyval';

import type { KeyValueStore } from './types';

// IndexedDB rather than localStorage: photos are stored inside records, and
// localStorage stops accepting writes at about 5 MB per origin.
export function createKeyValueStore(): KeyValueStore {
  const db = createStore('dilobe', 'keyval');
  // Ask once that the browser not evict the data under storage pressure.
  void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  return {
    async multiGet(keys) {
      const values = await getMany<unknown>([...keys], db);
      return keys.map((key, i) => {
        const value = values[i];
        return [key, typeof value === 'string' ? value : null];
      });
    },
    setItem: (key, value) => set(key, value, db),
    // One IndexedDB transaction.
    multiSet: (pairs) => setMany([...pairs], db),
    multiRemove: (keys) => delMany([...keys], db),
  };
}
