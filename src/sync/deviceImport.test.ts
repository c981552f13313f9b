// Bringing what a device held before it synced: what is collected for the
// server, the proof of the account, and that nothing on the device goes
// until the server has confirmed the import.
import { createAppStore } from '../store/appStore';
import { StorageKeys } from '../store/keys';
import type { AppState } from '../store/core';
import type { Recipe, User } from '../store/records';
import { IMPORT_PASSWORD_ERROR, emptySummary } from '../store/rules/deviceImport';
import { createTestServices } from '../store/testing';
import {
  BROUGHT_KEY,
  collectImport,
  importAccounts,
  importSummaryText,
  keptKey,
  knownOf,
  type ImportSummary,
} from './deviceImport';
import { createSyncedStore, TOKEN_KEY, type DeviceImportSource } from './syncedMode';

// Jest hoists this mock above the imports, so the synced store is built on the fake client and no
// replication connection is opened. The class and proxies are built inside the factory because a
// hoisted factory runs before the file's own constants exist.
jest.mock('../../server/src/shared/client', () => {
  class MockZero {
    /**
     * The connection reads as connected from the start and never reports a change; subscribe hands
     * back a function that does nothing, to serve as the unsubscribe call.
     */
    readonly connection = {
      state: { current: { name: 'connected' }, subscribe: () => () => {} },
    };
    /**
     * Listeners are accepted but never called, so no server rows reach the store through a view.
     */
    materialize() {
      return { addListener() {}, destroy() {} };
    }
    /**
     * A mutation has two results, one for the local write and one for the server's; both resolve
     * at once here, so nothing waits on a network.
     */
    mutate() {
      return { client: Promise.resolve(), server: Promise.resolve({ type: 'success' }) };
    }
    async close() {}
  }
  // The proxy answers whatever property is asked for, so mutators need no list of names. Mutators
  // are two levels deep (group, then name), queries only one, hence the different handlers below.
  const named = new Proxy({}, { get: () => () => ({}) });
  return {
    Zero: jest.fn(() => new MockZero()),
    schema: {},
    mutators: new Proxy({}, { get: () => named }),
    queries: new Proxy({}, { get: () => () => ({}) }),
  };
});
jest.mock('../platform/replicaStore', () => ({ replicaStore: () => 'mem' }));

/**
 * The defaults bring nothing: no money, empty lists, no bio or picture. A member therefore counts
 * as an account to import only through the changes, which are spread last and win, or through
 * records elsewhere that carry its id.
 */
const member = (id: string, changes: Partial<User> = {}): User => ({
  id,
  name: id,
  email: `${id}@example.com`,
  country: 'Ghana',
  currency: 'GHS',
  onboarded: true,
  role: 'user',
  balance: 0,
  coins: 0,
  joinedDate: '2026-01-01',
  purchasedRecipeIds: [],
  savedRecipeIds: [],
  followingIds: [],
  ...changes,
});

/**
 * Holds only the fields these tests depend on, hence the cast. The editable fields missing here
 * are the ones collectImport has to send as null.
 */
const recipe = (id: string, creatorId: string, reviews: Recipe['reviews'] = []) =>
  ({ id, creatorId, title: `Title of ${id}`, price: 4.5, reviews }) as unknown as Recipe;

/**
 * The comment names its author, so a payload that picked up someone else's review would show it in
 * the text.
 */
const review = (id: string, userId: string) => ({
  id,
  userId,
  userName: userId,
  rating: 4,
  comment: `From ${userId}`,
  date: '2026-02-01',
});

/** A device with one account's records beside the seed's, which the server already has. */
const device = {
  usersList: [
    member('ama', {
      balance: 12.5,
      coins: 3,
      bio: 'Tema',
      followingIds: ['ama', 'creator_yayra'],
      savedRecipeIds: ['rec_seed'],
      purchasedRecipeIds: ['rec_seed'],
    }),
    member('kofi'),
    member('esi', { followingIds: ['creator_yayra'] }),
  ],
  recipes: [
    recipe('rec_seed', 'creator_yayra', [review('rev_seed', 'ama'), review('rev_new', 'ama')]),
    recipe('rec_mine', 'ama'),
  ],
  plates: [
    {
      id: 'plate_1',
      recipeId: 'rec_mine',
      userId: 'ama',
      userName: 'ama',
      imageUri: 'data:x',
      caption: 'Mine',
      likes: [],
      date: '',
    },
    {
      id: 'plate_2',
      recipeId: 'rec_seed',
      userId: 'kofi',
      userName: 'kofi',
      imageUri: 'data:y',
      caption: 'His',
      likes: [],
      date: '',
    },
  ],
  conversations: [
    {
      id: 'cv_1',
      userId: 'ama',
      creatorId: 'creator_yayra',
      unlocked: true,
      updatedAt: 1,
      messages: [
        { id: 'm1', senderId: 'ama', text: 'Hello', date: 1 },
        { id: 'm2', senderId: 'creator_yayra', text: 'Welcome', date: 2 },
      ],
    },
  ],
  payouts: [],
} as unknown as Pick<AppState, 'usersList' | 'recipes' | 'plates' | 'conversations' | 'payouts'>;

