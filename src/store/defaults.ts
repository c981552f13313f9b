import type { PlatformSettings, User } from './records';

/** Placeholder test public keys; administrators replace them in the console. */
export const PLACEHOLDER_PAYSTACK_PUBLIC_KEY = 'pk_test_dilobe0000001';
export const PLACEHOLDER_SENDI_PUBLIC_KEY = 'pk_test_sendi00001';

export const DEFAULT_SETTINGS: PlatformSettings = {
  gatewayProvider: 'SENDI',
  gatewayConfigured: true,
  platformFeePercent: 10,
  announcement: 'Welcome to Dilobe — cook, share, and sell authentic Ghanaian recipes.',
  verifyThreshold: 3,
  coinPriceCents: 10,
  tipFeePercent: 10,
  messageFeePercent: 15,
  downloadFeePercent: 15,
  paystackPublicKey: PLACEHOLDER_PAYSTACK_PUBLIC_KEY,
  sendiPublicKey: PLACEHOLDER_SENDI_PUBLIC_KEY,
  defaultPaymentMethod: 'sendi',
};

/** Fields merged under every seeded and signed-up account; the account's own fields win. */
export const USER_DEFAULTS = {
  followingIds: [] as string[],
  purchasedVideoIds: [] as string[],
  cookCount: 0,
  streak: 0,
  badges: [] as string[],
  coins: 0,
  country: 'Ghana',
  currency: 'GHS',
  onboarded: true,
} satisfies Partial<User>;

/** An account built over `USER_DEFAULTS`, with fresh copies of the default lists. */
export function withUserDefaults<T extends Partial<User>>(fields: T): typeof USER_DEFAULTS & T {
  return {
    ...USER_DEFAULTS,
    followingIds: [],
    purchasedVideoIds: [],
    badges: [],
    ...fields,
  };
}
