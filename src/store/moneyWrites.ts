// Publishing and writing a move of money: every collection it touches lands
// in one transaction, so a full disk or a closed app never leaves half of it.
import type { Charge, PlatformFee } from './chargeRecords';
import type { StoreCore } from './core';
import type { Conversation, Payout, Purchase, User } from './records';
import type { Split } from './split';

export type MoneyChange = {
  usersList: User[];
  purchases?: Purchase[];
  payouts?: Payout[];
  conversations?: Conversation[];
  charges?: Charge[];
  platformFees?: PlatformFee[];
};

/** Publishes the change (the signed-in member refreshed from the new list) and writes it whole. */
export function commitMoney(core: StoreCore, change: MoneyChange): Promise<void> {
  const { usersList, purchases, payouts, conversations, charges, platformFees } = change;
  const current = core.getState().currentUser;
  const fresh = current ? usersList.find((u) => u.id === current.id) : undefined;
  core.publish(fresh ? { ...change, currentUser: fresh } : change);
  return core.saveTogether({
    users: usersList,
    ...(purchases && { purchases }),
    ...(payouts && { payouts }),
    ...(conversations && { convos: conversations }),
    ...(charges && { charges }),
    ...(platformFees && { platformFees }),
  });
}

/**
 * The platform's fees with this split's fee added when no administrator
 * account took it, or undefined when nothing is to be held.
 */
export function heldFees(
  core: StoreCore,
  split: Split,
  fee: { unit: PlatformFee['unit']; amount: number; cause: string },
): PlatformFee[] | undefined {
  if (!split.feeUnclaimed || !(fee.amount > 0)) return undefined;
  const list = core.getState().platformFees;
  const entry: PlatformFee = {
    id: `pf_${core.services.clock.now()}_${list.length}`,
    ...fee,
    date: core.today(),
  };
  return [entry, ...list];
}
