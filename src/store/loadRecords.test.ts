/*
 * Checks what loading does with stored data whose fields have the wrong type, by seeding storage
 * with JSON and comparing both the resulting state and what storage holds afterwards. A table
 * gives, for list keys, a good record, one that must be left out and one that can be repaired;
 * these are stored together and loaded through createLoadedStore. Records left out or changed must
 * survive as their stored text under a separate key, and must not pile up over repeated starts.
 * Later tests cover sign-in, single account fields, settings and a cooking session.
 */
import type { AppState } from './core';
import { DEFAULT_SETTINGS } from './defaults';
import { StorageKeys, corruptKey, setAsideKey } from './keys';
import type {
  Conversation,
  Notification,
  Payout,
  Plate,
  Purchase,
  Review,
  ShoppingItem,
} from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { createLoadedStore } from './testing';

/**
 * The cast only tells the compiler that the first three entries exist; nothing checks it at run
 * time. Three different recipes are taken so that the good, bad and repairable records in one list
 * are told apart by more than the altered field.
 */
const [recipeA, recipeB, recipeC] = INITIAL_RECIPES as [
  (typeof INITIAL_RECIPES)[0],
  (typeof INITIAL_RECIPES)[0],
  (typeof INITIAL_RECIPES)[0],
];
/**
 * Taken by position, so the order of the seed matters: the sign-in test stores the id 'user_dzifa'
 * and expects the first of these accounts back.
 */
const [dzifa, selasi, yayra] = MOCK_USERS as [
  (typeof MOCK_USERS)[0],
  (typeof MOCK_USERS)[0],
  (typeof MOCK_USERS)[0],
];
/**
 * Complete, so it must survive when its neighbours in a recipe's reviews, a null and an object
 * with only an id, are dropped.
 */
const review: Review = {
  id: 'rev_1',
  userId: 'user_dzifa',
  userName: 'Dzifa',
  rating: 5,
  comment: 'Lovely',
  date: '2026-07-13',
};
const sale: Purchase = {
  id: 'tx_1',
  buyerName: 'Dzifa',
  recipeId: 'rec_fufu',
  recipeTitle: 'Fufu',
  pricePaid: 2.99,
  platformFee: 0.3,
  creatorEarnings: 2.69,
  date: '2026-07-13',
};
const payout: Payout = {
  id: 'po_1',
  creatorId: 'creator_selasi',
  creatorName: 'Chef Selasi',
  amount: 10,
  method: 'MoMo',
  status: 'Pending',
  requestedDate: '2026-07-13',
};
const plate: Plate = {
  id: 'plate_1',
  recipeId: 'rec_jollof',
  userId: 'user_dzifa',
  userName: 'Dzifa',
  imageUri: 'data:image/jpeg;base64,AAAA',
  caption: 'Sunday pot',
  likes: [],
  date: '2026-07-13',
};
const line: ShoppingItem = { id: 'shop_1_0', text: 'rice', recipeTitle: 'Jollof', checked: false };
/**
 * Shared by the good conversation and the repairable one, where it follows a null entry that must
 * be dropped without taking the thread along.
 */
const message = { id: 'm_1', senderId: 'user_dzifa', text: 'Hello', date: 1 };
const thread: Conversation = {
  id: 'cv_1',
  userId: 'user_dzifa',
  creatorId: 'creator_selasi',
  unlocked: true,
  messages: [message],
  updatedAt: 1,
};
const notif: Notification = { id: 'n_1', title: 'Hi', body: 'There', date: 1, read: [] };

/**
 * One stored list: the key it is stored under, the state field it loads into, and its sample
 * records. In repair, the first object is what goes into storage and the second is what must come
 * out.
 */
type Row = {
  key: string;
  slice: keyof AppState;
  good: object[];
  /** Cannot be trusted: set aside whole. */
  bad: object;
  /** Stored with wrong-typed fields, and what it loads as. */
  repair: [object, object];
};

/**
 * Taking creatorName out makes the recipe row cover an absent field as well as wrong-typed ones;
 * both are expected to load as an empty text.
 */
const { creatorName: _name, ...nameless } = recipeC;

/**
 * A null amount stands for more than a deliberate null: JSON.stringify also writes NaN and
 * Infinity that way. Fields that identify a record or hold its amount make it bad, while names,
 * texts and inner lists can fall back to an empty value.
 */
