// Publishing, editing, featuring and deleting recipes, and plates with their
// likes. The checks are the store's (recipeRules.ts and rules/community.ts).
import type pg from 'pg';
import type { z } from 'zod';
import { cleanName, todayUtc } from '../../../src/lib/format';
import type { Recipe, RecipeStep } from '../../../src/store/records';
import {
  EDITABLE_FIELDS,
  mayDeletePlate,
  mayEditRecipe,
  newRecipeError,
  newRecipeStatus,
  plateFields,
  recipeEditError,
} from '../../../src/store/recipeRules';
import { toMinor } from '../money';
import type {
  addPlateArgs,
  addRecipeArgs,
  featureRecipeArgs,
  likePlateArgs,
  plateArgs,
  recipeArgs,
  updateRecipeArgs,
} from '../shared/args';
import type { Actor } from './actor';
import { visibleRecipe } from './community';
import { refuse } from './refusal';

/** Each recipe field the editor writes, and its column; a fixed list, never input. */
const COLUMNS: Record<string, { column: string; json?: true; money?: true }> = {
  title: { column: 'title' },
  description: { column: 'description' },
  category: { column: 'category' },
  price: { column: 'price', money: true },
  region: { column: 'region' },
  cookTimeMinutes: { column: 'cook_time_minutes' },
  difficulty: { column: 'difficulty' },
  servings: { column: 'servings' },
  tags: { column: 'tags', json: true },
  imageUri: { column: 'image_uri' },
  videoUrl: { column: 'video_url' },
  videoDownloadPriceCoins: { column: 'video_download_price_coins' },
  foodGroups: { column: 'food_groups', json: true },
  healthTags: { column: 'health_tags', json: true },
  mealTime: { column: 'meal_time' },
  serveTemp: { column: 'serve_temp' },
  ingredients: { column: 'ingredients', json: true },
  equipment: { column: 'equipment', json: true },
  accentColor: { column: 'accent_color' },
  iconName: { column: 'icon_name' },
  status: { column: 'status' },
  featured: { column: 'featured' },
};

/**
 * Turns a field's value into what its column takes. The undefined test must come first, since the
 * conversions below expect a real value. Lists are serialised here because pg would send a
 * JavaScript array as a Postgres array, not as JSON: tags of quick and vegan become the text
 * `["quick","vegan"]`.
 */
const stored = (name: string, value: unknown) => {
  const rule = COLUMNS[name]!;
  if (value === undefined) return null;
  if (rule.json) return JSON.stringify(value);
  if (rule.money) return toMinor(value as number);
  return value;
};

/** Fields as the store's rules read them: null, the wire's "left empty", is undefined. */
const asFields = (fields: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, value === null ? undefined : value]),
  );

/**
 * Replaces the whole list, so callers must pass every step and not just the changed ones; an empty
 * list leaves the recipe with none. Step numbers are stored as given, not counted from the order
 * of the array.
 */
async function writeSteps(db: pg.ClientBase, recipeId: string, steps: readonly RecipeStep[]) {
  await db.query('DELETE FROM recipe_step WHERE recipe_id = $1', [recipeId]);
  for (const step of steps) {
    await db.query(
      `INSERT INTO recipe_step (recipe_id, step_number, instruction, duration_seconds, image_uri)
       VALUES ($1, $2, $3, $4, $5)`,
      [recipeId, step.stepNumber, step.instruction, step.durationSeconds, step.imageUri ?? null],
    );
  }
}

export async function addRecipe(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof addRecipeArgs>,
) {
  // Nulls become undefined before the check, so newRecipeError and the insert below work from the
  // same values.
  const fields = asFields(args.fields);
  const error = newRecipeError(fields);
  if (error) refuse(error);
  const recipe = fields as Partial<Recipe>;
  // Steps live in their own table and are written after the recipe. The names are filtered from
  // the fixed list, so the columns joined into the SQL cannot come from the request.
  const names = EDITABLE_FIELDS.filter((name) => name !== 'steps' && name in fields);
  const columns = names.map((name) => COLUMNS[name]!.column);
  // Stays in step with `columns`, as both follow `names`. The insert's first four parameters are
  // id, author, author's name and status, so these start at $5. The position is one below the
  // lowest in the table: a minimum of -4 gives -5, and an empty table gives -1.
  const values = names.map((name) => stored(name, fields[name]));
  // The server sets the author and the status, whatever the device sent.
  const inserted = await db.query(
    `INSERT INTO recipe (id, creator_id, creator_name, status, position, ${columns.join(', ')})
     VALUES ($1, $2, $3, $4, (SELECT coalesce(min(position), 0) - 1 FROM recipe),
       ${values.map((_, i) => `$${i + 5}`).join(', ')})
     ON CONFLICT (id) DO NOTHING`,
    [args.id, actor.id, cleanName(actor.name), newRecipeStatus(actor), ...values],
  );
  // A taken id inserts no row. Stopping here matters, because writeSteps would otherwise delete
  // and replace the steps of the recipe already there.
  if (!inserted.rowCount) refuse('That recipe was already added.');
  await writeSteps(db, args.id, recipe.steps ?? []);
  // A member who submits a recipe becomes a creator, once it is taken.
  if (actor.role === 'user') {
    // The role is tested again in the statement, so a member whose role has changed since the
    // actor was loaded is not set back to creator.
    await db.query(`UPDATE member SET role = 'creator' WHERE id = $1 AND role = 'user'`, [
      actor.id,
    ]);
  }
}

