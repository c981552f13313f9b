// The start-up load in steps: an operation waits only for the collections it
// needs, and the photos, conversations and notifications wait for the page
// to be idle.
import { createAppStore } from './appStore';
import { StorageKeys } from './keys';
import type { Plate } from './records';
import { createTestCore, createTestServices, flush, storedUsers } from './testing';

/**
 * Its caption, "Mine", is how the first test tells the plate already stored from the one it posts.
 */
const plate: Plate = {
  id: 'plate_1',
  recipeId: 'rec_jollof',
  userId: 'user_kofi',
  userName: 'Kofi',
  imageUri: 'https://example.com/p.jpg',
  caption: 'Mine',
  likes: [],
  date: '2026-07-13',
};

/**
 * Builds a store over stored accounts, a signed-in id and one plate, whose idle moment comes only
 * when the test calls the returned `idle`.
 */
function startUntilIdle(signedIn = 'user_dzifa') {
  const { services, keyValue } = createTestServices({
    stored: {
      [StorageKeys.users]: storedUsers(),
      [StorageKeys.active]: signedIn,
      [StorageKeys.plates]: JSON.stringify([plate]),
    },
  });
  let idle = () => {};
  // The promise runs its callback at once, so `idle` is already the resolver when it is returned
  // below, not the empty function.
  const idleCame = new Promise<void>((resolve) => (idle = resolve));
  const store = createAppStore({ ...services, whenIdle: () => idleCame });
  return { store, keyValue, idle };
}

describe('the start-up load', () => {
  it('reads the photos once the page is idle, and an operation on them waits for it', async () => {
    const { store, keyValue, idle } = startUntilIdle();
    let posted = false;
    // Kept as a promise, not awaited here: it settles only after `idle()`, so awaiting it now
    // would hang the test.
    const posting = store
      .addPlate('rec_jollof', 'https://example.com/q.jpg', 'Again')
      .then(() => (posted = true));
    // Saving a recipe needs only the accounts: it lands before the photos are read.
    await store.toggleSave('rec_jollof');
    await flush();
    expect(store.getState().isLoading).toBe(false);
    expect(store.getState().currentUser?.savedRecipeIds).toContain('rec_jollof');
    // Still empty although one plate is stored, which shows that the photos have not been read.
    expect(store.getState().plates).toEqual([]);
    expect(posted).toBe(false);
    expect(keyValue.data.get(StorageKeys.plates)).toBe(JSON.stringify([plate]));

    idle();
    await store.ready;
    await posting;
    const stored: Plate[] = JSON.parse(keyValue.data.get(StorageKeys.plates)!);
    // The new plate goes in front of the stored one. Had the post been worked out from the empty
    // list above, "Mine" would have been overwritten.
    expect(stored.map((p) => p.caption)).toEqual(['Again', 'Mine']);
    expect(store.getState().plates.map((p) => p.caption)).toEqual(['Again', 'Mine']);
  });

  it('runs an operation that needs no collection only once it knows who is signed in', async () => {
    // The console's reset is the administrator's alone: asked at once, it waits to know it is hers.
    const { store, keyValue, idle } = startUntilIdle('creator_admin');
    // Asked before `idle()` and awaited after it, so the call is made while the load is still
    // under way.
    const resetting = store.resetData();
    idle();
    await resetting;
    expect(keyValue.data.has(StorageKeys.plates)).toBe(false);
    expect(keyValue.data.has(StorageKeys.users)).toBe(false);
  });

  it('refuses a write of a collection it has not read yet, leaving what is stored', async () => {
    const { core, keyValue } = createTestCore({
      stored: { [StorageKeys.plates]: JSON.stringify([plate]) },
    });
    core.noteStart([StorageKeys.plates], true);
    // A refused save still resolves, as a rejection would fail the test here; the refusal shows
    // only in the count.
    await core.savePlates([]);
    expect(core.unreadRefusedCount()).toBe(1);
    expect(keyValue.data.get(StorageKeys.plates)).toBe(JSON.stringify([plate]));

    core.noteStart([StorageKeys.plates], false);
    await core.savePlates([]);
    // The count stays at 1 because this second save is let through, and the empty list replaces
    // the stored plate.
    expect(core.unreadRefusedCount()).toBe(1);
    expect(keyValue.data.get(StorageKeys.plates)).toBe('[]');
  });
});
