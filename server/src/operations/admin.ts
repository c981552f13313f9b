// What only administrators do.
import type pg from 'pg';
import { z } from 'zod';
import { todayUtc } from '../../../src/lib/format';
import { settingsError } from '../../../src/store/amounts';
import { PICTURE_ERROR, isPictureAddress } from '../../../src/store/pictureAddress';
import type { PlatformSettings } from '../../../src/store/records';
import { adjustedBalance, balanceAfterPayout } from '../../../src/store/rules/wallet';
import { fromMinor, toMinor } from '../money';
import type {
  adjustBalanceArgs,
  broadcastArgs,
  markReadArgs,
  processPayoutArgs,
  settingsArgs,
} from '../shared/args';
import { insertDemoState } from '../seed';
import type { Actor } from './actor';
import { refuse } from './refusal';
import { newId } from './transfer';

// Every table of the marketplace, children first; a fixed list, never input.
const MARKETPLACE_TABLES = [
  'notification_read',
  'notification',
  'message',
  'conversation',
  'plate_like',
  'plate',
  'platform_fee',
  'ledger_entry',
  'device_import',
  'provider_charge',
  'payout',
  'purchase',
  'entitlement',
  'saved_recipe',
  'review',
  'recipe_step',
  'recipe',
  'follow',
  'badge',
  'credential',
  'account',
  'member',
  'platform_settings',
  'provider_secret',
].join(', ');

export const resetArgs = z.object({});

/**
 * The full reset to the demo state, in demo mode only: everything goes, the
 * ledger with it, and the demo state is written again in the same transaction.
 */
export async function resetToDemoState(
  db: pg.ClientBase,
  actor: Actor,
  _args: z.infer<typeof resetArgs>,
  now: number,
  mode: { demo: boolean },
) {
  if (!mode.demo) refuse('That action is not available.');
  if (actor.role !== 'admin') refuse('Only administrators can reset the platform.');
  await db.query(`TRUNCATE ${MARKETPLACE_TABLES} RESTART IDENTITY`);
  await insertDemoState(db, now);
}

/**
 * Settles a pending payout. Marked paid, the creator's balance is debited in
 * the same transaction, never below 0; as on the device, anybody but an
 * administrator, or a payout already settled, changes nothing.
 */
export async function processPayout(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof processPayoutArgs>,
  now: number,
) {
  if (actor.role !== 'admin') return;
  // The creator's account is held before the payout, in the order a request
  // holds them, so a request and its settling never wait on each other.
  const { rows: found } = await db.query<{ creator_id: string }>(
    'SELECT creator_id FROM payout WHERE id = $1',
    [args.payoutId],
  );
  const creatorId = found[0]?.creator_id;
  if (!creatorId) return;
  const { rows: accounts } = await db.query<{ balance: number }>(
    'SELECT balance FROM account WHERE member_id = $1 FOR UPDATE',
    [creatorId],
  );
  const { rows } = await db.query<{ creator_id: string; amount: number }>(
    `SELECT creator_id, amount FROM payout WHERE id = $1 AND status = 'Pending' FOR UPDATE`,
    [args.payoutId],
  );
  const payout = rows[0];
  if (!payout || !accounts[0]) return;
  await db.query('UPDATE payout SET status = $2, processed_date = $3 WHERE id = $1', [
    args.payoutId,
    args.approve ? 'Paid' : 'Rejected',
    todayUtc(now),
  ]);
  if (!args.approve) return;
  const before = accounts[0]!.balance;
  const after = toMinor(balanceAfterPayout(fromMinor(before), fromMinor(payout.amount)));
  if (after === before) return;
  await db.query('UPDATE account SET balance = $2 WHERE member_id = $1', [
    payout.creator_id,
    after,
  ]);
  await db.query(
    `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, payout_id, created_at)
     VALUES ($1, 'money', $2, $3, 'payout', $4, $5)`,
    [payout.creator_id, after - before, after, args.payoutId, now],
  );
}

