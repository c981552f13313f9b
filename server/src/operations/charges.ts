// Money that comes in through a payment provider: coins, wallet top-ups and
// tips paid by card or mobile money. The server starts each charge for the
// member who pays, at the amount its own settings make, and credits it once,
// only after the provider has confirmed it for that amount and currency.
// A device's word that it paid is never taken.
import type pg from 'pg';
import { z } from 'zod';
import {
  createGatewayClient,
  UNCONFIRMED_ERROR,
  type ChargeRequest,
  type ChargeResult,
  type Verification,
} from '../../../src/lib/gateway';
import type { ChargePurpose } from '../../../src/store/chargeRecords';
import { tipNotice } from '../../../src/store/rules/coins';
import {
  CHECKING_ERROR,
  chargeTerms,
  judgeCharge,
  NOT_PAID_ERROR,
  tipShares,
} from '../../../src/store/rules/charges';
import type { PaymentMethod } from '../../../src/store/records';
import type { GatewayConfig } from '../config';
import type { settleChargeArgs } from '../shared/args';
import { id } from '../shared/args';
import { loadActor, type Actor } from './actor';
import { refuse } from './refusal';
import { applyTransfer, lockParties, newId, notify } from './transfer';

/**
 * How the server takes payments: through the configured gateway; simulated,
 * in demo mode without one (and it says so); or not at all.
 */
export type Payments = {
  kind: 'gateway' | 'simulated' | 'off';
  charge(request: ChargeRequest): Promise<ChargeResult>;
  verify(reference: string, provider: string): Promise<Verification>;
};

export function createPayments(gateway: GatewayConfig | undefined, demo: boolean): Payments {
  if (!gateway) {
    const none = async () => ({ ok: false }) as const;
    return { kind: demo ? 'simulated' : 'off', charge: none, verify: none };
  }
  const client = createGatewayClient({
    config: { apiBaseUrl: gateway.url, appApiKey: gateway.apiKey, simulatePayments: false },
    clock: { now: () => Date.now() },
  });
  return { kind: 'gateway', charge: client.charge, verify: client.verify };
}

export const startChargeBody = z.object({
  buys: z.discriminatedUnion('kind', [
    z.object({ kind: z.literal('coins'), coins: z.number() }),
    z.object({ kind: z.literal('topUp'), amount: z.number() }),
    z.object({ kind: z.literal('tip'), creatorId: id, coins: z.number() }),
  ]),
  /** The provider the member chose for a tip; coins and top-ups use the platform's. */
  method: z.string().max(20).optional(),
});

export type StartedCharge = { reference: string; authorizationUrl?: string; simulated?: true };

const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);

/**
 * Starts a charge for the signed-in member and keeps it, so that the member
 * can pay on the provider's page and the server can verify it afterwards.
 */
export async function startCharge(
  pool: pg.Pool,
  memberId: string | undefined,
  body: z.infer<typeof startChargeBody>,
  payments: Payments,
  now = Date.now(),
): Promise<StartedCharge> {
  const client = await pool.connect();
  try {
    const actor = await loadActor(client, memberId);
    const buys = body.buys as ChargePurpose;
    if (buys.kind === 'tip') {
      if (buys.creatorId === actor.id) refuse("You can't tip yourself.");
      const { rowCount } = await client.query('SELECT 1 FROM member WHERE id = $1', [
        buys.creatorId,
      ]);
      if (!rowCount) refuse('Creator not found.');
    }
    const { rows } = await client.query<{
      default_payment_method: PaymentMethod;
      coin_price_cents: number;
      email: string;
    }>(
      `SELECT s.default_payment_method, s.coin_price_cents, a.email
         FROM platform_settings s, account a WHERE s.id = 1 AND a.member_id = $1`,
      [actor.id],
    );
    const found = rows[0] ?? refuse('Please sign in.');
    const terms = chargeTerms(
      buys,
      {
        defaultPaymentMethod: found.default_payment_method,
        coinPriceCents: found.coin_price_cents,
      },
      actor.currency,
      body.method,
    );
    if (!terms.ok) return refuse(terms.error);

    let started: StartedCharge;
    let provider: string = terms.method;
    if (payments.kind === 'off') return refuse(UNCONFIRMED_ERROR);
    if (payments.kind === 'simulated') {
      started = { reference: newId('sim_', now), simulated: true };
      provider = 'simulated';
    } else {
      const charged = await payments.charge({
        amountCents: terms.amountCents,
        currency: actor.currency,
        method: terms.method,
        description: terms.description,
        customerEmail: found.email,
      });
      if (!charged.ok) return refuse(charged.error ?? UNCONFIRMED_ERROR);
      const { reference, authorizationUrl } = charged;
      if (!reference?.trim() || !isWebAddress(authorizationUrl)) return refuse(UNCONFIRMED_ERROR);
      started = { reference, authorizationUrl };
    }
    // A reference the gateway gave before names a charge already dealt with.
    const inserted = await client.query(
      `INSERT INTO provider_charge (reference, member_id, provider, kind, coins, creator_id, amount,
         currency, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
       ON CONFLICT (reference) DO NOTHING`,
      [
        started.reference,
        actor.id,
        provider,
        buys.kind,
        buys.kind === 'topUp' ? null : buys.coins,
        buys.kind === 'tip' ? buys.creatorId : null,
        terms.amountCents,
        actor.currency,
        now,
      ],
    );
    if (!inserted.rowCount) refuse(NOT_PAID_ERROR);
    return started;
  } finally {
    client.release();
  }
}

