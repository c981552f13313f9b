// Buying a recipe from the wallet: the store's rules, with the accounts locked
// and every movement written to the ledger in the same transaction.
import { randomBytes } from 'node:crypto';
import type pg from 'pg';
import { z } from 'zod';
import { cleanName, todayUtc } from '../../../src/lib/format';
import type { RecipeStatus } from '../../../src/store/records';
import { purchaseError, saleSplit } from '../../../src/store/rules/wallet';
import { fromMinor, toMinor } from '../money';
import type { Actor } from './actor';
import { visibleRecipe } from './community';
import { refuse } from './refusal';
import { applyTransfer, lockParties } from './transfer';

// Only the recipe: the price, the fee and who is paid are the server's to know.
export const purchaseRecipeArgs = z.object({ recipeId: z.string().min(1).max(100) });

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

  // Every account the sale touches, held until the sale is written.
  const parties = await lockParties(db, [actor.id, recipe.creator_id]);
  const buyer = parties.find((p) => p.member_id === actor.id) ?? refuse('Please sign in.');

  const owned = await db.query(
    `SELECT 1 FROM entitlement WHERE member_id = $1 AND recipe_id = $2 AND kind = 'recipe'`,
    [actor.id, recipe.id],
  );
  const price = recipe.price;
  const error = purchaseError(
    {
      status: recipe.status as RecipeStatus,
      creatorId: recipe.creator_id,
      // A price in minor units that is not a whole number of them is refused below as unsellable.
      price: Number.isInteger(price) ? fromMinor(price) : Number.NaN,
    },
    { id: actor.id, balance: fromMinor(buyer.balance), ownsRecipe: Boolean(owned.rowCount) },
    settings.gateway_configured,
  );
  if (error) refuse(error);

  const fee = toMinor(saleSplit(fromMinor(price), settings.platform_fee_percent).platformFee);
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

  await applyTransfer(
    db,
    parties,
    {
      unit: 'money',
      payerId: actor.id,
      receiverId: recipe.creator_id,
      amount: price,
      fee,
      causes: { payer: 'purchase', receiver: 'sale' },
      refs: { purchaseId, recipeId: recipe.id },
    },
    now,
  );
  if (price > 0) {
    await db.query(
      `INSERT INTO badge (member_id, badge_id, earned_at) VALUES ($1, 'first_sale', $2)
       ON CONFLICT DO NOTHING`,
      [recipe.creator_id, now],
    );
  }
  return { purchaseId };
}
