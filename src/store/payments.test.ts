/*
 * Runs the ways to pay against a fake backend and checks when money or coins are credited. A
 * payment normally goes from a charge, through a stored record and a checkout page, to a
 * verification that decides whether to credit, drop or keep it. The restart tests hand the first
 * store's stored data and the same fake to a second store, so what is credited there comes from
 * the recovery at start-up. The later groups check what a verification must say to count, the
 * verdict function by itself, and the simulated payments made when no backend is configured.
 */
import type { ChargeResult } from '../lib/gatewayTypes';
import { createAppStore, type AppStore } from './appStore';
import type { Charge } from './chargeRecords';
import { createFakeBackend, type FakeBackend, type FakeBackendOptions } from './fakeBackend';
import { StorageKeys } from './keys';
import {
  CHARGE_DEADLINE_MS,
  CHARGE_NOT_SAVED_ERROR,
  CHECKING_ERROR,
  NOT_PAID_ERROR,
  judgeCharge,
} from './payments';
import type { User } from './records';
import {
  createSignedInStore,
  createTestServices,
  flush,
  type TestServicesOptions,
} from './testing';

/**
 * Passing this as config is what turns simulation off; without it the store credits on the device.
 */
const backend = { apiBaseUrl: 'https://api.dilobe.test', appApiKey: 'k' };
/**
 * Leaves authorizationUrl out entirely when none is given, as in an answer that has no checkout
 * page.
 */
const initialised = (reference: string, authorizationUrl?: string): ChargeResult => ({
  ok: true,
  reference,
  ...(authorizationUrl !== undefined && { authorizationUrl }),
});

/** Money and coins held by everyone: a payment that is not made must leave both alone. */
const holdings = (users: User[]) => ({
  money: Math.round(users.reduce((sum, u) => sum + u.balance, 0) * 100),
  coins: users.reduce((sum, u) => sum + u.coins, 0),
});
const byId = (users: readonly User[], id: string) => users.find((u) => u.id === id)!;

/**
 * One entry for each kind of purchase creditCharge handles (coins, tip and topUp), so a rule run
 * over this table holds for all three.
 */
const payments: [string, (store: AppStore) => Promise<unknown>][] = [
  ['buying coins', (store) => store.buyCoins(50)],
  [
    'a tip through the gateway',
    (store) => store.tipCreatorViaGateway('creator_selasi', 20, 'sendi'),
  ],
  ['a wallet top-up', (store) => store.topUpWallet(25)],
];

function withBackend(fake: FakeBackend, options: TestServicesOptions = {}): TestServicesOptions {
  // The options come last, so a test can replace the fake's charge or verify with its own.
  return { config: backend, charge: fake.charge, verify: fake.verify, ...options };
}

/** Dzifa signed in over a fake backend. */
async function paying(backendOptions: FakeBackendOptions = {}, options: TestServicesOptions = {}) {
  const fake = createFakeBackend(backendOptions);
  const fixture = await createSignedInStore('user_dzifa', withBackend(fake, options));
  return { ...fixture, fake };
}

/** The app started again over what `keyValue` holds, with the open charges verified again. */
async function restart(stored: Map<string, string>, fake: FakeBackend, startAt?: number) {
  // The same fake is passed on, so payments marked on it between two starts are known to the
  // second store.
  const fixture = createTestServices(withBackend(fake, { stored: Object.fromEntries(stored) }));
  // Set before the store exists, because the recovery at start-up compares this time with the
  // deadline.
  if (startAt !== undefined) fixture.clock.set(startAt);
  const store = createAppStore(fixture.services);
  await store.ready;
  // `ready` does not wait for the recovery, which verifies and writes after it; these rounds let
  // that work finish before the test looks.
  for (let i = 0; i < 5; i++) await flush();
  return { store, ...fixture };
}

/**
 * A missing key reads as no charges.
 */
const storedCharges = (data: Map<string, string>): Charge[] =>
  JSON.parse(data.get(StorageKeys.charges) ?? '[]');

