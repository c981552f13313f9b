// What a member's device held before it synced, brought to their account in
// one transaction. Each record goes through the operation a member would use
// to make it now, so it meets today's rules or is left out; recipes wait for
// approval. Money comes only as a claim for the administrators.
import { randomBytes } from 'node:crypto';
import type pg from 'pg';
import { z } from 'zod';
import { cleanName } from '../../../src/lib/format';
import {
  IMPORT_ADMIN_ERROR,
  IMPORT_DECIDED_ERROR,
  deviceMoneyError,
  emptySummary,
  holdsMoney,
  importDecisionNotice,
  type DeviceMoney,
  type ImportSummary,
} from '../../../src/store/rules/deviceImport';
import { fromMinor, toMinor } from '../money';
import { id, recipeFields, type decideImportArgs } from '../shared/args';
import { loadActor, type Actor } from './actor';
import { addReview, followMember, saveRecipe } from './community';
import { addPlate, addRecipe } from './recipes';
import { updateProfile } from './account';
import { sendMessage, unlockConversation } from './coins';
import { Refusal, refuse } from './refusal';
import { notify } from './transfer';

const text = (max: number) => z.string().max(max);

export const importBody = z.object({
  id: z.string().regex(/^imp_[A-Za-z0-9_-]{8,64}$/),
  profile: z.object({ bio: text(2_000).optional(), avatarUri: text(3_000_000).optional() }),
  follows: z.array(id).max(10_000),
  saves: z.array(id).max(10_000),
  reviews: z
    .array(z.object({ recipeId: id, rating: z.number(), comment: text(5_000) }))
    .max(10_000),
  plates: z.array(z.object({ recipeId: id, imageUri: z.json(), caption: z.json() })).max(2_000),
  threads: z
    .array(z.object({ creatorId: id, messages: z.array(text(5_000)).max(5_000) }))
    .max(2_000),
  recipes: z.array(z.object({ id, fields: recipeFields })).max(2_000),
  money: z.object({
    balance: z.number(),
    coins: z.number(),
    purchases: z
      .array(z.object({ recipeId: id, title: text(300), amount: z.number() }))
      .max(10_000),
    payouts: z
      .array(z.object({ amount: z.number(), status: text(20), requestedDate: text(40) }))
      .max(5_000),
  }),
});

export type ImportBody = z.infer<typeof importBody>;

const suffix = () => randomBytes(9).toString('hex');

/**
 * Runs one record's operation inside a savepoint: a refusal leaves the
 * record out and undoes only what it began; anything else ends the import.
 */
async function one(db: pg.ClientBase, run: () => Promise<unknown>): Promise<boolean> {
  await db.query('SAVEPOINT import_record');
  try {
    await run();
    await db.query('RELEASE SAVEPOINT import_record');
    return true;
  } catch (error) {
    await db.query('ROLLBACK TO SAVEPOINT import_record');
    if (error instanceof Refusal) return false;
    throw error;
  }
}

