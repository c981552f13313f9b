export const StorageKeys = {
  recipes: '@dilobe_recipes_v4',
  users: '@dilobe_users_v3',
  purchases: '@dilobe_purchases',
  active: '@dilobe_active_user_id',
  settings: '@dilobe_settings_v3',
  payouts: '@dilobe_payouts',
  plates: '@dilobe_plates',
  shopping: '@dilobe_shopping',
  cooking: '@dilobe_cooking',
  convos: '@dilobe_convos',
  notifs: '@dilobe_notifs',
} as const;

export type StorageSlot = keyof typeof StorageKeys;

export const ALL_STORAGE_KEYS: readonly string[] = Object.values(StorageKeys);

/** Credential-store entries of the two payment-provider secret keys. */
export const SecretEntries = ['paystackSecretKey', 'sendiSecretKey'] as const;

/** Where the raw text of a stored value that could not be loaded is kept. */
export const corruptKey = (key: string) => `${key}.corrupt`;

/** Where the stored texts of records that a load had to leave out or repair are kept. */
export const setAsideKey = (key: string) => `${key}.set_aside`;
