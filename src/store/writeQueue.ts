/** What to do with a key: a text to write, or null to remove the key. */
export type KeyWrite = () => string | null;

/**
 * Serialises writes per key so they reach storage in the order they were
 * started. A write that is still waiting when a newer one for the same key
 * arrives is superseded by it (only the newest text matters), and its caller
 * is answered when the newer one lands. Texts are produced when the write
 * starts, so superseded collections are never serialised.
 */
export function createWriteQueue(perform: (key: string, value: string | null) => Promise<void>) {
  type Waiting = { produce: KeyWrite; waiters: (() => void)[] };
  const running = new Set<string>();
  const waiting = new Map<string, Waiting>();

  async function drain(key: string) {
    running.add(key);
    for (let next = waiting.get(key); next; next = waiting.get(key)) {
      waiting.delete(key);
      try {
        await perform(key, next.produce());
      } catch {
        // A failed write (full disk, quota) is not retried; the state stays in
        // memory and the next write of this key starts afresh.
      }
      next.waiters.forEach((resolve) => resolve());
    }
    running.delete(key);
  }

  return {
    /** Resolves once this write, or one that superseded it, has finished. Never rejects. */
    enqueue(key: string, produce: KeyWrite): Promise<void> {
      return new Promise((resolve) => {
        const pending = waiting.get(key);
        if (pending) {
          pending.produce = produce;
          pending.waiters.push(resolve);
        } else {
          waiting.set(key, { produce, waiters: [resolve] });
        }
        if (!running.has(key)) void drain(key);
      });
    },
  };
}