describe('with a backend configured', () => {
  it.each(payments)(
    '%s is credited only after checkout and a paid verification',
    async (_w, pay) => {
      const { store, checkouts, verifications } = await paying();
      const before = holdings(store.getState().usersList);
      await expect(pay(store)).resolves.toEqual({ ok: true });
      expect(checkouts).toEqual(['https://checkout.pay.test/ref_1']);
      expect(verifications).toEqual([{ reference: 'ref_1', provider: 'sendi' }]);
      expect(holdings(store.getState().usersList)).not.toEqual(before);
    },
  );

  // The last column is what verify would answer. Three rows say success, so only the checks on the
  // reference and the page address can refuse them; the first row passes those checks and is
  // refused by its verification.
  it.each([
    ['declined at checkout', initialised('ref_1', 'https://c.test/1'), 'failed'],
    ['without a checkout page', initialised('ref_1'), 'success'],
    [
      'with a page that is not a web address',
      initialised('ref_1', 'javascript:alert(1)'),
      'success',
    ],
    ['with a blank reference', initialised('  ', 'https://c.test/1'), 'success'],
  ])('a charge %s credits nothing, for every way to pay', async (_case, charge, status) => {
    const { store, checkouts } = await createSignedInStore('user_dzifa', {
      config: backend,
      charge: async () => charge,
      verify: async () => ({ ok: true, status, amountCents: 500, currency: 'GHS' }),
    });
    const before = holdings(store.getState().usersList);
    // All three payments get the same reference. Each refused charge is removed from the list, so
    // the next one is judged afresh and not taken for a repeat.
    for (const [, pay] of payments) {
      await expect(pay(store)).resolves.toEqual({ ok: false, error: NOT_PAID_ERROR });
    }
    expect(holdings(store.getState().usersList)).toEqual(before);
    expect(store.getState().notifications).toEqual([]);
    expect(store.getState().charges).toEqual([]);
    // Only the declined row opens pages at all; for the others the list is empty, which shows the
    // javascript: address was never opened.
    expect(checkouts.every((url) => url.startsWith('https://'))).toBe(true);
  });

  it('a wallet top-up charges its amount in minor units through the chosen provider', async () => {
    const { store, charges } = await paying();
    const balance = store.getState().currentUser!.balance;
    await store.topUpWallet(25);
    // 25 in the wallet's unit is 2500 in minor units.
    expect(charges).toEqual([
      expect.objectContaining({ amountCents: 2500, currency: 'GHS', method: 'sendi' }),
    ]);
    expect(store.getState().currentUser?.balance).toBe(balance + 25);
  });
});

