/*
 * Runs the money and coin operations against a store loaded with seed accounts and checks who
 * gained and lost what. Tests build a store through `setup`, call one or more operations, then
 * read balances back out of `usersList`, since a sale or tip changes several accounts at once. The
 * expected figures rest on the seed balances and on `DEFAULT_SETTINGS`, so a change to either
 * shifts them. Where writes matter, the key-value log is emptied after `setup`, so that it holds
 * just what the operation itself stored.
 */
import { UNCONFIRMED_ERROR } from '../lib/gateway';
import type { ChargeRequest, ChargeResult } from '../lib/gatewayTypes';
import { DEFAULT_SETTINGS } from './defaults';
import { StorageKeys } from './keys';
import type { PlatformSettings, User } from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import type { GatewayMethod } from './economy';
import {
  createLoadedStore,
  createSignedInStore,
  storedUsers,
  type TestServicesOptions,
} from './testing';

/**
 * `settings` and `users` are shorthands for entries of `stored`; everything else goes on to the
 * test services as given.
 */
type Options = TestServicesOptions & {
  /**
   * Only the fields that differ are needed: `setup` lays them over `DEFAULT_SETTINGS` before
   * storing them.
   */
  settings?: Partial<PlatformSettings>;
  users?: (user: User) => User;
};

/** A store with `userId` signed in over seed data changed as given. */
function setup(userId: string, { settings, users, ...options }: Options = {}) {
  // A copy, so that the keys added below do not end up in the caller's own `stored` object. When
  // `settings` or `users` is given, it replaces an entry of the same key in `stored`.
  const stored: Record<string, string> = { ...options.stored };
  if (settings) stored[StorageKeys.settings] = JSON.stringify({ ...DEFAULT_SETTINGS, ...settings });
  if (users) stored[StorageKeys.users] = storedUsers(users);
  // `stored` comes after the spread, or the caller's version without the added settings and users
  // would win.
  return createSignedInStore(userId, { ...options, stored });
}

/**
 * The `!` only satisfies the type checker: for an id that is not in the list this returns
 * undefined, and the test fails on the first property it reads.
 */
const byId = (list: readonly User[], id: string) => list.find((u) => u.id === id)!;
/** Everyone's money in cents: a sale moves it, never makes or loses it. */
const moneyOf = (list: readonly User[]) =>
  list.reduce((sum, u) => sum + Math.round(u.balance * 100), 0);
/**
 * The account as seeded, for showing that an operation left someone's whole record alone.
 */
const seed = (id: string) => byId(MOCK_USERS, id);
/**
 * Changes one account and hands every other one back as the same object.
 */
const patch = (id: string, change: Partial<User>) => (u: User) =>
  u.id === id ? { ...u, ...change } : u;

