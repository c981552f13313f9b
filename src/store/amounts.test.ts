// Hostile amounts, operation by operation: each is refused, changes nothing
// and neither creates nor destroys money or coins.
import type { AppStore } from './appStore';
import { DEFAULT_SETTINGS } from './defaults';
import { StorageKeys } from './keys';
import type { ActionResult, PlatformSettings, User } from './records';
import { INITIAL_RECIPES } from './seed';
import { createSignedInStore, flush } from './testing';

/** Not a usable number of anything. */
const NOT_NUMBERS: unknown[] = [Number.NaN, Infinity, -Infinity, '5', null, undefined, {}];
/**
 * All three are whole numbers, so for coins the integer check lets them through and the upper
 * limit of 1,000,000 has to stop them; 1_000_001 is the first value past it.
 */
const TOO_BIG = [1e308, Number.MAX_SAFE_INTEGER, 1_000_001];
/** Refused for a number of coins. */
const BAD_COINS: unknown[] = [...NOT_NUMBERS, ...TOO_BIG, -1, -0.5, 0.5, 1.5, 2.01];
/** Refused for an amount of money. */
const BAD_MONEY: unknown[] = [...NOT_NUMBERS, ...TOO_BIG, -1, 0, 0.001, 10.005];
/** Refused for a percentage. */
const BAD_PERCENT: unknown[] = [...NOT_NUMBERS, -0.1, 100.5, 1e308];

/**
 * Each balance is turned into whole cents before adding, so the sum carries no floating-point
 * drift: balances of 0.1 and 0.2 count as 10 + 20 = 30.
 */
const totals = (users: readonly User[]) => ({
  coins: users.reduce((sum, u) => sum + u.coins, 0),
  cents: users.reduce((sum, u) => sum + Math.round(u.balance * 100), 0),
});

/** Everything an amount could change, to compare before and after. */
const snapshot = (store: AppStore) => {
  const { usersList, recipes, settings, conversations, notifications, purchases, payouts } =
    store.getState();
  // A string is a frozen copy that later changes to the state cannot reach. A NaN or infinity that
  // slipped into a number field would still show, as null in place of the number.
  return JSON.stringify({
    usersList,
    recipes,
    settings,
    conversations,
    notifications,
    purchases,
    payouts,
  });
};

type Case = {
  who: string;
  inputs: unknown[];
  /**
   * `never` is assignable to every parameter type, so one signature can feed a string or an object
   * to operations typed for numbers.
   */
  run: (store: AppStore, value: never) => Promise<ActionResult | void | number>;
  settings?: Partial<PlatformSettings>;
};

/**
 * The in-range tests below pick cases by position (0, 3, 5, 7 and 11), so a case inserted before
 * one of those shifts them; add new ones at the end.
 */
const CASES: [string, Case][] = [
  ['topUpWallet', { who: 'user_dzifa', inputs: BAD_MONEY, run: (s, v) => s.topUpWallet(v) }],
  [
    'buyCoins (wallet)',
    {
      who: 'user_dzifa',
      inputs: BAD_COINS,
      run: (s, v) => s.buyCoins(v),
      settings: { defaultPaymentMethod: 'wallet' },
    },
  ],
  ['buyCoins (gateway)', { who: 'user_dzifa', inputs: BAD_COINS, run: (s, v) => s.buyCoins(v) }],
  [
    'tipCreator',
    { who: 'user_dzifa', inputs: BAD_COINS, run: (s, v) => s.tipCreator('creator_selasi', v) },
  ],
  [
    'tipCreatorViaGateway',
    {
      who: 'user_dzifa',
      inputs: BAD_COINS,
      run: (s, v) => s.tipCreatorViaGateway('creator_selasi', v, 'sendi'),
    },
  ],
  // Rounded to a whole coin and raised to 0 as typed; only what is not a number, or too big, is refused.
  [
    'setMessagingSettings',
    {
      who: 'creator_selasi',
      inputs: [...NOT_NUMBERS, ...TOO_BIG],
      run: (s, v) => s.setMessagingSettings(true, v),
    },
  ],
  [
    'adjustUserBalance',
    {
      who: 'creator_admin',
      inputs: BAD_MONEY.filter((v) => v !== -1),
      // The amount is signed, so -1 is a valid deduction and leaves the list, while 0 stays
      // because a change of nothing is refused.
      run: (s, v) => s.adjustUserBalance('user_dzifa', v),
    },
  ],
  [
    'updateRecipe price',
    {
      who: 'creator_selasi',
      inputs: [...BAD_MONEY.filter((v) => v !== 0)],
      // A price of 0 is accepted, as the in-range test below shows, so it is taken out of the
      // refused amounts.
      run: (s, v) => s.updateRecipe('rec_fufu', { price: v }),
    },
  ],
  [
    'updateRecipe video price',
    {
      who: 'creator_selasi',
      inputs: BAD_COINS.filter((v) => v !== undefined),
      run: (s, v) => s.updateRecipe('rec_fufu', { videoDownloadPriceCoins: v }),
    },
  ],
  [
    'addRecipe price',
    {
      who: 'creator_selasi',
      inputs: BAD_MONEY.filter((v) => v !== 0),
      run: (s, v) => s.addRecipe({ ...INITIAL_RECIPES[0]!, price: v }),
    },
  ],
  [
    'addRecipe video price',
    {
      who: 'creator_selasi',
      inputs: BAD_COINS.filter((v) => v !== undefined),
      run: (s, v) => s.addRecipe({ ...INITIAL_RECIPES[0]!, videoDownloadPriceCoins: v }),
    },
  ],
  [
    'updateEconomySettings coin price',
    {
      who: 'creator_admin',
      inputs: [...BAD_COINS, 0, 100_001],
      // The coin price runs from 1 to 100,000 cents, so the values just outside both ends are
      // added. An explicit undefined stays in: `settingsError` walks the entries, and a key
      // holding undefined is still one.
      run: (s, v) => s.updateEconomySettings({ coinPriceCents: v }),
    },
  ],
  [
    'updateEconomySettings threshold',
    {
      who: 'creator_admin',
      inputs: BAD_COINS.filter((v) => v !== undefined),
      // Unlike the coin price, 0 is within this range and is not added.
      run: (s, v) => s.updateEconomySettings({ verifyThreshold: v }),
    },
  ],
  ...(
    ['tipFeePercent', 'messageFeePercent', 'downloadFeePercent', 'platformFeePercent'] as const
  ).map((field): [string, Case] => [
    `updateEconomySettings ${field}`,
    {
      who: 'creator_admin',
      inputs: BAD_PERCENT.filter((v) => v !== undefined),
      run: (s, v) => s.updateEconomySettings({ [field]: v }),
    },
  ]),
  [
    'updatePaymentProviders method',
    {
      who: 'creator_admin',
      inputs: ['cash', 5, null],
      // No secret key is passed, so the refusal comes from `settingsError`, before
      // `gatewayConfigured` could be turned on.
      run: (s, v) => s.updatePaymentProviders({ defaultPaymentMethod: v }),
    },
  ],
];

