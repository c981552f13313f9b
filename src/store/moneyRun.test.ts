// A random run of every money operation over slow, failing storage and a
// slow, unreliable gateway. Whatever happens, the money and coins the
// accounts and the platform hold change only by charges the backend verified
// and payouts marked paid, what is on disk is always such a state, and once
// the disk has room every record is there after a restart.
import { createAppStore, type AppStore } from './appStore';
import type { Charge, PlatformFee } from './chargeRecords';
import { createFakeBackend, type FakeBackend } from './fakeBackend';
import { StorageKeys } from './keys';
import type { Payout, User } from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { createTestServices, flush } from './testing';

/** A small seeded generator (mulberry32), so a failing run can be replayed. */
function randomFrom(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Holdings = { cents: number; coins: number };

/** Money in cents and coins held by the accounts and kept for the platform. */
function holdings(users: readonly User[], fees: readonly PlatformFee[]): Holdings {
  const cents = (amount: number) => Math.round(amount * 100);
  return {
    cents:
      users.reduce((sum, u) => sum + cents(u.balance), 0) +
      fees.filter((f) => f.unit === 'money').reduce((sum, f) => sum + cents(f.amount), 0),
    coins:
      users.reduce((sum, u) => sum + u.coins, 0) +
      fees.filter((f) => f.unit === 'coins').reduce((sum, f) => sum + f.amount, 0),
  };
}

/** What verified charges brought in and paid payouts took out. */
function explained(charges: readonly Charge[], payouts: readonly Payout[]): Holdings {
  let cents = 0;
  let coins = 0;
  for (const { status, buys } of charges) {
    if (status !== 'credited') continue;
    if (buys.kind === 'topUp') cents += Math.round(buys.amount * 100);
    else coins += buys.coins;
  }
  for (const p of payouts) if (p.status === 'Paid') cents -= Math.round(p.amount * 100);
  return { cents, coins };
}

const read = <T>(data: Map<string, string>, key: string): T[] =>
  JSON.parse(data.get(key) ?? '[]') as T[];

/** The disk's state, checked against the start: every change is explained. */
function expectExplained(data: Map<string, string>, start: Holdings, fake: FakeBackend) {
  // Nothing stored yet means the seed accounts, as at any start.
  const users = data.has(StorageKeys.users) ? read<User>(data, StorageKeys.users) : MOCK_USERS;
  const charges = read<Charge>(data, StorageKeys.charges);
  const now = holdings(users, read<PlatformFee>(data, StorageKeys.platformFees));
  const change = explained(charges, read<Payout>(data, StorageKeys.payouts));
  expect({ cents: now.cents - start.cents, coins: now.coins - start.coins }).toEqual(change);
  // Nothing is credited that the backend did not report paid, for what was asked.
  for (const charge of charges.filter((c) => c.status === 'credited')) {
    const issued = fake.issued.get(charge.reference);
    expect([issued?.status, issued?.amountCents]).toEqual(['success', charge.amountCents]);
  }
}

// Every paid recipe is Selasi's, so that Selasi, who withdraws, can buy none:
// the tabs share who is signed in, so any operation may run as Selasi, and a
// payout larger than what is left is settled at the balance, not its amount.
const CATALOGUE = [
  ...INITIAL_RECIPES.map((r) => (r.creatorId === 'creator_selasi' ? r : { ...r, price: 0 })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    ...INITIAL_RECIPES[3]!,
    id: `rec_paid_${n}`,
    price: n + 0.49,
    creatorId: 'creator_selasi',
  })),
];
const PAYING = ['user_dzifa', 'creator_yayra', 'creator_admin'] as const;

type Run = {
  store: AppStore;
  /** The tabs the operations run in; the first is `store`. */
  tabs: AppStore[];
  fake: FakeBackend;
  random: () => number;
  setFailing: (on: boolean) => void;
  data: Map<string, string>;
  clock: { advance(ms: number): void };
};

async function startRun(seed: number, tabCount = 1): Promise<Run> {
  const random = randomFrom(seed);
  let failing = false;
  const fake = createFakeBackend({
    outcome: () => 'pending',
    delayMs: 1 + Math.floor(random() * 4),
  });
  const fixture = createTestServices({
    stored: { [StorageKeys.recipes]: JSON.stringify(CATALOGUE) },
    config: { apiBaseUrl: 'https://api.dilobe.test' },
    charge: fake.charge,
    verify: fake.verify,
    // At the checkout the person pays, declines or walks away; the network may go.
    checkout: async (url) => {
      const reference = url.slice(url.lastIndexOf('/') + 1);
      const choice = random();
      if (choice < 0.6) fake.pay(reference);
      else if (choice < 0.75) fake.issued.get(reference)!.status = 'failed';
      if (random() < 0.2) fake.setReachable(false);
    },
    kv: {
      tabs: tabCount > 1,
      announceDelay: () => random() * 4,
      writeDelay: () => Math.floor(random() * 3),
      failWrite: () => (failing && random() < 0.4 ? new Error('QuotaExceededError') : undefined),
    },
    writeRetryMs: 2,
  });
  // Each tab has its own clock: ids made in the same millisecond in two tabs would clash.
  const tabs = Array.from({ length: tabCount }, (_, i) =>
    createAppStore({
      ...fixture.services,
      keyValue: i === 0 ? fixture.keyValue : fixture.keyValue.openTab(),
      clock: { now: () => fixture.clock.now() * tabCount + i },
    }),
  );
  await Promise.all(tabs.map((tab) => tab.ready));
  const store = tabs[0]!;
  return {
    store,
    tabs,
    fake,
    random,
    setFailing: (on) => {
      failing = on;
    },
    data: fixture.keyValue.data,
    clock: fixture.clock,
  };
}

