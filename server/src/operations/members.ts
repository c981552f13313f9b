// A finished cook-along's streak and badges, and the administrators' word on
// members and reviews. As on the device, a member without the right to one of
// the latter changes nothing.
import type pg from 'pg';
import type { z } from 'zod';
import { todayUtc } from '../../../src/lib/format';
import { afterCook } from '../../../src/store/kitchen';
import type { User } from '../../../src/store/records';
import type {
  deleteReviewArgs,
  finishCookingArgs,
  setRoleArgs,
  suspendArgs,
  verifyArgs,
} from '../shared/args';
import type { Actor } from './actor';
import { refuse } from './refusal';

/** The streak, count and badges after a cook-along, by the store's rule; answers the badges earned. */
export async function finishCooking(
  db: pg.ClientBase,
  actor: Actor,
  _args: z.infer<typeof finishCookingArgs>,
  now: number,
): Promise<{ earned: string[] }> {
  // FOR UPDATE holds the account row until the transaction ends. Without it, two finishes at once
  // could both read a count of 4 and both write 5, losing one.
  const { rows } = await db.query<{
    cook_count: number;
    streak: number;
    last_cooked_date: string | null;
  }>('SELECT cook_count, streak, last_cooked_date FROM account WHERE member_id = $1 FOR UPDATE', [
    actor.id,
  ]);
  const account = rows[0] ?? refuse('Please sign in.');
  const badges = await db.query<{ badge_id: string }>(
    'SELECT badge_id FROM badge WHERE member_id = $1 ORDER BY earned_at',
    [actor.id],
  );
  // Only the fields set here exist at run time; the cast hides the rest from the compiler. If
  // afterCook comes to read another field, it must be filled in here too. A null date is left out
  // altogether, so the rule sees a missing field and not null.
  const before = {
    id: actor.id,
    cookCount: account.cook_count,
    streak: account.streak,
    ...(account.last_cooked_date !== null && { lastCookedDate: account.last_cooked_date }),
    badges: badges.rows.map((b) => b.badge_id),
  } as User;
  // The day comes from the server's `now` in UTC, so the device's clock and time zone have no say
  // in the streak.
  const { user, earned } = afterCook(before, todayUtc(now));
  // Writes the finished values, not increments, which is sound only while the lock taken above is
  // held.
  await db.query(
    'UPDATE account SET cook_count = $2, streak = $3, last_cooked_date = $4 WHERE member_id = $1',
    [actor.id, user.cookCount, user.streak, user.lastCookedDate],
  );
  for (const badge of earned) {
    // A badge already held keeps its first `earned_at`.
    await db.query(
      `INSERT INTO badge (member_id, badge_id, earned_at) VALUES ($1, $2, $3)
       ON CONFLICT DO NOTHING`,
      [actor.id, badge, now],
    );
  }
  return { earned };
}

export async function deleteReview(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof deleteReviewArgs>,
) {
  // Returns quietly instead of refusing, so the caller gets the same undefined as after a
  // deletion.
  if (actor.role !== 'admin') return;
  // Both ids must match: a review id sent with another recipe's id deletes nothing.
  await db.query('DELETE FROM review WHERE id = $1 AND recipe_id = $2', [
    args.reviewId,
    args.recipeId,
  ]);
}

export async function setRole(db: pg.ClientBase, actor: Actor, args: z.infer<typeof setRoleArgs>) {
  if (actor.role !== 'admin') return;
  // An unknown member id matches no row and passes without an error.
  await db.query('UPDATE member SET role = $2 WHERE id = $1', [args.memberId, args.role]);
}

/** An administrator never suspends themselves, as on the device. */
export async function suspendMember(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof suspendArgs>,
) {
  if (actor.role !== 'admin' || args.memberId === actor.id) return;
  // One statement serves both ways: true suspends, false lifts the suspension.
  await db.query('UPDATE member SET suspended = $2 WHERE id = $1', [args.memberId, args.suspended]);
}

export async function verifyMember(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof verifyArgs>,
) {
  if (actor.role !== 'admin') return;
  await db.query('UPDATE member SET verified = $2 WHERE id = $1', [args.memberId, args.verified]);
}