export async function adjustBalance(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof adjustBalanceArgs>,
  now: number,
): Promise<{ change: number }> {
  if (actor.role !== 'admin') return refuse('Only administrators can change balances.');
  const { rows } = await db.query<{ balance: number }>(
    'SELECT balance FROM account WHERE member_id = $1 FOR UPDATE',
    [args.memberId],
  );
  const account = rows[0] ?? refuse('Member not found.');
  const adjusted = adjustedBalance(fromMinor(account.balance), args.amount);
  if (!adjusted.ok) return refuse(adjusted.error);
  const after = toMinor(adjusted.balance);
  if (after !== account.balance) {
    await db.query('UPDATE account SET balance = $2 WHERE member_id = $1', [args.memberId, after]);
    await db.query(
      `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, counterparty_id,
         created_at)
       VALUES ($1, 'money', $2, $3, 'adjustment', $4, $5)`,
      [args.memberId, after - account.balance, after, actor.id, now],
    );
  }
  return { change: adjusted.change };
}

/** Each setting an administrator changes, and its column; a fixed list, never input. */
const SETTING_COLUMNS: Partial<Record<keyof PlatformSettings, string>> = {
  gatewayProvider: 'gateway_provider',
  gatewayConfigured: 'gateway_configured',
  platformFeePercent: 'platform_fee_percent',
  announcement: 'announcement',
  verifyThreshold: 'verify_threshold',
  coinPriceCents: 'coin_price_cents',
  tipFeePercent: 'tip_fee_percent',
  messageFeePercent: 'message_fee_percent',
  downloadFeePercent: 'download_fee_percent',
  paystackPublicKey: 'paystack_public_key',
  sendiPublicKey: 'sendi_public_key',
  defaultPaymentMethod: 'default_payment_method',
};

/** The whole change is refused when one field is out of its kind or range, as on the device. */
export async function updateSettings(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof settingsArgs>,
) {
  if (actor.role !== 'admin') refuse('Only administrators can change the settings.');
  const fields = args.fields as Partial<PlatformSettings>;
  const names = Object.keys(fields) as (keyof PlatformSettings)[];
  // Only the settings' own names reach the rules, and from them the statement.
  if (!names.every((name) => Object.hasOwn(SETTING_COLUMNS, name))) {
    refuse('That setting cannot be stored.');
  }
  const error = settingsError(fields);
  if (error) refuse(error);
  if (names.length === 0) return;
  const sets = names.map((name, i) => `${SETTING_COLUMNS[name]} = $${i + 1}`);
  await db.query(
    `UPDATE platform_settings SET ${sets.join(', ')} WHERE id = 1`,
    names.map((name) => fields[name]),
  );
}

export const BROADCAST_ERROR = 'Only administrators can send notifications.';

/** A notification from the administrators: to every member, or to the one named. */
export async function broadcast(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof broadcastArgs>,
  now: number,
) {
  if (actor.role !== 'admin') refuse(BROADCAST_ERROR);
  if (args.imageUri !== undefined && !isPictureAddress(args.imageUri)) refuse(PICTURE_ERROR);
  if (args.forMemberId !== undefined) {
    const { rowCount } = await db.query('SELECT 1 FROM member WHERE id = $1', [args.forMemberId]);
    if (!rowCount) refuse('Member not found.');
  }
  await db.query(
    `INSERT INTO notification (id, title, body, for_member_id, image_uri, date)
     VALUES ($1, $2, $3, $4, $5, $6)`,
    [newId('n_', now), args.title, args.body, args.forMemberId ?? null, args.imageUri ?? null, now],
  );
}

/** Marks every notification the member can see as read by them. */
export async function markNotificationsRead(
  db: pg.ClientBase,
  actor: Actor,
  _args: z.infer<typeof markReadArgs>,
) {
  await db.query(
    `INSERT INTO notification_read (notification_id, member_id)
     SELECT id, $1 FROM notification WHERE for_member_id = $1 OR for_member_id IS NULL
     ON CONFLICT DO NOTHING`,
    [actor.id],
  );
}