/** One random money operation, by whoever it picks to sign in. */
async function randomOperation({ tabs, random, fake, clock }: Run): Promise<unknown> {
  clock.advance(Math.floor(random() * 3));
  const store = tabs[Math.floor(random() * tabs.length)]!;
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  const as = async (id: string) => {
    if (store.getState().currentUser?.id !== id) await store.loginDemo(id);
  };
  const creator = pick(['creator_selasi', 'creator_yayra', 'creator_admin']);
  const op = Math.floor(random() * 11);
  if (random() < 0.3) fake.setReachable(true);
  switch (op) {
    case 0:
      await as(pick(PAYING));
      return store.purchaseRecipe(pick(CATALOGUE).id);
    case 1:
      await as(pick(PAYING));
      return store.tipCreator(creator, 1 + Math.floor(random() * 6));
    case 2:
      await as('user_dzifa');
      return store.unlockConversation(pick(['creator_selasi', 'creator_yayra']));
    case 3:
      await as(pick(PAYING));
      return store.purchaseVideoDownload(pick(['rec_waakye', 'rec_fufu']));
    case 4:
      await as(pick(PAYING));
      return store.buyCoins(10 + Math.floor(random() * 40));
    case 5:
      await as(pick(PAYING));
      return store.tipCreatorViaGateway(creator, 1 + Math.floor(random() * 9), 'paystack');
    case 6:
      await as(pick(PAYING));
      return store.topUpWallet(1 + Math.floor(random() * 2000) / 100);
    case 7:
      await as('creator_selasi');
      return store.requestPayout();
    case 8: {
      await as('creator_admin');
      const pending = store.getState().payouts.find((p) => p.status === 'Pending');
      return pending && store.processPayout(pending.id, random() < 0.7);
    }
    case 9:
      // With no administrator left the fees are held for the platform.
      await as('creator_admin');
      return store.setUserRole('creator_yayra', random() < 0.5 ? 'admin' : 'creator');
    default:
      await as('creator_admin');
      return store.setUserRole('creator_admin', random() < 0.5 ? 'admin' : 'creator');
  }
}

async function runOperations(run: Run, count: number, start: Holdings) {
  const running: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    running.push(randomOperation(run));
    // The app could be closed at any moment: the disk must hold a whole state.
    await flush();
    expectExplained(run.data, start, run.fake);
    // Now and then the operations wait for each other; otherwise they overlap.
    if (run.random() < 0.3) await Promise.all(running.splice(0));
    if (run.random() < 0.2) run.setFailing(run.random() < 0.5);
  }
  await Promise.all(running);
}

/**
 * The app started again over what is on disk, some keys unreadable at first;
 * once they are read, its open charges are verified again.
 */
async function restart(data: Map<string, string>, fake: FakeBackend, random: () => number) {
  const failing = new Set<string>(Object.values(StorageKeys).filter(() => random() < 0.3));
  const fixture = createTestServices({
    stored: Object.fromEntries(data),
    config: { apiBaseUrl: 'https://api.dilobe.test' },
    charge: fake.charge,
    verify: fake.verify,
    kv: { failRead: (key) => (failing.delete(key) ? new Error('read failed') : undefined) },
    readRetryMs: 2,
  });
  const store = createAppStore(fixture.services);
  await store.ready;
  const busy = () =>
    store.getState().storageUnread || store.getState().charges.some((c) => c.status === 'open');
  for (let i = 0; i < 40 && busy(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return { store, data: fixture.keyValue.data };
}

const ON_DISK = [
  ['users', 'usersList'],
  ['purchases', 'purchases'],
  ['payouts', 'payouts'],
  ['convos', 'conversations'],
  ['charges', 'charges'],
  ['platformFees', 'platformFees'],
] as const;

const settleWrites = async (store: AppStore) => {
  for (let i = 0; i < 200 && store.getState().storageFailing; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  for (let i = 0; i < 5; i++) await flush();
};

describe('a random run of every money operation', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 1],
    [5, 1],
    [6, 2],
    [7, 2],
    [8, 2],
    [9, 2],
    [10, 2],
  ])('seed %p in %p tab(s)', async (seed, tabCount) => {
    const run = await startRun(seed, tabCount);
    const start = holdings(run.store.getState().usersList, []);

    await runOperations(run, 100, start);
    // Closed with the disk still full: what is there is a whole state.
    run.setFailing(true);
    expectExplained(run.data, start, run.fake);
    const crashed = await restart(run.data, run.fake, run.random);
    expectExplained(crashed.data, start, run.fake);

    // Room again: every record lands, and is all there after a restart.
    run.setFailing(false);
    run.fake.setReachable(true);
    for (const tab of run.tabs) await settleWrites(tab);
    // Each tab has taken up the others' writes by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const live = run.store.getState();
    expect(live.storageFailing).toBe(false);
    for (const [key, slice] of ON_DISK)
      expect(read(run.data, StorageKeys[key])).toEqual(live[slice]);
    const { store, data } = await restart(run.data, run.fake, run.random);
    const after = store.getState();
    expect(after.purchases).toEqual(live.purchases);
    expect(after.payouts).toEqual(live.payouts);
    expect(after.conversations).toEqual(live.conversations);
    expectExplained(data, start, run.fake);

    // Every charge paid at its checkout is credited, once, by the end.
    for (const [reference, issued] of run.fake.issued) {
      const stored = after.charges.find((c) => c.reference === reference);
      if (issued.status === 'success' && stored) expect(stored.status).toBe('credited');
    }
  });
});
