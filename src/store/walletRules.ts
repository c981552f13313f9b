// Rules of the wallet that its operations and the screens asking before them
// share, so a question never says something the operation does not do.
import { roundHalfUp } from '../lib/rounding';
import { isWholeCoins } from './amounts';
import type { GatewayMethod } from './rules/charges';
import type { PaymentMethod, User } from './records';

/**
 * The method a wallet top-up is charged through. The wallet cannot pay
 * itself, so under the "wallet" default the money comes through SENDI.
 */
export const topUpMethod = (method: PaymentMethod): GatewayMethod =>
  method === 'wallet' ? 'sendi' : method;

export const NO_PAYOUT_METHOD_ERROR = 'Add a payout method first.';

/** A method of blanks only was never really saved. */
export const hasPayoutMethod = (user: Pick<User, 'payoutMethod'>): boolean =>
  (user.payoutMethod ?? '').trim() !== '';

/**
 * The price to message a creator as it is stored: rounded to a whole coin and
 * raised to 0; undefined for one that is not a number or is out of range.
 */
export function messagePrice(price: number): number | undefined {
  if (!Number.isFinite(price)) return undefined;
  const coins = Math.max(0, roundHalfUp(price, 0));
  return isWholeCoins(coins, 0) ? coins : undefined;
}