describe('purchaseRecipe', () => {
  // The fee on 2.99 at 10% is 0.299, rounded to 0.30, and the creator gets the remaining 2.69. So
  // the buyer goes from 50 to 47.01, the creator from 150 to 152.69 and the administrator from
  // 24.50 to 24.80.
  it('splits the 2.99 recipe at 10% into 0.30 for the platform and 2.69 for the creator', async () => {
    const { store, keyValue, clock } = await setup('user_dzifa');
    // Drops whatever was written before the purchase, so the log checked at the end holds the
    // sale's writes alone.
    keyValue.log.length = 0;
    await expect(store.purchaseRecipe('rec_fufu')).resolves.toEqual({ ok: true });
    const { usersList, currentUser, purchases } = store.getState();
    // The signed-in member exists twice in the state, as `currentUser` and as a row of
    // `usersList`; a sale has to leave the two equal.
    expect(currentUser).toEqual(byId(usersList, 'user_dzifa'));
    expect(currentUser).toMatchObject({
      balance: 47.01,
      purchasedRecipeIds: ['rec_jollof', 'rec_kelewele', 'rec_waakye', 'rec_fufu'],
    });
    expect(byId(usersList, 'creator_selasi').balance).toBe(152.69);
    expect(byId(usersList, 'creator_admin').balance).toBe(24.8);
    // An account that is neither buyer, creator nor administrator must come through the split
    // untouched.
    expect(byId(usersList, 'creator_yayra')).toEqual(seed('creator_yayra'));
    expect(purchases).toEqual([
      {
        id: `tx_${clock.now()}`,
        buyerName: 'Dzifa Agbeko',
        recipeId: 'rec_fufu',
        recipeTitle: 'Fufu with Light Goat Soup',
        pricePaid: 2.99,
        platformFee: 0.3,
        creatorEarnings: 2.69,
        date: '2026-07-13',
      },
    ]);
    // The debit and the sale row land in one transaction.
    expect(keyValue.log.map((l) => [l.key, l.together])).toEqual([
      [StorageKeys.users, true],
      [StorageKeys.purchases, true],
    ]);
  });

  // With two administrators the first one met takes the whole 0.30, going from 75 to 75.30, while
  // the other stays at 24.50. Paying both would create 0.30 out of nothing, which the total in
  // cents would show.
  it('credits the fee once, to the first of two administrators', async () => {
    const { store } = await setup('user_dzifa', {
      users: patch('creator_yayra', { role: 'admin' }),
    });
    const total = moneyOf(store.getState().usersList);
    await store.purchaseRecipe('rec_fufu');
    const { usersList } = store.getState();
    expect(byId(usersList, 'creator_yayra').balance).toBe(75.3);
    expect(byId(usersList, 'creator_admin').balance).toBe(24.5);
    expect(moneyOf(usersList)).toBe(total);
  });

  // One account can fill two roles in a sale, and both changes must reach it. An administrator
  // buying for 1.99 pays 1.99 and gets the 0.20 fee back, so 24.50 becomes 22.71. An administrator
  // selling for 2.00 receives 1.80 and the 0.20 fee, so 24.50 becomes 26.50.
  it.each<[string, string, string, Record<string, number>]>([
    [
      'the buyer is the only administrator',
      'creator_admin',
      'rec_suya',
      { creator_admin: 22.71, creator_selasi: 151.79 },
    ],
    [
      'the creator is the only administrator',
      'user_dzifa',
      'rec_admin_paid',
      { user_dzifa: 48, creator_admin: 26.5 },
    ],
  ])('keeps the fee with its administrator when %s', async (_case, buyer, recipeId, balances) => {
    // Appends a copy of the first seed recipe that costs 2.00 and belongs to the administrator;
    // the second case buys it.
    const { store } = await setup(buyer, {
      stored: {
        [StorageKeys.recipes]: JSON.stringify([
          ...INITIAL_RECIPES,
          { ...INITIAL_RECIPES[0]!, id: 'rec_admin_paid', price: 2, creatorId: 'creator_admin' },
        ]),
      },
    });
    const total = moneyOf(store.getState().usersList);
    await expect(store.purchaseRecipe(recipeId)).resolves.toEqual({ ok: true });
    const { usersList } = store.getState();
    for (const [id, balance] of Object.entries(balances)) {
      expect(byId(usersList, id).balance).toBe(balance);
    }
    // Holds in both cases only if neither the debit, the earnings nor the fee is lost when two of
    // them fall on one record.
    expect(moneyOf(usersList)).toBe(total);
  });

  it('holds the fee for the platform when there is no administrator, in the same write', async () => {
    // Turning the administrator into a creator leaves the list without anyone to credit the fee
    // to.
    const { store, keyValue, clock } = await setup('user_dzifa', {
      users: patch('creator_admin', { role: 'creator' }),
    });
    keyValue.log.length = 0;
    await store.purchaseRecipe('rec_fufu');
    expect(store.getState().platformFees).toEqual([
      {
        id: `pf_${clock.now()}_0`,
        unit: 'money',
        amount: 0.3,
        cause: 'Recipe sale',
        date: '2026-07-13',
      },
    ]);
    // The former administrator is paid nothing; the 0.30 exists only as the held row above.
    expect(byId(store.getState().usersList, 'creator_admin').balance).toBe(24.5);
    // The held fee is part of the sale's transaction: stored apart, a failure between the writes
    // could leave a debit whose fee is recorded nowhere.
    expect(keyValue.log.map((l) => [l.key, l.together])).toEqual([
      [StorageKeys.users, true],
      [StorageKeys.purchases, true],
      [StorageKeys.platformFees, true],
    ]);

    // A coin fee is held as well, as its own row with its own unit: 10% of 5 coins is 0.5, rounded
    // up to 1. The newest row stands first.
    await store.tipCreator('creator_selasi', 5);
    expect(store.getState().platformFees.map((f) => [f.unit, f.amount, f.cause])).toEqual([
      ['coins', 1, 'You received a tip'],
      ['money', 0.3, 'Recipe sale'],
    ]);
  });

  // The check that payments are set up applies to paid recipes; a free one needs no gateway, yet
  // still leaves a purchase row.
  it('takes a free recipe while payments are not set up, with a zero row and no sale badge', async () => {
    const { store } = await setup('user_dzifa', { settings: { gatewayConfigured: false } });
    await expect(store.purchaseRecipe('rec_bofrot')).resolves.toEqual({ ok: true });
    const { usersList, purchases } = store.getState();
    expect(purchases[0]).toMatchObject({ pricePaid: 0, platformFee: 0, creatorEarnings: 0 });
    // Compares the whole record, so a badge added for a free recipe would fail here just as a
    // changed balance would.
    expect(byId(usersList, 'creator_admin')).toEqual(seed('creator_admin'));
    expect(byId(usersList, 'user_dzifa').balance).toBe(50);
  });

  it('gives the first sale badge to a creator without one', async () => {
    // The badges are emptied first, so that the one found afterwards must come from this sale.
    const { store } = await setup('user_dzifa', { users: patch('creator_selasi', { badges: [] }) });
    await store.purchaseRecipe('rec_suya');
    expect(byId(store.getState().usersList, 'creator_selasi').badges).toEqual(['first_sale']);
  });

  // The columns are the case, the signed-in account (null for nobody), the recipe, the setup
  // options and the expected message. In the last case the balance of 2.98 is one cent below the
  // price of 2.99, which pins the edge of the wallet check.
  it.each<[string, string | null, string, Options, string]>([
    ['nobody is signed in', null, 'rec_fufu', {}, 'Please sign in.'],
    ['the recipe is missing', 'user_dzifa', 'rec_gone', {}, 'Recipe not found.'],
    ['it is owned already', 'user_dzifa', 'rec_jollof', {}, 'You already own this recipe.'],
    ['the buyer made it', 'creator_selasi', 'rec_suya', {}, "You can't buy your own recipe."],
    [
      'it is waiting for approval',
      'user_dzifa',
      'rec_fufu',
      {
        stored: {
          [StorageKeys.recipes]: JSON.stringify(
            INITIAL_RECIPES.map((r) => (r.id === 'rec_fufu' ? { ...r, status: 'Pending' } : r)),
          ),
        },
      },
      'This recipe is not on sale yet.',
    ],
    [
      'payments are not set up',
      'user_dzifa',
      'rec_fufu',
      { settings: { gatewayConfigured: false } },
      'Payments are being set up on the platform.',
    ],
    [
      'the wallet is short',
      'user_dzifa',
      'rec_fufu',
      { users: patch('user_dzifa', { balance: 2.98 }) },
      'Insufficient wallet balance.',
    ],
  ])('refuses when %s', async (_case, userId, recipeId, options, error) => {
    // Without an account the store is loaded but nobody is signed in, which `setup` cannot give.
    const { store, keyValue } = userId
      ? await setup(userId, options)
      : await createLoadedStore(options);
    const before = store.getState();
    keyValue.log.length = 0;
    await expect(store.purchaseRecipe(recipeId)).resolves.toEqual({ ok: false, error });
    // `toBe` compares identity: a refusal must not publish a new state at all, not even one with
    // equal contents. Nor may it write anything to storage.
    expect(store.getState()).toBe(before);
    expect(keyValue.log).toEqual([]);
  });

  // JSON has no NaN and writes it as null, so the third case also covers a stored fee that is not
  // a number once loaded. In all three the sale splits as at 10%: 0.30 and 2.69.
  it.each([150, -10, Number.NaN])(
    'splits at the default 10%% when the stored fee is %p%%, out of range',
    async (percent) => {
      const { store } = await setup('user_dzifa', { settings: { platformFeePercent: percent } });
      await store.purchaseRecipe('rec_fufu');
      const { usersList, purchases } = store.getState();
      expect(purchases[0]).toMatchObject({ platformFee: 0.3, creatorEarnings: 2.69 });
      expect(byId(usersList, 'creator_admin').balance).toBe(24.8);
      expect(byId(usersList, 'creator_selasi').balance).toBe(152.69);
    },
  );
});