describe('a charge that could not be verified at once', () => {
  // Both rows lead judgeCharge to `wait`: one has no usable answer, the other an answer that is
  // not final. The charge then stays open instead of being dropped.
  it.each<[string, FakeBackendOptions, (fake: FakeBackend) => void]>([
    ['the backend was gone', {}, (fake) => fake.setReachable(false)],
    ['the payment was still pending', { outcome: () => 'pending' }, () => undefined],
  ])(
    'is kept while %s, and credited once at the next start when paid',
    async (_case, options, meanwhile) => {
      const fake = createFakeBackend(options);
      const { store, keyValue } = await createSignedInStore(
        'user_dzifa',
        withBackend(fake, {
          // The backend goes away while the person is on the checkout page.
          checkout: async () => meanwhile(fake),
        }),
      );
      await expect(store.buyCoins(50)).resolves.toEqual({ ok: false, error: CHECKING_ERROR });
      // Still the 30 coins from the start: an open charge gives nothing yet.
      expect(store.getState().currentUser?.coins).toBe(30);
      expect(storedCharges(keyValue.data)).toEqual([
        expect.objectContaining({
          reference: 'ref_1',
          memberId: 'user_dzifa',
          amountCents: 500,
          currency: 'GHS',
          buys: { kind: 'coins', coins: 50 },
          status: 'open',
        }),
      ]);

      fake.setReachable(true);
      fake.pay('ref_1');
      const second = await restart(keyValue.data, fake);
      // 30 coins plus the 50 bought make 80.
      expect(byId(second.store.getState().usersList, 'user_dzifa').coins).toBe(80);
      expect(storedCharges(second.keyValue.data)[0]?.status).toBe('credited');

      // The charge is stored as credited by now, and the recovery takes up only open ones, so a
      // third start must not make it 130.
      const third = await restart(second.keyValue.data, fake);
      expect(byId(third.store.getState().usersList, 'user_dzifa').coins).toBe(80);
    },
  );

  it('is on disk before the checkout opens, so a reload there still credits it', async () => {
    const fake = createFakeBackend({ outcome: () => 'pending' });
    let onDisk: Charge[] = [];
    const { store, keyValue } = await createSignedInStore(
      'user_dzifa',
      withBackend(fake, {
        // The page is reloaded while the checkout is open: the wait never ends.
        checkout: () => {
          // Read at the moment the page opens, which proves the record was written first and not
          // during a later step.
          onDisk = storedCharges(keyValue.data);
          return new Promise<void>(() => undefined);
        },
      }),
    );
    // Not awaited, since the checkout never ends and neither would this call; the flushes carry it
    // as far as the open page.
    void store.tipCreatorViaGateway('creator_selasi', 20, 'paystack');
    for (let i = 0; i < 5; i++) await flush();
    expect(onDisk.map((c) => [c.reference, c.status])).toEqual([['ref_1', 'open']]);

    fake.pay('ref_1');
    const { store: next } = await restart(keyValue.data, fake);
    const { usersList, notifications } = next.getState();
    // Of the 20 coins tipped, 2 are the fee: the creator goes from 60 to 78 and the administrator
    // from 100 to 102.
    expect(byId(usersList, 'creator_selasi').coins).toBe(60 + 18);
    expect(byId(usersList, 'creator_admin').coins).toBe(100 + 2);
    expect(notifications[0]).toMatchObject({
      title: 'You received a tip',
      body: 'Dzifa Agbeko tipped you 20 coins.',
    });
  });

  it('is verified again when the person comes back to the app', async () => {
    const fake = createFakeBackend({ outcome: () => 'pending' });
    const returns = new Set<() => void>();
    const { store } = await createSignedInStore(
      'user_dzifa',
      withBackend(fake, {
        // Collects the listeners the store registers, so the test can play the return to the app
        // by calling them.
        onReturn: (listener) => {
          returns.add(listener);
          return () => returns.delete(listener);
        },
      }),
    );
    await expect(store.topUpWallet(10)).resolves.toEqual({ ok: false, error: CHECKING_ERROR });
    expect(store.getState().charges.map((c) => c.status)).toEqual(['open']);
    fake.pay('ref_1');
    returns.forEach((listener) => listener());
    for (let i = 0; i < 5; i++) await flush();
    // The balance of 50 plus the top-up of 10.
    expect(store.getState().currentUser?.balance).toBe(60);
    expect(store.getState().charges.map((c) => c.status)).toEqual(['credited']);
  });

  it('is forgotten when refused, or still unpaid after the deadline', async () => {
    const fake = createFakeBackend({ outcome: () => 'pending' });
    // Charges are issued by this fake but verified by the one `paying` makes for itself, so what
    // is set on `fake` counts only from the restart.
    const { store, keyValue, clock } = await paying({}, { charge: fake.charge });
    await store.buyCoins(10);
    await store.buyCoins(20);
    fake.issued.get('ref_1')!.status = 'failed';
    const next = await restart(keyValue.data, fake);
    // ref_1 was reported failed and is dropped; ref_2 is still pending within the deadline and is
    // kept.
    expect(next.store.getState().charges.map((c) => c.reference)).toEqual(['ref_2']);

    // One millisecond past the deadline a pending charge is refused, so ref_2 goes too.
    const nextDay = await restart(next.keyValue.data, fake, clock.now() + CHARGE_DEADLINE_MS + 1);
    expect(nextDay.store.getState().charges).toEqual([]);
    expect(storedCharges(nextDay.keyValue.data)).toEqual([]);
    expect(nextDay.store.getState().currentUser?.coins).toBe(30);
  });

  it('never opens a checkout for a charge that could not be stored', async () => {
    let full = false;
    const { store, checkouts, keyValue } = await paying(
      {},
      {
        kv: {
          failWrite: (key) => (full && key === StorageKeys.charges ? new Error('full') : undefined),
        },
      },
    );
    // Set after sign-in, so the write of the new charge is the first one to fail. pay notices it
    // by comparing the failed write count before and after.
    full = true;
    await expect(store.buyCoins(50)).resolves.toEqual({
      ok: false,
      error: CHARGE_NOT_SAVED_ERROR,
    });
    expect(checkouts).toEqual([]);
    expect(store.getState().charges).toEqual([]);
    // The disk still refuses the key when the charge is taken back, so nothing was ever stored
    // under it.
    expect(keyValue.data.has(StorageKeys.charges)).toBe(false);
  });
});

