import { derivationOf } from './derived';
import type { User } from './records';

/** A copy of the user with each given badge added once, after the ones already earned. */
export function withBadges(user: User, ids: readonly string[]): User {
  const earned = user.badges ?? [];
  const fresh = ids.filter((id, i) => !earned.includes(id) && ids.indexOf(id) === i);
  // Nothing new leaves the record as it is, so nothing is written for it.
  if (fresh.length === 0 && user.badges !== undefined) return user;
  return { ...user, badges: [...earned, ...fresh] };
}

// Counts made, per list of members and member: a list made from a counted
// one (a member's record replaced) is counted from it, by the records replaced.
const followers = new WeakMap<readonly User[], Map<string, number>>();

const follows = (u: User, userId: string) => (u.followingIds.includes(userId) ? 1 : 0);

/** How many users in the list follow the given one. */
export function followerCount(usersList: readonly User[], userId: string): number {
  let counts = followers.get(usersList);
  const known = counts?.get(userId);
  if (known !== undefined) return known;
  const made = derivationOf(usersList);
  const before = made && followers.get(made.base as readonly User[])?.get(userId);
  let count = 0;
  if (made && before !== undefined && usersList.length === made.base.length + made.added) {
    const base = made.base as readonly User[];
    count = before;
    for (let at = 0; at < made.added; at++) count += follows(usersList[at]!, userId);
    for (const at of made.replaced) {
      if (at < made.added) continue;
      count += follows(usersList[at]!, userId) - follows(base[at - made.added]!, userId);
    }
  } else {
    for (const u of usersList) count += follows(u, userId);
  }
  if (!counts) followers.set(usersList, (counts = new Map()));
  counts.set(userId, count);
  return count;
}

/** Verified by an administrator, or followed by at least `threshold` members. */
export function isVerified(user: User, usersList: readonly User[], threshold: number): boolean {
  return user.verified === true || followerCount(usersList, user.id) >= threshold;
}
