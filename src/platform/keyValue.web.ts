import { createStore, promisifyRequest } from 'idb-keyval';

import { afterPaint } from './afterPaint.web';
import { numberedFrom, planPages, type Page, type PagePlan } from './listPages';
import {
  storedText,
  type KeyValueStore,
  type ListValue,
  type RecordList,
  type StoredValue,
  type WrittenValue,
} from './types';

const isText = (value: unknown): value is string => typeof value === 'string';

const CHANNEL = 'dilobe-storage';

/** The Web Lock that tabs hold while they work out and write their changes. */
const LOCK = 'dilobe-storage';

/** How often a tab waiting for the lock asks the others again to let it go. */
const ASK_AGAIN_MS = 1000;

/**
 * Beside the data, each key's mark as last written, in localStorage: read
 * there synchronously under the lock, it tells a tab which keys another tab
 * wrote since it read them without a read of IndexedDB.
 */
const MARKS = 'dilobe-storage-marks';

type Marks = Record<string, string>;

function readMarks(): Marks {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(MARKS) ?? '{}');
    return typeof value === 'object' && value !== null ? (value as Marks) : {};
  } catch {
    return {};
  }
}

function markWritten(keys: readonly string[], mark: string) {
  try {
    const marks = readMarks();
    for (const key of keys) marks[key] = mark;
    globalThis.localStorage?.setItem(MARKS, JSON.stringify(marks));
  } catch {
    // Without marks a tab takes up the others' writes when they tell it, as before.
  }
}

/**
 * A tab holding a change of a key that has not landed (a write that failed
 * and waits for its retry) holds a Web Lock named for it, `<UNSAVED><tab>:<key>`:
 * it takes no storage, so it can be told with the disk full, and it goes when
 * the tab closes.
 */
const UNSAVED = 'dilobe-unsaved:';

/** The keys other tabs hold unsaved changes of, read off the held locks. */
async function unsavedElsewhere(tab: string): Promise<ReadonlySet<string>> {
  const keys = new Set<string>();
  try {
    const { held = [] } = await navigator.locks.query();
    for (const { name } of held) {
      if (!name?.startsWith(UNSAVED) || name.startsWith(`${UNSAVED}${tab}:`)) continue;
      keys.add(name.slice(name.indexOf(':', UNSAVED.length) + 1));
    }
  } catch {
    // Without the query no other tab is known to hold anything.
  }
  return keys;
}

function hasLocksAndMarks(): boolean {
  try {
    return (
      typeof globalThis.navigator?.locks?.request === 'function' &&
      globalThis.localStorage !== undefined
    );
  } catch {
    return false;
  }
}

/**
 * A list is kept in pages (see `planPages`), each an array of element texts
 * under `[key, id]`, and under `key` itself its table of contents: the page
 * ids in order, the next free id, and a mark that changes with every write,
 * so a tab can tell whether what it last saw there is still what is stored.
 * A key written as a text holds that text, as every key did before lists
 * were split.
 */
type Contents = { list: 1; mark: string; next: number; pages: number[] };

const isContents = (value: unknown): value is Contents =>
  typeof value === 'object' &&
  value !== null &&
  (value as Contents).list === 1 &&
  typeof (value as Contents).next === 'number' &&
  Array.isArray((value as Contents).pages);

/** Every page entry of a key: array keys sort after texts, so `[key, []]` is above them all. */
const pagesOf = (key: string) => IDBKeyRange.bound([key], [key, []]);

/** How many pages one request reads: about 1 MB of records, or 16 photos. */
const PAGES_PER_READ = 16;

/** About how many characters a write puts before it waits for the answer to go on. */
const SLICE_CHARS = 1 << 18;

/**
 * About how long, or over how many characters, a write serialises before it
 * gives the thread back: photos serialise quickly, many small records slowly.
 */
const SLICE_MS = 8;
const TEXT_SLICE_CHARS = 1 << 20;

/** A list this long is planned in a slice of its own: 20,000 notices take a few ms, 30 on a slow phone. */
const PLANNED_APART = 1000;

const now = () => globalThis.performance?.now() ?? Date.now();

/**
 * Paces work done a piece at a time: `due` counts a piece's characters and
 * tells when a slice is over (by characters or by time, whichever comes
 * first), `pause` gives the thread back behind whatever else is waiting, as
 * this is work nobody is looking at.
 */