/**
 * The server side knows rec_seed and rev_seed but not rev_new, rec_mine or either plate. Of ama's
 * two reviews on the same recipe, only rev_new should therefore travel.
 */
const known = knownOf({
  recipes: [recipe('rec_seed', 'creator_yayra', [review('rev_seed', 'ama')])],
  plates: [],
});

describe('what a device account brings', () => {
  it('is what the account made and holds, leaving out what the server has and others wrote', () => {
    // Ama follows herself and a creator, so only creator_yayra remains in follows. The save of
    // rec_seed stays although the server has that recipe, because known filters recipes, reviews
    // and plates, not saves. In the thread, the creator's reply m2 is dropped.
    const payload = collectImport(device, device.usersList[0]!, known, 'imp_test1234');
    expect(payload).toMatchObject({
      id: 'imp_test1234',
      profile: { bio: 'Tema' },
      follows: ['creator_yayra'],
      saves: ['rec_seed'],
      reviews: [{ recipeId: 'rec_seed', rating: 4, comment: 'From ama' }],
      plates: [{ recipeId: 'rec_mine', imageUri: 'data:x', caption: 'Mine' }],
      threads: [{ creatorId: 'creator_yayra', messages: ['Hello'] }],
      money: {
        balance: 12.5,
        coins: 3,
        purchases: [{ recipeId: 'rec_seed', title: 'Title of rec_seed', amount: 4.5 }],
        payouts: [],
      },
    });
    // toMatchObject ignores properties it is not given, so recipes need their own check: rec_seed
    // belongs to another creator and is already known, which leaves rec_mine.
    expect(payload.recipes.map((r) => r.id)).toEqual(['rec_mine']);
    // Every field the editor writes goes, as null where the recipe has none.
    expect(payload.recipes[0]!.fields).toMatchObject({
      title: 'Title of rec_mine',
      videoUrl: null,
    });
  });

  it('offers only accounts with something to bring, the given one first', () => {
    // Kofi has no money or lists of his own and qualifies only through plate_2, which the server
    // lacks; esi qualifies through one follow. With no preferred id, the order is that of
    // usersList.
    expect(importAccounts(device, known).map((a) => a.id)).toEqual(['ama', 'kofi', 'esi']);
    // Esi moves from index 2 to the front while the others keep their relative order.
    expect(importAccounts(device, known, 'esi').map((a) => a.id)).toEqual(['esi', 'ama', 'kofi']);
    // Without his plate kofi has nothing. Ama's recipes are still in the data, but an author who
    // is not in usersList yields no account.
    const quiet = { ...device, plates: [], usersList: [member('kofi')] };
    expect(importAccounts(quiet, known)).toEqual([]);
  });

  // Starts from an empty summary, so a case states just the counts that matter to its text.
  const summary = (changes: Partial<ImportSummary>): ImportSummary => ({
    ...emptySummary('none'),
    ...changes,
  });
  // The cases cover plural against singular, the separate sentences for left-out items and a
  // pending claim, and the fallback when every count is zero.
  it.each([
    [
      summary({ recipes: 2, reviews: 1 }),
      'Brought to your account: 2 recipes (waiting for approval), 1 review.',
    ],
    [
      summary({ saves: 1, leftOut: 3, claim: 'pending' }),
      'Brought to your account: 1 saved recipe. 3 items could not come across (no longer on Dilobe). Your balance, coins and purchases from this device wait for an administrator’s review.',
    ],
    [summary({}), 'Nothing new to bring across.'],
  ])('is told as the server answered: %o', (answer, text) => {
    expect(importSummaryText(answer)).toBe(text);
  });
});

