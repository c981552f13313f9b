/*
 * Checks the start-up load by planting texts in a test key-value store, starting a store over them
 * and comparing the state, the log and the stored keys. The cases go from an empty device through
 * single keys to settings, the signed-in account and keys that hold bad data or fail to read.
 * Their common rule is that loading does not destroy: a key that cannot be used leaves its slice
 * at the initial value and its text in storage. createLoadedStore returns once the load is over,
 * so the state can be read at once; the test that must spy on a service beforehand builds its
 * store itself and awaits ready.
 */
import { DEFAULT_SETTINGS } from './defaults';
import { StorageKeys, corruptKey, setAsideKey } from './keys';
import type { AppState } from './core';
import type { Notification, Plate, Purchase, ShoppingItem } from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { createAppStore } from './appStore';
import { createLoadedStore, createTestServices } from './testing';

/**
 * A sale without a recipeId, which the load must accept. The fee and the earnings add up to the
 * price: 0.30 + 2.69 = 2.99.
 */
const purchase: Purchase = {
  id: 'tx_1',
  buyerName: 'Dzifa Agbeko',
  recipeTitle: 'Fufu with Light Goat Soup',
  pricePaid: 2.99,
  platformFee: 0.3,
  creatorEarnings: 2.69,
  date: '2026-07-13',
};
const plate: Plate = {
  id: 'plate_1',
  recipeId: 'rec_jollof',
  userId: 'user_dzifa',
  userName: 'Dzifa Agbeko',
  imageUri: 'data:image/jpeg;base64,AAAA',
  caption: 'Sunday pot',
  likes: [],
  date: '2026-07-13',
};
const item: ShoppingItem = {
  id: 'shop_1_0',
  text: '2 cups rice',
  recipeTitle: 'Jollof',
  checked: false,
};
const notif: Notification = { id: 'n_1_abcd', title: 'Hi', body: 'There', date: 1, read: [] };