function pacer() {
  let chars = 0;
  let since = now();
  return {
    due(size: number) {
      chars += size;
      return chars >= TEXT_SLICE_CHARS || now() - since >= SLICE_MS;
    },
    async pause() {
      await new Promise((resolve) => setTimeout(resolve));
      chars = 0;
      since = now();
    },
  };
}

/**
 * A list's pages as this tab last read or wrote them: their elements are the
 * records written, or the texts read until the reader tells their records
 * (`adoptRecords`), after which no text is kept.
 */
type Known = { mark: string; pages: Page<unknown>[]; read?: ListValue };

/**
 * What a write works out before its transaction: the texts of the records it
 * puts, and the pages of each list it planned over the pages it knew (`over`).
 */
type Ahead = {
  texts: Map<unknown, string>;
  plans: Map<string, { over: Known; plan: PagePlan<unknown> }>;
};

// Writes waiting for the frame being drawn, let go at once when the page is hidden.
const waiting = new Set<() => void>();

/**
 * Settles once the frame being drawn is on screen, so that the work of a
 * write started by a tap comes after the frame that shows the change. A page
 * that is not shown draws no frames, and one that is hidden meanwhile may be
 * closed: it waits for none.
 */
function afterThisFrame(): Promise<void> {
  if (globalThis.document?.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((resolve) => {
    const go = () => {
      waiting.delete(go);
      resolve();
    };
    // What the frame itself queued (input, its own after-paint work) goes first.
    const behindFrame = () => {
      if (!waiting.has(go)) return;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        go();
      };
      channel.port2.postMessage(null);
    };
    // A frame that is late (a background window) is not waited for long.
    setTimeout(go, 100);
    waiting.add(go);
    afterPaint(behindFrame);
  });
}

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
  // This tab's name among the others, and the unsaved keys it holds locks for.
  const tab = newMark();
  const unsavedHeld = new Map<string, () => void>();
  // Each key's mark as this tab last read or wrote it.
  const seen = new Map<string, string>();
  // A tab keeps the storage lock while it is quiet (`onLockWanted`) until another
  // tab asks for it, or until it is hidden: a hidden page may be frozen, and
  // could not let it go when asked.
  const lockWanted = new Set<() => void>();
  const whenHidden = () => {
    if (globalThis.document?.visibilityState === 'hidden') lockWanted.forEach((letGo) => letGo());
  };
  // A page hidden or about to be left (a reload, a closed tab) starts its writes at once.
  const goNow = () => {
    waiting.forEach((go) => go());
    whenHidden();
  };
  // (The page's visibilitychange reaches its window.)
  for (const name of ['visibilitychange', 'beforeunload', 'pagehide']) {
    globalThis.addEventListener?.(name, goNow);
  }
  // What another tab wrote is read afresh; the mark would tell anyway.
  channel?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { keys?: unknown; wantsLock?: unknown } | null;
    if (Array.isArray(data?.keys)) data.keys.forEach((key) => known.delete(key as string));
    if (data?.wantsLock === true) lockWanted.forEach((letGo) => letGo());
  });

  /**
   * Each write is announced to the other tabs once it has landed, so that
   * they show it soon; its mark is what makes them read it before they
   * change it. The lock is not taken here: the store holds it over an
   * operation and its writes together (`exclusive`), once for a run of them,
   * and IndexedDB runs the read-write transactions of one store one at a
   * time, across tabs too.
   */
  async function written(keys: readonly string[], work: () => Promise<void>) {
    await afterThisFrame();
    // Marked before it lands: a write that fails then only costs the others a read.
    const mark = newMark();
    markWritten(keys, mark);
    for (const key of keys) seen.set(key, mark);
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
   * Queues the writes of a list in `store`'s transaction: only the pages
   * whose elements changed are put, only those no longer used are deleted.
   * A list given as its records has the texts made of only the records on
   * the pages put. When the stored contents are not the ones this tab knows,
   * every page is written again.
   */
  function putList(
    store: IDBObjectStore,
    key: string,
    list: ListValue | RecordList,
    { texts, plans }: Ahead,
  ): () => void {
    const mark = newMark();
    let pages: Page<unknown>[] = [];
    const records = 'records' in list;
    const textOf = (item: unknown) => {
      if (!records) return item as string;
      let text = texts.get(item);
      if (text === undefined) texts.set(item, (text = JSON.stringify(item)));
      return text;
    };
    const before = known.get(key);
    const write = (stored: unknown) => {
      const current = before && isContents(stored) && stored.mark === before.mark;
      // Ids are never reused within a key while its contents are known, so an entry
      // is never taken for another; without them every entry is replaced.
      const next = isContents(stored) ? stored.next : 0;
      if (!current) store.delete(pagesOf(key));
      // Planned ahead over the pages this tab knew then, when they are still the ones stored.
      const ahead = plans.get(key);
      const plan =
        current && ahead?.over === before
          ? numberedFrom(ahead.plan, next)
          : planPages<unknown>(
              records ? list.records : list.elements,
              current ? before.pages : [],
              next,
              (item) => textOf(item).length,
            );
      // A few pages at a time, each run from the last one's answer: one transaction still,
      // but not one long task when every page is written.
      let at = 0;
      const putSome = () => {
        for (let chars = 0; at < plan.written.length && chars < SLICE_CHARS;) {
          const page = plan.written[at++]!;
          const put = store.put(page.items.map(textOf), [key, page.id]);
          chars += page.size;
          if (chars >= SLICE_CHARS) put.onsuccess = putSome;
        }
      };
      putSome();
      for (const id of plan.dropped) store.delete([key, id]);
      pages = plan.pages;
      const contents: Contents = {
        list: 1,
        mark,
        next: next + plan.written.length,
        pages: pages.map((page) => page.id),
      };
      store.put(contents, key);
    };
    // Where this tab knows no pages of the list, every page is written and none
    // is read: the key may hold the text an older version left, as large as
    // all its photos.
    if (before) {
      const request = store.get(key);
      request.onsuccess = () => write(request.result);
    } else write(undefined);
    return () => known.set(key, { mark, pages });
  }

  function put(store: IDBObjectStore, key: string, value: WrittenValue, ahead: Ahead): () => void {
    if (typeof value !== 'string') return putList(store, key, value, ahead);
    store.put(value, key);
    store.delete(pagesOf(key));
    return () => known.delete(key);
  }

  async function multiGetParts(keys: readonly string[]): Promise<[string, StoredValue | null][]> {
    // Noted before the read: a write landing meanwhile is then read again, never missed.
    const marks = readMarks();
    for (const key of keys) seen.set(key, marks[key] ?? '');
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
    const byId = new Map<number, readonly string[]>();
    const finish = () => {
      const pages: Page<unknown>[] = [];
      for (const id of contents.pages) {
        const items = byId.get(id);
        // A page that is not there cannot be read; the others still are.
        if (!items) continue;
        let size = 0;
        for (const text of items) size += text.length;
        pages.push({ id, items, size });
      }
      const read = { elements: pages.flatMap((page) => page.items as readonly string[]) };
      known.set(key, { mark: contents.mark, pages, read });
      values.set(key, read);
    };
    // A few pages at a time: the browser hands over a request's values in one
    // go, and all the photos at once were one long task on a slow phone.
    const readFrom = (range: IDBKeyRange) => {
      const idsRequest = store.getAllKeys(range, PAGES_PER_READ);
      const pagesRequest = store.getAll(range, PAGES_PER_READ);
      pagesRequest.onsuccess = () => {
        const storedIds = idsRequest.result as [string, number][];
        (pagesRequest.result as unknown[]).forEach((texts, i) => {
          if (Array.isArray(texts)) byId.set(storedIds[i]![1], texts.filter(isText));
        });
        const last = storedIds.at(-1);
        if (storedIds.length < PAGES_PER_READ || last === undefined) finish();
        else readFrom(IDBKeyRange.bound(last, [key, []], true));
      };
    };
    readFrom(pagesOf(key));
  }

  return {
    multiGetParts,
    adoptRecords(key, read, records) {
      const before = known.get(key);
      // Only for the list as this tab last read it.
      if (before?.read !== read || records.length !== read.elements.length) return;
      let at = 0;
      const pages = before.pages.map(({ id, items, size }) => ({
        id,
        items: records.slice(at, (at += items.length)),
        size,
      }));
      known.set(key, { mark: before.mark, pages });
    },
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
            store.delete(pagesOf(key));
          }
          return () => keys.forEach((key) => known.delete(key));
        }),
      ),
    ...(hasLocksAndMarks() && {
      exclusive: <T>(work: (changed: string[], unsaved: ReadonlySet<string>) => Promise<T>) => {
        // The tab holding the lock lets it go when told; told again now and
        // then, in case it missed being told while it waited for the lock itself.
        const ask = () => channel?.postMessage({ wantsLock: true });
        ask();
        const asking = setInterval(ask, ASK_AGAIN_MS);
        return navigator.locks
          .request(LOCK, async () => {
            clearInterval(asking);
            whenHidden();
            const marks = readMarks();
            const changed = Object.keys(marks).filter((key) => seen.get(key) !== marks[key]);
            return work(changed, await unsavedElsewhere(tab));
          })
          .finally(() => clearInterval(asking)) as Promise<T>;
      },
      onLockWanted: (letGo: () => void) => void lockWanted.add(letGo),
      holdUnsaved: (keys: readonly string[]) => {
        const wanted = new Set(keys);
        for (const [key, letGo] of unsavedHeld) {
          if (wanted.has(key)) continue;
          letGo();
          unsavedHeld.delete(key);
        }
        const granted: Promise<void>[] = [];
        for (const key of wanted) {
          if (unsavedHeld.has(key)) continue;
          let letGo = () => undefined as void;
          const released = new Promise<void>((resolve) => (letGo = resolve));
          unsavedHeld.set(key, letGo);
          granted.push(
            new Promise<void>((resolve) => {
              navigator.locks
                .request(`${UNSAVED}${tab}:${key}`, () => {
                  resolve();
                  return released;
                })
                .catch(() => resolve());
            }),
          );
        }
        return Promise.all(granted).then(() => undefined);
      },
    }),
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

  /**
   * The texts of the records a write of these pairs puts, made before its
   * transaction a slice at a time (a transaction cannot wait for a timer to
   * go on): for a list whose pages this tab does not know, every record's
   * (all of them are written); for one it knows, those of the records on the
   * pages the write puts, planned over the pages it knows; that plan is kept
   * for the transaction, which takes it while those pages are still the ones
   * stored. Made once for this write, and not kept after it.
   */
  async function textsAhead(pairs: readonly [string, WrittenValue][]): Promise<Ahead> {
    const texts = new Map<unknown, string>();
    const plans: Ahead['plans'] = new Map();
    const pace = pacer();
    const make = (record: unknown) => {
      let text = texts.get(record);
      if (text === undefined) texts.set(record, (text = JSON.stringify(record)));
      return text;
    };
    /** Makes the texts of these records not made yet, giving the thread back now and then. */
    const makeAll = async (records: Iterable<unknown>, skip?: ReadonlySet<unknown>) => {
      for (const record of records) {
        if (texts.has(record) || skip?.has(record)) continue;
        if (pace.due(make(record).length)) await pace.pause();
      }
    };
    for (const [key, value] of pairs) {
      if (typeof value === 'string' || !('records' in value)) continue;
      const before = known.get(key);
      if (!before) {
        await makeAll(value.records);
        continue;
      }
      // The records new to the list first: planning the pages takes their sizes,
      // and those of the records known whose page no longer stands as it was.
      const onPages = new Set<unknown>();
      for (const page of before.pages) for (const item of page.items) onPages.add(item);
      await makeAll(value.records, onPages);
      const unsized: unknown[] = [];
      const sized = (item: unknown) => texts.get(item)?.length ?? (unsized.push(item), 0);
      const long = value.records.length >= PLANNED_APART;
      if (long) await pace.pause();
      planPages<unknown>(value.records, before.pages, 0, sized);
      await makeAll(unsized);
      if (long) await pace.pause();
      const plan = planPages<unknown>(value.records, before.pages, 0, (item) => make(item).length);
      for (const page of plan.written) await makeAll(page.items);
      plans.set(key, { over: before, plan });
    }
    return { texts, plans };
  }

  async function multiSet(pairs: readonly [string, WrittenValue][]): Promise<void> {
    const ahead = await textsAhead(pairs);
    return transaction(db, 'readwrite', (store) => {
      const landed = pairs.map(([key, value]) => put(store, key, value, ahead));
      return () => landed.forEach((note) => note());
    });
  }
}
