// How many members follow each member, counted once per list of members
// rather than by a look through every member for each one shown.
import { derivationOf } from './derived';
import type { User } from './records';

const counted = new WeakMap<readonly User[], ReadonlyMap<string, number>>();

/** Followers per member id, for the list; the same list answers from the first count. */
export function followerCounts(usersList: readonly User[]): ReadonlyMap<string, number> {
  let counts = counted.get(usersList);
  if (counts === undefined) {
    const made = new Map<string, number>();
    for (const u of usersList) {
      // A member named twice in one list of follows still follows once.
      for (const id of new Set(u.followingIds)) made.set(id, (made.get(id) ?? 0) + 1);
    }
    counts = made;
    counted.set(usersList, counts);
  }
  return counts;
}

/** The same as `followerCount`: members of the list who follow `userId`. */
export const followersOf = (usersList: readonly User[], userId: string): number =>
  followerCounts(usersList).get(userId) ?? 0;

/** The same as `isVerified`, from the counts. */
export const verifiedAmong = (user: User, usersList: readonly User[], threshold: number): boolean =>
  user.verified === true || followersOf(usersList, user.id) >= threshold;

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
