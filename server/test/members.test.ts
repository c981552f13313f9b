// A finished cook-along's streak and badges, and the administrators' word on
// members and reviews, through the sync engine.
import { todayUtc } from '../../src/lib/format';
import { mutators } from '../src/shared/mutators';
import { closeDb, closeDevices, db, demo, device, randomId, signUp, type Session } from './support';

afterAll(async () => {
  await closeDevices();
  await closeDb();
});

const ADMIN = 'creator_admin';
/**
 * A fixed day length is enough because the dates are UTC days, which have no daylight saving
 * shifts.
 */
const DAY_MS = 86_400_000;

async function cookingOf(memberId: string) {
  // The LEFT JOIN keeps a member who has no badges, and the FILTER turns that member's single null
  // into an empty array instead of an array holding null. Ordering by badge id makes the result
  // comparable with toEqual.
  const { rows } = await db().query(
    `SELECT a.cook_count, a.streak, a.last_cooked_date,
            coalesce(array_agg(b.badge_id ORDER BY b.badge_id) FILTER (WHERE b.badge_id IS NOT NULL), '{}') AS badges
       FROM account a LEFT JOIN badge b ON b.member_id = a.member_id
      WHERE a.member_id = $1 GROUP BY a.member_id`,
    [memberId],
  );
  return rows[0];
}

describe('finishing a cook-along', () => {
  it('counts the cook, keeps the day’s streak and earns the first badge once', async () => {
    const cook = await signUp();
    const phone = device(cook);
    const first = await phone.mutate(mutators.kitchen.finishCooking({ recipeId: 'rec_banku' }))
      .server;
    await phone.mutate(mutators.kitchen.finishCooking({ recipeId: 'rec_fufu' })).server;
    expect(first.type).toBe('success');
    // The second finish on the same day raises the count to 2 but leaves the streak at 1, and the
    // badge is listed once although two cooks were finished.
    expect(await cookingOf(cook.memberId)).toEqual({
      cook_count: 2,
      streak: 1,
      last_cooked_date: todayUtc(Date.now()),
      badges: ['first_cook'],
    });
  });

  // A cook on the day after the last one adds one to the streak (2 becomes 3); a longer gap starts
  // it again at 1, however long it was (5 becomes 1).
  it.each([
    ['yesterday', 1, 2, 2],
    ['yesterday, for the third day', 2, 3, 3],
    ['two days ago', 5, 1, 1],
  ])('after a cook %s with a streak of %d makes it %d', async (_when, streak, expected) => {
    const cook = await signUp();
    // The gap is read from the row's label: one starting with "two" means two days, anything else
    // means one. A new row needs wording that fits this.
    const daysAgo = _when.startsWith('two') ? 2 : 1;
    // The earlier cook is written straight into the account, so no badge comes with it; any badge
    // found afterwards was earned by the finish below.
    await db().query('UPDATE account SET streak = $2, last_cooked_date = $3 WHERE member_id = $1', [
      cook.memberId,
      streak,
      todayUtc(Date.now() - daysAgo * DAY_MS),
    ]);
    await device(cook).mutate(mutators.kitchen.finishCooking({ recipeId: 'rec_banku' })).server;
    const after = await cookingOf(cook.memberId);
    expect(after.streak).toBe(expected);
    // The badge is due once the streak reaches 3, so of these rows just the third-day one earns
    // it. The row that starts from 5 does not, because its streak falls to 1 first.
    expect(after.badges.includes('streak_3')).toBe(expected >= 3);
  });
});

type Who = 'admin' | 'creator' | 'member';
const sessionOf = (who: Who): Promise<Session> =>
  who === 'admin' ? demo(ADMIN) : who === 'creator' ? demo('creator_yayra') : signUp();

async function memberRow(id: string) {
  const { rows } = await db().query('SELECT role, suspended, verified FROM member WHERE id = $1', [
    id,
  ]);
  return rows[0];
}

describe('the administrators’ word on members', () => {
  // An empty change marks a refusal: the target's row has to come out exactly as it was.
  it.each([
    ['admin', 'makes a member a creator', { role: 'creator' }],
    ['admin', 'suspends a member', { suspended: true }],
    ['admin', 'verifies a member', { verified: true }],
    ['creator', 'makes a member an administrator', {}],
    ['member', 'suspends another member', {}],
    ['creator', 'verifies a member', {}],
  ] as const)('%s who %s changes %j', async (who, what, change) => {
    const target = await signUp();
    const before = await memberRow(target.memberId);
    const phone = device(await sessionOf(who));
    // The request is picked from the row's wording, and the first match wins: "creator", then
    // "administrator", then "suspends", with verifying as the fallback. A new row whose text
    // happens to contain an earlier word would send the wrong request.
    const request = what.includes('creator')
      ? mutators.admin.setRole({ memberId: target.memberId, role: 'creator' })
      : what.includes('administrator')
        ? mutators.admin.setRole({ memberId: target.memberId, role: 'admin' })
        : what.includes('suspends')
          ? mutators.admin.suspend({ memberId: target.memberId, suspended: true })
          : mutators.admin.verify({ memberId: target.memberId, verified: true });
    await phone.mutate(request).server;
    // The answer to the mutation is not checked; the stored row decides. Spreading the change over
    // the earlier row also catches side effects, such as a role change that alters `verified`.
    expect(await memberRow(target.memberId)).toEqual({ ...before, ...change });
  });

  it('an administrator cannot suspend themselves', async () => {
    await device(await demo(ADMIN)).mutate(
      mutators.admin.suspend({ memberId: ADMIN, suspended: true }),
    ).server;
    expect((await memberRow(ADMIN)).suspended).toBe(false);
  });
});

describe('deleting a review', () => {
  it.each([
    ['an administrator', 'admin', false],
    ['the recipe’s creator', 'creator', true],
    ['a member', 'member', true],
  ] as const)('by %s leaves it there: %s', async (_who, who, kept) => {
    const author = await signUp();
    // The id is chosen on the device, so the same value can be used to delete the review and to
    // look for it afterwards.
    const id = randomId('rev');
    await device(author).mutate(
      mutators.recipe.review({ id, recipeId: 'rec_banku', rating: 2, comment: 'Too salty' }),
    ).server;
    // The creator session is creator_yayra, who owns rec_banku, so that row shows that owning the
    // recipe does not give the right to remove its reviews.
    await device(await sessionOf(who)).mutate(
      mutators.recipe.deleteReview({ recipeId: 'rec_banku', reviewId: id }),
    ).server;
    const { rowCount } = await db().query('SELECT 1 FROM review WHERE id = $1', [id]);
    expect(rowCount === 1).toBe(kept);
  });
});