describe('coins', () => {
  // Coins are whole, so the fee is rounded: 10% of 5 is 0.5 and becomes 1, while 10% of 4 is 0.4
  // and becomes 0. The creator gets what is left, 4 in both cases.
  it.each([
    [5, 1, 4],
    [4, 0, 4],
  ])(
    'a tip of %p coins at 10%% gives the administrator %p and the creator %p',
    async (coins, fee, net) => {
      const { store } = await setup('user_dzifa');
      await expect(store.tipCreator('creator_selasi', coins)).resolves.toEqual({ ok: true });
      const { usersList, notifications } = store.getState();
      // The seed holdings are 30 for the sender, 100 for the administrator and 60 for the creator.
      expect(byId(usersList, 'user_dzifa').coins).toBe(30 - coins);
      expect(byId(usersList, 'creator_admin').coins).toBe(100 + fee);
      expect(byId(usersList, 'creator_selasi').coins).toBe(60 + net);
      expect(notifications[0]).toMatchObject({
        title: 'You received a tip',
        body: `Dzifa Agbeko tipped you ${coins} coins.`,
        forUserId: 'creator_selasi',
      });
    },
  );

  // The sender has 30 coins, so 31 is the smallest tip that goes too far.
  it.each([
    ['yourself', 'user_dzifa', 5, "You can't send coins to yourself."],
    ['more than you have', 'creator_selasi', 31, 'Not enough coins. You have 30.'],
  ])('refuses a tip to %s', async (_case, to, coins, error) => {
    const { store } = await setup('user_dzifa');
    await expect(store.tipCreator(to, coins)).resolves.toEqual({ ok: false, error });
    // The notice must not go out before the transfer has been accepted.
    expect(store.getState().notifications).toEqual([]);
  });

  it('signs a tip from a member whose name is all note as "A fan"', async () => {
    const { store } = await setup('user_dzifa', {
      users: patch('user_dzifa', { name: '(Guest)' }),
    });
    await store.tipCreator('creator_selasi', 2);
    expect(store.getState().notifications[0]?.body).toBe('A fan tipped you 2 coins.');
  });

  // 50 coins at 10 cents each cost 500 cents, so the wallet goes from 50 to 45 and the coins from
  // 30 to 80.
  it('buys 50 coins from the wallet for GH₵5.00, and names that cost when the wallet is short', async () => {
    const { store } = await setup('user_dzifa', { settings: { defaultPaymentMethod: 'wallet' } });
    await expect(store.buyCoins(50)).resolves.toEqual({ ok: true });
    expect(store.getState().currentUser).toMatchObject({ balance: 45, coins: 80 });

    // A second store with 3.00 in the wallet, below the 5.00 needed; the message has to name the
    // price and not just say that money is missing.
    const short = await setup('user_dzifa', {
      settings: { defaultPaymentMethod: 'wallet' },
      users: patch('user_dzifa', { balance: 3 }),
    });
    await expect(short.store.buyCoins(50)).resolves.toEqual({
      ok: false,
      error: 'You need GH₵5.00 in your wallet to buy 50 coins.',
    });
  });

  it('buys coins through the gateway and leaves the wallet alone', async () => {
    // No settings are given, so the default payment method `sendi` applies and the purchase goes
    // out as a charge of 500 cents.
    const { store, charges } = await setup('user_dzifa');
    await expect(store.buyCoins(50)).resolves.toEqual({ ok: true });
    expect(charges).toEqual([
      {
        amountCents: 500,
        currency: 'GHS',
        method: 'sendi',
        description: '50 Dilobe coins',
        customerEmail: 'dzifa@dilobe.app',
      },
    ]);
    // The coins were paid for through the gateway; debiting the wallet too would charge the member
    // twice.
    expect(store.getState().currentUser).toMatchObject({ balance: 50, coins: 80 });
    expect(await store.buyCoins(0)).toEqual({ ok: false, error: 'Enter a coin amount.' });
  });

  // The operation must resolve to the gateway's own refusal, so that the member reads its message
  // unaltered.
  it.each<[string, ChargeResult]>([
    ['an invalid amount', { ok: false, error: 'Invalid amount.' }],
    ['an unconfirmed charge', { ok: false, error: UNCONFIRMED_ERROR }],
  ])('passes the gateway refusal of %s through and credits nothing', async (_case, refusal) => {
    const { store } = await setup('user_dzifa', { charge: async () => refusal });
    await expect(store.buyCoins(5)).resolves.toEqual(refusal);
    await expect(store.tipCreatorViaGateway('creator_selasi', 5, 'paystack')).resolves.toEqual(
      refusal,
    );
    // Checks everybody's coins, since a credit given in spite of the refusal could land on the
    // member, the creator or the administrator.
    expect(store.getState().usersList.map((u) => u.coins)).toEqual(MOCK_USERS.map((u) => u.coins));
    expect(store.getState().notifications).toEqual([]);
  });

  // Two charges are held open while a tip and a profile edit go through. When the charges settle,
  // their credits have to be applied to the accounts as they stand then, or they would undo the
  // changes made meanwhile.
  it('a change made during a pending charge is kept', async () => {
    // Collects the resolver of each charge, so the test decides when the gateway answers.
    const pending: ((r: ChargeResult) => void)[] = [];
    // Keeps the requests in the order they were made, for `verify` to answer with the matching
    // one.
    const asked: ChargeRequest[] = [];
    const { store } = await setup('user_dzifa', {
      charge: (request) => {
        asked.push(request);
        return new Promise<ChargeResult>((resolve) => pending.push(resolve));
      },
      verify: async (reference) => {
        // References are `ref_1`, `ref_2` and so on: `slice(4)` leaves the number, and one less is
        // the index into `asked`. The request is spread into the answer so that its amount and
        // currency agree with what was charged.
        const request = asked[Number(reference.slice(4)) - 1]!;
        return { ok: true, status: 'success', ...request };
      },
    });
    // Neither call is awaited here: both wait for resolvers that the test calls further down, so
    // awaiting them now would hang.
    const buying = store.buyCoins(20);
    const tipping = store.tipCreatorViaGateway('creator_yayra', 10, 'sendi');
    await store.tipCreator('creator_selasi', 5);
    await store.updateProfile({ bio: 'Changed meanwhile' });
    // Makes sure both charges have reached the gateway before they are settled; otherwise the loop
    // below would skip one.
    expect(pending).toHaveLength(2);
    // The number follows the position in `pending`, which matches the position of the request in
    // `asked`.
    pending.forEach((settle, i) =>
      settle({ ok: true, reference: `ref_${i + 1}`, authorizationUrl: 'https://pay.example/ref' }),
    );
    await Promise.all([buying, tipping]);
    const { usersList, currentUser } = store.getState();
    expect(currentUser).toEqual(byId(usersList, 'user_dzifa'));
    // 30 coins less the tip of 5 plus the 20 bought give 45. A credit built on the record from
    // before the charge would give 50 and lose the new bio.
    expect(currentUser).toMatchObject({ coins: 30 - 5 + 20, bio: 'Changed meanwhile' });
    expect(byId(usersList, 'creator_selasi').coins).toBe(60 + 4);
    // The gateway tip of 10 coins carries a fee of 1, so 9 arrive; the direct tip of 5 also costs
    // 1 and leaves 4. The administrator therefore gains one coin from each.
    expect(byId(usersList, 'creator_yayra').coins).toBe(25 + 9);
    expect(byId(usersList, 'creator_admin').coins).toBe(100 + 1 + 1);
  });

  it('credits a gateway tip to the creator and the administrators, not debiting the member', async () => {
    const { store, charges } = await setup('user_dzifa');
    await expect(store.tipCreatorViaGateway('creator_selasi', 5, 'paystack')).resolves.toEqual({
      ok: true,
    });
    // The tip is sold at the coin price: 5 coins at 10 cents make 50 cents.
    expect(charges[0]).toEqual({
      amountCents: 50,
      currency: 'GHS',
      method: 'paystack',
      description: 'Tip · 5 coins',
      customerEmail: 'dzifa@dilobe.app',
    });
    const { usersList, notifications } = store.getState();
    // The sender pays in money, so the 30 coins held stay as they are while the creator gets 4 and
    // the administrator 1.
    expect(byId(usersList, 'user_dzifa').coins).toBe(30);
    expect(byId(usersList, 'creator_selasi').coins).toBe(64);
    expect(byId(usersList, 'creator_admin').coins).toBe(101);
    expect(notifications[0]).toMatchObject({
      title: 'You received a tip',
      forUserId: 'creator_selasi',
    });
  });

  // The second row breaks two rules at once, a tip to oneself and an amount of 0, and so fixes
  // which message comes first. The last row gives a method that merely starts with a valid name.
  it.each([
    [null, 'creator_selasi', 5, 'sendi', 'Please sign in.'],
    ['user_dzifa', 'user_dzifa', 0, 'sendi', "You can't tip yourself."],
    ['user_dzifa', 'creator_gone', 5, 'sendi', 'Creator not found.'],
    ['user_dzifa', 'creator_selasi', 0, 'sendi', 'Enter a tip amount.'],
    ['user_dzifa', 'creator_selasi', 5, 'sendi&reference=x', 'Choose Paystack or SENDI to pay.'],
  ])(
    'refuses a gateway tip (signed in: %p, to %p, %p coins by %p)',
    async (userId, to, coins, method, error) => {
      const { store, charges } = userId ? await setup(userId) : await createLoadedStore();
      // The cast lets a string outside the type through, to test the check made at run time.
      await expect(store.tipCreatorViaGateway(to, coins, method as GatewayMethod)).resolves.toEqual(
        {
          ok: false,
          error,
        },
      );
      // Every refusal must come before the gateway is asked, or the member could pay for a tip
      // that is then turned down.
      expect(charges).toEqual([]);
    },
  );
});