type ChargeRow = {
  reference: string;
  member_id: string;
  provider: string;
  kind: ChargePurpose['kind'];
  coins: number | null;
  creator_id: string | null;
  amount: number;
  currency: string;
  status: 'open' | 'credited';
  created_at: number;
};

/**
 * Credits one of the member's charges once the provider confirms it: the
 * member's coins or balance, or the creator they tipped, less the platform's
 * fee from the server's settings. A charge already credited credits nothing.
 */
export async function settleCharge(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof settleChargeArgs>,
  now: number,
  mode: { payments: Payments },
): Promise<{ credited: boolean }> {
  const { rows } = await db.query<ChargeRow>(
    'SELECT * FROM provider_charge WHERE reference = $1 FOR UPDATE',
    [args.reference],
  );
  const charge = rows[0];
  // Another member's charge is not this member's to settle, nor to learn of.
  if (!charge || charge.member_id !== actor.id) return refuse(NOT_PAID_ERROR);
  if (charge.status === 'credited') return { credited: false };
  if (charge.provider === 'simulated') {
    if (mode.payments.kind !== 'simulated') refuse(NOT_PAID_ERROR);
  } else {
    const verification = await mode.payments.verify(charge.reference, charge.provider);
    const verdict = judgeCharge(
      { amountCents: charge.amount, currency: charge.currency, startedAt: charge.created_at },
      verification,
      now,
    );
    if (verdict === 'wait') refuse(CHECKING_ERROR);
    if (verdict === 'refuse') refuse(NOT_PAID_ERROR);
  }
  await credit(db, actor, charge, now);
  await db.query(
    `UPDATE provider_charge SET status = 'credited', credited_at = $2 WHERE reference = $1`,
    [charge.reference, now],
  );
  return { credited: true };
}

async function credit(db: pg.ClientBase, actor: Actor, charge: ChargeRow, now: number) {
  if (charge.kind === 'tip') {
    const creatorId = charge.creator_id!;
    const parties = await lockParties(db, [creatorId]);
    const { rows } = await db.query<{ tip_fee_percent: number }>(
      'SELECT tip_fee_percent FROM platform_settings WHERE id = 1',
    );
    const coins = charge.coins!;
    const { fee } = tipShares(coins, rows[0]?.tip_fee_percent ?? refuse(NOT_PAID_ERROR));
    await applyTransfer(
      db,
      parties,
      {
        unit: 'coins',
        payerId: actor.id,
        paidOutside: true,
        receiverId: creatorId,
        amount: coins,
        fee,
        causes: { payer: 'tip', receiver: 'tip' },
        refs: { chargeReference: charge.reference },
      },
      now,
    );
    await notify(db, creatorId, tipNotice(actor.name, coins), now);
    return;
  }
  const [unit, amount] =
    charge.kind === 'coins'
      ? (['coins', charge.coins!] as const)
      : (['money', charge.amount] as const);
  const { rows } = await db.query<{ after: number }>(
    unit === 'coins'
      ? 'UPDATE account SET coins = coins + $2 WHERE member_id = $1 RETURNING coins AS after'
      : 'UPDATE account SET balance = balance + $2 WHERE member_id = $1 RETURNING balance AS after',
    [actor.id, amount],
  );
  await db.query(
    `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, charge_reference,
       created_at)
     VALUES ($1, $2, $3, $4, 'charge', $5, $6)`,
    [actor.id, unit, amount, rows[0]!.after, charge.reference, now],
  );
}
