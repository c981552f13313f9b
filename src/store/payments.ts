// Taking money through the payment gateway: a charge is credited only once the
// backend reports it paid, for the amount asked, and only once. Each charge is
// stored before its checkout page opens, so one paid while the app was closed
// or reloaded is verified again and credited at the next start or return.
// Without a backend the app simulates payments.
import type { ChargeRequest } from '../lib/gatewayTypes';
import type { Charge, ChargePurpose } from './chargeRecords';
import type { StoreCore } from './core';
import { commitMoney, heldFees } from './moneyWrites';
import type { ActionResult, PlatformSettings, User } from './records';
import {
  CHARGE_DEADLINE_MS,
  CHECKING_ERROR,
  judgeCharge,
  NOT_PAID_ERROR,
  tipShares,
  type Verdict,
} from './rules/charges';
import { tipNotice } from './rules/coins';
import { splitWalk, toCents, type Split } from './split';

export const CHARGE_NOT_SAVED_ERROR =
  "The payment could not be started: your device's storage is full. Nothing was charged.";

export { CHARGE_DEADLINE_MS, CHECKING_ERROR, judgeCharge, NOT_PAID_ERROR, type Verdict };

const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);

export type ChargeCredit = {
  split: Split;
  /** The fee the platform keeps, in coins (tips only). */
  feeCoins: number;
};

/** The accounts credited for a paid charge, as they stand in `usersList`. */
export function creditCharge(
  usersList: readonly User[],
  settings: PlatformSettings,
  charge: Pick<Charge, 'memberId' | 'buys'>,
): ChargeCredit {
  const { buys } = charge;
  const change = (id: string, apply: (u: User) => User): ChargeCredit => ({
    split: { usersList: usersList.map((u) => (u.id === id ? apply(u) : u)), feeUnclaimed: false },
    feeCoins: 0,
  });
  switch (buys.kind) {
    case 'coins':
      return change(charge.memberId, (u) => ({ ...u, coins: u.coins + buys.coins }));
    case 'topUp':
      return change(charge.memberId, (u) => ({ ...u, balance: toCents(u.balance + buys.amount) }));
    case 'tip': {
      const { creator, fee } = tipShares(buys.coins, settings.tipFeePercent);
      const split = splitWalk(usersList, {
        receiverId: buys.creatorId,
        receiver: (u) => ({ ...u, coins: u.coins + creator }),
        fee: (u) => ({ ...u, coins: u.coins + fee }),
      });
      return { split, feeCoins: fee };
    }
  }
}