describe('purchaseVideoDownload', () => {
  // 15% of 10 coins is 1.5, rounded to 2, which leaves 8: the creator goes from 60 to 68 and the
  // administrator from 100 to 102.
  it('sells a 10-coin download at 15%: 2 to the administrator, 8 to the creator', async () => {
    const { store } = await setup('user_dzifa');
    await expect(store.purchaseVideoDownload('rec_waakye')).resolves.toEqual({ ok: true });
    const { usersList, notifications } = store.getState();
    expect(byId(usersList, 'user_dzifa')).toMatchObject({
      coins: 20,
      purchasedVideoIds: ['rec_waakye'],
    });
    expect(byId(usersList, 'creator_selasi').coins).toBe(68);
    expect(byId(usersList, 'creator_admin').coins).toBe(102);
    expect(notifications[0]).toMatchObject({
      title: 'Video download sold',
      body: 'Dzifa Agbeko bought your "Traditional Waakye" video for 10 coins.',
      forUserId: 'creator_selasi',
    });
  });

  // A video that costs nothing is still added to the member's list. The creator's own video is
  // allowed without being added, so that record must equal the seeded one.
  it('records a free download without moving coins, and nothing for the creator’s own', async () => {
    const { store } = await setup('user_dzifa');
    await store.purchaseVideoDownload('rec_jollof');
    expect(store.getState().currentUser).toMatchObject({
      coins: 30,
      purchasedVideoIds: ['rec_jollof'],
    });
    expect(store.getState().notifications).toEqual([]);

    const own = await setup('creator_selasi');
    await expect(own.store.purchaseVideoDownload('rec_waakye')).resolves.toEqual({ ok: true });
    expect(own.store.getState().currentUser).toEqual(seed('creator_selasi'));
  });

  // A recipe that exists without a downloadable video gets the same answer as one that does not
  // exist. The last case leaves the buyer 3 coins against a price of 15.
  it.each([
    ['rec_kelewele', 'Video not found.'],
    ['rec_gone', 'Video not found.'],
    ['rec_fufu', 'You need 15 coins to download — you have 3. Reload from your profile.'],
  ])('refuses %s', async (recipeId, error) => {
    const { store } = await setup('user_dzifa', { users: patch('user_dzifa', { coins: 3 }) });
    await expect(store.purchaseVideoDownload(recipeId)).resolves.toEqual({ ok: false, error });
  });
});

