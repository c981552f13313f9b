import { createStore, promisifyRequest } from 'idb-keyval';

import { storedText, type KeyValueStore, type ListValue, type StoredValue } from './types';

const CHANNEL = 'dilobe-storage';

/**
 * A list is kept as one entry per element under `[key, id]`, and under `key`
 * itself its table of contents: the element ids in order, the next free id,
 * and a mark that changes with every write, so a tab can tell whether what it
 * last saw there is still what is stored. A key written as a text holds that
 * text, as every key did before lists were split.
 */
type Contents = { list: 1; mark: string; next: number; ids: number[] };

const isContents = (value: unknown): value is Contents =>
  typeof value === 'object' &&
  value !== null &&
  (value as Contents).list === 1 &&
  typeof (value as Contents).next === 'number' &&
  Array.isArray((value as Contents).ids);

/** Every element entry of a key: array keys sort after texts, so `[key, []]` is above them all. */
const elementsOf = (key: string) => IDBKeyRange.bound([key], [key, []]);

/** The elements of a list as this tab last read or wrote them. */
type Known = { mark: string; ids: number[]; texts: readonly string[] };

let marks = 0;
const newMark = () =>
  `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}${(marks++).toString(36)}`;

function transaction<T>(
  db: ReturnType<typeof createStore>,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => () => T,
): Promise<T> {
  return db(mode, (store) => {
    const result = work(store);
    return promisifyRequest(store.transaction).then(result);
  });
}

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
  const known = new Map<string, Known>();
  // What another tab wrote is read afresh; the mark would tell anyway.
  channel?.addEventListener('message', (event: MessageEvent) => {
    const keys = (event.data as { keys?: unknown } | null)?.keys;
    if (Array.isArray(keys)) keys.forEach((key) => known.delete(key as string));
  });

  /**
   * Each write is announced to the other tabs once it has landed, so that
   * they take it up before writing over it. No lock is needed for the order:
   * IndexedDB runs the read-write transactions of one store one at a time,
   * across tabs too, and a Web Lock around each write made every write
   * noticeably slower.
   */
  async function written(keys: readonly string[], work: () => Promise<void>) {
    try {
      await work();
    } catch (error) {
      // The transaction did not land: what this tab knew of these keys still holds,
      // but nothing is lost by reading it afresh.
      keys.forEach((key) => known.delete(key));
      throw error;
    }
    channel?.postMessage({ keys: [...keys] });
  }

  /**
   * Queues the writes of a list in `store`'s transaction: only the elements
   * whose text is new are put, only those no longer listed are deleted. When
   * the stored contents are not the ones this tab knows, every element is
   * written again.
   */
  function putList(store: IDBObjectStore, key: string, list: ListValue): () => void {
    const mark = newMark();
    const ids: number[] = [];
    const request = store.get(key);
    request.onsuccess = () => {
      const before = known.get(key);
      const stored: unknown = request.result;
      const current = before && isContents(stored) && stored.mark === before.mark;
      // Ids are never reused within a key, so an entry is never taken for another.
      let next = isContents(stored) ? stored.next : 0;
      const free = new Map<string, number[]>();
      if (current) {
        before.texts.forEach((text, i) => {
          const slot = free.get(text);
          if (slot) slot.push(before.ids[i]!);
          else free.set(text, [before.ids[i]!]);
        });
      } else {
        store.delete(elementsOf(key));
      }
      list.elements.forEach((text) => {
        const reused = free.get(text)?.pop();
        if (reused !== undefined) {
          ids.push(reused);
          return;
        }
        const id = next++;
        ids.push(id);
        store.put(text, [key, id]);
      });
      for (const unused of free.values()) for (const id of unused) store.delete([key, id]);
      store.put({ list: 1, mark, next, ids } satisfies Contents, key);
    };
    return () => known.set(key, { mark, ids, texts: list.elements });
  }

  function put(store: IDBObjectStore, key: string, value: StoredValue): () => void {
    if (typeof value !== 'string') return putList(store, key, value);
    store.put(value, key);
    store.delete(elementsOf(key));
    return () => known.delete(key);
  }

  async function multiGetParts(keys: readonly string[]): Promise<[string, StoredValue | null][]> {
    return transaction(db, 'readonly', (store) => {
      const values = new Map<string, StoredValue | null>();
      for (const key of keys) {
        const request = store.get(key);
        request.onsuccess = () => {
          const value: unknown = request.result;
          if (typeof value === 'string') {
            values.set(key, value);
            known.delete(key);
          } else if (isContents(value)) {
            readList(store, key, value, values);
          } else {
            values.set(key, null);
          }
        };
      }
      return () => keys.map((key): [string, StoredValue | null] => [key, values.get(key) ?? null]);
    });
  }

  function readList(
    store: IDBObjectStore,
    key: string,
    contents: Contents,
    values: Map<string, StoredValue | null>,
  ) {
    const range = elementsOf(key);
    const idsRequest = store.getAllKeys(range);
    const textsRequest = store.getAll(range);
    textsRequest.onsuccess = () => {
      const byId = new Map<number, string>();
      const storedIds = idsRequest.result as [string, number][];
      (textsRequest.result as unknown[]).forEach((text, i) => {
        if (typeof text === 'string') byId.set(storedIds[i]![1], text);
      });
      const ids: number[] = [];
      const texts: string[] = [];
      for (const id of contents.ids) {
        const text = byId.get(id);
        // An element that is not there cannot be read; the others still are.
        if (text === undefined) continue;
        ids.push(id);
        texts.push(text);
      }
      known.set(key, { mark: contents.mark, ids, texts });
      values.set(key, { elements: texts });
    };
  }

  return {
    multiGetParts,
    async multiGet(keys) {
      const values = await multiGetParts(keys);
      return values.map(([key, value]) => [key, value === null ? null : storedText(value)]);
    },
    setItem: (key, value) => written([key], () => multiSet([[key, value]])),
    // One IndexedDB transaction.
    multiSet: (pairs) =>
      written(
        pairs.map(([key]) => key),
        () => multiSet(pairs),
      ),
    multiRemove: (keys) =>
      written(keys, () =>
        transaction(db, 'readwrite', (store) => {
          for (const key of keys) {
            store.delete(key);
            store.delete(elementsOf(key));
          }
          return () => keys.forEach((key) => known.delete(key));
        }),
      ),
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

  function multiSet(pairs: readonly [string, StoredValue][]): Promise<void> {
    return transaction(db, 'readwrite', (store) => {
      const landed = pairs.map(([key, value]) => put(store, key, value));
      return () => landed.forEach((note) => note());
    });
  }
}