const ROWS: [string, Row][] = [
  [
    'recipes',
    {
      key: StorageKeys.recipes,
      slice: 'recipes',
      good: [recipeA],
      bad: { ...recipeB, price: null },
      repair: [
        { ...nameless, description: 5, imageUri: {}, reviews: [null, review, { id: 3 }] },
        { ...recipeC, creatorName: '', description: '', imageUri: '', reviews: [review] },
      ],
    },
  ],
  [
    'users',
    {
      key: StorageKeys.users,
      slice: 'usersList',
      good: [dzifa],
      bad: { ...selasi, balance: null },
      repair: [
        { ...yayra, name: 7, role: 'owner', badges: 'all' },
        { ...yayra, name: '', role: 'user', badges: [] },
      ],
    },
  ],
  [
    'purchases',
    {
      key: StorageKeys.purchases,
      slice: 'purchases',
      good: [sale],
      bad: { ...sale, id: 'tx_2', pricePaid: 'free' },
      repair: [
        { ...sale, id: 'tx_3', buyerName: null },
        { ...sale, id: 'tx_3', buyerName: '' },
      ],
    },
  ],
  [
    'payouts',
    {
      key: StorageKeys.payouts,
      slice: 'payouts',
      good: [payout],
      bad: { ...payout, id: 'po_2', amount: 'lots' },
      repair: [
        { ...payout, id: 'po_3', creatorName: 1 },
        { ...payout, id: 'po_3', creatorName: '' },
      ],
    },
  ],
  [
    'plates',
    {
      key: StorageKeys.plates,
      slice: 'plates',
      good: [plate],
      bad: { caption: 'no id' },
      repair: [
        { ...plate, id: 'plate_2', imageUri: 42, likes: ['a', null] },
        { ...plate, id: 'plate_2', imageUri: '', likes: ['a'] },
      ],
    },
  ],
  [
    'shopping',
    {
      key: StorageKeys.shopping,
      slice: 'shoppingList',
      good: [line],
      bad: { ...line, id: 5 },
      repair: [
        { ...line, id: 'shop_2', checked: 'yes' },
        { ...line, id: 'shop_2', checked: false },
      ],
    },
  ],
  [
    'convos',
    {
      key: StorageKeys.convos,
      slice: 'conversations',
      good: [thread],
      bad: { ...thread, id: 'cv_2', userId: null },
      repair: [
        { ...thread, id: 'cv_3', messages: [null, message] },
        { ...thread, id: 'cv_3', messages: [message] },
      ],
    },
  ],
  [
    'notifs',
    {
      key: StorageKeys.notifs,
      slice: 'notifications',
      good: [notif],
      // Addressed to someone, but to whom cannot be read: not shown to everybody.
      bad: { ...notif, id: 'n_2', forUserId: 3 },
      repair: [
        { ...notif, id: 'n_3', read: null, body: ['x'] },
        { ...notif, id: 'n_3', read: [], body: '' },
      ],
    },
  ],
];

