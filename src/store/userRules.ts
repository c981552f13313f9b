import type { User } from './records';

/** A copy of the user with each given badge added once, after the ones already earned. */
export function withBadges(user: User, ids: readonly string[]): User {
  const earned = user.badges ?? [];
  const fresh = ids.filter((id, i) => !earned.includes(id) && ids.indexOf(id) === i);
  // Nothing new leaves the record as it is, so nothing is written for it.
  if (fresh.length === 0 && user.badges !== undefined) return user;
  return { ...user, badges: [...earned, ...fresh] };
}

/** How many users in the list follow the given one. */
export function followerCount(usersList: readonly User[], userId: string): number {
  let count = 0;
  for (const u of usersList) if (u.followingIds.includes(userId)) count++;
  return count;
}

/** Verified by an administrator, or followed by at least `threshold` members. */
export function isVerified(user: User, usersList: readonly User[], threshold: number): boolean {
  return user.verified === true || followerCount(usersList, user.id) >= threshold;
}
