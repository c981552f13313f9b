import { createRecordTexts } from './recordTexts';
import {
  storedText,
  type CredentialStore,
  type KeyValueStore,
  type ListValue,
  type StoredValue,
} from './types';

export type MemoryKeyValueOptions = {
  /** Milliseconds a write of this key waits before landing (default 0). */
  writeDelay?: (key: string) => number;
  /** Return an error to make a write of this key fail. */
  failWrite?: (key: string, value: string) => Error | undefined;
  failRead?: (key: string) => Error | undefined;
  /** Keep every write in `log` (default true); the benchmark turns it off to hold no old texts. */
  keepLog?: boolean;
  /**
   * Serves several instances of the app over one storage, as browser tabs
   * are: `openTab` opens another, each runs its `exclusive` work in turn (one
   * that asks for a turn tells the others it waits), and hears of the others'
   * writes `announceDelay` milliseconds after they land.
   */
  tabs?: boolean;
  announceDelay?: () => number;
};

export type MemoryKeyValueStore = KeyValueStore & {
  data: Map<string, string>;
  /** Tells the watchers that these keys were written elsewhere, as a second tab would. */
  announce(keys: string[]): void;
  /** Every write and removal in the order it landed. */
  log: { op: 'set' | 'remove'; key: string; value?: string; together?: boolean }[];
  /** Another instance over the same storage (with `tabs`). */
  openTab(): MemoryKeyValueStore;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the instances of one storage share. */
type Shared = {
  data: Map<string, string>;
  // Lists as written, with the text they were joined into: a list is read back
  // in parts while `data` still holds that very text (a test may overwrite it).
  lists: Map<string, { list: ListValue; text: string }>;
  log: MemoryKeyValueStore['log'];
  /** A number per key, new at every write or removal of it. */
  marks: Map<string, number>;
  nextMark: number;
  /** The end of the exclusive work queued so far. */
  turn: Promise<void>;
  tabs: Set<{ hear: (keys: string[]) => void; askForLock: () => void }>;
  /** The keys each instance holds a change of that has not landed. */
  unsaved: Map<object, ReadonlySet<string>>;
};

/** The in-memory key-value store: the test fixture and the benchmark's backend. */
export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
  options: MemoryKeyValueOptions = {},
): MemoryKeyValueStore {
  const shared: Shared = {
    data: new Map(Object.entries(initial)),
    lists: new Map(),
    log: [],
    marks: new Map(),
    nextMark: 1,
    turn: Promise.resolve(),
    tabs: new Set(),
    unsaved: new Map(),
  };
  return openInstance(shared, options);
}

function openInstance(shared: Shared, options: MemoryKeyValueOptions): MemoryKeyValueStore {
  const { data, lists, log } = shared;
  const watchers = new Set<(keys: string[]) => void>();
  // The mark of each key as this instance last read or wrote it.
  const seen = new Map<string, number>();
  const hear = (keys: string[]) => watchers.forEach((watcher) => watcher(keys));
  // Each instance keeps the texts of the records it read or wrote, as the phone's store does.
  const recordTexts = createRecordTexts();
  // Told when another instance waits for the exclusive lock.
  const lockWanted = new Set<() => void>();
  const self = { hear, askForLock: () => lockWanted.forEach((letGo) => letGo()) };
  shared.tabs.add(self);
  const record = (entry: MemoryKeyValueStore['log'][number]) => {
    if (options.keepLog !== false) log.push(entry);
  };
  const saw = (keys: readonly string[]) => {
    for (const key of keys) seen.set(key, shared.marks.get(key) ?? 0);
  };
  /** Marks the keys as changed here and, a moment later, tells the other instances. */
  const landed = (keys: string[]) => {
    for (const key of keys) {
      const mark = shared.nextMark++;
      shared.marks.set(key, mark);
      seen.set(key, mark);
    }
    if (!options.tabs) return;
    for (const tab of shared.tabs) {
      if (tab !== self) setTimeout(() => tab.hear(keys), options.announceDelay?.() ?? 0);
    }
  };
  const store: MemoryKeyValueStore = {
    data,
    log,
    announce: (keys) => {
      for (const key of keys) shared.marks.set(key, shared.nextMark++);
      hear(keys);
    },
    openTab: () => openInstance(shared, options),
    watch(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    async multiGet(keys) {
      const values = keys.map((key): [string, string | null] => {
        const error = options.failRead?.(key);
        if (error) throw error;
        return [key, data.get(key) ?? null];
      });
      saw(keys);
      return values;
    },
    async multiGetParts(keys) {
      const values = keys.map((key): [string, StoredValue | null] => {
        const error = options.failRead?.(key);
        if (error) throw error;
        const text = data.get(key);
        const kept = lists.get(key);
        return [key, kept && kept.text === text ? kept.list : (text ?? null)];
      });
      saw(keys);
      return values;
    },
    adoptRecords: recordTexts.adopt,
    async setItem(key, value) {
      const delay = options.writeDelay?.(key) ?? 0;
      if (delay > 0) await wait(delay);
      const error = options.failWrite?.(key, value);
      if (error) throw error;
      data.set(key, value);
      lists.delete(key);
      record({ op: 'set', key, value });
      landed([key]);
    },
    /** All or nothing, as a transaction: one failing key fails them all. */
    async multiSet(pairs) {
      const delay = Math.max(0, ...pairs.map(([key]) => options.writeDelay?.(key) ?? 0));
      if (delay > 0) await wait(delay);
      const values = pairs.map(([key, value]) => recordTexts.stored(key, value));
      const texts = values.map(storedText);
      const error = pairs.map(([key], i) => options.failWrite?.(key, texts[i]!)).find(Boolean);
      if (error) throw error;
      pairs.forEach(([key], i) => {
        const [value, text] = [values[i]!, texts[i]!];
        data.set(key, text);
        if (typeof value === 'string') lists.delete(key);
        else lists.set(key, { list: value, text });
        record({ op: 'set', key, value: text, together: pairs.length > 1 });
      });
      landed(pairs.map(([key]) => key));
    },
    async multiRemove(keys) {
      for (const key of keys) {
        data.delete(key);
        lists.delete(key);
        record({ op: 'remove', key });
      }
      landed([...keys]);
    },
  };
  if (options.tabs) {
    store.holdUnsaved = async (keys) => {
      if (keys.length > 0) shared.unsaved.set(self, new Set(keys));
      else shared.unsaved.delete(self);
    };
    store.onLockWanted = (letGo) => void lockWanted.add(letGo);
    store.exclusive = (work) => {
      for (const tab of shared.tabs) if (tab !== self) tab.askForLock();
      const run = shared.turn.then(() => {
        const changed = [...shared.marks]
          .filter(([key, mark]) => seen.get(key) !== mark)
          .map(([key]) => key);
        const elsewhere = new Set<string>();
        for (const [tab, keys] of shared.unsaved)
          if (tab !== self) keys.forEach((k) => elsewhere.add(k));
        return work(changed, elsewhere);
      });
      shared.turn = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    };
  }
  return store;
}

export type MemoryCredentialOptions = {
  /** Return an error to make a read of this entry fail. */
  failRead?: (name: string) => Error | undefined;
};

export function createMemoryCredentialStore(
  initial: Record<string, string> = {},
  options: MemoryCredentialOptions = {},
): CredentialStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (name) => {
      const error = options.failRead?.(name);
      if (error) throw error;
      return data.get(name) ?? null;
    },
    setItem: async (name, value) => {
      data.set(name, value);
    },
    removeItem: async (name) => {
      data.delete(name);
    },
  };
}
