import type { User } from './records';

/** A copy of the user with each given badge added once, after the ones already earned. */
export function withBadges(user: User, ids: readonly string[]): User {
  const badges = [...(user.badges ?? [])];
  for (const id of ids) if (!badges.includes(id)) badges.push(id);
  return { ...user, badges };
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
