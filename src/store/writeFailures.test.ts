/*
 * Exercises storage that refuses writes, from the write queue on its own up to a whole store over
 * a fake disk. Most store tests share one path: a disk refuses chosen keys, an operation runs, the
 * failure shows in the state, the disk is freed and the retry is awaited. The queue tests drive
 * createWriteQueue with hand-made perform functions to fix the order of transactions. The last
 * groups cover raw copies of unreadable data and secrets, which must survive both failures and
 * later saves.
 */
import { UNSAVED_ERROR } from './core';
import { DEFAULT_SETTINGS } from './defaults';
import { StorageKeys, corruptKey } from './keys';
import { MOCK_USERS } from './seed';
import { createLoadedStore, createSignedInStore, createTestCore } from './testing';
import { createWriteQueue, StorageWriteError, type KeyChange } from './writeQueue';

const dzifa = MOCK_USERS[0]!;
const quota = () => new Error('QuotaExceededError');

/** A disk that refuses the chosen keys until `free()` is called. */
function fillingDisk(keys: (key: string) => boolean = () => true) {
  // Shared by both functions below, so free() takes effect on a store that already holds this
  // failWrite.
  let full = true;
  return {
    failWrite: (key: string) => (full && keys(key) ? quota() : undefined),
    free: () => {
      full = false;
    },
  };
}

const until = async (condition: () => boolean) => {
  // Polls at most 200 times with a 5 ms timer in between, so it gives up after roughly a second.
  // The expect after the loop turns a timeout into a failure here instead of letting the test go
  // on too early.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
};

describe('a write that fails', () => {
  it('is retried until it lands, and the flag is up only meanwhile', async () => {
    const disk = fillingDisk((key) => key === StorageKeys.users);
    const { core, keyValue } = createTestCore({ kv: disk });
    await core.commitCurrentUser({ ...dzifa, coins: 99 });
    // The queue raises its failing flag before it rejects the waiting callers, so the flag can be
    // read as soon as the operation has settled.
    expect(core.getState().storageFailing).toBe(true);
    expect(keyValue.data.has(StorageKeys.users)).toBe(false);

    // Freeing the disk starts no write by itself, and the test makes no other change. What lands
    // next is therefore the queue's own timed retry of the kept write.
    disk.free();
    await until(() => !core.getState().storageFailing);
    expect(JSON.parse(keyValue.data.get(StorageKeys.users)!)[0].coins).toBe(99);
  });

  it.each([
    [
      'a sign-up',
      async (store: Awaited<ReturnType<typeof createLoadedStore>>['store']) =>
        store.signup({ name: 'Ama Full', email: 'ama.full@example.com', password: 'password1' }),
      (stored: Map<string, string>) =>
        JSON.parse(stored.get(StorageKeys.users)!).some(
          (u: { email: string }) => u.email === 'ama.full@example.com',
        ),
    ],
    [
      'a sale',
      async (store: Awaited<ReturnType<typeof createLoadedStore>>['store']) => {
        // The store is loaded without a member signed in, so the sale has to sign one in first;
        // the sign-up row needs none.
        await store.loginDemo('user_dzifa');
        const paid = store.getState().recipes.find((r) => r.price > 0 && r.price <= 25)!;
        return store.purchaseRecipe(paid.id);
      },
      (stored: Map<string, string>) => JSON.parse(stored.get(StorageKeys.purchases)!).length === 1,
    ],
  ])(
    'is not reported as done, and %s reaches the disk once space is freed',
    async (_w, act, onDisk) => {
      // Both keys are refused so that one disk serves both rows: the sign-up is looked for under
      // users, the sale under purchases.
      const disk = fillingDisk((key) => key === StorageKeys.users || key === StorageKeys.purchases);
      const { store, keyValue } = await createLoadedStore({ kv: disk });
      // The failure comes back as a result, not as a thrown error, although the change is kept and
      // retried.
      await expect(act(store)).resolves.toEqual({ ok: false, error: UNSAVED_ERROR });
      expect(store.getState().storageFailing).toBe(true);

      disk.free();
      await until(() => !store.getState().storageFailing);
      expect(onDisk(keyValue.data)).toBe(true);
      // Nothing lost: a fresh start over the same disk sees the change.
      const again = await createLoadedStore({ stored: Object.fromEntries(keyValue.data) });
      expect(again.store.getState().usersList).toEqual(store.getState().usersList);
      expect(again.store.getState().purchases).toEqual(store.getState().purchases);
    },
  );
});

