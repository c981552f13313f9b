import { storedText, type CredentialStore, type KeyValueStore, type ListValue } from './types';

export type MemoryKeyValueOptions = {
  /** Milliseconds a write of this key waits before landing (default 0). */
  writeDelay?: (key: string) => number;
  /** Return an error to make a write of this key fail. */
  failWrite?: (key: string, value: string) => Error | undefined;
  failRead?: (key: string) => Error | undefined;
  /** Keep every write in `log` (default true); the benchmark turns it off to hold no old texts. */
  keepLog?: boolean;
};

export type MemoryKeyValueStore = KeyValueStore & {
  data: Map<string, string>;
  /** Tells the watchers that these keys were written elsewhere, as a second tab would. */
  announce(keys: string[]): void;
  /** Every write and removal in the order it landed. */
  log: { op: 'set' | 'remove'; key: string; value?: string; together?: boolean }[];
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The in-memory key-value store: the test fixture and the benchmark's backend. */
export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
  options: MemoryKeyValueOptions = {},
): MemoryKeyValueStore {
  const data = new Map(Object.entries(initial));
  // Lists as written, with the text they were joined into: a list is read back
  // in parts while `data` still holds that very text (a test may overwrite it).
  const lists = new Map<string, { list: ListValue; text: string }>();
  const log: MemoryKeyValueStore['log'] = [];
  const watchers = new Set<(keys: string[]) => void>();
  const record = (entry: MemoryKeyValueStore['log'][number]) => {
    if (options.keepLog !== false) log.push(entry);
  };
  return {
    data,
    log,
    announce: (keys) => watchers.forEach((watcher) => watcher(keys)),
    watch(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    async multiGet(keys) {
      return keys.map((key) => {
        const error = options.failRead?.(key);
        if (error) throw error;
        return [key, data.get(key) ?? null];
      });
    },
    async multiGetParts(keys) {
      return keys.map((key) => {
        const error = options.failRead?.(key);
        if (error) throw error;
        const text = data.get(key);
        const kept = lists.get(key);
        return [key, kept && kept.text === text ? kept.list : (text ?? null)];
      });
    },
    async setItem(key, value) {
      const delay = options.writeDelay?.(key) ?? 0;
      if (delay > 0) await wait(delay);
      const error = options.failWrite?.(key, value);
      if (error) throw error;
      data.set(key, value);
      lists.delete(key);
      record({ op: 'set', key, value });
    },
    /** All or nothing, as a transaction: one failing key fails them all. */
    async multiSet(pairs) {
      const delay = Math.max(0, ...pairs.map(([key]) => options.writeDelay?.(key) ?? 0));
      if (delay > 0) await wait(delay);
      const texts = pairs.map(([, value]) => storedText(value));
      const error = pairs.map(([key], i) => options.failWrite?.(key, texts[i]!)).find(Boolean);
      if (error) throw error;
      pairs.forEach(([key, value], i) => {
        const text = texts[i]!;
        data.set(key, text);
        if (typeof value === 'string') lists.delete(key);
        else lists.set(key, { list: value, text });
        record({ op: 'set', key, value: text, together: pairs.length > 1 });
      });
    },
    async multiRemove(keys) {
      for (const key of keys) {
        data.delete(key);
        lists.delete(key);
        record({ op: 'remove', key });
      }
    },
  };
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
