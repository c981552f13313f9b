import type { ChargeResult } from '../lib/gatewayTypes';
import type { AppStore } from './appStore';
import { NOT_PAID_ERROR } from './payments';
import type { User } from './records';
import { createSignedInStore } from './testing';

const backend = { apiBaseUrl: 'https://api.dilobe.test', appApiKey: 'k' };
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

const payments: [string, (store: AppStore) => Promise<unknown>][] = [
  ['buying coins', (store) => store.buyCoins(50)],
  [
    'a tip through the gateway',
    (store) => store.tipCreatorViaGateway('creator_selasi', 20, 'sendi'),
  ],
  ['a wallet top-up', (store) => store.topUpWallet(25)],
];

describe('with a backend configured', () => {
  it.each(payments)(
    '%s is credited only after checkout and a paid verification',
    async (_w, pay) => {
      const { store, checkouts, verifications } = await createSignedInStore('user_dzifa', {
        config: backend,
        charge: async () => initialised('ref_77', 'https://checkout.pay.test/ref_77'),
        verify: async () => ({ ok: true, status: 'success' }),
      });
      const before = holdings(store.getState().usersList);
      await expect(pay(store)).resolves.toEqual({ ok: true });
      expect(checkouts).toEqual(['https://checkout.pay.test/ref_77']);
      expect(verifications).toEqual([{ reference: 'ref_77', provider: 'sendi' }]);
      expect(holdings(store.getState().usersList)).not.toEqual(before);
    },
  );

  it.each([
    [
      'declined at checkout',
      initialised('ref_1', 'https://c.test/1'),
      { ok: true, status: 'failed' },
    ],
    ['left unpaid', initialised('ref_1', 'https://c.test/1'), { ok: true, status: 'pending' }],
    ['not verifiable', initialised('ref_1', 'https://c.test/1'), { ok: false }],
    ['without a checkout page', initialised('ref_1'), { ok: true, status: 'success' }],
    [
      'with a page that is not a web address',
      initialised('ref_1', 'javascript:alert(1)'),
      { ok: true, status: 'success' },
    ],
    [
      'with a blank reference',
      initialised('  ', 'https://c.test/1'),
      { ok: true, status: 'success' },
    ],
  ])('a charge %s credits nothing, for every way to pay', async (_case, charge, verdict) => {
    const { store, checkouts } = await createSignedInStore('user_dzifa', {
      config: backend,
      charge: async () => charge,
      verify: async () => verdict,
    });
    const before = holdings(store.getState().usersList);
    for (const [, pay] of payments) {
      await expect(pay(store)).resolves.toEqual({ ok: false, error: NOT_PAID_ERROR });
    }
    expect(holdings(store.getState().usersList)).toEqual(before);
    expect(store.getState().notifications).toEqual([]);
    expect(checkouts.every((url) => url.startsWith('https://'))).toBe(true);
  });

  it('a wallet top-up charges its amount in minor units through the chosen provider', async () => {
    const { store, charges } = await createSignedInStore('user_dzifa', {
      config: backend,
      charge: async () => initialised('ref_2', 'https://c.test/2'),
      verify: async () => ({ ok: true, status: 'success' }),
    });
    const balance = store.getState().currentUser!.balance;
    await store.topUpWallet(25);
    expect(charges).toEqual([expect.objectContaining({ amountCents: 2500, method: 'sendi' })]);
    expect(store.getState().currentUser?.balance).toBe(balance + 25);
  });
});

describe('without a backend', () => {
  it.each(payments)('%s is simulated on the device without a checkout', async (_w, pay) => {
    const { store, checkouts } = await createSignedInStore('user_dzifa');
    expect(store.paymentsSimulated).toBe(true);
    await expect(pay(store)).resolves.toEqual({ ok: true });
    expect(checkouts).toEqual([]);
  });

  it('is not claimed once a backend is configured', async () => {
    const { store } = await createSignedInStore('user_dzifa', { config: backend });
    expect(store.paymentsSimulated).toBe(false);
  });
});
