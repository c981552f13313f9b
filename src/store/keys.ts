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
  /** Gateway charges started here: open until verified, then kept as credited. */
  charges: '@dilobe_charges',
  /** Fees held for the platform while no administrator account exists. */
  platformFees: '@dilobe_platform_fees',
} as const;

export type StorageSlot = keyof typeof StorageKeys;

export const ALL_STORAGE_KEYS: readonly string[] = Object.values(StorageKeys);

/**
 * A copy of what Home shows (the JSON text of `homeCopy`: the records of its
 * hero, its rows and the recipe being cooked, and its tiles' counts), kept
 * beside a large catalogue so that Home is drawn before the whole catalogue
 * has been read. Earlier versions kept a JSON array of the hero and the recipe
 * being cooked alone, which still draws Home's top. The catalogue
 * stays the only source of every record: the copy follows its changes a
 * moment later, and is replaced by the catalogue itself once that is read.
 */
export const FirstScreenKey = '@dilobe_first_screen';

/** From how many recipes the first screen's records are kept on their own. */
export const FIRST_SCREEN_FROM = 300;

/** Credential-store entries of the two payment-provider secret keys. */
export const SecretEntries = ['paystackSecretKey', 'sendiSecretKey'] as const;

/** Where the raw text of a stored value that could not be loaded is kept. */
export const corruptKey = (key: string) => `${key}.corrupt`;

/** Where the stored texts of records that a load had to leave out or repair are kept. */
export const setAsideKey = (key: string) => `${key}.set_aside`;
