// Wallet, coins, fee splits and payouts.
import { cleanName } from '../lib/format';
import type { ChargeRequest } from '../lib/gatewayTypes';
import type { ChargePurpose } from './chargeRecords';
import type { StoreCore } from './core';
import { commitMoney, heldFees, type MoneyChange } from './moneyWrites';
import type { Payments } from './payments';
import type { ActionResult, Payout, Purchase, User } from './records';
import {
  coinTransferError,
  tipNotice,
  VIDEO_NOT_FOUND,
  videoSoldNotice,
  videoTerms,
} from './rules/coins';
import { chargeTerms, type ChargeAsk, type GatewayMethod } from './rules/charges';
import {
  balanceAfterPayout,
  coinPurchase,
  messagingSettings,
  payoutRequestError,
  purchaseError,
  saleSplit,
} from './rules/wallet';
import { coinFee, splitWalk, toCents } from './split';
import { withBadges } from './userRules';

/**
 * Refusals are returned as values, not thrown, so callers show `error` to the member.
 */
const fail = (error: string): ActionResult => ({ ok: false, error });
/**
 * One object shared by all successful results here, so callers must not modify it.
 */
const OK: ActionResult = { ok: true };

/**
 * Returns a changed copy, as records are never altered in place; a negative `n` debits. It does
 * not stop at zero, so the callers check the payer's coins first.
 */
const addCoins = (n: number) => (user: User) => ({ ...user, coins: user.coins + n });

export type { GatewayMethod };

/** The gateway's request for a charge the member makes. */
const chargeRequest = (member: User, ask: ChargeAsk): ChargeRequest => ({
  amountCents: ask.amountCents,
  currency: member.currency,
  method: ask.method,
  description: ask.description,
  customerEmail: member.email,
});

/** What else a coin transfer writes in its transaction (an unlocked thread). */
export type AlongsideTransfer = Omit<MoneyChange, 'usersList'>;

/**
 * The operations share one pattern: take the member from `me`, let a rule function accept or
 * refuse, build new records, then write. Refusals return before anything is published or stored.
 * Purchases through the gateway end in `payments.pay`, which gets a purpose describing what was
 * bought, while direct transfers end in `commitMoney`.
 */