describe('writes meant to land together', () => {
  // Builds a queue whose first transaction hangs until release() is called, while later ones
  // finish at once. That gives a test time to pile up writes behind a running one.
  const slowThenNormal = () => {
    const performed: KeyChange[][] = [];
    let release: () => void = () => undefined;
    let first = true;
    const queue = createWriteQueue<string>(async (changes) => {
      if (first) {
        first = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      // Recorded after the wait, so the list shows the order in which transactions finish.
      performed.push(changes);
    });
    // The arrow looks up `release` when it is called. Returning the variable itself would hand out
    // the initial no-op, since the real resolver is assigned only once the first transaction
    // starts.
    return { queue, performed, release: () => release() };
  };

  it('still land together when a newer write of one of their keys overtakes them', async () => {
    const { queue, performed, release } = slowThenNormal();
    // enqueue starts the pump synchronously, so u1 is already under way when the next line runs
    // and can't be merged. The pair then waits, and u3 shares the users key with it, so those two
    // become one batch.
    const running = queue.enqueueOne('users', () => 'u1');
    const together = queue.enqueue(['users', 'purchases'], () => ['u2', 'p2']);
    const newer = queue.enqueueOne('users', () => 'u3');
    release();
    await Promise.all([running, together, newer]);
    // Two transactions for three calls: u2 is superseded and never written, while p2 travels with
    // u3. Users stays first because replacing a value in a Map keeps the key's position.
    expect(performed).toEqual([
      [['users', 'u1']],
      [
        ['users', 'u3'],
        ['purchases', 'p2'],
      ],
    ]);
  });

  it('answer every caller only once the data is on disk, or with the failure', async () => {
    const disk = new Map<string, string | null>();
    let fail = true;
    // A retry delay of a minute keeps the timer out of this test, so only the newer write can
    // bring the failed pair back.
    const queue = createWriteQueue<string>(
      async (changes) => {
        if (fail) throw quota();
        for (const [key, value] of changes) disk.set(key, value);
      },
      { retryDelay: () => 60_000 },
    );
    const together = queue.enqueue(['users', 'purchases'], () => ['u1', 'p1']);
    // The callers are rejected after the first attempt, yet the pair stays queued with its texts.
    await expect(together).rejects.toBeInstanceOf(StorageWriteError);
    expect(queue.isFailing()).toBe(true);

    fail = false;
    // The newer write of one key takes the failed pair along in its transaction.
    const newer = queue.enqueueOne('users', () => 'u2');
    let answered = false;
    // Attached before the await below, so this callback runs first and records whether purchases
    // was on disk at the moment the newer caller was answered.
    void newer.then(() => (answered = disk.has('purchases')));
    await newer;
    expect(answered).toBe(true);
    // Users holds the newer u2, and p1 comes from the failed pair, which merged with the new write
    // through the shared users key.
    expect(Object.fromEntries(disk)).toEqual({ users: 'u2', purchases: 'p1' });
    expect(queue.isFailing()).toBe(false);
  });
});

describe('a corrupt key', () => {
  const raw = '{not json';

  it('keeps an earlier copy of another text: a second corruption goes beside it', async () => {
    // Differs from `raw` on purpose: the copy's key is already taken by another text, so neither
    // may replace the other.
    const first = '[{"broken":';
    const { keyValue } = await createLoadedStore({
      stored: { [StorageKeys.plates]: raw, [corruptKey(StorageKeys.plates)]: first },
    });
    expect(keyValue.data.get(corruptKey(StorageKeys.plates))).toBe(first);
    // Matches by prefix because the test leaves open what key the second copy gets; sorting leaves
    // the order open too.
    const copies = [...keyValue.data].filter(([k]) => k.startsWith(corruptKey(StorageKeys.plates)));
    expect(copies.map(([, v]) => v).sort()).toEqual([first, raw].sort());
  });

  it('whose copy fails is not rewritten over until the copy has landed with it', async () => {
    // Only the copies are refused. A write of the shopping key alone would succeed, so the raw
    // text survives only if that write is held back with its copy.
    const disk = fillingDisk((key) => key.endsWith('.corrupt'));
    const { store, keyValue } = await createSignedInStore('user_dzifa', {
      stored: { [StorageKeys.shopping]: raw },
      kv: disk,
    });
    await store.addRecipeToShoppingList(store.getState().recipes[0]!);
    expect(keyValue.data.get(StorageKeys.shopping)).toBe(raw);
    expect(store.getState().storageFailing).toBe(true);

    disk.free();
    await until(() => !store.getState().storageFailing);
    expect(keyValue.data.get(corruptKey(StorageKeys.shopping))).toBe(raw);
    expect(JSON.parse(keyValue.data.get(StorageKeys.shopping)!).length).toBeGreaterThan(0);
    const shoppingWrites = keyValue.log.filter((l) => l.key.startsWith(StorageKeys.shopping));
    // Each logged write under this prefix must have been part of a joint transaction. A lone write
    // of the list could destroy the raw text before its copy exists.
    expect(shoppingWrites.every((l) => l.together)).toBe(true);
  });
});

describe('secret keys', () => {
  it('that could not be read at start survive the next settings save', async () => {
    const { store, credentials, keyValue } = await createSignedInStore('creator_admin', {
      secrets: { paystackSecretKey: 'sk_live_kept' },
      credentialOptions: { failRead: () => new Error('keychain locked') },
    });
    // Saves the whole settings object after the failed reads. If an unread secret were taken for
    // an empty one and saved along, the stored key would be lost here.
    await store.updateEconomySettings({ ...store.getState().settings, platformFeePercent: 12 });
    expect(JSON.parse(keyValue.data.get(StorageKeys.settings)!).platformFeePercent).toBe(12);
    expect(credentials.data.get('paystackSecretKey')).toBe('sk_live_kept');
  });

  it('are written only when one is given, never by a settings save', async () => {
    const { core, credentials } = createTestCore({ secrets: { sendiSecretKey: 'sk_old' } });
    // jest.spyOn still calls the real method, so the later check of the stored data holds. The
    // spies are set after the core is created, so they count only what the saves below do.
    const setItem = jest.spyOn(credentials, 'setItem');
    const removeItem = jest.spyOn(credentials, 'removeItem');
    await core.saveSettings(DEFAULT_SETTINGS);
    expect([setItem.mock.calls, removeItem.mock.calls]).toEqual([[], []]);
    await core.saveSecret('sendiSecretKey', 'sk_new');
    expect(credentials.data.get('sendiSecretKey')).toBe('sk_new');
    // The list covers the settings save as well, so this one entry shows that saveSecret alone
    // wrote.
    expect(setItem.mock.calls).toEqual([['sendiSecretKey', 'sk_new']]);
  });
});
