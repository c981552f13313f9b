// Rules of the wallet that the device-only store's money operations and the
// server's mutations share: payout requests, balance adjustments and the
// price of a member's messages.
import { fmtMoney } from '../../lib/format';
import {
  COINS_ERROR,
  isMoney,
  isMoneyChange,
  isSettingValid,
  isWholeCoins,
  MONEY_ERROR,
} from '../amounts';
import type { Currency, RecipeStatus } from '../records';
import { moneyFee, toCents } from '../split';
import { hasPayoutMethod, messagePrice, NO_PAYOUT_METHOD_ERROR } from '../walletRules';

export const MESSAGE_PRICE_ERROR = 'Enter a message price from 0 to 1,000,000 coins.';

/** Messaging as it is stored (the price rounded to a whole coin and raised to 0), or the refusal. */
export function messagingSettings(
  enabled: unknown,
  price: number,
): { ok: true; enabled: boolean; coins: number } | { ok: false; error: string } {
  const coins = messagePrice(price);
  if (typeof enabled !== 'boolean' || coins === undefined) {
    return { ok: false, error: MESSAGE_PRICE_ERROR };
  }
  return { ok: true, enabled, coins };
}

/**
 * The refusal of a payout request, or undefined: a creator withdraws their
 * whole balance, to the method they saved, one request at a time.
 */
export function payoutRequestError(
  member: { balance: number; payoutMethod?: string },
  hasPendingRequest: boolean,
): string | undefined {
  if (!(member.balance > 0)) return 'You have no available balance to withdraw.';
  if (!hasPayoutMethod(member)) return NO_PAYOUT_METHOD_ERROR;
  if (hasPendingRequest) return 'You already have a payout request being processed.';
  return undefined;
}

/** What a payout marked paid leaves of the balance: never below 0. */
export const balanceAfterPayout = (balance: number, amount: number) =>
  Math.max(0, toCents(balance - amount));

/**
 * A balance moved by an administrator's signed amount, never below 0, and
 * the change actually made (less than asked when a deduction meets 0).
 */
export function adjustedBalance(
  before: number,
  amount: unknown,
): { ok: true; balance: number; change: number } | { ok: false; error: string } {
  if (!isMoneyChange(amount)) return { ok: false, error: MONEY_ERROR };
  const balance = Math.max(0, toCents(before + amount));
  return { ok: true, balance, change: toCents(balance - before) };
}

export type SaleRecipe = { status: RecipeStatus; creatorId: string; price: number };

/**
 * The refusal of buying the recipe from the wallet, or undefined, asked in
 * this order so the member hears the first thing that stands in the way.
 */
export function purchaseError(
  recipe: SaleRecipe | undefined,
  buyer: { id: string; balance: number; ownsRecipe: boolean },
  gatewayConfigured: boolean,
): string | undefined {
  if (!recipe) return 'Recipe not found.';
  if (recipe.status !== 'Approved') return 'This recipe is not on sale yet.';
  if (recipe.creatorId === buyer.id) return "You can't buy your own recipe.";
  if (buyer.ownsRecipe) return 'You already own this recipe.';
  if (!isMoney(recipe.price, 0)) return 'This recipe cannot be bought right now.';
  if (recipe.price > 0 && !gatewayConfigured) return 'Payments are being set up on the platform.';
  if (buyer.balance < recipe.price) return 'Insufficient wallet balance.';
  return undefined;
}

/** How a sale's price divides: the platform's fee from its percentage, the rest the creator's. */
export function saleSplit(price: number, feePercent: number) {
  const platformFee = moneyFee(price, feePercent);
  return { platformFee, creatorEarnings: toCents(price - platformFee) };
}

/**
 * What `coins` cost at the coin price, or the refusal: a whole number of
 * coins, a price set, and, paid from the wallet, a balance that covers it.
 */
export function coinPurchase(
  coins: number,
  coinPriceCents: number,
  wallet?: { balance: number; currency: Currency },
): { ok: true; cost: number } | { ok: false; error: string } {
  if (!(coins > 0)) return { ok: false, error: 'Enter a coin amount.' };
  if (!isWholeCoins(coins)) return { ok: false, error: COINS_ERROR };
  if (!isSettingValid('coinPriceCents', coinPriceCents)) {
    return { ok: false, error: 'Coins cannot be bought until the coin price is set.' };
  }
  const cost = toCents((coins * coinPriceCents) / 100);
  if (wallet && wallet.balance < cost) {
    return {
      ok: false,
      error: `You need ${fmtMoney(cost, wallet.currency)} in your wallet to buy ${coins} coins.`,
    };
  }
  return { ok: true, cost };
}
