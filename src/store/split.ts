// Pure rules of moving value between accounts.
import { roundHalfUp } from '../lib/rounding';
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
  /** Applied to every other administrator, who each receive the whole fee. */
  admin: (user: User) => User;
};

/**
 * One pass over the users list giving each account at most one change, tested
 * in this order: the payer, the receiver, any other administrator. So an
 * administrator who pays or receives does not also take the fee.
 */
export function splitWalk(usersList: readonly User[], changes: SplitChanges): User[] {
  return usersList.map((user) => {
    if (changes.payerId !== undefined && user.id === changes.payerId) {
      return changes.payer ? changes.payer(user) : user;
    }
    if (user.id === changes.receiverId) return changes.receiver(user);
    if (user.role === 'admin') return changes.admin(user);
    return user;
  });
}
