// The first run starts from the app's own demo state, so every device sees the
// same accounts, catalogue and settings the device-only app starts with.
import type pg from 'pg';
import { DEFAULT_SETTINGS } from '../../src/store/defaults';
import { INITIAL_RECIPES, MOCK_USERS } from '../../src/store/seed';
import { toMinor } from './money';

/** Seeds an empty database in one transaction; a database with members is left alone. */
export async function seedDemoState(pool: pg.Pool, now = Date.now()): Promise<boolean> {
  // A transaction belongs to one connection, so BEGIN, the lock, the inserts and COMMIT must all
  // go through this client and not through the pool.
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // One seeding at a time, and none over data already there.
    await client.query('LOCK TABLE member IN EXCLUSIVE MODE');
    // This must come after the lock. If two servers start together, the second waits at LOCK until
    // the first commits, then finds members here and returns false. Plain reads of member are
    // still allowed meanwhile.
    const { rowCount } = await client.query('SELECT 1 FROM member LIMIT 1');
    if (rowCount) {
      // Nothing has been written yet; this ends the transaction and gives up the lock before the
      // connection returns to the pool.
      await client.query('ROLLBACK');
      return false;
    }
    await insertDemoState(client, now);
    await client.query('COMMIT');
    return true;
  } catch (error) {
    // A failed rollback, as on a dropped connection, is swallowed so that the caller gets the
    // error that caused it.
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}

