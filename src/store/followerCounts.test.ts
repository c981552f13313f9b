/*
 * Checks that two ways of counting followers agree in every case tried, and that a count over a
 * changed list looks no further than the records changed. Small hand-made members supply the
 * expected numbers. The cost is measured by spying on `Array.prototype.includes`, so each list is
 * built and its change noted before the spy goes in, and the plain recounts run only after it is
 * restored.
 */
import { noteDerived } from './derived';
import {
  followerCount,
  followerCounts,
  followersOf,
  isVerified,
  verifiedAmong,
} from './followerCounts';
import type { User } from './records';
import { MOCK_USERS } from './seed';
import { splitWalk } from './split';

/**
 * `verified` is spread in only when given; otherwise the member keeps whatever the first mock user
 * has.
 */
const member = (id: string, followingIds: string[], verified?: boolean): User => ({
  ...MOCK_USERS[0]!,
  id,
  followingIds,
  ...(verified !== undefined && { verified }),
});

/**
 * Member a lists b twice but is one follower, c follows itself, and x is followed by e without
 * being a member. So c has three followers: a, b and c.
 */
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

  // Follower counts here run from 0 to 3, so thresholds 0 to 4 fall on, below and above them; d
  // has no followers but carries the verified mark.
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

describe('followerCount over lists made from one another', () => {
  const full = (list: readonly User[], id: string) =>
    list.filter((u) => u.followingIds.includes(id)).length;

  it('counts as a full look would along noted changes, looking only at the records changed', () => {
    // A fixed sequence, so a failure can be replayed.
    let seed = 11;
    const random = (below: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % below;
    };
    const ids = ['a', 'b', 'c', 'x'];
    let list: User[] = users;
    // Counts each id on the first list, so step 0 already has a known count to carry forward.
    for (const id of ids) followerCount(list, id);
    for (let step = 0; step < 200; step++) {
      const at = random(list.length);
      const next = list.slice();
      const follow = ids[random(ids.length)]!;
      const u = list[at]!;
      next[at] = {
        ...u,
        followingIds: u.followingIds.includes(follow)
          ? u.followingIds.filter((f) => f !== follow)
          : [...u.followingIds, follow],
      };
      noteDerived(next, list, 0, [at]);
      list = next;
      // Goes in after `next` is built, since building it calls `includes` too and would add to the
      // total.
      const includes = jest.spyOn(Array.prototype, 'includes');
      let counted: number[];
      try {
        counted = ids.map((id) => followerCount(list, id));
        // Each count looks at the record replaced and the one it replaced.
        expect(includes).toHaveBeenCalledTimes(2 * ids.length);
      } finally {
        includes.mockRestore();
      }
      expect([step, counted]).toEqual([step, ids.map((id) => full(list, id))]);
    }
  });

  it('counts a list added to at the front, or not noted, by a full look', () => {
    const before = users.slice();
    expect(followerCount(before, 'c')).toBe(3);
    const added = [member('f', ['c']), ...before];
    noteDerived(added, before, 1);
    expect(followerCount(added, 'c')).toBe(4);
    // Without a, c is followed by f, b and itself, so a full look gives 3.
    const unnoted = added.filter((u) => u.id !== 'a');
    expect(followerCount(unnoted, 'c')).toBe(full(unnoted, 'c'));
  });
});

describe('a split of money between members', () => {
  it('notes the accounts it changed, so a count of the new list looks only at those', () => {
    const many = Array.from({ length: 50 }, (_v, i) =>
      member(`m${i}`, i % 3 ? ['m0'] : [], undefined),
    );
    const list = [{ ...many[0]!, role: 'admin' as const }, ...many.slice(1)];
    // With `i % 3` not 0 for 33 of the 50 members, this is 33; the payer m4 is one of them, so
    // dropping its follows leaves 32.
    const before = followerCount(list, 'm0');
    const split = splitWalk(list, {
      payerId: 'm4',
      receiverId: 'm5',
      payer: (u) => ({ ...u, followingIds: [] }),
      receiver: (u) => ({ ...u, balance: u.balance + 1 }),
      fee: (u) => ({ ...u, balance: u.balance + 1 }),
    });
    const includes = jest.spyOn(Array.prototype, 'includes');
    let after: number;
    try {
      after = followerCount(split.usersList, 'm0');
      // The payer, the receiver and the fee's taker, as they were and as they are.
      expect(includes).toHaveBeenCalledTimes(6);
    } finally {
      includes.mockRestore();
    }
    expect(after).toBe(before - 1);
    expect(after).toBe(split.usersList.filter((u) => u.followingIds.includes('m0')).length);
  });
});