describe('start-up load', () => {
  it('on first run shows the seed data, signs nobody in and writes nothing', async () => {
    const { store, keyValue, logged } = await createLoadedStore();
    const state = store.getState();
    expect(state.isLoading).toBe(false);
    expect(state.usersList).toEqual(MOCK_USERS);
    expect(state.recipes).toEqual(INITIAL_RECIPES);
    expect(state.settings).toEqual(DEFAULT_SETTINGS);
    expect(state.currentUser).toBeNull();
    // The log stays empty although the load has read the keys, so it tells of writes. The seed
    // data lives in the state alone until something changes it.
    expect(keyValue.log).toEqual([]);
    expect(logged).toEqual([]);
  });

  // One-element lists that differ from the full seed lists, so a load that fell back to the seed
  // data would fail the comparison.
  const recipes = [INITIAL_RECIPES[1]!];
  const users = [MOCK_USERS[2]!];
  // Each row gives a label, the storage key, the slice it fills and the value. Key and slice names
  // can differ, as with users and usersList.
  it.each<[string, string, keyof AppState, unknown]>([
    ['recipes', StorageKeys.recipes, 'recipes', recipes],
    ['users', StorageKeys.users, 'usersList', users],
    // Rows written before sales carried the recipe's id load beside newer ones.
    [
      'purchases',
      StorageKeys.purchases,
      'purchases',
      [{ ...purchase, id: 'tx_2', recipeId: 'rec_fufu' }, purchase],
    ],
    [
      'payouts',
      StorageKeys.payouts,
      'payouts',
      [
        {
          id: 'po_1',
          creatorId: 'creator_selasi',
          creatorName: 'Chef Selasi',
          amount: 10,
          method: 'MoMo',
          status: 'Pending',
          requestedDate: '2026-07-13',
        },
      ],
    ],
    ['plates', StorageKeys.plates, 'plates', [plate]],
    ['shopping', StorageKeys.shopping, 'shoppingList', [item]],
    [
      'cooking',
      StorageKeys.cooking,
      'cookingSession',
      { recipeId: 'rec_jollof', stepIndex: 2, updatedAt: 5 },
    ],
    [
      'convos',
      StorageKeys.convos,
      'conversations',
      [
        {
          id: 'cv_1',
          userId: 'user_dzifa',
          creatorId: 'creator_selasi',
          unlocked: true,
          messages: [],
          updatedAt: 1,
        },
      ],
    ],
    ['notifs', StorageKeys.notifs, 'notifications', [notif]],
  ])('loads the %s slice from its key', async (_name, key, slice, value) => {
    // Only the one key is stored, as a single JSON text, so each slice has to load without help
    // from the others.
    const { store } = await createLoadedStore({ stored: { [key]: JSON.stringify(value) } });
    expect(store.getState()[slice]).toEqual(value);
  });

  it('moves recipes stored with the old remote seed pictures to the pictures shipped with the app', async () => {
    const jollof = INITIAL_RECIPES.find((r) => r.id === 'rec_jollof')!;
    const stored = [
      { ...jollof, imageUri: 'https://images.dilobe.app/dishes/jollof.jpg' },
      // A creator's own address, even on the same host, is theirs to keep.
      { ...jollof, id: 'rec_mine', imageUri: 'https://images.dilobe.app/dishes/mine.jpg' },
      { ...jollof, id: 'rec_photo', imageUri: 'data:image/jpeg;base64,AAAA' },
    ];
    const { store, keyValue } = await createLoadedStore({
      stored: { [StorageKeys.recipes]: JSON.stringify(stored) },
    });
    // Only the first picture is swapped, which shows that the match is on the whole address and
    // not on the host. The order of the recipes is kept.
    expect(store.getState().recipes.map((r) => r.imageUri)).toEqual([
      'bundled:dishes/jollof',
      'https://images.dilobe.app/dishes/mine.jpg',
      'data:image/jpeg;base64,AAAA',
    ]);
    expect(store.getState().recipes[0]).toEqual(jollof);
    // The swap is made in the state only; the stored text keeps the old address until the recipes
    // are next written.
    expect(keyValue.log).toEqual([]);
  });

  it('treats an empty stored text as nothing stored', async () => {
    // An empty text would make JSON.parse throw, so the load sorts it out together with null
    // before parsing; hence nothing is logged.
    const { store, logged } = await createLoadedStore({ stored: { [StorageKeys.recipes]: '' } });
    expect(store.getState().recipes).toEqual(INITIAL_RECIPES);
    expect(logged).toEqual([]);
  });

  it('lays stored settings over the defaults, leaving any secret key out', async () => {
    const stored = {
      gatewayConfigured: false,
      platformFeePercent: 12,
      paystackSecretKey: 'leaked',
    };
    const { store } = await createLoadedStore({
      stored: { [StorageKeys.settings]: JSON.stringify(stored) },
      secrets: { sendiSecretKey: 'sk_sendi' },
    });
    // Fields absent from the stored text come from the defaults. An extra paystackSecretKey would
    // fail this comparison, and so would the key held in the credential store.
    expect(store.getState().settings).toEqual({
      ...DEFAULT_SETTINGS,
      gatewayConfigured: false,
      platformFeePercent: 12,
    });
  });

  it('never reads the secret keys from the credential store into the state', async () => {
    const fixture = createTestServices({ secrets: { paystackSecretKey: 'sk_p' } });
    const getItem = jest.spyOn(fixture.credentials, 'getItem');
    // The spy has to be in place before this call, because creating the store starts the load.
    const store = createAppStore(fixture.services);
    await store.ready;
    expect(getItem).not.toHaveBeenCalled();
    // Searching the whole state as text finds the secret in whichever slice it might have landed.
    expect(JSON.stringify(store.getState())).not.toContain('sk_p');
  });

  describe('the signed-in account', () => {
    const dzifa = MOCK_USERS[0]!;
    // The changed name tells the stored account from the seed account with the same id, so the
    // test shows which list was used.
    const edited = { ...dzifa, name: 'Dzifa A.' };

    it('is looked up in the stored users list', async () => {
      const { store } = await createLoadedStore({
        stored: { [StorageKeys.users]: JSON.stringify([edited]), [StorageKeys.active]: dzifa.id },
      });
      expect(store.getState().currentUser).toEqual(edited);
    });

    it('is looked up in the seed accounts when no users list is stored', async () => {
      // No users list is stored, so the slice still holds the seed accounts when the id is looked
      // up.
      const { store } = await createLoadedStore({
        stored: { [StorageKeys.active]: 'creator_yayra' },
      });
      expect(store.getState().currentUser).toEqual(MOCK_USERS[2]);
    });

    it('is nobody when the stored id names a suspended member, and the key stays', async () => {
      const { store, keyValue } = await createLoadedStore({
        stored: {
          [StorageKeys.users]: JSON.stringify([{ ...dzifa, suspended: true }]),
          [StorageKeys.active]: dzifa.id,
        },
      });
      expect(store.getState().currentUser).toBeNull();
      // The load declines the session without deleting the id, so a later start can sign the
      // member in again if the suspension is lifted.
      expect(keyValue.data.get(StorageKeys.active)).toBe(dzifa.id);
    });

    it('is nobody when the stored id is missing from the list, and the key stays', async () => {
      const { store, keyValue } = await createLoadedStore({
        stored: {
          [StorageKeys.users]: JSON.stringify([edited]),
          [StorageKeys.active]: 'user_gone',
        },
      });
      expect(store.getState().currentUser).toBeNull();
      expect(keyValue.data.get(StorageKeys.active)).toBe('user_gone');
    });
  });

  describe('a key that cannot be loaded', () => {
    // The rows cover two ways to fail: text on which JSON.parse throws, and valid JSON of the
    // wrong shape, which the load has to reject itself.
    it.each([
      ['text that is not JSON', StorageKeys.settings, '{"platformFee'],
      ['an object where a list belongs', StorageKeys.users, '{"id":"user_dzifa"}'],
      ['an object where a list of plates belongs', StorageKeys.plates, '{"caption":"x"}'],
      ['a list where the session belongs', StorageKeys.cooking, '[]'],
    ])('holding %s keeps its initial value, is logged and kept aside', async (_what, key, raw) => {
      // The three good keys are none of the bad ones in the table, so no entry here replaces the
      // bad text.
      const stored = {
        [key]: raw,
        [StorageKeys.recipes]: JSON.stringify([INITIAL_RECIPES[0]]),
        [StorageKeys.notifs]: JSON.stringify([notif]),
        [StorageKeys.purchases]: JSON.stringify([purchase]),
      };
      const { store, keyValue, logged } = await createLoadedStore({ stored });
      const state = store.getState();
      // Keys before and after the bad one still load.
      expect(state.recipes).toEqual([INITIAL_RECIPES[0]]);
      expect(state.purchases).toEqual([purchase]);
      expect(state.notifications).toEqual([notif]);
      // The same initial values hold for every row: of these four slices one has the bad text and
      // the others have nothing stored.
      expect(state.usersList).toEqual(MOCK_USERS);
      expect(state.settings).toEqual(DEFAULT_SETTINGS);
      expect(state.plates).toEqual([]);
      expect(state.cookingSession).toBeNull();
      expect(state.isLoading).toBe(false);
      // Exactly one entry: the bad key is reported once, and keys with nothing stored add none.
      expect(logged.map((l) => l.message)).toEqual(['Failed to load data']);
      // The raw text is now under two keys, so a later write of the slice replaces the original
      // and leaves the copy.
      expect(keyValue.data.get(corruptKey(key))).toBe(raw);
      expect(keyValue.data.get(key)).toBe(raw);
    });

    it('holding a sale whose recipe id is not a text sets that sale aside', async () => {
      // A missing recipeId is accepted, but one that is present has to be a string; the number 7
      // fails the check.
      const bad = { ...purchase, id: 'tx_9', recipeId: 7 };
      const raw = JSON.stringify([bad, purchase]);
      const { store, keyValue } = await createLoadedStore({
        stored: { [StorageKeys.purchases]: raw },
      });
      expect(store.getState().purchases).toEqual([purchase]);
      // Encoded twice because the set-aside entry is a list of texts, and each text is itself the
      // JSON of one record.
      expect(keyValue.data.get(setAsideKey(StorageKeys.purchases))).toBe(
        JSON.stringify([JSON.stringify(bad)]),
      );
    });

    it('that fails to read does not stop the other keys from loading', async () => {
      // Reading all keys together fails because of the plates, so the load falls back to reading
      // them one by one, and only the plates fail again.
      const { store, logged } = await createLoadedStore({
        stored: { [StorageKeys.notifs]: JSON.stringify([notif]), [StorageKeys.plates]: '[]' },
        kv: { failRead: (key) => (key === StorageKeys.plates ? new Error('disk') : undefined) },
      });
      expect(store.getState().notifications).toEqual([notif]);
      expect(store.getState().isLoading).toBe(false);
      expect(logged.every((l) => l.message === 'Failed to load data')).toBe(true);
      // every is true for an empty list, so this makes sure that something was logged. The exact
      // number is left open, since the joint read and the single read each report the failure.
      expect(logged.length).toBeGreaterThan(0);
    });
  });
});
