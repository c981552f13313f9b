// How many members follow each member, counted once per list of members
// rather than by a look through every member for each one shown.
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

/** The same as `followerCount` in userRules: members of the list who follow `userId`. */
export const followersOf = (usersList: readonly User[], userId: string): number =>
  followerCounts(usersList).get(userId) ?? 0;

/** The same as `isVerified` in userRules, from the counts. */
export const verifiedAmong = (user: User, usersList: readonly User[], threshold: number): boolean =>
  user.verified === true || followersOf(usersList, user.id) >= threshold;