describe('a verified charge', () => {
  // Each report says success, so the amount and currency alone must stop the credit.
  it.each<[string, FakeBackendOptions['report']]>([
    [
      'an amount rewritten to 1 cent',
      (c) => ({ ok: true, status: 'success', amountCents: 1, currency: c.currency }),
    ],
    [
      'another currency',
      (c) => ({ ok: true, status: 'success', amountCents: c.amountCents, currency: 'USD' }),
    ],
    ['no amount at all', () => ({ ok: true, status: 'success' })],
  ])('with %s credits nothing and is forgotten', async (_case, report) => {
    const { store } = await paying({ report });
    const before = holdings(store.getState().usersList);
    for (const [, pay] of payments) {
      await expect(pay(store)).resolves.toEqual({ ok: false, error: NOT_PAID_ERROR });
    }
    expect(holdings(store.getState().usersList)).toEqual(before);
    expect(store.getState().charges).toEqual([]);
  });

  it('whose reference was credited before is refused before its checkout', async () => {
    const fake = createFakeBackend();
    const { store, checkouts } = await createSignedInStore('user_dzifa', {
      ...withBackend(fake),
      // A backend (or something on the way) answering every charge with the first reference.
      charge: async (request) => {
        // Called so that the fake still issues a charge, but its answer is replaced by the first
        // reference.
        await fake.charge(request);
        return initialised('ref_1', 'https://checkout.pay.test/ref_1');
      },
    });
    await expect(store.buyCoins(50)).resolves.toEqual({ ok: true });
    // The credited record stays in the list, so pay finds the reference there and stops before
    // storing a charge or opening a page.
    await expect(store.buyCoins(50)).resolves.toEqual({ ok: false, error: NOT_PAID_ERROR });
    expect(store.getState().currentUser?.coins).toBe(80);
    expect(checkouts).toHaveLength(1);
  });
});

describe('judgeCharge', () => {
  // Starts at 1000, so the rows at 2000 are one second old and those at 1001 plus the deadline are
  // one millisecond too late.
  const charge: Charge = {
    reference: 'ref_1',
    memberId: 'user_dzifa',
    provider: 'sendi',
    amountCents: 500,
    currency: 'GHS',
    buys: { kind: 'coins', coins: 50 },
    startedAt: 1000,
    status: 'open',
  };
  const paid = { ok: true, status: 'success', amountCents: 500, currency: 'GHS' };
  // The amount must match exactly and be a number: 499, 501 and the text '500' are all refused,
  // while the currency may differ in case. Past the deadline a pending answer is refused but a
  // missing one still waits, because silence from the backend does not say the charge is unpaid.
  it.each<[string, Parameters<typeof judgeCharge>[1], number, string]>([
    ['paid in full', paid, 2000, 'credit'],
    ['paid in full, currency in lower case', { ...paid, currency: 'ghs' }, 2000, 'credit'],
    ['paid less', { ...paid, amountCents: 499 }, 2000, 'refuse'],
    ['paid more', { ...paid, amountCents: 501 }, 2000, 'refuse'],
    ['paid as text', { ...paid, amountCents: '500' }, 2000, 'refuse'],
    ['declined', { ok: true, status: 'failed' }, 2000, 'refuse'],
    ['abandoned', { ok: true, status: 'abandoned' }, 2000, 'refuse'],
    ['pending', { ok: true, status: 'pending' }, 2000, 'wait'],
    [
      'pending past the deadline',
      { ok: true, status: 'pending' },
      1001 + CHARGE_DEADLINE_MS,
      'refuse',
    ],
    ['unanswered', { ok: false }, 2000, 'wait'],
    ['unanswered past the deadline', { ok: false }, 1001 + CHARGE_DEADLINE_MS, 'wait'],
  ])('%s', (_case, verification, now, verdict) => {
    expect(judgeCharge(charge, verification, now)).toBe(verdict);
  });
});

describe('without a backend', () => {
  it.each(payments)('%s is simulated on the device without a checkout', async (_w, pay) => {
    const { store, checkouts } = await createSignedInStore('user_dzifa');
    expect(store.paymentsSimulated).toBe(true);
    await expect(pay(store)).resolves.toEqual({ ok: true });
    expect(checkouts).toEqual([]);
    // A simulated charge is credited without a record, so nothing is left for the recovery to
    // verify.
    expect(store.getState().charges).toEqual([]);
  });

  it('is not claimed once a backend is configured', async () => {
    // No payment is made here: the configuration alone decides the flag.
    const { store } = await createSignedInStore('user_dzifa', { config: backend });
    expect(store.paymentsSimulated).toBe(false);
  });
});
