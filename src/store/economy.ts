// Wallet, coins, fee splits and payouts.
import { cleanName, fmtMoney } from '../lib/format';
import { roundHalfUp } from '../lib/rounding';
import { COINS_ERROR, isMoney, isSettingValid, isWholeCoins, MONEY_ERROR } from './amounts';
import type { StoreCore } from './core';
import type { ActionResult, Payout, Purchase, User } from './records';
import { takePayment } from './payments';
import { coinFee, moneyFee, splitWalk, toCents } from './split';
import { withBadges } from './userRules';
import { hasPayoutMethod, NO_PAYOUT_METHOD_ERROR, topUpMethod } from './walletRules';

const fail = (error: string): ActionResult => ({ ok: false, error });
const OK: ActionResult = { ok: true };
const UNPRICED = 'Coins cannot be bought until the coin price is set.';
const PRICE_ERROR = 'Enter a message price from 0 to 1,000,000 coins.';

const addCoins = (n: number) => (user: User) => ({ ...user, coins: user.coins + n });

export type GatewayMethod = 'sendi' | 'paystack';

export function createEconomyOperations(core: StoreCore) {
  /** The signed-in member's record as it stands in the users list now. */
  function me(): User | undefined {
    const { currentUser, usersList } = core.getState();
    if (!currentUser) return undefined;
    return usersList.find((u) => u.id === currentUser.id) ?? currentUser;
  }

  /** Applies `change` to one account of the current list, after any wait. */
  function commitUser(userId: string, change: (user: User) => User) {
    const usersList = core.getState().usersList.map((u) => (u.id === userId ? change(u) : u));
    return core.commitUsers(usersList);
  }

  async function purchaseRecipe(recipeId: string): Promise<ActionResult> {
    const buyer = me();
    if (!buyer) return fail('Please sign in.');
    const { recipes, settings, usersList, purchases } = core.getState();
    const recipe = recipes.find((r) => r.id === recipeId);
    if (!recipe) return fail('Recipe not found.');
    if (buyer.purchasedRecipeIds.includes(recipe.id)) return fail('You already own this recipe.');
    const price = recipe.price;
    if (!isMoney(price, 0)) return fail('This recipe cannot be bought right now.');
    if (price > 0 && !settings.gatewayConfigured) {
      return fail('Payments are being set up on the platform.');
    }
    if (buyer.balance < price) return fail('Insufficient wallet balance.');

    const platformFee = moneyFee(price, settings.platformFeePercent);
    const creatorEarnings = toCents(price - platformFee);
    const paid: User = {
      ...buyer,
      balance: toCents(buyer.balance - price),
      purchasedRecipeIds: [...buyer.purchasedRecipeIds, recipe.id],
    };
    const nextUsers = splitWalk(usersList, {
      payerId: buyer.id,
      receiverId: recipe.creatorId,
      payer: () => paid,
      receiver: (creator) => {
        const credited = { ...creator, balance: toCents(creator.balance + creatorEarnings) };
        return price > 0 ? withBadges(credited, ['first_sale']) : credited;
      },
      admin: (admin) => ({ ...admin, balance: toCents(admin.balance + platformFee) }),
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
    const nextPurchases = [purchase, ...purchases];
    core.publish({ currentUser: paid, usersList: nextUsers, purchases: nextPurchases });
    // The buyer's debit and the sale row land together or not at all.
    await core.saveTogether({ users: nextUsers, purchases: nextPurchases });
    return OK;
  }

  async function topUpWallet(amount: number): Promise<ActionResult> {
    const user = me();
    if (!user) return fail('Please sign in.');
    if (!isMoney(amount)) return fail(MONEY_ERROR);
    const { settings } = core.getState();
    const method = topUpMethod(settings.defaultPaymentMethod);
    const paid = await takePayment(core, {
      amountCents: Math.round(toCents(amount) * 100),
      method,
      description: `Wallet top-up · ${fmtMoney(amount, user.currency)}`,
      customerEmail: user.email,
    });
    if (!paid.ok) return paid;
    // Credit the account that paid, as it is now that the payment is done.
    await commitUser(user.id, (u) => ({ ...u, balance: toCents(u.balance + amount) }));
    return OK;
  }

  async function buyCoins(n: number): Promise<ActionResult> {
    const buyer = me();
    if (!buyer || !(n > 0)) return fail('Enter a coin amount.');
    if (!isWholeCoins(n)) return fail(COINS_ERROR);
    const { settings } = core.getState();
    if (!isSettingValid('coinPriceCents', settings.coinPriceCents)) return fail(UNPRICED);
    const cost = toCents((n * settings.coinPriceCents) / 100);

    if (settings.defaultPaymentMethod === 'wallet') {
      if (buyer.balance < cost) {
        return fail(`You need ${fmtMoney(cost, buyer.currency)} in your wallet to buy ${n} coins.`);
      }
      await core.commitCurrentUser({
        ...buyer,
        balance: toCents(buyer.balance - cost),
        coins: buyer.coins + n,
      });
      return OK;
    }

    const result = await takePayment(core, {
      amountCents: n * settings.coinPriceCents,
      method: settings.defaultPaymentMethod,
      description: `${n} Dilobe coins`,
      customerEmail: buyer.email,
    });
    if (!result.ok) return result;
    // Credit the account that paid, as it is now that the charge has returned.
    await commitUser(buyer.id, addCoins(n));
    return OK;
  }

  const senderName = (user: User) => cleanName(user.name) || 'A fan';

  /** Moves coins from the signed-in member to another account, less the platform fee. */
  async function spendCoinsToCreator(
    receiverId: string,
    amount: number,
    feePercent: number,
    title: string,
    body: string,
  ): Promise<ActionResult> {
    const payer = me();
    if (!payer) return fail('Please sign in.');
    if (!isWholeCoins(amount)) return fail(COINS_ERROR);
    if (receiverId === payer.id) return fail("You can't send coins to yourself.");
    if (payer.coins < amount) return fail(`Not enough coins. You have ${payer.coins}.`);
    const fee = coinFee(amount, feePercent);
    const usersList = splitWalk(core.getState().usersList, {
      payerId: payer.id,
      receiverId,
      payer: addCoins(-amount),
      receiver: addCoins(amount - fee),
      admin: addCoins(fee),
    });
    const written = core.commitUsers(usersList);
    if (title)
      core.pushNotif(core.getState().notifications, { title, body, forUserId: receiverId });
    await written;
    return OK;
  }

  async function tipCreator(creatorId: string, coins: number): Promise<ActionResult> {
    const sender = me();
    const name = sender ? senderName(sender) : 'A fan';
    return spendCoinsToCreator(
      creatorId,
      coins,
      core.getState().settings.tipFeePercent,
      'You received a tip',
      `${name} tipped you ${coins} coins.`,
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
    if (!(coins > 0)) return fail('Enter a tip amount.');
    if (!isWholeCoins(coins)) return fail(COINS_ERROR);
    if (!isSettingValid('coinPriceCents', core.getState().settings.coinPriceCents)) {
      return fail(UNPRICED);
    }
    const result = await takePayment(core, {
      amountCents: coins * core.getState().settings.coinPriceCents,
      method,
      description: `Tip · ${coins} coins`,
      customerEmail: sender.email,
    });
    if (!result.ok) return result;

    // The charge took a while: split over the users and settings as they are now.
    const { usersList, settings } = core.getState();
    const fee = coinFee(coins, settings.tipFeePercent);
    const written = core.commitUsers(
      splitWalk(usersList, {
        receiverId: creatorId,
        receiver: addCoins(coins - fee),
        admin: addCoins(fee),
      }),
    );
    core.pushNotif(core.getState().notifications, {
      title: 'You received a tip',
      body: `${senderName(sender)} tipped you ${coins} coins.`,
      forUserId: creatorId,
    });
    await written;
    return OK;
  }

  async function purchaseVideoDownload(recipeId: string): Promise<ActionResult> {
    const buyer = me();
    if (!buyer) return fail('Please sign in.');
    const { recipes, settings, usersList } = core.getState();
    const recipe = recipes.find((r) => r.id === recipeId);
    if (!recipe || !recipe.videoUrl) return fail('Video not found.');
    const owned = buyer.purchasedVideoIds ?? [];
    const isCreator = recipe.creatorId === buyer.id;
    const price = recipe.videoDownloadPriceCoins ?? 0;
    if (!isWholeCoins(price, 0)) return fail('This video cannot be bought right now.');
    const withVideo = (u: User) => ({
      ...u,
      purchasedVideoIds: [...(u.purchasedVideoIds ?? []), recipe.id],
    });

    if (owned.includes(recipe.id) || isCreator || price <= 0) {
      if (!owned.includes(recipe.id) && !isCreator) await core.commitCurrentUser(withVideo(buyer));
      return OK;
    }
    if (buyer.coins < price) {
      return fail(
        `You need ${price} coins to download — you have ${buyer.coins}. Reload from your profile.`,
      );
    }
    const fee = coinFee(price, settings.downloadFeePercent);
    const written = core.commitUsers(
      splitWalk(usersList, {
        payerId: buyer.id,
        receiverId: recipe.creatorId,
        payer: (u) => withVideo(addCoins(-price)(u)),
        receiver: addCoins(price - fee),
        admin: addCoins(fee),
      }),
    );
    core.pushNotif(core.getState().notifications, {
      title: 'Video download sold',
      body: `${cleanName(buyer.name)} bought your "${recipe.title}" video for ${price} coins.`,
      forUserId: recipe.creatorId,
    });
    await written;
    return OK;
  }

  /** A price is rounded to a whole coin and raised to 0; one that is not a number is refused. */
  async function setMessagingSettings(enabled: boolean, price: number): Promise<ActionResult> {
    const user = me();
    if (!user) return fail('Please sign in.');
    if (typeof enabled !== 'boolean' || !Number.isFinite(price)) return fail(PRICE_ERROR);
    const coins = Math.max(0, roundHalfUp(price, 0));
    if (!isWholeCoins(coins, 0)) return fail(PRICE_ERROR);
    await core.commitCurrentUser({ ...user, messagingEnabled: enabled, messagePriceCoins: coins });
    return OK;
  }

  async function updatePayoutMethod(method: string): Promise<void> {
    const user = me();
    if (!user) return;
    await core.commitCurrentUser({ ...user, payoutMethod: method.trim() });
  }

  async function requestPayout(): Promise<ActionResult> {
    const user = me();
    if (!user) return fail('Please sign in.');
    if (!(user.balance > 0)) return fail('You have no available balance to withdraw.');
    if (!hasPayoutMethod(user)) return fail(NO_PAYOUT_METHOD_ERROR);
    const { payouts } = core.getState();
    if (payouts.some((p) => p.creatorId === user.id && p.status === 'Pending')) {
      return fail('You already have a payout request being processed.');
    }
    const payout: Payout = {
      id: core.newId('po_'),
      creatorId: user.id,
      creatorName: cleanName(user.name),
      amount: user.balance,
      method: user.payoutMethod,
      status: 'Pending',
      requestedDate: core.today(),
    };
    const next = [payout, ...payouts];
    core.publish({ payouts: next });
    await core.savePayouts(next);
    return OK;
  }

  async function processPayout(payoutId: string, approve: boolean): Promise<void> {
    if (me()?.role !== 'admin') return;
    const { payouts } = core.getState();
    const payout = payouts.find((p) => p.id === payoutId);
    if (!payout || payout.status !== 'Pending') return;
    const settled: Payout = {
      ...payout,
      status: approve ? 'Paid' : 'Rejected',
      processedDate: core.today(),
    };
    const next = payouts.map((p) => (p.id === payoutId ? settled : p));
    core.publish({ payouts: next });
    const writes = [core.savePayouts(next)];
    if (approve) {
      writes.push(
        commitUser(payout.creatorId, (u) => ({
          ...u,
          balance: Math.max(0, toCents(u.balance - payout.amount)),
        })),
      );
    }
    await Promise.all(writes);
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
