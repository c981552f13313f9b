import { createStore, delMany, getMany, set, setMany } from 'idb-keyval';

import type { KeyValueStore } from './types';

const CHANNEL = 'dilobe-storage';

// IndexedDB rather than localStorage: photos are stored inside records, and
// localStorage stops accepting writes at about 5 MB per origin.
export function createKeyValueStore(): KeyValueStore {
  const db = createStore('dilobe', 'keyval');
  // Ask once that the browser not evict the data under storage pressure.
  void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  const channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);
  // Outside a browser (tests, server rendering) an open channel must not hold the process.
  (channel as { unref?: () => void } | undefined)?.unref?.();

  /**
   * Each write is announced to the other tabs once it has landed, so that
   * they take it up before writing over it. No lock is needed for the order:
   * IndexedDB runs the read-write transactions of one store one at a time,
   * across tabs too, and a Web Lock around each write made every write
   * noticeably slower.
   */
  async function written(keys: readonly string[], work: () => Promise<void>) {
    await work();
    channel?.postMessage({ keys: [...keys] });
  }

  return {
    async multiGet(keys) {
      const values = await getMany<unknown>([...keys], db);
      return keys.map((key, i) => {
        const value = values[i];
        return [key, typeof value === 'string' ? value : null];
      });
    },
    setItem: (key, value) => written([key], () => set(key, value, db)),
    // One IndexedDB transaction.
    multiSet: (pairs) =>
      written(
        pairs.map(([key]) => key),
        () => setMany([...pairs], db),
      ),
    multiRemove: (keys) => written(keys, () => delMany([...keys], db)),
    watch(onChange) {
      if (!channel) return () => undefined;
      const listener = (event: MessageEvent) => {
        const keys = (event.data as { keys?: unknown } | null)?.keys;
        if (Array.isArray(keys)) onChange(keys.filter((k): k is string => typeof k === 'string'));
      };
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}
