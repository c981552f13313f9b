// Buying a recipe from the wallet: the store's rules, with the accounts locked
// and every movement written to the ledger in the same transaction.
import { randomBytes } from 'node:crypto';
import type pg from 'pg';
import { z } from 'zod';
import { cleanName, todayUtc } from '../../../src/lib/format';
import { isMoney } from '../../../src/store/amounts';
import type { Role, User } from '../../../src/store/records';
import { moneyFee, splitWalk } from '../../../src/store/split';
import { fromMinor, toMinor } from '../money';
import type { Actor } from './actor';
import { visibleRecipe } from './community';
import { refuse } from './refusal';

// Only the recipe: the price, the fee and who is paid are the server's to know.
export const purchaseRecipeArgs = z.object({ recipeId: z.string().min(1).max(100) });

type Party = { member_id: string; role: Role; balance: number };

// The store's split is being reworked from "every other administrator takes
// the fee" to "the first administrator takes it once"; called with additive
// changes, either shape of it gives the deltas of its own rule.
type Walk = (
  usersList: readonly User[],
  changes: Record<string, unknown>,
) => User[] | { usersList: User[] };

/** The balance changes of one sale, in minor units, by the store's split. */
function saleChanges(
  parties: readonly Party[],
  buyerId: string,
  creatorId: string,
  price: number,
  fee: number,
): Map<string, number> {
  const add = (delta: number) => (u: User) => ({ ...u, balance: u.balance + delta });
  // splitWalk decides who pays, who receives and who takes the fee; it reads
  // only the id and the role, so stand-ins of the accounts are enough.
  const standIns = parties.map((p) => ({ id: p.member_id, role: p.role, balance: 0 }) as User);
  const walked = (splitWalk as unknown as Walk)(standIns, {
    payerId: buyerId,
    receiverId: creatorId,
    payer: add(-price),
    receiver: add(price - fee),
    fee: add(fee),
    admin: add(fee),
  });
  const list = Array.isArray(walked) ? walked : walked.usersList;
  return new Map(list.map((u) => [u.id, u.balance]));
}

export async function purchaseRecipe(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof purchaseRecipeArgs>,
  now: number,
): Promise<{ purchaseId: string }> {
  const recipe = await visibleRecipe(db, actor, args.recipeId);
  const { rows: settingsRows } = await db.query<{
    gateway_configured: boolean;
    platform_fee_percent: number;
  }>('SELECT gateway_configured, platform_fee_percent FROM platform_settings WHERE id = 1');
  const settings = settingsRows[0] ?? refuse('This recipe cannot be bought right now.');

  // Every account the sale touches, locked in one order so two sales never
  // wait on each other; the buyer's row is read again only once it is held.
  const { rows: parties } = await db.query<Party>(
    `SELECT a.member_id, m.role, a.balance
       FROM account a JOIN member m ON m.id = a.member_id
      WHERE a.member_id = $1 OR a.member_id = $2 OR m.role = 'admin'
      ORDER BY a.member_id
      FOR UPDATE OF a`,
    [actor.id, recipe.creator_id],
  );
  const buyer = parties.find((p) => p.member_id === actor.id) ?? refuse('Please sign in.');

  const owned = await db.query(
    `SELECT 1 FROM entitlement WHERE member_id = $1 AND recipe_id = $2 AND kind = 'recipe'`,
    [actor.id, recipe.id],
  );
  if (recipe.status !== 'Approved') refuse('This recipe is not on sale yet.');
  if (recipe.creator_id === actor.id) refuse("You can't buy your own recipe.");
  if (owned.rowCount) refuse('You already own this recipe.');
  const price = recipe.price;
  if (!isMoney(fromMinor(price), 0) || toMinor(fromMinor(price)) !== price) {
    refuse('This recipe cannot be bought right now.');
  }
  if (price > 0 && !settings.gateway_configured) {
    refuse('Payments are being set up on the platform.');
  }
  if (buyer.balance < price) refuse('Insufficient wallet balance.');

  const fee = toMinor(moneyFee(fromMinor(price), settings.platform_fee_percent));
  const purchaseId = `tx_${now}_${randomBytes(6).toString('hex')}`;
  await db.query(
    `INSERT INTO purchase (id, buyer_id, recipe_id, creator_id, buyer_name, recipe_title, currency,
       price_paid, platform_fee, creator_earnings, date, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
    [
      purchaseId,
      actor.id,
      recipe.id,
      recipe.creator_id,
      cleanName(actor.name),
      recipe.title,
      actor.currency,
      price,
      fee,
      price - fee,
      todayUtc(now),
      now,
    ],
  );
  await db.query(
    `INSERT INTO entitlement (member_id, recipe_id, kind, created_at) VALUES ($1, $2, 'recipe', $3)`,
    [actor.id, recipe.id, now],
  );

  const changes = saleChanges(parties, actor.id, recipe.creator_id, price, fee);
  for (const party of parties) {
    const amount = changes.get(party.member_id) ?? 0;
    if (amount === 0) continue;
    const cause =
      party.member_id === actor.id
        ? 'purchase'
        : party.member_id === recipe.creator_id
          ? 'sale'
          : 'fee';
    // The balance CHECK refuses a debit below zero even if a rule above were wrong.
    const { rows } = await db.query<{ balance: number }>(
      'UPDATE account SET balance = balance + $2 WHERE member_id = $1 RETURNING balance',
      [party.member_id, amount],
    );
    await db.query(
      `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, purchase_id, created_at)
       VALUES ($1, 'money', $2, $3, $4, $5, $6)`,
      [party.member_id, amount, rows[0]!.balance, cause, purchaseId, now],
    );
  }
  if (price > 0) {
    await db.query(
      `INSERT INTO badge (member_id, badge_id, earned_at) VALUES ($1, 'first_sale', $2)
       ON CONFLICT DO NOTHING`,
      [recipe.creator_id, now],
    );
  }
  return { purchaseId };
}