describe('a load over every key with wrong-typed records among good ones', () => {
  // Stored order is good, bad, repairable. For recipes that is A, B with a null price, then the
  // altered C: A and the repaired C should load, while the texts of B and the altered C are set
  // aside.
  const stored = Object.fromEntries(
    ROWS.map(([, r]) => [r.key, JSON.stringify([...r.good, r.bad, r.repair[0]])]),
  );

  it.each(ROWS)(
    'keeps every good %s record, repairs what it can and sets the rest aside',
    async (_name, row) => {
      // All the lists are loaded together for every row, so damage under one key must not disturb
      // the row being checked.
      const { store, keyValue } = await createLoadedStore({ stored });
      // toEqual compares order too, so leaving out the bad record must not reorder the ones around
      // it.
      expect(store.getState()[row.slice]).toEqual([...row.good, row.repair[1]]);
      // Records lost: none. Each one left out or changed is kept as it was stored.
      const aside = JSON.parse(keyValue.data.get(setAsideKey(row.key)) ?? '[]') as string[];
      // The set-aside value is a JSON list of JSON texts, hence the second parse. A repaired
      // record is here in its stored form, because the loaded one has lost the original values.
      expect(aside.map((t) => JSON.parse(t))).toEqual([row.bad, row.repair[0]]);
      // The stored list itself is not rewritten by the load.
      expect(keyValue.data.get(row.key)).toBe(stored[row.key]);
    },
  );

  it('adds nothing twice when the same records are found at the next start', async () => {
    const first = await createLoadedStore({ stored });
    // Copies everything the first start left behind, the set-aside lists included, so the second
    // start meets the same bad records with their copies already kept.
    const again = Object.fromEntries(first.keyValue.data);
    const second = await createLoadedStore({ stored: again });
    for (const [, row] of ROWS) {
      // Compares the raw text, so a repeated, reordered or rewritten entry would fail.
      expect(second.keyValue.data.get(setAsideKey(row.key))).toBe(again[setAsideKey(row.key)]);
    }
  });

  it('keeps the records set aside at an earlier start when new ones are found', async () => {
    // Uses the stored form, a list of texts, with an entry that matches nothing in the plates
    // list.
    const earlier = JSON.stringify(['{"id":"from before"}']);
    const { keyValue } = await createLoadedStore({
      stored: {
        [StorageKeys.plates]: JSON.stringify([plate, { caption: 'x' }]),
        [setAsideKey(StorageKeys.plates)]: earlier,
      },
    });
    // Old entries stay in front and the new one is appended; replacing the list would lose the
    // record from before.
    expect(JSON.parse(keyValue.data.get(setAsideKey(StorageKeys.plates))!)).toEqual([
      '{"id":"from before"}',
      '{"caption":"x"}',
    ]);
  });

  it('signs in an account of a list in which another record was bad', async () => {
    // Only the id of the signed-in account is stored, so the account itself has to be found in the
    // loaded list, which here also holds a bad record and a repaired one.
    const { store } = await createLoadedStore({
      stored: { ...stored, [StorageKeys.active]: 'user_dzifa' },
    });
    expect(store.getState().currentUser).toEqual(dzifa);
  });

  it.each<[string, object]>([
    ['a password that is not a text (it would open with the demo password)', { password: 1 }],
    ['coins that are not a number', { coins: null }],
    ['an infinite balance written as null', { balance: null }],
  ])('sets aside an account with %s', async (_what, change) => {
    // The change is spread last, so it replaces the valid field and leaves the rest of the account
    // intact.
    const bad = { ...selasi, ...change };
    const { store } = await createLoadedStore({
      stored: { [StorageKeys.users]: JSON.stringify([dzifa, bad]) },
    });
    expect(store.getState().usersList).toEqual([dzifa]);
  });

  // Builds storage with a single account that has messaging on and no price, so a test sees only
  // the effect of the field it passes in.
  const creator = (change: object) => {
    const { messagePriceCoins: _p, ...rest } = { ...yayra, messagingEnabled: true };
    return { [StorageKeys.users]: JSON.stringify([{ ...rest, ...change }]) };
  };

  it('turns paid messaging off when its price cannot be read, rather than making it free', async () => {
    const { store } = await createLoadedStore({ stored: creator({ messagePriceCoins: 'x' }) });
    const [loaded] = store.getState().usersList;
    // The stored value was true, so false here can only come from the load reacting to the price
    // 'x'.
    expect(loaded).toMatchObject({ messagingEnabled: false });
    expect(loaded).not.toHaveProperty('messagePriceCoins');
  });

  it('keeps an account suspended when its suspension cannot be read', async () => {
    const { store } = await createLoadedStore({ stored: creator({ suspended: 'no' }) });
    // Even the text 'no' gives true: an unreadable value falls on the restrictive side instead of
    // being interpreted.
    expect(store.getState().usersList[0]).toMatchObject({ suspended: true });
  });

  // Being a number is not enough: -5 and 2.5 coin prices and a fee of 150 percent are refused too,
  // and fall back to the default rather than being clamped or rounded.
  it.each<[string, unknown, unknown]>([
    ['coinPriceCents', null, DEFAULT_SETTINGS.coinPriceCents],
    ['coinPriceCents', -5, DEFAULT_SETTINGS.coinPriceCents],
    ['coinPriceCents', 2.5, DEFAULT_SETTINGS.coinPriceCents],
    ['tipFeePercent', 150, DEFAULT_SETTINGS.tipFeePercent],
    ['platformFeePercent', '10', DEFAULT_SETTINGS.platformFeePercent],
    ['verifyThreshold', -1, DEFAULT_SETTINGS.verifyThreshold],
    ['defaultPaymentMethod', 'cash', DEFAULT_SETTINGS.defaultPaymentMethod],
    ['announcement', 12, DEFAULT_SETTINGS.announcement],
    ['gatewayConfigured', 'yes', DEFAULT_SETTINGS.gatewayConfigured],
  ])('a stored setting %s of %p loads as its default %p', async (field, value, loaded) => {
    // The computed key comes last, so in the tipFeePercent case 150 replaces the 12; in the others
    // 12 stands beside the bad field as a valid neighbour.
    const raw = JSON.stringify({ tipFeePercent: 12, [field]: value });
    const { store, keyValue } = await createLoadedStore({
      stored: { [StorageKeys.settings]: raw },
    });
    const settings = store.getState().settings as Record<string, unknown>;
    expect(settings[field]).toEqual(loaded);
    // One bad field must not reset the others. The case that overwrote tipFeePercent itself has no
    // 12 left to check.
    if (field !== 'tipFeePercent') expect(settings.tipFeePercent).toBe(12);
    // Settings are one object, not a list, so the whole stored text is kept under the corrupt key
    // even though its valid fields were used.
    expect(keyValue.data.get(corruptKey(StorageKeys.settings))).toBe(raw);
  });

  it('a cooking session at an unreadable step is left out and kept aside', async () => {
    // The recipe id and time are valid, so the null step alone decides the outcome: no session is
    // loaded, rather than one restarted at the first step.
    const raw = JSON.stringify({ recipeId: 'rec_fufu', stepIndex: null, updatedAt: 1 });
    const { store, keyValue } = await createLoadedStore({
      stored: { [StorageKeys.cooking]: raw },
    });
    expect(store.getState().cookingSession).toBeNull();
    expect(keyValue.data.get(corruptKey(StorageKeys.cooking))).toBe(raw);
  });
});
