/** A text to write under a key, or null to remove the key. */
export type KeyChange = [key: string, value: string | null];

/**
 * Orders writes so that those of one key reach storage in the order they were
 * started. A write may cover several keys, which then land together (one
 * transaction where the backend has one) after every earlier write of any of
 * them. A write still waiting when a newer one of the same key is started is
 * superseded for that key (only the newest text matters), and its caller is
 * answered when the newer one lands. Texts are produced when the write starts,
 * so superseded collections are never serialised.
 */
export function createWriteQueue(perform: (changes: KeyChange[]) => Promise<void>) {
  const tails = new Map<string, Promise<void>>();
  const newest = new Map<string, number>();
  let counter = 0;

  /** Resolves once these keys are written, or superseded by a newer write. Never rejects. */
  function enqueue(keys: readonly string[], produce: () => (string | null)[]): Promise<void> {
    const ticket = ++counter;
    for (const key of keys) newest.set(key, ticket);

    async function write() {
      const live = keys.map((key) => newest.get(key) === ticket);
      if (!live.includes(true)) return;
      const values = produce();
      const changes = keys
        .map((key, i): KeyChange => [key, values[i] ?? null])
        .filter((_change, i) => live[i]);
      try {
        await perform(changes);
      } catch {
        // A failed write (full disk, quota) is not retried; the state stays in
        // memory and the next write of these keys starts afresh.
      }
    }

    const earlier = keys.map((key) => tails.get(key)).filter((tail) => tail !== undefined);
    // Nothing in the way: start at once, so the text is the one of this moment.
    const done = earlier.length === 0 ? write() : Promise.all(earlier).then(write);
    for (const key of keys) tails.set(key, done);
    void done.then(() => {
      for (const key of keys) if (tails.get(key) === done) tails.delete(key);
    });
    return done;
  }

  return {
    enqueue,
    /** One key: a text, or null to remove it. */
    enqueueOne: (key: string, produce: () => string | null) => enqueue([key], () => [produce()]),
  };
}