/**
 * Makes one test per input. The text copy is for the title, and the raw value goes last, to be
 * passed to the operation.
 */
const ROWS = CASES.flatMap(([name, c]) =>
  c.inputs.map((input) => [name, String(input), c, input] as const),
);

describe('hostile amounts', () => {
  it.each(ROWS)('%s refuses %s and changes nothing', async (_name, _text, c, input) => {
    const stored = c.settings
      ? { [StorageKeys.settings]: JSON.stringify({ ...DEFAULT_SETTINGS, ...c.settings }) }
      : undefined;
    const { store, charges, keyValue } = await createSignedInStore(c.who, { stored });
    const before = snapshot(store);
    const money = totals(store.getState().usersList);
    // Empties the log in place, so whatever it holds afterwards comes from the operation and not
    // from start-up or signing in.
    keyValue.log.length = 0;

    const result = await c.run(store, input as never);
    await flush();

    // An operation that answers nothing skips this; for it, the unchanged state, charges and log
    // are the whole proof of refusal.
    if (typeof result === 'object') {
      expect(result.ok).toBe(false);
      expect(result.error).toEqual(expect.any(String));
    }
    expect(snapshot(store)).toBe(before);
    expect(totals(store.getState().usersList)).toEqual(money);
    expect(charges).toEqual([]);
    expect(keyValue.log).toEqual([]);
  });
});

describe('amounts in range still pass', () => {
  it.each<[string, unknown, Case]>([
    ['topUpWallet', 10.5, CASES[0]![1]],
    ['tipCreator', 5, CASES[3]![1]],
    ['setMessagingSettings, rounded,', 12.5, CASES[5]![1]],
    ['updateRecipe price 0', 0, CASES[7]![1]],
    ['updateEconomySettings coin price', 20, CASES[11]![1]],
  ])('%s with %p', async (_name, input, c) => {
    const { store } = await createSignedInStore(c.who);
    const before = snapshot(store);
    const result = await c.run(store, input as never);
    if (typeof result === 'object') expect(result).toEqual({ ok: true });
    // Guards the refusals above: an operation that never did anything would pass them all.
    expect(snapshot(store)).not.toBe(before);
  });

  it('moves coins between accounts without creating or losing any', async () => {
    const { store } = await createSignedInStore('user_dzifa');
    const before = totals(store.getState().usersList);
    await store.tipCreator('creator_selasi', 7);
    await store.purchaseVideoDownload('rec_waakye');
    await store.unlockConversation('creator_yayra');
    expect(totals(store.getState().usersList).coins).toBe(before.coins);
    // The equal sum alone would also hold if all three operations were refused; the member's own
    // coins, down from 30 to 3, show that they went through.
    expect(store.getState().currentUser!.coins).toBe(30 - 7 - 10 - 10);
  });
});
