// Records of money taken through the payment gateway, and of fees held for
// the platform, with the checks their stored JSON must pass. A record that
// names money is taken whole or not at all: nothing here is repaired.
import type { StoreCore } from './core';
import type { Checked } from './validate';

/** Shown while a charge is open: paid or not, the backend has not said yet. */
export const CHECKING_PAYMENT = 'Checking your payment…';

/** Payments are simulated on this device rather than taken by a backend. */
export const paymentsSimulated = (core: StoreCore) =>
  !core.services.config.apiBaseUrl || core.services.config.simulatePayments;

/** What a charge pays for, credited once the backend confirms it. */
export type ChargePurpose =
  | { kind: 'coins'; coins: number }
  | { kind: 'tip'; creatorId: string; coins: number }
  | { kind: 'topUp'; amount: number };

/**
 * A gateway charge started on this device. It is stored before its checkout
 * page opens, so that a charge paid while the app was closed, or reloaded, is
 * still verified and credited. A credited charge is kept: its reference is
 * never credited again.
 */
export type Charge = {
  reference: string;
  /** The member who pays, and who is credited for coins and top-ups. */
  memberId: string;
  provider: string;
  amountCents: number;
  currency: string;
  buys: ChargePurpose;
  startedAt: number;
  status: 'open' | 'credited';
};

/**
 * A fee the platform earned while no administrator account existed to take
 * it: appended, never changed, so the platform's purse is the sum of them.
 */
export type PlatformFee = {
  id: string;
  /** The fee in the wallet's units, or in coins. */
  unit: 'money' | 'coins';
  amount: number;
  /** What earned it: "Recipe sale", "Tip", "Paid message", "Video download". */
  cause: string;
  date: string;
};

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isWhole = (v: unknown, min: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min;
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function isPurpose(v: unknown): v is ChargePurpose {
  if (!isObj(v)) return false;
  switch (v.kind) {
    case 'coins':
      return isWhole(v.coins, 1);
    case 'tip':
      return isText(v.creatorId) && isWhole(v.coins, 1);
    case 'topUp':
      return isAmount(v.amount);
    default:
      return false;
  }
}

const REJECT = { ok: false } as const;

export function checkCharge(value: unknown): Checked<Charge> {
  if (!isObj(value)) return REJECT;
  const ok =
    isText(value.reference) &&
    isText(value.memberId) &&
    isText(value.provider) &&
    isWhole(value.amountCents, 1) &&
    isText(value.currency) &&
    isPurpose(value.buys) &&
    isWhole(value.startedAt, 0) &&
    (value.status === 'open' || value.status === 'credited');
  return ok ? { ok: true, value: value as Charge, lost: false } : REJECT;
}

export function checkPlatformFee(value: unknown): Checked<PlatformFee> {
  if (!isObj(value)) return REJECT;
  const ok =
    isText(value.id) &&
    (value.unit === 'money' || value.unit === 'coins') &&
    isAmount(value.amount) &&
    typeof value.cause === 'string' &&
    typeof value.date === 'string';
  return ok ? { ok: true, value: value as PlatformFee, lost: false } : REJECT;
}
