// Saves, follows, reviews and moderation.
import type pg from 'pg';
import { z } from 'zod';
import { cleanName, todayUtc } from '../../../src/lib/format';
import { isRating } from '../../../src/store/recipeRules';
import type { Actor } from './actor';
import { refuse } from './refusal';

/**
 * Records what members do around recipes and lets an administrator publish one. Saving and
 * reviewing both pass through visibleRecipe first, and approveRecipe sets the status that opens a
 * recipe to everyone there. Saves and follows take the wanted end state, not a toggle, so
 * repeating a request changes nothing. The functions write through the client they are given and
 * begin no transaction; the device import runs them inside savepoints and counts a refusal as a
 * record left out.
 */
const RECIPE_NOT_FOUND = 'Recipe not found.';

/** A recipe the actor may see: approved, or their own, or any for an administrator. */
export async function visibleRecipe(db: pg.ClientBase, actor: Actor, recipeId: string) {
  const { rows } = await db.query<{
    id: string;
    title: string;
    price: number;
    creator_id: string;
    status: string;
  }>('SELECT id, title, price, creator_id, status FROM recipe WHERE id = $1', [recipeId]);
  const recipe = rows[0];
  if (!recipe) return refuse(RECIPE_NOT_FOUND);
  const mayView =
    recipe.status === 'Approved' || actor.role === 'admin' || recipe.creator_id === actor.id;
  // The refusal matches the one for a missing recipe, so a guessed id does not reveal one awaiting
  // approval.
  return mayView ? recipe : refuse(RECIPE_NOT_FOUND);
}

/**
 * Only the length is checked here; whether the id names a row is for each operation to find out.
 */
const id = z.string().min(1).max(100);

export const saveRecipeArgs = z.object({ recipeId: id, saved: z.boolean() });

export async function saveRecipe(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof saveRecipeArgs>,
  now: number,
) {
  if (args.saved) {
    await visibleRecipe(db, actor, args.recipeId);
    // Saving again keeps the first row and its original date.
    await db.query(
      `INSERT INTO saved_recipe (member_id, recipe_id, created_at) VALUES ($1, $2, $3)
       ON CONFLICT DO NOTHING`,
      [actor.id, args.recipeId, now],
    );
  } else {
    // Unsaving works for a recipe since removed, so no lookup first.
    await db.query('DELETE FROM saved_recipe WHERE member_id = $1 AND recipe_id = $2', [
      actor.id,
      args.recipeId,
    ]);
  }
}

export const followMemberArgs = z.object({ memberId: id, following: z.boolean() });

export async function followMember(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof followMemberArgs>,
  now: number,
) {
  // As on the device, following oneself does nothing.
  if (args.memberId === actor.id) return;
  if (args.following) {
    // Only a new follow needs the member to exist. Unfollowing skips this check, and deleting a
    // follow that is not there is no error.
    const { rowCount } = await db.query('SELECT 1 FROM member WHERE id = $1', [args.memberId]);
    if (!rowCount) refuse('Member not found.');
    await db.query(
      `INSERT INTO follow (follower_id, followee_id, created_at) VALUES ($1, $2, $3)
       ON CONFLICT DO NOTHING`,
      [actor.id, args.memberId, now],
    );
  } else {
    await db.query('DELETE FROM follow WHERE follower_id = $1 AND followee_id = $2', [
      actor.id,
      args.memberId,
    ]);
  }
}

// A device makes the id so it can show the review at once; the random part
// keeps two phones from making the same one in the same millisecond.
export const addReviewArgs = z.object({
  id: z.string().regex(/^rev_[A-Za-z0-9_-]{8,64}$/),
  recipeId: id,
  rating: z.number().refine(isRating),
  comment: z.string().max(5_000),
  photoName: z.string().max(500).optional(),
});

export async function addReview(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof addReviewArgs>,
  now: number,
) {
  await visibleRecipe(db, actor, args.recipeId);
  const inserted = await db.query(
    `INSERT INTO review (id, recipe_id, member_id, user_name, rating, comment, photo_uri, date, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
     ON CONFLICT (id) DO NOTHING`,
    [
      args.id,
      args.recipeId,
      actor.id,
      cleanName(actor.name),
      args.rating,
      args.comment,
      args.photoName ?? null,
      todayUtc(now),
      now,
    ],
  );
  // A review id already in use writes nothing and refuses, so the badge step below is not reached.
  if (!inserted.rowCount) refuse('That review was already posted.');
  // Each posted review tries to give the badge; once the member has it, the conflict clause keeps
  // the first date earned.
  await db.query(
    `INSERT INTO badge (member_id, badge_id, earned_at) VALUES ($1, 'first_review', $2)
     ON CONFLICT DO NOTHING`,
    [actor.id, now],
  );
}

export const approveRecipeArgs = z.object({ recipeId: id });

export async function approveRecipe(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof approveRecipeArgs>,
) {
  if (actor.role !== 'admin') refuse('Only administrators can approve recipes.');
  const { rowCount } = await db.query("UPDATE recipe SET status = 'Approved' WHERE id = $1", [
    args.recipeId,
  ]);
  // The count is of rows matched, not of statuses changed, so approving an approved recipe again
  // succeeds and only an unknown id refuses.
  if (!rowCount) refuse(RECIPE_NOT_FOUND);
}