type RecipeRow = { id: string; creator_id: string };

/**
 * Fetches the recipe through visibleRecipe first, then tests ownership. Either refusal throws, so
 * a caller that gets a row back may go on to write.
 */
async function editable(db: pg.ClientBase, actor: Actor, recipeId: string): Promise<RecipeRow> {
  const recipe = await visibleRecipe(db, actor, recipeId);
  if (!mayEditRecipe(actor, { creatorId: recipe.creator_id })) {
    refuse('You can only edit your own recipes.');
  }
  return recipe;
}

export async function updateRecipe(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof updateRecipeArgs>,
) {
  // Comes before the field checks, so someone who may not edit the recipe is told that and not
  // what is wrong with the fields.
  const recipe = await editable(db, actor, args.recipeId);
  const fields = asFields(args.fields);
  const error = recipeEditError(fields, actor.role === 'admin');
  if (error) refuse(error);
  // A field left out keeps its column; one sent as null is still a key here, with the value
  // undefined, and `stored` writes it as NULL.
  const names = Object.keys(fields).filter((name) => name !== 'steps');
  if (names.length > 0) {
    // The recipe id is $1, so fields start at $2: title and price give `title = $2, price = $3`,
    // with values in the same order.
    const sets = names.map((name, i) => `${COLUMNS[name]!.column} = $${i + 2}`);
    await db.query(`UPDATE recipe SET ${sets.join(', ')} WHERE id = $1`, [
      recipe.id,
      ...names.map((name) => stored(name, fields[name])),
    ]);
  }
  // Without a `steps` key the stored steps stay. Sent as null, it falls back to an empty list and
  // clears them.
  if ('steps' in fields) await writeSteps(db, recipe.id, (fields.steps as RecipeStep[]) ?? []);
}

export async function featureRecipe(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof featureRecipeArgs>,
) {
  // Runs the same rule as updateRecipe on a one-field edit, so both routes to `featured` answer
  // alike. Ownership is not consulted here.
  const error = recipeEditError({ featured: args.featured }, actor.role === 'admin');
  if (error) refuse(error);
  const { rowCount } = await db.query('UPDATE recipe SET featured = $2 WHERE id = $1', [
    args.recipeId,
    args.featured,
  ]);
  if (!rowCount) refuse('Recipe not found.');
}

/** As on the device, deleting what is not one's own does nothing. */
export async function deleteRecipe(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof recipeArgs>,
) {
  const { rows } = await db.query<RecipeRow>('SELECT id, creator_id FROM recipe WHERE id = $1', [
    args.recipeId,
  ]);
  const recipe = rows[0];
  // A missing recipe and one the actor may not edit end the same way, with nothing deleted and no
  // message.
  if (!recipe || !mayEditRecipe(actor, { creatorId: recipe.creator_id })) return;
  // Purchases, saves, entitlements and plates keep their references to it.
  await db.query('DELETE FROM recipe WHERE id = $1', [recipe.id]);
}

export async function addPlate(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof addPlateArgs>,
  now: number,
) {
  const checked = plateFields(args.imageUri, args.caption);
  // The `return` lets the compiler narrow `checked` to its successful form, which the insert needs
  // for the image and caption.
  if (!checked.ok) return refuse(checked.error);
  // Called for its check alone; the row it returns is not used. It must run before the insert, so
  // that a refusal comes before anything is written.
  await visibleRecipe(db, actor, args.recipeId);
  const inserted = await db.query(
    `INSERT INTO plate (id, recipe_id, member_id, user_name, image_uri, caption, date, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8) ON CONFLICT (id) DO NOTHING`,
    [
      args.id,
      args.recipeId,
      actor.id,
      cleanName(actor.name),
      checked.imageUri,
      checked.caption,
      todayUtc(now),
      now,
    ],
  );
  // No row means the id was already in use, so a repeated request is refused before it reaches the
  // badge.
  if (!inserted.rowCount) refuse('That plate was already posted.');
  await db.query(
    `INSERT INTO badge (member_id, badge_id, earned_at) VALUES ($1, 'plate_poster', $2)
     ON CONFLICT DO NOTHING`,
    [actor.id, now],
  );
}

/** Liking a plate that is gone does nothing, as on the device. */
export async function likePlate(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof likePlateArgs>,
  now: number,
) {
  if (args.liked) {
    // Selecting from `plate` yields no row when the plate is gone, so nothing is inserted and no
    // foreign key can fail. A second like by the same member keeps the first one's time.
    await db.query(
      `INSERT INTO plate_like (plate_id, member_id, created_at)
       SELECT id, $2, $3 FROM plate WHERE id = $1
       ON CONFLICT DO NOTHING`,
      [args.plateId, actor.id, now],
    );
  } else {
    // Removing a like that is not there matches nothing, so repeating an unlike is harmless.
    await db.query('DELETE FROM plate_like WHERE plate_id = $1 AND member_id = $2', [
      args.plateId,
      actor.id,
    ]);
  }
}

export async function deletePlate(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof plateArgs>,
) {
  const { rows } = await db.query<{ member_id: string }>(
    'SELECT member_id FROM plate WHERE id = $1',
    [args.plateId],
  );
  const plate = rows[0];
  // The rule reads the store's field names, so the row's `member_id` is handed over as `userId`. A
  // plate already gone returns quietly too.
  if (!plate || !mayDeletePlate(actor, { userId: plate.member_id })) return;
  await db.query('DELETE FROM plate WHERE id = $1', [args.plateId]);
}
