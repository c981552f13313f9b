// Charges through a payment provider: what each one asks for, and how the
// provider's word on it is judged. The device-only store charges through the
// gateway itself; the server charges on the member's behalf and credits only
// what it has verified. Both ask and judge here.
import { fmtMoney } from '../../lib/format';
import type { Verification } from '../../lib/gatewayTypes';
import { COINS_ERROR, isMoney, isSettingValid, isWholeCoins, MONEY_ERROR } from '../amounts';
import { CHECKING_PAYMENT, type ChargePurpose } from '../chargeRecords';
import type { Currency, PaymentMethod } from '../records';
import { coinFee, toCents } from '../split';
import { topUpMethod } from '../walletRules';

export type GatewayMethod = 'sendi' | 'paystack';
export const GATEWAY_METHODS: readonly unknown[] = ['sendi', 'paystack'] satisfies GatewayMethod[];

export const NOT_PAID_ERROR = 'The payment was not completed. Nothing was credited.';
export const CHECKING_ERROR = `${CHECKING_PAYMENT} It is credited as soon as the provider confirms it.`;
export const UNPRICED_ERROR = 'Coins cannot be bought until the coin price is set.';

/**
 * How long an unpaid charge is waited for. Mobile money and bank payments
 * can take a while to be confirmed; one still unpaid a day later is taken
 * as abandoned.
 */
export const CHARGE_DEADLINE_MS = 24 * 60 * 60 * 1000;

/** What the backend reports for a charge that has been paid. */
const PAID_STATUS = 'success';
/** Statuses of a charge that may still be paid. */
const WAITING_STATUSES: readonly unknown[] = ['pending', 'ongoing', 'processing', 'queued'];

/** What a charge asks the provider for. */
export type ChargeAsk = {
  amountCents: number;
  method: GatewayMethod;
  description: string;
};

type Terms = ({ ok: true } & ChargeAsk) | { ok: false; error: string };

/**
 * The charge that pays for `buys`, or the refusal, from the platform's
 * settings: a top-up's and coins' method is the platform's, a tip's the one
 * the member chose. The payer's own checks (signed in, not tipping oneself,
 * the creator exists) are the caller's, who knows the members.
 */
export function chargeTerms(
  buys: ChargePurpose,
  settings: { defaultPaymentMethod: PaymentMethod; coinPriceCents: number },
  currency: Currency,
  chosenMethod?: unknown,
): Terms {
  switch (buys.kind) {
    case 'topUp': {
      if (!isMoney(buys.amount)) return { ok: false, error: MONEY_ERROR };
      return {
        ok: true,
        amountCents: Math.round(toCents(buys.amount) * 100),
        method: topUpMethod(settings.defaultPaymentMethod),
        description: `Wallet top-up · ${fmtMoney(buys.amount, currency)}`,
      };
    }
    case 'coins': {
      if (!(buys.coins > 0)) return { ok: false, error: 'Enter a coin amount.' };
      if (!isWholeCoins(buys.coins)) return { ok: false, error: COINS_ERROR };
      if (!isSettingValid('coinPriceCents', settings.coinPriceCents)) {
        return { ok: false, error: UNPRICED_ERROR };
      }
      if (settings.defaultPaymentMethod === 'wallet') {
        return { ok: false, error: 'Coins are bought from the wallet.' };
      }
      return {
        ok: true,
        amountCents: buys.coins * settings.coinPriceCents,
        method: settings.defaultPaymentMethod,
        description: `${buys.coins} Dilobe coins`,
      };
    }
    case 'tip': {
      if (!(buys.coins > 0)) return { ok: false, error: 'Enter a tip amount.' };
      if (!isWholeCoins(buys.coins)) return { ok: false, error: COINS_ERROR };
      if (!GATEWAY_METHODS.includes(chosenMethod)) {
        return { ok: false, error: 'Choose Paystack or SENDI to pay.' };
      }
      if (!isSettingValid('coinPriceCents', settings.coinPriceCents)) {
        return { ok: false, error: UNPRICED_ERROR };
      }
      return {
        ok: true,
        amountCents: buys.coins * settings.coinPriceCents,
        method: chosenMethod as GatewayMethod,
        description: `Tip · ${buys.coins} coins`,
      };
    }
  }
}

export type Verdict = 'credit' | 'refuse' | 'wait';

/**
 * What to do with an open charge given the backend's word at `now`: credit
 * it when it is paid in full in the currency asked, wait while it may still
 * be paid (or the backend cannot be asked), refuse it otherwise.
 */
export function judgeCharge(
  charge: { amountCents: number; currency: string; startedAt: number },
  verification: Verification,
  now: number,
): Verdict {
  if (!verification.ok) return 'wait';
  const { status, amountCents, currency } = verification;
  if (status === PAID_STATUS) {
    const paidInFull =
      amountCents === charge.amountCents &&
      typeof currency === 'string' &&
      currency.toUpperCase() === charge.currency.toUpperCase();
    return paidInFull ? 'credit' : 'refuse';
  }
  if (WAITING_STATUSES.includes(status) && now - charge.startedAt < CHARGE_DEADLINE_MS) {
    return 'wait';
  }
  return 'refuse';
}

/** A tip's coins as they are shared: the creator's and the platform's fee. */
export function tipShares(coins: number, tipFeePercent: number) {
  const fee = coinFee(coins, tipFeePercent);
  return { creator: coins - fee, fee };
}