export async function importDeviceData(
  pool: pg.Pool,
  memberId: string | undefined,
  body: ImportBody,
  now = Date.now(),
): Promise<ImportSummary> {
  const moneyError = deviceMoneyError(body.money);
  if (moneyError) refuse(moneyError);
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const actor = await loadActor(client, memberId);
    // The member's row is held so two devices bringing the same import wait
    // for each other; the second finds the first one's row.
    await client.query('SELECT 1 FROM member WHERE id = $1 FOR UPDATE', [actor.id]);
    const { rows: before } = await client.query<{ member_id: string; summary: ImportSummary }>(
      'SELECT member_id, summary FROM device_import WHERE id = $1',
      [body.id],
    );
    if (before[0]) {
      await client.query('ROLLBACK');
      if (before[0].member_id !== actor.id) refuse('That import was already made.');
      return before[0].summary;
    }
    const summary = await bringAcross(client, actor, body, now);
    const money = body.money;
    await client.query(
      `INSERT INTO device_import (id, member_id, member_name, balance, coins, purchases, payouts,
         status, summary, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
      [
        body.id,
        actor.id,
        cleanName(actor.name),
        toMinor(money.balance),
        money.coins,
        JSON.stringify(money.purchases),
        JSON.stringify(money.payouts),
        summary.claim,
        JSON.stringify(summary),
        now,
      ],
    );
    await client.query('COMMIT');
    return summary;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

async function bringAcross(
  db: pg.ClientBase,
  actor: Actor,
  body: ImportBody,
  now: number,
): Promise<ImportSummary> {
  const summary = emptySummary(holdsMoney(body.money) ? 'pending' : 'none');
  const count = (done: boolean, kind: Exclude<keyof ImportSummary, 'profile' | 'claim'>) => {
    if (done) summary[kind] += 1;
    else summary.leftOut += 1;
  };

  // The profile fills in only what the account does not have yet.
  const { rows } = await db.query<{ bio: string | null; avatar_uri: string | null }>(
    'SELECT bio, avatar_uri FROM member WHERE id = $1',
    [actor.id],
  );
  const fields = {
    ...(body.profile.bio && !rows[0]?.bio && { bio: body.profile.bio }),
    ...(body.profile.avatarUri && !rows[0]?.avatar_uri && { avatarUri: body.profile.avatarUri }),
  };
  if (Object.keys(fields).length > 0) {
    summary.profile = await one(db, () => updateProfile(db, actor, { fields }));
    if (!summary.profile) summary.leftOut += 1;
  }

  // Recipes come in under new ids and wait for approval, an administrator's too.
  const newIds = new Map<string, string>();
  for (const recipe of body.recipes) {
    const recipeId = `rec_${suffix()}`;
    const done = await one(db, async () => {
      await addRecipe(db, actor, { id: recipeId, fields: recipe.fields });
      await db.query(`UPDATE recipe SET status = 'Pending' WHERE id = $1`, [recipeId]);
    });
    if (done) newIds.set(recipe.id, recipeId);
    count(done, 'recipes');
  }
  const recipeOf = (recipeId: string) => newIds.get(recipeId) ?? recipeId;

  for (const memberId of body.follows) {
    count(
      await one(db, () => followMember(db, actor, { memberId, following: true }, now)),
      'follows',
    );
  }
  for (const recipeId of body.saves) {
    const args = { recipeId: recipeOf(recipeId), saved: true };
    count(await one(db, () => saveRecipe(db, actor, args, now)), 'saves');
  }
  for (const review of body.reviews) {
    const args = {
      id: `rev_${suffix()}`,
      recipeId: recipeOf(review.recipeId),
      rating: review.rating,
      comment: review.comment,
    };
    count(await one(db, () => addReview(db, actor, args, now)), 'reviews');
  }
  for (const plate of body.plates) {
    const args = { ...plate, id: `plate_${suffix()}`, recipeId: recipeOf(plate.recipeId) };
    count(await one(db, () => addPlate(db, actor, args, now)), 'plates');
  }
  // A thread comes across where it is open already or opening it costs
  // nothing: what was paid on the device is part of the money's claim.
  for (const thread of body.threads) {
    let sent = 0;
    const open = await one(db, async () => {
      const { rows: found } = await db.query<{ message_price_coins: number; open: boolean }>(
        `SELECT m.message_price_coins,
                EXISTS (SELECT 1 FROM conversation c
                         WHERE c.member_id = $1 AND c.creator_id = m.id AND c.unlocked) AS open
           FROM member m WHERE m.id = $2 FOR SHARE OF m`,
        [actor.id, thread.creatorId],
      );
      if (!found[0] || (!found[0].open && found[0].message_price_coins > 0)) {
        refuse('That thread is not open.');
      }
      const { conversationId } = await unlockConversation(
        db,
        actor,
        { id: `cv_${suffix()}`, creatorId: thread.creatorId },
        now,
      );
      for (const message of thread.messages) {
        await sendMessage(db, actor, { id: `m_${suffix()}`, conversationId, text: message }, now);
        sent += 1;
      }
    });
    if (open) summary.messages += sent;
    else summary.leftOut += thread.messages.length;
  }
  return summary;
}

/**
 * An administrator's word on what a device brought. A grant credits the
 * balance and coins and opens the recipes bought, each written to the ledger
 * naming the claim; a claim is decided once.
 */
export async function decideImport(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof decideImportArgs>,
  now: number,
) {
  if (actor.role !== 'admin') refuse(IMPORT_ADMIN_ERROR);
  const { rows: found } = await db.query<{ member_id: string }>(
    'SELECT member_id FROM device_import WHERE id = $1',
    [args.importId],
  );
  const memberId = found[0]?.member_id ?? refuse('That claim was not found.');
  // The account is held before the claim, in the order a transfer holds them.
  const { rows: accounts } = await db.query<{ balance: number; coins: number; currency: string }>(
    `SELECT a.balance, a.coins, m.currency FROM account a JOIN member m ON m.id = a.member_id
      WHERE a.member_id = $1 FOR UPDATE OF a`,
    [memberId],
  );
  const { rows } = await db.query<{
    balance: number;
    coins: number;
    purchases: DeviceMoney['purchases'];
  }>(
    `SELECT balance, coins, purchases FROM device_import
      WHERE id = $1 AND status = 'pending' FOR UPDATE`,
    [args.importId],
  );
  const claim = rows[0] ?? refuse(IMPORT_DECIDED_ERROR);
  const account = accounts[0] ?? refuse('Member not found.');
  await db.query(
    'UPDATE device_import SET status = $2, decided_by = $3, decided_at = $4 WHERE id = $1',
    [args.importId, args.approve ? 'granted' : 'declined', actor.id, now],
  );
  const recipeIds = [...new Set(claim.purchases.map((p) => p.recipeId))];
  let opened = 0;
  if (args.approve) {
    const credits = [
      { unit: 'money', amount: claim.balance, after: account.balance + claim.balance },
      { unit: 'coins', amount: claim.coins, after: account.coins + claim.coins },
    ].filter((credit) => credit.amount > 0);
    for (const { unit, amount, after } of credits) {
      await db.query(
        `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, device_import_id,
           counterparty_id, created_at)
         VALUES ($1, $2, $3, $4, 'import', $5, $6, $7)`,
        [memberId, unit, amount, after, args.importId, actor.id, now],
      );
    }
    await db.query(
      'UPDATE account SET balance = balance + $2, coins = coins + $3 WHERE member_id = $1',
      [memberId, claim.balance, claim.coins],
    );
    // Only recipes the server still has open to the member; the sale was the device's.
    const { rowCount } = await db.query(
      `INSERT INTO entitlement (member_id, recipe_id, kind, created_at)
       SELECT $1, r.id, 'recipe', $3 FROM recipe r WHERE r.id = ANY($2::text[])
       ON CONFLICT DO NOTHING`,
      [memberId, recipeIds, now],
    );
    opened = rowCount ?? 0;
  }
  const notice = importDecisionNotice(
    args.approve,
    { balance: fromMinor(claim.balance), coins: claim.coins, recipes: opened },
    account.currency,
  );
  await notify(db, memberId, notice, now);
}
