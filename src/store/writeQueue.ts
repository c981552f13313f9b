import type { WrittenValue } from '../platform/types';

/** A value to write under a key, or null to remove the key. */
export type KeyChange<V = WrittenValue> = [key: string, value: V | null];

/** The write did not reach storage; it stays queued and is tried again. */
export class StorageWriteError extends Error {
  constructor(readonly cause: unknown) {
    super('The change could not be saved to storage.');
    this.name = 'StorageWriteError';
  }
}

export type WriteQueueOptions = {
  /** Told when writes start failing and when everything queued has landed again. */
  onFailingChange?: (failing: boolean) => void;
  /** Milliseconds before the nth retry (1-based) of a write that failed. */
  retryDelay?: (failures: number) => number;
  /**
   * Told the keys of the writes that failed and wait for their retry, each time
   * they change; the queue goes on once the answer settles.
   */
  onUnsavedChange?: (keys: string[]) => Promise<void>;
};

const RETRY_STEPS_MS = [1000, 2000, 5000, 10000, 30000];
const defaultRetryDelay = (failures: number) =>
  RETRY_STEPS_MS[Math.min(failures, RETRY_STEPS_MS.length) - 1]!;

type Waiter = { resolve: () => void; reject: (error: unknown) => void };

/**
 * Keys waiting to be written as one transaction. A key can belong to the
 * batch without a text: it is then only held back until the batch has landed
 * (a corrupt key whose raw copy has not been saved yet).
 */
type Batch<V> = {
  texts: Map<string, (() => V | null) | undefined>;
  waiters: Waiter[];
  failures: number;
  notBefore: number;
};

function once<T>(produce: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = produce();
      done = true;
    }
    return value;
  };
}

/**
 * Orders writes so that those of one key reach storage in the order they were
 * started, one transaction at a time. A write may cover several keys, which
 * then land together (one transaction where the backend has one). A write
 * still waiting when a newer one shares a key with it is merged into the newer
 * one: only the newest text of each key is written, the keys of both land
 * together, and every caller is answered when that transaction lands. Texts
 * are produced when the transaction starts, so superseded collections are
 * never serialised.
 *
 * A write that fails is kept and tried again, sooner when another write is
 * started (space may have been freed); its callers are answered at once with a
 * `StorageWriteError`, so that nothing is reported as saved that is not.
 */
