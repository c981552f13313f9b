/*
 * Checks two wallet rules through a signed-in store instead of calling the rule functions
 * directly, so the operations that apply them are exercised too. Both tests put their condition
 * into the stored data before the store is created, because the store starts from that data.
 */
import { DEFAULT_SETTINGS } from './defaults';
import { StorageKeys } from './keys';
import type { PaymentMethod } from './records';
import { createSignedInStore, storedUsers } from './testing';
import { NO_PAYOUT_METHOD_ERROR } from './walletRules';

describe('a top-up', () => {
  it.each<[PaymentMethod, string]>([
    ['wallet', 'sendi'],
    ['sendi', 'sendi'],
    ['paystack', 'paystack'],
  ])('under the default %s is charged through %s', async (method, charged) => {
    const stored = {
      [StorageKeys.settings]: JSON.stringify({ ...DEFAULT_SETTINGS, defaultPaymentMethod: method }),
    };
    const { store, charges } = await createSignedInStore('user_dzifa', { stored });
    await store.topUpWallet(10);
    expect(charges.map((c) => c.method)).toEqual([charged]);
  });
});

describe('a payout request', () => {
  // hasPayoutMethod trims before it compares, so blanks only are refused just as a missing field
  // is.
  it.each([undefined, '', '   '])('with the payout method %p is refused', async (payoutMethod) => {
    const stored = {
      [StorageKeys.users]: storedUsers((u) =>
        u.id === 'creator_selasi' ? { ...u, payoutMethod } : u,
      ),
    };
    const { store } = await createSignedInStore('creator_selasi', { stored });
    await expect(store.requestPayout()).resolves.toEqual({
      ok: false,
      error: NO_PAYOUT_METHOD_ERROR,
    });
    // A refusal must not leave a payout record behind either.
    expect(store.getState().payouts).toEqual([]);
  });
});