describe('bringing it across from the synced store', () => {
  const SERVER = 'http://127.0.0.1:4850';
  // The synced member's id differs from the one signup gives the device account, so the tests can
  // tell whose id is recorded after an import.
  const SESSION = JSON.stringify({ memberId: 'user_server', token: 'tok', role: 'user' });

  /** A device the device-only app ran on: an account signed up, a recipe saved, a review. */
  async function usedDevice() {
    // The same services are later given to the synced store, so it finds exactly what the
    // device-only store wrote, along with a stored session.
    const fixture = createTestServices({ secrets: { [TOKEN_KEY]: SESSION } });
    const before = createAppStore(fixture.services);
    await before.ready;
    expect(
      await before.signup({ name: 'Ama Owusu', email: 'ama@example.com', password: 'kontomire' }),
    ).toEqual({ ok: true });
    await before.toggleSave('rec_fufu');
    await before.addReview('rec_banku', 5, 'Like home');
    const accountId = before.getState().currentUser!.id;
    // A copy, not the live map: comparing storage with itself would pass even after keys were
    // moved or changed.
    const texts = new Map(fixture.keyValue.data);
    return { fixture, accountId, texts };
  }

  // Replaces the global fetch with one fixed reply and returns the array that later requests are
  // pushed into, so a test can hold it before anything is sent.
  function answer(status: number, body: unknown) {
    const calls: { url: string; body: unknown }[] = [];
    globalThis.fetch = jest.fn(async (url: string, init: { body: string }) => {
      calls.push({ url, body: JSON.parse(init.body) });
      return { ok: status < 400, status, json: async () => body };
    }) as unknown as typeof fetch;
    return calls;
  }

  const offer = (store: unknown) => (store as { deviceImport: DeviceImportSource }).deviceImport;
  const bring = (store: unknown, accountId: string, password: string) =>
    (
      store as {
        bringDeviceData(
          id: string,
          password: string,
        ): Promise<{ ok: boolean; error?: string; text?: string }>;
      }
    ).bringDeviceData(accountId, password);
  // Gives work still running after ready 20 ms to finish before a test reads the offer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('is offered on a device that ran without the server, to the account that proves its password', async () => {
    const { fixture, accountId, texts } = await usedDevice();
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    await settle();
    expect(offer(store).get()).toEqual({ available: true });

    // Installed before the wrong password is tried, so the empty call list proves that the refusal
    // happened on the device and nothing was sent.
    const calls = answer(200, { ...emptySummary('none'), reviews: 1, saves: 1 });
    expect(await bring(store, accountId, 'not-it')).toEqual({
      ok: false,
      error: IMPORT_PASSWORD_ERROR,
    });
    expect(calls).toEqual([]);

    const done = await bring(store, accountId, 'kontomire');
    expect(done).toEqual({ ok: true, text: 'Brought to your account: 1 review, 1 saved recipe.' });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe(`${SERVER}/imports`);
    expect(calls[0]!.body).toMatchObject({
      saves: ['rec_fufu'],
      reviews: [{ recipeId: 'rec_banku', rating: 5, comment: 'Like home' }],
    });
    // Confirmed: the old keys are kept under new names, and the offer is not made again.
    const data = fixture.keyValue.data;
    expect(data.get(StorageKeys.users)).toBeUndefined();
    expect(data.get(keptKey(StorageKeys.users))).toBe(texts.get(StorageKeys.users));
    expect(data.get(BROUGHT_KEY)).toBe('user_server');
    expect(offer(store).get()).toEqual({ available: false });
    // A second store over the same services acts as the next start of the app: the offer must stay
    // closed because of what is stored, not because of memory in the first store.
    const again = createSyncedStore(fixture.services, SERVER);
    await again.ready;
    await settle();
    expect(offer(again).get()).toEqual({ available: false });
  });

  // An error text in the server's reply reaches the member as it is; a reply without one falls
  // back to the general message.
  it.each([
    ['refused', 400, { error: 'Please sign in.' }, 'Please sign in.'],
    ['failing', 500, {}, 'Something went wrong. Try again.'],
  ])(
    'keeps everything on the device when the server is %s, and sends the same import again',
    async (_case, status, body, error) => {
      const { fixture, accountId, texts } = await usedDevice();
      const store = createSyncedStore(fixture.services, SERVER);
      await store.ready;
      await settle();
      const calls = answer(status, body);
      expect(await bring(store, accountId, 'kontomire')).toEqual({ ok: false, error });
      // Every key from before the attempt must hold the same text. Keys added since are not
      // checked.
      for (const [key, text] of texts) expect(fixture.keyValue.data.get(key)).toBe(text);
      expect(offer(store).get()).toEqual({ available: true });
      await bring(store, accountId, 'kontomire');
      const ids = calls.map((call) => (call.body as { id: string }).id);
      expect(ids).toHaveLength(2);
      expect(ids[0]).toMatch(/^imp_/);
      // The id has to survive a failed attempt: if the first request had been applied and only its
      // reply lost, a new id would make the retry look like a second import.
      expect(ids[1]).toBe(ids[0]);
    },
  );

  // Only a session is stored here and no marketplace keys, so being signed in is not enough to
  // open the offer.
  it('is not offered on a device that never ran without the server', async () => {
    const fixture = createTestServices({ secrets: { [TOKEN_KEY]: SESSION } });
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    await settle();
    expect(offer(store).get()).toEqual({ available: false });
  });
});
