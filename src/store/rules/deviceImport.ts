// Bringing what a device held before it synced to the member's account. What
// the member authored comes across; what was money (the balance, coins,
// purchases and payouts) is only a claim that an administrator grants or
// declines, since a device never credits itself. The device and the server
// read and word a claim by these rules.
import { countText, fmtMoney } from '../../lib/format';
import { toCents } from '../split';
import type { Notice } from './coins';

export type DeviceMoney = {
  /** The wallet balance in the currency's major units, to the cent. */
  balance: number;
  coins: number;
  purchases: { recipeId: string; title: string; amount: number }[];
  payouts: { amount: number; status: string; requestedDate: string }[];
};

/** What came across, by kind, and how many records today's rules left out. */
export type ImportSummary = {
  recipes: number;
  reviews: number;
  plates: number;
  saves: number;
  follows: number;
  messages: number;
  profile: boolean;
  leftOut: number;
  /** Money waits for the administrators ('pending'), or none came ('none'). */
  claim: 'pending' | 'none';
};

/** Nothing brought yet. */
export const emptySummary = (claim: ImportSummary['claim']): ImportSummary => ({
  recipes: 0,
  reviews: 0,
  plates: 0,
  saves: 0,
  follows: 0,
  messages: 0,
  profile: false,
  leftOut: 0,
  claim,
});

export const IMPORT_PASSWORD_ERROR = 'That password does not match the account on this device.';
export const IMPORT_ACCOUNT_ERROR = 'Choose the account on this device to bring across.';
export const IMPORT_ADMIN_ERROR = 'Only administrators can decide on what a device brought.';
export const IMPORT_DECIDED_ERROR = 'That claim was already decided.';
export const IMPORT_MONEY_ERROR = 'The money on this device could not be read.';

const isCents = (amount: number) =>
  Number.isFinite(amount) && amount >= 0 && toCents(amount) === amount;
const isWhole = (count: number) => Number.isInteger(count) && count >= 0;

/** The refusal of a claim that is not money as the store keeps it, or null. */
export function deviceMoneyError(money: DeviceMoney): string | null {
  const sound =
    isCents(money.balance) &&
    isWhole(money.coins) &&
    money.purchases.every((p) => isCents(p.amount)) &&
    money.payouts.every((p) => isCents(p.amount));
  return sound ? null : IMPORT_MONEY_ERROR;
}

/** Whether a claim holds anything for the administrators to decide. */
export const holdsMoney = (money: DeviceMoney) =>
  money.balance > 0 || money.coins > 0 || money.purchases.length > 0 || money.payouts.length > 0;

/** What the member is told once an administrator has decided. */
export function importDecisionNotice(
  granted: boolean,
  money: Pick<DeviceMoney, 'balance' | 'coins'> & { recipes: number },
  currency: string,
): Notice {
  const title = 'Balance from your device';
  if (!granted) {
    return {
      title,
      body: 'What your device held before it synced was not added to your account. Contact the Dilobe team.',
    };
  }
  const parts = [
    ...(money.balance > 0 ? [fmtMoney(money.balance, currency)] : []),
    ...(money.coins > 0 ? [countText(money.coins, 'coin')] : []),
    ...(money.recipes > 0 ? [`${countText(money.recipes, 'recipe')} you had bought`] : []),
  ];
  const what = parts.length > 0 ? parts.join(', ') : 'What your device held';
  return { title, body: `${what} from before your device synced: now on your account.` };
}
