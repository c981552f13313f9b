import type { User } from './records';

/** A copy of the user with each given badge added once, after the ones already earned. */
export function withBadges(user: User, ids: readonly string[]): User {
  const earned = user.badges ?? [];
  const fresh = ids.filter((id, i) => !earned.includes(id) && ids.indexOf(id) === i);
  // Nothing new leaves the record as it is, so nothing is written for it.
  if (fresh.length === 0 && user.badges !== undefined) return user;
  return { ...user, badges: [...earned, ...fresh] };
}
