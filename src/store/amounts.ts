// The ranges of every amount an operation accepts. A value outside them is
// refused before anything changes: a NaN or an infinity would be written as
// null in the stored JSON, a negative amount would run a transfer backwards,
// and a fraction of a coin has no meaning.
import { PAYMENT_METHODS, type PlatformSettings } from './records';
import { toCents } from './split';

/** The most coins one operation may move or one price may ask. */
export const MAX_COINS = 1_000_000;
/** The largest wallet amount one operation may move or one price may ask. */
export const MAX_MONEY = 1_000_000;
/** The dearest coin, in cents. */
export const MAX_COIN_PRICE_CENTS = 100_000;

export const COINS_ERROR = 'Enter a whole number of coins from 1 to 1,000,000.';
export const MONEY_ERROR = 'Enter an amount from 0.01 to 1,000,000, to the cent.';

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A whole number of coins from `min` to `MAX_COINS`. */
export const isWholeCoins = (value: unknown, min = 1): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= MAX_COINS;

/** A wallet amount to the cent, from `min` to `MAX_MONEY`. */
export const isMoney = (value: unknown, min = 0.01): value is number =>
  isFiniteNumber(value) && value >= min && value <= MAX_MONEY && toCents(value) === value;

/** A signed wallet change to the cent, other than 0, of at most `MAX_MONEY` either way. */
export const isMoneyChange = (value: unknown): value is number =>
  isFiniteNumber(value) && value !== 0 && isMoney(Math.abs(value));

export const isPercent = (value: unknown): value is number =>
  isFiniteNumber(value) && value >= 0 && value <= 100;

const isWhole = (min: number, max: number) => (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The numeric settings and the range each must keep. */
const NUMBER_RULES: Partial<Record<keyof PlatformSettings, (value: unknown) => boolean>> = {
  platformFeePercent: isPercent,
  tipFeePercent: isPercent,
  messageFeePercent: isPercent,
  downloadFeePercent: isPercent,
  coinPriceCents: isWhole(1, MAX_COIN_PRICE_CENTS),
  verifyThreshold: isWhole(0, MAX_COINS),
};

const NUMBER_ERRORS: Partial<Record<keyof PlatformSettings, string>> = {
  coinPriceCents: 'A coin costs a whole number of cents from 1 to 100,000.',
  verifyThreshold: 'The auto-verify number is a whole number from 0 to 1,000,000.',
};
const PERCENT_ERROR = 'A fee is a percentage from 0 to 100.';

const TEXT_FIELDS: readonly (keyof PlatformSettings)[] = [
  'gatewayProvider',
  'announcement',
  'paystackPublicKey',
  'sendiPublicKey',
];

/** Whether one settings field holds a value of its kind and range. */
export function isSettingValid(field: keyof PlatformSettings, value: unknown): boolean {
  const rule = NUMBER_RULES[field];
  if (rule) return rule(value);
  if (TEXT_FIELDS.includes(field)) return typeof value === 'string';
  if (field === 'gatewayConfigured') return typeof value === 'boolean';
  if (field === 'defaultPaymentMethod') {
    return (PAYMENT_METHODS as readonly unknown[]).includes(value);
  }
  return false;
}

/** The refusal of the first field given out of its kind or range, or undefined. */
export function settingsError(fields: Partial<PlatformSettings>): string | undefined {
  for (const [field, value] of Object.entries(fields) as [keyof PlatformSettings, unknown][]) {
    if (isSettingValid(field, value)) continue;
    if (NUMBER_RULES[field] === isPercent) return PERCENT_ERROR;
    return NUMBER_ERRORS[field] ?? 'That setting cannot be stored.';
  }
  return undefined;
}
