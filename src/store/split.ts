// Pure rules of moving value between accounts.
import { roundHalfUp } from '../lib/rounding';
import { noteDerived } from './derived';
import type { User } from './records';

/** A wallet amount to the cent, halves upward. */
export const toCents = (amount: number) => roundHalfUp(amount, 2);

// Fee percentages are stored as the administrator typed them, so a fee is
// clamped to [0, amount]: nobody is ever credited a negative amount and the
// receiver never gets more than was paid.
const clampFee = (fee: number, amount: number) =>
  Number.isFinite(fee) ? Math.min(Math.max(fee, 0), Math.max(amount, 0)) : 0;

/** The platform's share of a wallet amount, to the cent. */
export const moneyFee = (amount: number, percent: number) =>
  clampFee(toCents((amount * percent) / 100), amount);

/** The platform's share of a coin amount, to a whole coin. */
export const coinFee = (coins: number, percent: number) =>
  clampFee(roundHalfUp((coins * percent) / 100, 0), coins);

export type SplitChanges = {
  /** Absent when value arrives from outside (a gateway payment). */
  payerId?: string;
  receiverId: string;
  payer?: (user: User) => User;
  receiver: (user: User) => User;
  /** The platform's fee: credited once, to the first administrator account. */
  fee: (user: User) => User;
};

export type Split = {
  usersList: User[];
  /** True when no administrator account took the fee: the caller holds it for the platform. */
  feeUnclaimed: boolean;
};

/**
 * Moves value between accounts in one pass over the users list: the payer's
 * debit, the receiver's credit and the fee's credit to the first
 * administrator, in that order, also when two of them are the same account
 * (an administrator who buys or sells keeps the fee). Nothing is created or
 * lost: with no administrator the fee is left to the caller to hold.
 */
export function splitWalk(usersList: readonly User[], changes: SplitChanges): Split {
  const feeTakerId = usersList.find((u) => u.role === 'admin')?.id;
  // The accounts changed, noted with the list: what is kept of the others carries over.
  const replaced: number[] = [];
  const list = usersList.map((user, at) => {
    let next = user;
    if (changes.payerId !== undefined && user.id === changes.payerId && changes.payer) {
      next = changes.payer(next);
    }
    if (user.id === changes.receiverId) next = changes.receiver(next);
    if (user.id === feeTakerId) next = changes.fee(next);
    if (next !== user) replaced.push(at);
    return next;
  });
  noteDerived(list, usersList, 0, replaced);
  return { feeUnclaimed: feeTakerId === undefined, usersList: list };
}
