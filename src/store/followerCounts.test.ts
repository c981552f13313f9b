import { followerCounts, followersOf, verifiedAmong } from './followerCounts';
import type { User } from './records';
import { MOCK_USERS } from './seed';
import { followerCount, isVerified } from './userRules';

const member = (id: string, followingIds: string[], verified?: boolean): User => ({
  ...MOCK_USERS[0]!,
  id,
  followingIds,
  ...(verified !== undefined && { verified }),
});

const users = [
  member('a', ['b', 'c', 'b']),
  member('b', ['c', 'a']),
  member('c', ['c']),
  member('d', [], true),
  member('e', ['x']),
];

describe('followerCounts', () => {
  it('counts what userRules counts, for every member and for ids nobody has', () => {
    for (const id of ['a', 'b', 'c', 'd', 'e', 'x', 'nobody']) {
      expect(followersOf(users, id)).toBe(followerCount(users, id));
    }
    expect(followersOf(users, 'c')).toBe(3);
  });

  it.each([0, 1, 2, 3, 4])('verifies as userRules does at a threshold of %d', (threshold) => {
    for (const u of users) {
      expect(verifiedAmong(u, users, threshold)).toBe(isVerified(u, users, threshold));
    }
  });

  it('counts a list once, and a changed list afresh', () => {
    expect(followerCounts(users)).toBe(followerCounts(users));
    const changed = users.map((u) => (u.id === 'e' ? { ...u, followingIds: ['c'] } : u));
    expect(followersOf(changed, 'c')).toBe(4);
    expect(followersOf(users, 'c')).toBe(3);
  });
});