export function createEconomyOperations(core: StoreCore, payments: Payments) {
  /** The signed-in member's record as it stands in the users list now. */
  function me(): User | undefined {
    const { currentUser, usersList } = core.getState();
    if (!currentUser) return undefined;
    // The list is what splits and commits work on, so its record is preferred; `currentUser`
    // serves only when the list lacks that id.
    return usersList.find((u) => u.id === currentUser.id) ?? currentUser;
  }

  async function purchaseRecipe(recipeId: string): Promise<ActionResult> {
    const buyer = me();
    if (!buyer) return fail('Please sign in.');
    const { recipes, settings, usersList, purchases } = core.getState();
    const recipe = recipes.find((r) => r.id === recipeId);
    const ownsRecipe = recipe !== undefined && buyer.purchasedRecipeIds.includes(recipe.id);
    // The recipe may be undefined here; `purchaseError` also covers the missing one.
    const error = purchaseError(
      recipe,
      { id: buyer.id, balance: buyer.balance, ownsRecipe },
      settings.gatewayConfigured,
    );
    if (error !== undefined || !recipe) return fail(error ?? 'Recipe not found.');
    const price = recipe.price;
    // At 10%, a price of 2.99 splits into a fee of 0.30 and earnings of 2.69, which add up to the
    // price again.
    const { platformFee, creatorEarnings } = saleSplit(price, settings.platformFeePercent);
    // Payer, receiver and fee are separate changes because one account may be due two of them. An
    // administrator who buys for 1.99 is debited the price and credited the 0.20 fee.
    const split = splitWalk(usersList, {
      payerId: buyer.id,
      receiverId: recipe.creatorId,
      // Works on the record passed in and not on `buyer`, so it builds on whatever the walk has
      // already changed. `toCents` removes the binary remainder of the subtraction.
      payer: (u) => ({
        ...u,
        balance: toCents(u.balance - price),
        purchasedRecipeIds: [...u.purchasedRecipeIds, recipe.id],
      }),
      receiver: (creator) => {
        const credited = { ...creator, balance: toCents(creator.balance + creatorEarnings) };
        // A free recipe is no sale, so it earns no badge.
        return price > 0 ? withBadges(credited, ['first_sale']) : credited;
      },
      fee: (admin) => ({ ...admin, balance: toCents(admin.balance + platformFee) }),
    });
    const purchase: Purchase = {
      id: core.newId('tx_'),
      buyerName: cleanName(buyer.name),
      recipeId: recipe.id,
      recipeTitle: recipe.title,
      pricePaid: price,
      platformFee,
      creatorEarnings,
      date: core.today(),
    };
    // With no administrator to credit, the fee is kept as a row of its own so that it does not
    // vanish. Otherwise there is nothing to hold, and the spread below leaves `platformFees` out
    // of the write.
    const platformFees = heldFees(core, split, {
      unit: 'money',
      amount: platformFee,
      cause: 'Recipe sale',
    });
    // The buyer's debit and the sale row land together or not at all.
    await commitMoney(core, {
      usersList: split.usersList,
      purchases: [purchase, ...purchases],
      ...(platformFees && { platformFees }),
    });
    return OK;
  }

  async function topUpWallet(amount: number): Promise<ActionResult> {
    const user = me();
    if (!user) return fail('Please sign in.');
    // The terms are judged on the amount as entered; the purpose handed on at the end carries it
    // rounded to the cent.
    const buys: ChargePurpose = { kind: 'topUp', amount };
    const terms = chargeTerms(buys, core.getState().settings, user.currency);
    if (!terms.ok) return fail(terms.error);
    // The balance is not touched here: a top-up counts only once `payments.pay` has seen the
    // charge through.
    return payments.pay(user, chargeRequest(user, terms), { ...buys, amount: toCents(amount) });
  }

  async function buyCoins(n: number): Promise<ActionResult> {
    const buyer = me();
    if (!buyer) return fail('Enter a coin amount.');
    const { settings } = core.getState();
    const byWallet = settings.defaultPaymentMethod === 'wallet';
    // The buyer is passed only when the wallet pays, so a gateway purchase is not refused for a
    // low balance.
    const terms = coinPurchase(n, settings.coinPriceCents, byWallet ? buyer : undefined);
    if (!terms.ok) return fail(terms.error);

    if (byWallet) {
      // Debit and coins go into one record and one write: 50 coins at 10 cents take 5.00 off the
      // balance and add 50 coins.
      await core.commitCurrentUser({
        ...buyer,
        balance: toCents(buyer.balance - terms.cost),
        coins: buyer.coins + n,
      });
      return OK;
    }

    const buys: ChargePurpose = { kind: 'coins', coins: n };
    const charge = chargeTerms(buys, settings, buyer.currency);
    if (!charge.ok) return fail(charge.error);
    // `buys` says what the charge is for, so the coins can be added to the member's record as it
    // stands when the charge settles, not to this `buyer`, which may be out of date by then.
    return payments.pay(buyer, chargeRequest(buyer, charge), buys);
  }

  /**
   * Moves coins from the signed-in member to another account, less the
   * platform fee; `alongside` (an unlocked thread) lands in the same write.
   */
  async function spendCoinsToCreator(
    receiverId: string,
    amount: number,
    feePercent: number,
    title: string,
    body: string,
    alongside: AlongsideTransfer = {},
  ): Promise<ActionResult> {
    const payer = me();
    if (!payer) return fail('Please sign in.');
    // Covers a transfer to oneself and one larger than the payer's coins, before any list is
    // built.
    const error = coinTransferError(payer, receiverId, amount);
    if (error) return fail(error);
    // The fee is a whole number of coins and the receiver gets the rest, so nothing is lost to
    // rounding: 5 coins at 10% give 1 and 4.
    const fee = coinFee(amount, feePercent);
    const split = splitWalk(core.getState().usersList, {
      payerId: payer.id,
      receiverId,
      payer: addCoins(-amount),
      receiver: addCoins(amount - fee),
      fee: addCoins(fee),
    });
    const platformFees = heldFees(core, split, { unit: 'coins', amount: fee, cause: title });
    // `alongside` is spread first, so it cannot replace the lists computed here. The promise is
    // awaited only at the end, which lets the notification go out without waiting for this write.
    const written = commitMoney(core, {
      ...alongside,
      usersList: split.usersList,
      ...(platformFees && { platformFees }),
    });
    // An empty title means the transfer sends no notification.
    if (title)
      core.pushNotif(core.getState().notifications, { title, body, forUserId: receiverId });
    // Success is reported only after the transfer has been written, and a failed write reaches the
    // caller.
    await written;
    return OK;
  }

  async function tipCreator(creatorId: string, coins: number): Promise<ActionResult> {
    // With nobody signed in the name is undefined; the refusal itself comes from
    // `spendCoinsToCreator`.
    const notice = tipNotice(me()?.name, coins);
    return spendCoinsToCreator(
      creatorId,
      coins,
      core.getState().settings.tipFeePercent,
      notice.title,
      notice.body,
    );
  }

  async function tipCreatorViaGateway(
    creatorId: string,
    coins: number,
    method: GatewayMethod,
  ): Promise<ActionResult> {
    const sender = me();
    if (!sender) return fail('Please sign in.');
    if (creatorId === sender.id) return fail("You can't tip yourself.");
    // Checked before the charge, since a payment for an unknown creator would have nobody to
    // credit.
    if (!core.getState().usersList.some((u) => u.id === creatorId)) {
      return fail('Creator not found.');
    }
    const buys: ChargePurpose = { kind: 'tip', creatorId, coins };
    // The method picked for this tip is passed along, so the default payment method does not
    // decide here.
    const terms = chargeTerms(buys, core.getState().settings, sender.currency, method);
    if (!terms.ok) return fail(terms.error);
    return payments.pay(sender, chargeRequest(sender, terms), buys);
  }

  async function purchaseVideoDownload(recipeId: string): Promise<ActionResult> {
    const buyer = me();
    if (!buyer) return fail('Please sign in.');
    const { recipes, settings, usersList } = core.getState();
    const recipe = recipes.find((r) => r.id === recipeId);
    // The list is optional on an account, and a missing one counts as empty.
    const owns = recipe !== undefined && (buyer.purchasedVideoIds ?? []).includes(recipe.id);
    const terms = videoTerms(recipe, { id: buyer.id, coins: buyer.coins, owns });
    // `!recipe` is there for the type checker as well: the code below needs a recipe that is known
    // to exist.
    if (!terms.ok || !recipe) return fail(terms.ok ? VIDEO_NOT_FOUND : terms.error);
    const withVideo = (u: User) => ({
      ...u,
      purchasedVideoIds: [...(u.purchasedVideoIds ?? []), recipe.id],
    });

    if (terms.price === 0) {
      // `grant` is false when there is nothing to add, as for the creator's own video; the call
      // then succeeds without a write.
      if (terms.grant) await core.commitCurrentUser(withVideo(buyer));
      return OK;
    }
    const { price } = terms;
    // At 15%, a price of 10 coins gives a fee of 2 and leaves 8 for the creator.
    const fee = coinFee(price, settings.downloadFeePercent);
    const split = splitWalk(usersList, {
      payerId: buyer.id,
      receiverId: recipe.creatorId,
      // Debit and ownership are applied to the same record, so neither can be stored without the
      // other.
      payer: (u) => withVideo(addCoins(-price)(u)),
      receiver: addCoins(price - fee),
      fee: addCoins(fee),
    });
    const platformFees = heldFees(core, split, {
      unit: 'coins',
      amount: fee,
      cause: 'Video download sold',
    });
    // As in `spendCoinsToCreator`, the write is started, the creator is notified, and only then is
    // the write awaited.
    const written = commitMoney(core, {
      usersList: split.usersList,
      ...(platformFees && { platformFees }),
    });
    core.pushNotif(core.getState().notifications, {
      ...videoSoldNotice(buyer.name, recipe.title, price),
      forUserId: recipe.creatorId,
    });
    await written;
    return OK;
  }

  /** A price is rounded to a whole coin and raised to 0; one that is not a number is refused. */
  async function setMessagingSettings(enabled: boolean, price: number): Promise<ActionResult> {
    const user = me();
    if (!user) return fail('Please sign in.');
    const messaging = messagingSettings(enabled, price);
    if (!messaging.ok) return fail(messaging.error);
    await core.commitCurrentUser({
      ...user,
      messagingEnabled: messaging.enabled,
      messagePriceCoins: messaging.coins,
    });
    return OK;
  }

  async function updatePayoutMethod(method: string): Promise<void> {
    const user = me();
    if (!user) return;
    // Spaces at either end are dropped, as this text is copied into each payout request.
    await core.commitCurrentUser({ ...user, payoutMethod: method.trim() });
  }

  async function requestPayout(): Promise<ActionResult> {
    const user = me();
    if (!user) return fail('Please sign in.');
    const { payouts } = core.getState();
    // A creator may have one open request at a time. Requests do not reduce the balance, so a
    // second one would ask for the same money again.
    const pending = payouts.some((p) => p.creatorId === user.id && p.status === 'Pending');
    const error = payoutRequestError(user, pending);
    if (error) return fail(error);
    // Amount and method are fixed as they are now. The balance stays free to spend, so it may be
    // lower than `amount` by the time the payout is decided.
    const payout: Payout = {
      id: core.newId('po_'),
      creatorId: user.id,
      creatorName: cleanName(user.name),
      amount: user.balance,
      method: user.payoutMethod ?? '',
      status: 'Pending',
      requestedDate: core.today(),
    };
    const next = [payout, ...payouts];
    core.publish({ payouts: next });
    await core.savePayouts(next);
    return OK;
  }

  async function processPayout(payoutId: string, approve: boolean): Promise<void> {
    // Calls by anyone but an administrator are ignored without an error, as are those for an id
    // with no pending request.
    if (me()?.role !== 'admin') return;
    const { payouts } = core.getState();
    // Requiring `Pending` makes a second decision harmless: a request already paid is not found
    // again, so the creator is not debited twice.
    const payout = payouts.find((p) => p.id === payoutId && p.status === 'Pending');
    if (!payout) return;
    const settled: Payout = {
      ...payout,
      status: approve ? 'Paid' : 'Rejected',
      processedDate: core.today(),
    };
    // The record found, not every one of its id: two requests made in the same
    // millisecond share one, and must not both be settled by one decision.
    const next = payouts.map((p) => (p === payout ? settled : p));
    // A rejection moves no money, so only the payouts are stored.
    if (!approve) {
      core.publish({ payouts: next });
      await core.savePayouts(next);
      return;
    }
    // The payout marked paid and the creator's debit land together or not at all.
    const usersList = core
      .getState()
      .usersList.map((u) =>
        u.id === payout.creatorId
          ? { ...u, balance: balanceAfterPayout(u.balance, payout.amount) }
          : u,
      );
    // The debit uses the creator's balance as it is now and stops at 0: a payout of 150 against
    // 146.01 left gives 0, not -3.99.
    await commitMoney(core, { usersList, payouts: next });
  }

  return {
    purchaseRecipe,
    topUpWallet,
    buyCoins,
    spendCoinsToCreator,
    tipCreator,
    tipCreatorViaGateway,
    purchaseVideoDownload,
    setMessagingSettings,
    updatePayoutMethod,
    requestPayout,
    processPayout,
  };
}