describe('creator settings and payouts', () => {
  // The price is stored in whole coins and never below zero: 12.5 rounds up to 13 and -3 becomes
  // 0.
  it.each([
    [12.5, 13],
    [-3, 0],
    [20, 20],
  ])('setMessagingSettings stores a price of %p as %p coins', async (price, stored) => {
    const { store } = await setup('creator_yayra');
    await store.setMessagingSettings(true, price);
    expect(store.getState().currentUser).toMatchObject({
      messagingEnabled: true,
      messagePriceCoins: stored,
    });
  });

  // The same creator appears in the first two rows and has no payout method in either. With a
  // balance of 0 the balance message comes first; with the seeded balance the missing method is
  // reported.
  it.each<[string, string, Partial<User>, boolean, string]>([
    [
      'a balance of 0 (checked before the method)',
      'creator_yayra',
      { balance: 0 },
      false,
      'You have no available balance to withdraw.',
    ],
    ['no payout method', 'creator_yayra', {}, false, 'Add a payout method first.'],
    [
      'a request already pending',
      'creator_selasi',
      {},
      true,
      'You already have a payout request being processed.',
    ],
  ])('requestPayout refuses with %s', async (_case, id, change, pending, error) => {
    const { store } = await setup(id, { users: patch(id, change) });
    // The first request goes through and stays pending, which is what the second one is refused
    // for.
    if (pending) await store.requestPayout();
    await expect(store.requestPayout()).resolves.toEqual({ ok: false, error });
  });

  // Follows one payout of 150 from the request to its approval, while the balance it was based on
  // shrinks.
  it('settles a payout larger than the balance left at 0, once', async () => {
    const { store, keyValue, clock } = await setup('creator_selasi');
    // The spaces around the method are trimmed, as the payout below shows.
    await store.updatePayoutMethod('  MTN Mobile Money ****9999 ');
    await expect(store.requestPayout()).resolves.toEqual({ ok: true });
    const [payout] = store.getState().payouts;
    expect(payout).toEqual({
      id: `po_${clock.now()}`,
      creatorId: 'creator_selasi',
      creatorName: 'Chef Selasi',
      amount: 150,
      method: 'MTN Mobile Money ****9999',
      status: 'Pending',
      requestedDate: '2026-07-13',
    });
    // The balance is not reserved: spending goes on meanwhile.
    await store.purchaseRecipe('rec_banku');
    // A negative top-up must change nothing, so the purchase of 3.99 alone accounts for the 146.01
    // left of 150.
    await store.topUpWallet(-5);
    expect(store.getState().currentUser?.balance).toBe(146.01);

    // The creator is still signed in here, and only an administrator may decide: the call returns
    // quietly and the request stays pending.
    await store.processPayout(payout!.id, true);
    expect(store.getState().payouts).toEqual([payout]);

    await store.logout();
    await store.loginDemo('creator_admin');
    await store.processPayout(payout!.id, true);
    expect(store.getState().payouts[0]).toMatchObject({
      status: 'Paid',
      processedDate: '2026-07-13',
    });
    // 150 was paid out but only 146.01 was left; the balance stops at 0 and does not become -3.99.
    expect(byId(store.getState().usersList, 'creator_selasi').balance).toBe(0);
    // Reads the stored copy too, since a decision held only in memory would be gone after a
    // reload.
    expect(JSON.parse(keyValue.data.get(StorageKeys.payouts)!)[0].status).toBe('Paid');

    // A settled payout is no longer pending, so a later decision finds nothing to change and
    // cannot turn Paid into Rejected.
    await store.processPayout(payout!.id, false);
    expect(store.getState().payouts[0]?.status).toBe('Paid');
  });

  // Three requests share one id. The rejected one is passed over, the first pending one of 100 is
  // paid, and the one of 50 keeps waiting.
  it('settles only the pending request of an id two requests share', async () => {
    const request = {
      id: 'po_1',
      creatorId: 'creator_selasi',
      creatorName: 'Chef Selasi',
      amount: 100,
      method: 'MTN Mobile Money ****4521',
      requestedDate: '2026-07-13',
    };
    const { store } = await setup('creator_admin', {
      stored: {
        [StorageKeys.payouts]: JSON.stringify([
          { ...request, status: 'Rejected', processedDate: '2026-07-13' },
          { ...request, status: 'Pending' },
          { ...request, status: 'Pending', amount: 50 },
        ]),
      },
    });
    await store.processPayout('po_1', true);
    expect(store.getState().payouts.map((p) => p.status)).toEqual(['Rejected', 'Paid', 'Pending']);
    // Only the 100 is debited from 150. Matching by id alone would have settled the request of 50
    // as well.
    expect(byId(store.getState().usersList, 'creator_selasi').balance).toBe(50);
  });

  it('a rejected payout changes no balance', async () => {
    const { store } = await setup('creator_selasi');
    await store.requestPayout();
    const id = store.getState().payouts[0]!.id;
    await store.logout();
    await store.loginDemo('creator_admin');
    // A rejection changes the status only; since nothing was reserved at the request, there is
    // nothing to give back.
    await store.processPayout(id, false);
    expect(store.getState().payouts[0]?.status).toBe('Rejected');
    expect(byId(store.getState().usersList, 'creator_selasi').balance).toBe(150);
  });

  // 0.1 and 0.2 have no exact binary form, so the exact comparison with 24.8 relies on sums being
  // rounded to the cent.
  it('topUpWallet adds to the balance to the cent', async () => {
    const { store } = await setup('creator_admin');
    await store.topUpWallet(0.1);
    await store.topUpWallet(0.2);
    expect(store.getState().currentUser?.balance).toBe(24.8);
  });
});
