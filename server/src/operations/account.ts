// What a member changes on their own record: the profile, messaging, the
// payout method, and asking for a payout. The rules are the store's.
import type pg from 'pg';
import type { z } from 'zod';
import { cleanName, todayUtc } from '../../../src/lib/format';
import { withProfile } from '../../../src/store/profileRules';
import type { User } from '../../../src/store/records';
import { messagingSettings, payoutRequestError } from '../../../src/store/rules/wallet';
import { fromMinor } from '../money';
import type {
  messagingArgs,
  payoutMethodArgs,
  profileArgs,
  requestPayoutArgs,
} from '../shared/args';
import type { Actor } from './actor';
import { refuse } from './refusal';
import { newId } from './transfer';

type ProfileRow = {
  name: string;
  bio: string | null;
  avatar_uri: string | null;
  messaging_enabled: boolean;
  message_price_coins: number;
  phone: string | null;
  payout_method: string | null;
  balance: number;
};

async function profileOf(db: pg.ClientBase, memberId: string): Promise<ProfileRow> {
  const { rows } = await db.query<ProfileRow>(
    `SELECT m.name, m.bio, m.avatar_uri, m.messaging_enabled, m.message_price_coins,
            a.phone, a.payout_method, a.balance
       FROM member m JOIN account a ON a.member_id = m.id
      WHERE m.id = $1
      FOR UPDATE`,
    [memberId],
  );
  return rows[0] ?? refuse('Please sign in.');
}

const orNull = (value: unknown) => (value === undefined ? null : value);

export async function updateProfile(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof profileArgs>,
) {
  const row = await profileOf(db, actor.id);
  // The store's rule works on its record; only the fields it may change matter here.
  const record = {
    id: actor.id,
    name: row.name,
    ...(row.bio !== null && { bio: row.bio }),
    ...(row.avatar_uri !== null && { avatarUri: row.avatar_uri }),
    ...(row.phone !== null && { phone: row.phone }),
    ...(row.payout_method !== null && { payoutMethod: row.payout_method }),
    messagingEnabled: row.messaging_enabled,
    messagePriceCoins: row.message_price_coins,
  } as User;
  // JSON has no undefined: a field sent as null is one the member emptied.
  const fields = Object.fromEntries(
    Object.entries(args.fields).map(([name, value]) => [name, value === null ? undefined : value]),
  );
  const change = withProfile(record, fields);
  if (!change.ok) return refuse(change.error);
  const next = change.user;
  await db.query(
    `UPDATE member SET name = $2, bio = $3, avatar_uri = $4, messaging_enabled = $5,
       message_price_coins = $6 WHERE id = $1`,
    [
      actor.id,
      next.name,
      orNull(next.bio),
      orNull(next.avatarUri),
      next.messagingEnabled ?? false,
      next.messagePriceCoins ?? 0,
    ],
  );
  await db.query('UPDATE account SET phone = $2, payout_method = $3 WHERE member_id = $1', [
    actor.id,
    orNull(next.phone),
    orNull(next.payoutMethod),
  ]);
}

export async function setMessagingSettings(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof messagingArgs>,
) {
  const settings = messagingSettings(args.enabled, args.price);
  if (!settings.ok) return refuse(settings.error);
  await db.query(
    'UPDATE member SET messaging_enabled = $2, message_price_coins = $3 WHERE id = $1',
    [actor.id, settings.enabled, settings.coins],
  );
}

export async function updatePayoutMethod(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof payoutMethodArgs>,
) {
  await db.query('UPDATE account SET payout_method = $2 WHERE member_id = $1', [
    actor.id,
    args.method.trim(),
  ]);
}

export async function requestPayout(
  db: pg.ClientBase,
  actor: Actor,
  _args: z.infer<typeof requestPayoutArgs>,
  now: number,
): Promise<{ payoutId: string }> {
  // The account stays held until the request is written, so two devices
  // asking at once make one request.
  const row = await profileOf(db, actor.id);
  const pending = await db.query(
    `SELECT 1 FROM payout WHERE creator_id = $1 AND status = 'Pending'`,
    [actor.id],
  );
  const error = payoutRequestError(
    {
      balance: fromMinor(row.balance),
      ...(row.payout_method !== null && { payoutMethod: row.payout_method }),
    },
    Boolean(pending.rowCount),
  );
  if (error) return refuse(error);
  const payoutId = newId('po_', now);
  await db.query(
    `INSERT INTO payout (id, creator_id, creator_name, amount, method, status, requested_date)
     VALUES ($1, $2, $3, $4, $5, 'Pending', $6)`,
    [payoutId, actor.id, cleanName(actor.name), row.balance, row.payout_method, todayUtc(now)],
  );
  return { payoutId };
}

/** The first-run tour, seen: shown once per account, on every device. */
export async function completeOnboarding(db: pg.ClientBase, actor: Actor) {
  await db.query('UPDATE account SET onboarded = true WHERE member_id = $1', [actor.id]);
}