/** Writes the demo state into empty tables, inside the caller's transaction. */
export async function insertDemoState(client: pg.ClientBase, now: number): Promise<void> {
  // The inserts have no conflict clause, so a row already present fails the whole transaction.
  // Each member goes in before the account, ledger and badge rows that name it, and all members
  // before the recipes and reviews that refer to them.
  for (const user of MOCK_USERS) {
    await client.query(
      `INSERT INTO member (id, name, role, country, currency, joined_date, bio, avatar_uri,
           verified, suspended, messaging_enabled, message_price_coins, demo)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, true)`,
      [
        user.id,
        user.name,
        user.role,
        user.country,
        user.currency,
        user.joinedDate,
        user.bio ?? null,
        user.avatarUri ?? null,
        user.verified ?? false,
        user.suspended ?? false,
        user.messagingEnabled ?? false,
        user.messagePriceCoins ?? 0,
      ],
    );
    // Converted once, so the account and its opening ledger entry hold the same figure: 12.50
    // becomes 1250 in both.
    const balance = toMinor(user.balance);
    await client.query(
      `INSERT INTO account (member_id, email, phone, balance, coins, payout_method, onboarded,
           cook_count, streak, last_cooked_date)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
      [
        user.id,
        user.email.toLowerCase(),
        user.phone ?? null,
        balance,
        user.coins,
        user.payoutMethod ?? null,
        user.onboarded,
        user.cookCount ?? 0,
        user.streak ?? 0,
        user.lastCookedDate ?? null,
      ],
    );
    // Opening entries, so every balance is explained by the ledger from the start.
    for (const [unit, amount] of [
      ['money', balance],
      ['coins', user.coins],
    ] as const) {
      // A zero balance needs no entry, since an empty ledger already adds up to zero. The account
      // starts from nothing, so $3 serves as both amount and balance_after: 1250 in money and 0
      // coins gives one entry, 1250 with 1250 after it.
      if (amount > 0) {
        await client.query(
          `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, created_at)
             VALUES ($1, $2, $3, $3, 'opening', $4)`,
          [user.id, unit, amount, now],
        );
      }
    }
    // Adding the index gives each badge its own time, so sorting by earned_at keeps the list's
    // order: three badges get now, now + 1 and now + 2.
    for (const [i, badge] of (user.badges ?? []).entries()) {
      await client.query('INSERT INTO badge (member_id, badge_id, earned_at) VALUES ($1, $2, $3)', [
        user.id,
        badge,
        now + i,
      ]);
    }
  }

  // Follows, saves and entitlements point at members and recipes, so they follow both.
  for (const [position, recipe] of INITIAL_RECIPES.entries()) {
    // position is the recipe's zero-based place in INITIAL_RECIPES, so reordering that list
    // changes what is stored. The list columns are JSON and go through JSON.stringify, because pg
    // would otherwise send a JavaScript array as a Postgres array literal.
    await client.query(
      `INSERT INTO recipe (id, title, description, category, price, creator_id, creator_name,
           region, cook_time_minutes, difficulty, servings, tags, image_uri, video_url,
           video_download_price_coins, food_groups, health_tags, meal_time, serve_temp,
           ingredients, equipment, status, accent_color, icon_name, featured, position)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17,
           $18, $19, $20, $21, $22, $23, $24, $25, $26)`,
      [
        recipe.id,
        recipe.title,
        recipe.description,
        recipe.category,
        toMinor(recipe.price),
        recipe.creatorId,
        recipe.creatorName,
        recipe.region,
        recipe.cookTimeMinutes,
        recipe.difficulty,
        recipe.servings,
        JSON.stringify(recipe.tags),
        recipe.imageUri,
        recipe.videoUrl ?? null,
        recipe.videoDownloadPriceCoins ?? null,
        JSON.stringify(recipe.foodGroups),
        JSON.stringify(recipe.healthTags),
        recipe.mealTime,
        recipe.serveTemp,
        JSON.stringify(recipe.ingredients),
        JSON.stringify(recipe.equipment),
        recipe.status,
        recipe.accentColor,
        recipe.iconName,
        recipe.featured ?? false,
        position,
      ],
    );
    for (const step of recipe.steps) {
      await client.query(
        `INSERT INTO recipe_step (recipe_id, step_number, instruction, duration_seconds, image_uri)
           VALUES ($1, $2, $3, $4, $5)`,
        [recipe.id, step.stepNumber, step.instruction, step.durationSeconds, step.imageUri ?? null],
      );
    }
    // Newest first in the record, so the first review gets the latest time.
    for (const [i, review] of recipe.reviews.entries()) {
      // The index is subtracted here, not added as for badges. A day-only date parses to midnight
      // UTC, so three reviews of one day get midnight, 1 ms before it and 2 ms before it, and
      // sorting by created_at descending restores the list's order.
      await client.query(
        `INSERT INTO review (id, recipe_id, member_id, user_name, rating, comment, photo_uri, date, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
        [
          review.id,
          recipe.id,
          review.userId,
          review.userName,
          review.rating,
          review.comment,
          review.photoUri ?? null,
          review.date,
          Date.parse(review.date) - i,
        ],
      );
    }
  }

  // A second pass over the members, because someone may follow a member who comes later in the
  // list.
  for (const user of MOCK_USERS) {
    for (const [i, followee] of user.followingIds.entries()) {
      await client.query(
        'INSERT INTO follow (follower_id, followee_id, created_at) VALUES ($1, $2, $3)',
        [user.id, followee, now + i],
      );
    }
    for (const [i, recipeId] of user.savedRecipeIds.entries()) {
      await client.query(
        'INSERT INTO saved_recipe (member_id, recipe_id, created_at) VALUES ($1, $2, $3)',
        [user.id, recipeId, now + i],
      );
    }
    // Both kinds share one running index, recipes first: two recipes and one video get now, now +
    // 1 and now + 2. No purchase or ledger row is written for them, so seeded ownership has no
    // sale behind it, yet purchaseRecipe still counts a seeded recipe as owned.
    const owned = [
      ...user.purchasedRecipeIds.map((id) => [id, 'recipe'] as const),
      ...(user.purchasedVideoIds ?? []).map((id) => [id, 'video'] as const),
    ];
    for (const [i, [recipeId, kind]] of owned.entries()) {
      await client.query(
        'INSERT INTO entitlement (member_id, recipe_id, kind, created_at) VALUES ($1, $2, $3, $4)',
        [user.id, recipeId, kind, now + i],
      );
    }
  }

  // The row's id is fixed at 1, the id purchaseRecipe reads; without this row it refuses every
  // sale. The values are stored as the defaults give them, with no toMinor, so coinPriceCents must
  // already be in the unit of its column.
  const s = DEFAULT_SETTINGS;
  await client.query(
    `INSERT INTO platform_settings (id, gateway_provider, gateway_configured, platform_fee_percent,
         announcement, verify_threshold, coin_price_cents, tip_fee_percent, message_fee_percent,
         download_fee_percent, paystack_public_key, sendi_public_key, default_payment_method)
       VALUES (1, $1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
    [
      s.gatewayProvider,
      s.gatewayConfigured,
      s.platformFeePercent,
      s.announcement,
      s.verifyThreshold,
      s.coinPriceCents,
      s.tipFeePercent,
      s.messageFeePercent,
      s.downloadFeePercent,
      s.paystackPublicKey,
      s.sendiPublicKey,
      s.defaultPaymentMethod,
    ],
  );
}
