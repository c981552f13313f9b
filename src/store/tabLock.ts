// Changes made in two tabs at once. Each tab keeps its collections in memory
// and writes them whole, so a change worked out from a list another tab has
// just rewritten would write that tab's change away. A tab therefore works
// out and writes its changes only while it holds the storage lock, and takes
// up what the other tabs wrote before it starts.
import type { KeyValueStore } from '../platform/types';
import { yieldToHost } from '../platform/yieldToHost';

type Exclusive = NonNullable<KeyValueStore['exclusive']>;

export type TabLockOptions = {
  exclusive: Exclusive;
  /** Where given, the lock is kept while this tab is idle, until this says to let it go. */
  onLockWanted?: KeyValueStore['onLockWanted'];
  /** Reads afresh the keys another tab changed; runs holding the lock, before anything else. */
  refresh: (changed: string[]) => Promise<void>;
  /** Settles once none of this tab's writes is under way or due. */
  writesQuiet: () => Promise<void>;
  writesBusy: () => boolean;
};

/**
 * The storage lock as this tab holds it. It is taken when store code is about
 * to run, kept while more runs or its writes are under way, and let go once
 * the tab is quiet: an operation waiting for a payment or a password hash does
 * not hold it, and takes it again to go on. Where the storage can say when
 * another tab waits for the lock (`onLockWanted`), a quiet tab keeps it until
 * then, so that a tab open alone runs each tap's code at once.
 */
export function createTabLock({
  exclusive,
  onLockWanted,
  refresh,
  writesQuiet,
  writesBusy,
}: TabLockOptions) {
  // This tab holds the lock (also while it takes up the other tabs' writes).
  let held = false;
  // The other tabs' writes have been taken up: store code may run.
  let current = false;
  let taking: Promise<void> | undefined;
  // Store code asked to run and not run yet.
  let waiting = 0;
  // The keys another tab holds changes of that have not landed, as of taking the lock:
  // while this tab holds it no other tab writes, so it stays true until it is let go.
  let unsavedElsewhere: ReadonlySet<string> = new Set();
  // Since the lock was last let go, something asked for it to be let go once
  // this tab is quiet (another tab waits, the page was hidden).
  let asked = false;
  let wake: (() => void) | undefined;
  onLockWanted?.(() => {
    asked = true;
    wake?.();
  });

  function take(): Promise<void> {
    if (taking) return taking;
    const mine = new Promise<void>((granted) => {
      const letGo = () => {
        held = false;
        current = false;
        asked = false;
        unsavedElsewhere = new Set();
        if (taking === mine) taking = undefined;
      };
      exclusive(async (changed, unsaved) => {
        held = true;
        unsavedElsewhere = unsaved;
        // A read that fails is the load's to report; the tab goes on with what it has.
        await refresh(changed).catch(() => undefined);
        current = true;
        granted();
        // Held while store code is due or this tab's writes are under way; the
        // check and the letting go are one step, so nothing starts in between.
        for (;;) {
          await writesQuiet();
          // What the writes' callers do next runs before the lock is let go.
          await yieldToHost();
          if (waiting > 0 || writesBusy()) continue;
          if (!onLockWanted || asked) return letGo();
          // Kept while quiet: store code runs at once meanwhile, and is waited for once asked.
          await new Promise<void>((resolve) => (wake = resolve));
          wake = undefined;
        }
      }).catch(() => {
        // Without a lock to hold (the browser refused it) the code still runs.
        letGo();
        granted();
      });
    });
    taking = mine;
    return mine;
  }

  /** Runs `code` holding the lock over what the other tabs stored; at once when it is held. */
  function run<T>(code: () => T): Promise<Awaited<T>> {
    if (current && waiting === 0) {
      try {
        return Promise.resolve(code());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    waiting++;
    return take().then(() => {
      waiting--;
      return code();
    }) as Promise<Awaited<T>>;
  }

  /**
   * Runs `code` as `run` does, once no other tab holds a change it could not
   * save yet: until then the lock is let go between looks, so that the other
   * tab's retry can land.
   */
  async function runWhenClear<T>(code: () => T): Promise<Awaited<T>> {
    for (let pause = 20; ; pause = Math.min(pause * 2, 1000)) {
      const done = await run(() => (unsavedElsewhere.size === 0 ? { value: code() } : undefined));
      if (done) return done.value as Awaited<T>;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }

  return {
    run,
    runWhenClear,
    /**
     * Settles as `waited` does, once this tab holds the lock again and no other
     * tab holds a change it could not save: the code after it (the credit of a
     * payment, an account made) runs under the lock over everything stored.
     */
    resume: <T>(waited: Promise<T>): Promise<T> =>
      waited.then(
        (value) => runWhenClear(() => value),
        (error: unknown) =>
          runWhenClear(() => {
            throw error;
          }),
      ) as Promise<T>,
    /** A write: under the lock this tab holds, or under its own. */
    write: (perform: () => Promise<void>) => (held ? perform() : take().then(perform)),
    /** Keys another tab holds changes of that have not landed; read holding the lock. */
    unsavedElsewhere: () => unsavedElsewhere,
  };
}

export type TabLock = ReturnType<typeof createTabLock>;
