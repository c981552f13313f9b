// Rules of the wallet that its operations and the screens asking before them
// share, so a question never says something the operation does not do.
import type { GatewayMethod } from './economy';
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
