import { UNREAD_ERROR, type AppState } from './core';
import { StorageKeys } from './keys';
import type { Plate, Purchase } from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { createAppStore } from './appStore';
import { createLoadedStore, flush } from './testing';

const dzifa = MOCK_USERS[0]!;
/**
 * A member who is not among the seed members, so finding this id in state proves that the stored
 * list was really read.
 */
const newcomer = { ...dzifa, id: 'user_1', email: 'ama@example.com', name: 'Ama' };
const paid = INITIAL_RECIPES.find((r) => r.price > 0)!;
const sale: Purchase = {
  id: 'tx_1',
  buyerName: 'Ama',
  recipeId: paid.id,
  recipeTitle: paid.title,
  pricePaid: paid.price,
  platformFee: 0.3,
  creatorEarnings: paid.price - 0.3,
  date: '2026-07-13',
};
const plate: Plate = {
  id: 'plate_1',
  recipeId: 'rec_jollof',
  userId: newcomer.id,
  userName: 'Ama',
  imageUri: 'https://example.com/p.jpg',
  caption: 'Mine',
  likes: [],
  date: '2026-07-13',
};

/** A store whose read of `key` fails until `readable()` is called. */
async function startWithUnreadable(key: string, stored: Record<string, string>) {
  let failing = true;
  // `stored` is spread after the default active member, so a test can sign in somebody else. The
  // minute between retries keeps the timed retry out of these tests, and a later read happens only
  // because an operation asks for it.
  const fixture = await createLoadedStore({
    stored: { [StorageKeys.active]: dzifa.id, ...stored },
    kv: { failRead: (k) => (failing && k === key ? new Error('disk') : undefined) },
    readRetryMs: 60_000,
  });
  // `failRead` looks at `failing` on each read, so flipping it here changes what the running store
  // meets at its next read.
  return { ...fixture, readable: () => (failing = false) };
}

const until = async (condition: () => boolean) => {
  // Polls up to 200 times, 5 ms apart, so about a second at the least. If the condition never
  // holds, the assertion after the loop fails the test.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
};

describe('a key whose read fails at start', () => {
  const users = JSON.stringify([...MOCK_USERS, newcomer]);

  type Store = ReturnType<typeof createAppStore>;
  // Each row gives the title, the unreadable key, its stored text, the state slice filled from it
  // and an operation that needs that key.
  it.each<[string, string, string, keyof AppState, (store: Store) => Promise<unknown>]>([
    ['users', StorageKeys.users, users, 'usersList', (s) => s.toggleSave('rec_jollof')],
    [
      'purchases',
      StorageKeys.purchases,
      JSON.stringify([sale]),
      'purchases',
      (s) => s.purchaseRecipe(paid.id),
    ],
    [
      'plates',
      StorageKeys.plates,
      JSON.stringify([plate]),
      'plates',
      (s) => s.addPlate('rec_jollof', 'https://example.com/q.jpg', 'Again'),
    ],
  ])(
    '(%s) is not written over by an operation that needs it',
    async (_n, key, text, slice, change) => {
      const { store, keyValue, readable } = await startWithUnreadable(key, { [key]: text });
      expect(store.getState().storageUnread).toBe(true);

      expect(await change(store)).toEqual({ ok: false, error: UNREAD_ERROR });
      await flush();
      // The raw text is compared, so a write that lost or added even one record would show.
      expect(keyValue.data.get(key)).toBe(text);

      // A restart that can read it finds every record it held.
      readable();
      // The restart is a second store built on a copy of what the first left in storage, this time
      // with no failing read.
      const restarted = await createLoadedStore({ stored: Object.fromEntries(keyValue.data) });
      expect(restarted.store.getState()[slice]).toEqual(JSON.parse(text));
      expect(restarted.store.getState().storageUnread).toBe(false);
    },
  );

  it('signs nobody in from the stand-in list, and is read again: then the member is back', async () => {
    const { store, keyValue, readable } = await startWithUnreadable(StorageKeys.users, {
      [StorageKeys.users]: users,
      [StorageKeys.active]: newcomer.id,
    });
    // The active id belongs to a member found only in the unread text, so there is nobody to sign
    // in yet.
    expect(store.getState().currentUser).toBeNull();
    expect((await store.login(newcomer.email, 'secret1')).error).toBe(UNREAD_ERROR);

    readable();
    // An operation that needs the key has it read again at once.
    await store.toggleSave('rec_jollof');
    // The order matters: the key is read first, the active member is found in it, and only then is
    // the save applied to that member.
    expect(store.getState().storageUnread).toBe(false);
    expect(store.getState().currentUser?.id).toBe(newcomer.id);
    expect(store.getState().currentUser?.savedRecipeIds).toContain('rec_jollof');
    const stored: { id: string }[] = JSON.parse(keyValue.data.get(StorageKeys.users)!);
    expect(stored.map((u) => u.id)).toEqual([...MOCK_USERS.map((u) => u.id), newcomer.id]);
  });

  it('is tried again on its own until it is read', async () => {
    let failing = true;
    const { store } = await createLoadedStore({
      stored: { [StorageKeys.plates]: JSON.stringify([plate]) },
      kv: {
        failRead: (k) => (failing && k === StorageKeys.plates ? new Error('disk') : undefined),
      },
      readRetryMs: 5,
    });
    expect(store.getState().storageUnread).toBe(true);
    // Leaves time for several retries at 5 ms, all of which fail, and the plates must stay empty
    // meanwhile.
    await new Promise((r) => setTimeout(r, 30));
    expect(store.getState().plates).toEqual([]);
    failing = false;
    // No operation is called here, so only the store's own retry can clear the flag.
    await until(() => !store.getState().storageUnread);
    expect(store.getState().plates).toEqual([plate]);
  });

  it('leaves the operations that do not need it working', async () => {
    const { store, keyValue } = await startWithUnreadable(StorageKeys.plates, {
      [StorageKeys.plates]: JSON.stringify([plate]),
    });
    // Saving a recipe changes the member, not the plates, so it is written although the plates are
    // still unread.
    await store.toggleSave('rec_jollof');
    const stored: { id: string; savedRecipeIds: string[] }[] = JSON.parse(
      keyValue.data.get(StorageKeys.users)!,
    );
    expect(stored.find((u) => u.id === dzifa.id)?.savedRecipeIds).toContain('rec_jollof');
    expect(keyValue.data.get(StorageKeys.plates)).toBe(JSON.stringify([plate]));
  });
});