export function createPayments(core: StoreCore) {
  const findCharge = (reference: string) =>
    core.getState().charges.find((c) => c.reference === reference);

  // The lists of charges this module published; any other came from storage.
  const ownLists = new WeakSet<Charge[]>();

  function writeCharges(charges: Charge[]) {
    ownLists.add(charges);
    core.publish({ charges });
    return core.saveTogether({ charges });
  }

  /** Credits a paid charge; `record` marks it credited in the same transaction. */
  async function credit(charge: Charge, record: boolean): Promise<ActionResult> {
    const { usersList, settings, charges } = core.getState();
    const { split, feeCoins } = creditCharge(usersList, settings, charge);
    const platformFees = heldFees(core, split, { unit: 'coins', amount: feeCoins, cause: 'Tip' });
    const credited = charges.map((c) =>
      c.reference === charge.reference ? { ...c, status: 'credited' as const } : c,
    );
    if (record) ownLists.add(credited);
    const written = commitMoney(core, {
      usersList: split.usersList,
      ...(platformFees && { platformFees }),
      ...(record && { charges: credited }),
    });
    if (charge.buys.kind === 'tip') {
      const sender = usersList.find((u) => u.id === charge.memberId);
      core.pushNotif(core.getState().notifications, {
        ...tipNotice(sender?.name, charge.buys.coins),
        forUserId: charge.buys.creatorId,
      });
    }
    await written;
    return { ok: true };
  }

  // Charges whose checkout is open in this tab.
  const paying = new Set<string>();

  // One verification per charge at a time: the return to the app and the
  // operation that opened the checkout may both ask.
  const settling = new Map<string, Promise<ActionResult>>();

  /** Asks the backend about an open charge and credits, forgets or keeps it. */
  function settle(reference: string): Promise<ActionResult> {
    const running = settling.get(reference);
    if (running) return running;
    const done = settleOnce(reference).finally(() => settling.delete(reference));
    settling.set(reference, done);
    return done;
  }

  async function settleOnce(reference: string): Promise<ActionResult> {
    const asked = findCharge(reference);
    if (!asked) return { ok: false, error: NOT_PAID_ERROR };
    if (asked.status === 'credited') return { ok: true };
    const verification = await core.services.gateway.verify(reference, asked.provider);
    // Settled meanwhile (another tab took it up): only the stored word counts.
    const charge = findCharge(reference);
    if (!charge) return { ok: false, error: NOT_PAID_ERROR };
    if (charge.status === 'credited') return { ok: true };
    const verdict = judgeCharge(charge, verification, core.services.clock.now());
    if (verdict === 'wait') return { ok: false, error: CHECKING_ERROR };
    if (verdict === 'refuse') {
      await writeCharges(core.getState().charges.filter((c) => c.reference !== reference));
      return { ok: false, error: NOT_PAID_ERROR };
    }
    return credit(charge, true);
  }

  /**
   * Charges `member` for what `buys` pays for and credits it: at once for a
   * simulated charge, otherwise after the provider's checkout page and a
   * verification of the charge with the backend.
   */
  async function pay(
    member: User,
    request: ChargeRequest,
    buys: ChargePurpose,
  ): Promise<ActionResult> {
    const { gateway, checkout, clock } = core.services;
    const charge = await gateway.charge(request);
    if (!charge.ok) return { ok: false, error: charge.error ?? NOT_PAID_ERROR };
    const record: Charge = {
      reference: charge.reference ?? '',
      memberId: member.id,
      provider: request.method,
      amountCents: request.amountCents,
      currency: request.currency,
      buys,
      startedAt: clock.now(),
      status: 'open',
    };
    if (charge.simulated) return credit(record, false);
    const { reference, authorizationUrl } = charge;
    if (!reference?.trim() || !isWebAddress(authorizationUrl)) {
      return { ok: false, error: NOT_PAID_ERROR };
    }
    // A reference seen before names a charge already dealt with: a replay.
    if (findCharge(reference)) return { ok: false, error: NOT_PAID_ERROR };

    const failedBefore = core.failedWriteCount();
    await writeCharges([record, ...core.getState().charges]);
    if (core.failedWriteCount() > failedBefore) {
      // Not on disk: no checkout opens for a charge the app could forget.
      void writeCharges(core.getState().charges.filter((c) => c.reference !== reference));
      return { ok: false, error: CHARGE_NOT_SAVED_ERROR };
    }
    // Verified here once the person is back, not by a recovery meanwhile.
    paying.add(reference);
    try {
      await checkout.open(authorizationUrl);
    } catch {
      // A page that could not be shown still gets its charge verified below:
      // the person may have paid before it failed.
    } finally {
      paying.delete(reference);
    }
    return settle(reference);
  }

  /** Verifies every open charge again; each is credited, forgotten or kept as the backend says. */
  async function settleOpenCharges(): Promise<void> {
    const open = core
      .getState()
      .charges.filter((c) => c.status === 'open' && !paying.has(c.reference));
    for (const charge of open) await settle(charge.reference);
  }

  return {
    pay,
    settle,
    settleOpenCharges,
    /** True for a list of charges this store made, false for one read from storage. */
    madeHere: (charges: Charge[]) => ownLists.has(charges),
  };
}

export type Payments = ReturnType<typeof createPayments>;

/**
 * The open charges are verified again after the start-up load, each time
 * the app is in front again, and whenever charges come from storage (read
 * late after a failure, or written by another tab). A credit writes the
 * accounts, so none is made while a collection is still unread.
 */
export function startChargeRecovery(core: StoreCore, payments: Payments, ready: Promise<void>) {
  // A credit writes the members, so it waits while another tab holds a change of them.
  const recover = () =>
    core.exclusivelyWhenClear(() =>
      core.unreadKeys().size > 0 ? undefined : payments.settleOpenCharges(),
    );
  void ready.then(() => {
    void recover();
    core.services.checkout.onReturn?.(() => void recover());
    let { charges, storageUnread } = core.getState();
    core.subscribe(() => {
      const now = core.getState();
      const fromStorage = now.charges !== charges && !payments.madeHere(now.charges);
      const allRead = storageUnread && !now.storageUnread;
      ({ charges, storageUnread } = now);
      if (fromStorage || allRead) void recover();
    });
  });
}