export function createWriteQueue<V = WrittenValue>(
  perform: (changes: KeyChange<V>[]) => Promise<void>,
  { onFailingChange, retryDelay = defaultRetryDelay, onUnsavedChange }: WriteQueueOptions = {},
) {
  let pending: Batch<V>[] = [];
  let running: Batch<V> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failing = false;
  // Told when nothing is under way or due any more (failed writes wait for their retry).
  let quietWaiters: (() => void)[] = [];
  const isBusy = () => running !== undefined || pending.some((b) => b.notBefore <= Date.now());

  let toldUnsaved = '';
  /** Tells the keys of the failed writes when they changed; undefined when there is nothing to tell. */
  function tellUnsaved(): Promise<void> | undefined {
    if (!onUnsavedChange) return undefined;
    const keys = new Set<string>();
    for (const batch of pending) {
      if (batch.failures > 0) for (const key of batch.texts.keys()) keys.add(key);
    }
    const sorted = [...keys].sort();
    if (sorted.join('\n') === toldUnsaved) return undefined;
    toldUnsaved = sorted.join('\n');
    return onUnsavedChange(sorted).catch(() => undefined);
  }

  function setFailing(next: boolean) {
    if (next === failing) return;
    failing = next;
    onFailingChange?.(next);
  }

  /** Adds `batch` to the waiting ones, merged with each that shares a key (theirs are older). */
  function admit(batch: Batch<V>, isNewer: boolean) {
    const overlapping = pending.filter((other) =>
      [...other.texts.keys()].some((key) => batch.texts.has(key)),
    );
    if (overlapping.length === 0) {
      pending.push(batch);
      return;
    }
    pending = pending.filter((other) => !overlapping.includes(other));
    const merged: Batch<V> = { texts: new Map(), waiters: [], failures: 0, notBefore: 0 };
    const ordered = isNewer ? [...overlapping, batch] : [batch, ...overlapping];
    for (const part of ordered) {
      for (const [key, text] of part.texts) {
        // A key held back without a text keeps the text of whichever write has one.
        if (text !== undefined || !merged.texts.has(key)) merged.texts.set(key, text);
      }
      merged.waiters.push(...part.waiters);
      merged.failures = Math.max(merged.failures, part.failures);
      merged.notBefore = Math.max(merged.notBefore, part.notBefore);
    }
    if (isNewer) merged.notBefore = 0;
    pending.push(merged);
  }

  function schedule() {
    if (timer !== undefined || running || pending.length === 0) return;
    const soonest = Math.min(...pending.map((b) => b.notBefore));
    timer = setTimeout(
      () => {
        timer = undefined;
        void pump();
      },
      Math.max(0, soonest - Date.now()),
    );
    // A retry alone must not keep a test process or a server-side render alive.
    (timer as { unref?: () => void }).unref?.();
  }

  async function pump() {
    while (!running) {
      const now = Date.now();
      const index = pending.findIndex((b) => b.notBefore <= now);
      if (index < 0) break;
      const batch = pending.splice(index, 1)[0]!;
      running = batch;
      let error: unknown;
      let failed = false;
      try {
        const changes: KeyChange<V>[] = [];
        for (const [key, text] of batch.texts) if (text) changes.push([key, text()]);
        if (changes.length > 0) await perform(changes);
      } catch (caught) {
        failed = true;
        error = caught;
      }
      const waiters = batch.waiters;
      batch.waiters = [];
      if (failed) {
        batch.failures++;
        batch.notBefore = Date.now() + retryDelay(batch.failures);
        admit(batch, false);
      }
      // Others learn of a change kept only here before the queue is quiet again.
      const telling = tellUnsaved();
      if (telling) await telling;
      running = undefined;
      if (failed) {
        setFailing(true);
        const rejection = new StorageWriteError(error);
        waiters.forEach((w) => w.reject(rejection));
      } else {
        if (!pending.some((b) => b.failures > 0)) setFailing(false);
        waiters.forEach((w) => w.resolve());
      }
    }
    schedule();
    if (!isBusy() && quietWaiters.length > 0) {
      const quiet = quietWaiters;
      quietWaiters = [];
      quiet.forEach((resolve) => resolve());
    }
  }

  /**
   * Resolves once these keys are on disk (with this text or a newer one);
   * rejects with a `StorageWriteError` when the attempt failed.
   */
  function enqueue(keys: readonly string[], produce: () => (V | null)[]): Promise<void> {
    const texts = once(produce);
    return new Promise<void>((resolve, reject) => {
      admit(
        {
          texts: new Map(keys.map((key, i) => [key, () => texts()[i] ?? null])),
          waiters: [{ resolve, reject }],
          failures: 0,
          notBefore: 0,
        },
        true,
      );
      // A new write is a moment to try the failed ones again: space may have been freed.
      for (const batch of pending) batch.notBefore = 0;
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
      void pump();
    });
  }

  /**
   * Writes `text` under `copyKey` and holds back every write of `heldKey`
   * until that copy has landed; both then land in one transaction.
   */
  function preserve(heldKey: string, copyKey: string, text: V): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      admit(
        {
          texts: new Map<string, (() => V | null) | undefined>([
            [copyKey, () => text],
            [heldKey, undefined],
          ]),
          waiters: [{ resolve, reject }],
          failures: 0,
          notBefore: 0,
        },
        true,
      );
      void pump();
    });
  }

  return {
    enqueue,
    /** One key: a text, or null to remove it. */
    enqueueOne: (key: string, produce: () => V | null) => enqueue([key], () => [produce()]),
    preserve,
    /** True while a write of this key is waiting or under way. */
    isPending: (key: string) =>
      running?.texts.has(key) === true || pending.some((b) => b.texts.has(key)),
    /** True while some write has failed and has not landed since. */
    isFailing: () => failing,
    /** True while a write is under way or due now. */
    isBusy,
    /** Settles once no write is under way or due now. */
    quiet: () =>
      isBusy() ? new Promise<void>((resolve) => quietWaiters.push(resolve)) : Promise.resolve(),
  };
}
