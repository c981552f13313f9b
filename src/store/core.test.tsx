/*
 * Checks the promises the store core makes to its callers, mostly by running saves and commits
 * against a fake key-value store and reading back its `data` (what is stored now) and `log` (the
 * writes that landed, in order). State is published first and written afterwards through a queue,
 * so many cases slow a write down or make it fail and then compare memory with storage. Later
 * blocks cover the two resets, the badge and verification rules, and a component redrawn by the
 * store through its provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProvider, useApp } from './AppProvider';
import { createAppStore } from './appStore';
import { DEFAULT_SETTINGS } from './defaults';
import { noteDerived } from './derived';
import { ALL_STORAGE_KEYS, StorageKeys } from './keys';
import { MOCK_USERS } from './seed';
import { createLoadedStore, createTestCore, createTestServices, flush } from './testing';
import { followerCount, isVerified } from './followerCounts';
import { withBadges } from './userRules';

/**
 * Position 0 matters: the failing-write case commits this record and then looks for it at
 * `usersList[0]`.
 */
const dzifa = MOCK_USERS[0]!;

describe('writes', () => {
  it('of one key land in the order they were started, even when an earlier one is slow', async () => {
    const { core, keyValue } = createTestCore({
      kv: {
        // The delay is 30 ms while nothing is logged and 0 afterwards, so it is the first users
        // write that is slow.
        writeDelay: (key) => (key === StorageKeys.users && keyValue.log.length === 0 ? 30 : 0),
      },
    });
    const first = core.commitUsers([dzifa]);
    const second = core.commitUsers([dzifa, MOCK_USERS[1]!]);
    await Promise.all([first, second]);
    const written = keyValue.log.filter((l) => l.key === StorageKeys.users).map((l) => l.value);
    expect(written).toEqual([JSON.stringify([dzifa]), JSON.stringify([dzifa, MOCK_USERS[1]])]);
    expect(keyValue.data.get(StorageKeys.users)).toBe(JSON.stringify([dzifa, MOCK_USERS[1]]));
  });

  it('that wait behind a running one are merged into the newest', async () => {
    const { core, keyValue } = createTestCore({ kv: { writeDelay: () => 10 } });
    await Promise.all([1, 2, 3, 4].map((n) => core.saveShopping(Array(n).fill(null))));
    // The first save starts at once with one entry. Saves 2, 3 and 4 queue behind it and collapse
    // into the newest, so the log shows lengths 1 and 4, yet all four promises still resolve.
    expect(keyValue.log.map((l) => JSON.parse(l.value!).length)).toEqual([1, 4]);
  });

  it('of several keys land together, after the earlier writes of either key', async () => {
    const { core, keyValue } = createTestCore({
      kv: { writeDelay: (key) => (key === StorageKeys.users ? 20 : 0) },
    });
    // The write path does not look at a record's shape, so a bare id is enough here.
    const sale = [{ id: 'tx_1' }] as never[];
    const first = core.saveUsers([dzifa]);
    // Purchases has no delay of its own but shares one queued write with users, so it has to wait
    // for the 20 ms users write as well. Landing apart would let a crash keep the sale without its
    // matching account change.
    const together = core.saveTogether({ users: [dzifa, MOCK_USERS[1]!], purchases: sale });
    await Promise.all([first, together]);
    expect(keyValue.log.map((l) => [l.key, l.together === true])).toEqual([
      [StorageKeys.users, false],
      [StorageKeys.users, true],
      [StorageKeys.purchases, true],
    ]);
    expect(JSON.parse(keyValue.data.get(StorageKeys.users)!)).toHaveLength(2);
  });

  it('that fail leave the published state and land with the next write of their key', async () => {
    let failures = 0;
    const { core, keyValue } = createTestCore({
      kv: {
        failWrite: (key) => {
          // The counter lives outside the callback so that exactly one users write fails;
          // returning undefined lets a write through.
          if (key !== StorageKeys.users || failures > 0) return undefined;
          failures++;
          return new Error('QuotaExceededError');
        },
      },
    });
    // `settle` counts a storage failure instead of throwing it, so the promise resolves. The state
    // was published before the write began and is not rolled back.
    await expect(core.commitCurrentUser({ ...dzifa, coins: 99 })).resolves.toBeUndefined();
    expect(core.getState().currentUser?.coins).toBe(99);
    expect(core.getState().usersList[0]?.coins).toBe(99);
    expect(keyValue.data.has(StorageKeys.users)).toBe(false);

    // The spread makes a new object. Passing the very record already current would take the early
    // return in `commitCurrentUser` and write nothing.
    await core.commitCurrentUser({ ...dzifa, coins: 7 });
    expect(JSON.parse(keyValue.data.get(StorageKeys.users)!)[0].coins).toBe(7);
    // The failed attempt leaves no log entry, and the list with 99 coins is never written by
    // itself: the newer list for the same key replaces it.
    expect(keyValue.log.filter((l) => l.key === StorageKeys.users)).toHaveLength(1);
  });

  it('of the cooking session remove the key when there is no session', async () => {
    const { core, keyValue } = createTestCore();
    await core.saveCooking({ recipeId: 'rec_jollof', stepIndex: 0, updatedAt: 1 });
    expect(keyValue.data.has(StorageKeys.cooking)).toBe(true);
    // A null session makes the queued value null, which the writer sends to `multiRemove` rather
    // than storing the text "null".
    await core.saveCooking(null);
    expect(keyValue.data.has(StorageKeys.cooking)).toBe(false);
    expect(keyValue.log.at(-1)).toEqual({ op: 'remove', key: StorageKeys.cooking });
  });

  it('of the secret keys go to the credential store only, and an empty one removes it', async () => {
    // One secret is present beforehand so that saving an empty text has something to remove.
    const { core, keyValue, credentials } = createTestCore({ secrets: { sendiSecretKey: 'sk_s' } });
    await core.saveSettings(DEFAULT_SETTINGS);
    await core.saveSecret('paystackSecretKey', 'sk_p');
    await core.saveSecret('sendiSecretKey', '');
    const stored = keyValue.data.get(StorageKeys.settings)!;
    expect(stored).not.toMatch(/sk_p|sk_s|SecretKey/);
    // Shows that real settings were stored, so the negative match above did not pass on a blank
    // text.
    expect(JSON.parse(stored).platformFeePercent).toBe(10);
    expect(Object.fromEntries(credentials.data)).toEqual({ paystackSecretKey: 'sk_p' });
    await expect(core.hasSecret('paystackSecretKey')).resolves.toBe(true);
    await expect(core.hasSecret('sendiSecretKey')).resolves.toBe(false);
  });
});

describe('a list written after another', () => {
  type Item = { id: string; n: number };
  const items = (...ids: string[]) => ids.map((id) => ({ id, n: 0 }));
  const base = items('a', 'b', 'c', 'd', 'e');
  // Records that are not bumped keep their identity and bumped ones are new objects. A store that
  // reuses a record's text can tell them apart only this way.
  const bumped = (list: Item[], ...ids: string[]) =>
    list.map((item) => (ids.includes(item.id) ? { ...item, n: item.n + 1 } : item));

  // Each next list is made from the one before, as the operations make them.
  it.each<[string, (list: Item[]) => Item[]]>([
    ['one record changed', (list) => bumped(list, 'c')],
    ['every record changed', (list) => bumped(list, 'a', 'b', 'c', 'd', 'e')],
    ['one added at the front', (list) => [{ id: 'new', n: 9 }, ...list]],
    ['one added at the end', (list) => [...list, { id: 'new', n: 9 }]],
    ['one removed', (list) => list.filter((item) => item.id !== 'b')],
    ['two removed side by side', (list) => list.filter((item) => !['b', 'c'].includes(item.id))],
    ['the first removed and one changed', (list) => bumped(list.slice(1), 'd')],
    ['reversed', (list) => [...list].reverse()],
    ['one record twice', (list) => [list[0]!, ...list]],
    ['emptied', () => []],
  ])('is stored as its own JSON when %s', async (_case, next) => {
    const { core, keyValue } = createTestCore();
    await core.saveShopping(base as never[]);
    const list = next(base);
    await core.saveShopping(list as never[]);
    // A third save, made from the case's own result, catches bookkeeping left wrong by the second.
    // Awaiting each save keeps them from merging, so three entries are expected, even for the
    // emptied case where the last two are both `[]`.
    await core.saveShopping(bumped(list, 'e') as never[]);
    const written = keyValue.log.map((l) => l.value);
    expect(written).toEqual([base, list, bumped(list, 'e')].map((l) => JSON.stringify(l)));
  });
});

describe('a list noted as made from the one written before it', () => {
  it.each<
    [string, (list: { id: string; n: number }[]) => [{ id: string; n: number }[], number, number[]]]
  >([
    ['one added at the front', (l) => [[{ id: 'new', n: 1 }, ...l], 1, []]],
    ['one replaced', (l) => [l.map((r, i) => (i === 2 ? { ...r, n: 5 } : r)), 0, [2]]],
    [
      'two added and one replaced',
      (l) => [
        [{ id: 'x', n: 1 }, { id: 'y', n: 2 }, ...l.map((r, i) => (i === 0 ? { ...r, n: 7 } : r))],
        2,
        [2],
      ],
    ],
  ])('is stored as its own JSON when %s', async (_case, make) => {
    const { core, keyValue } = createTestCore();
    const base = ['a', 'b', 'c'].map((id) => ({ id, n: 0 }));
    await core.saveShopping(base as never[]);
    const [list, added, replaced] = make(base);
    // Replaced positions count in the new list, not the old one: with two records added in front,
    // old index 0 is noted as 2. The note is made before the save, as `commitCurrentUser` and
    // `pushNotif` do.
    noteDerived(list, base, added, replaced);
    await core.saveShopping(list as never[]);
    expect(keyValue.data.get(StorageKeys.shopping)).toBe(JSON.stringify(list));
  });
});

describe('publishing', () => {
  it('commitUsers refreshes the signed-in copy from the new list', async () => {
    const { core } = createTestCore();
    await core.setActive(dzifa);
    // Mapping builds new records, so the signed-in copy would keep its old coins unless
    // `commitUsers` looked it up again by id.
    await core.commitUsers(core.getState().usersList.map((u) => ({ ...u, coins: 1 })));
    expect(core.getState().currentUser).toEqual({ ...dzifa, coins: 1 });
  });

  it('an operation that waits sees a change made meanwhile', async () => {
    const { core } = createTestCore({ kv: { writeDelay: () => 20 } });
    const operation = (async () => {
      await core.setActive(dzifa);
      // Reads the users list as it is now, not as it was when the operation began.
      const me = core.getState().usersList.find((u) => u.id === dzifa.id)!;
      await core.commitCurrentUser({ ...me, coins: me.coins + 5 });
    })();
    // Leaves the operation parked on the 20 ms write of the active key, so the commit below falls
    // in the middle of it.
    await flush();
    await core.commitUsers(core.getState().usersList.map((u) => ({ ...u, streak: 9 })));
    await operation;
    const me = core.getState().usersList.find((u) => u.id === dzifa.id)!;
    // Both changes survive because the operation read its record after the wait. Had it read
    // before, writing that record back would have dropped the streak of 9.
    expect(me).toMatchObject({ streak: 9, coins: dzifa.coins + 5 });
    expect(core.getState().currentUser).toEqual(me);
  });

  it('pushNotif puts a fresh notification first and starts its write without waiting', async () => {
    const { core, keyValue, clock } = createTestCore({ kv: { writeDelay: () => 20 } });
    const older = { id: 'n_1_aaaa', title: 'Old', body: 'b', date: 1, read: ['x'] };
    const list = core.pushNotif([older], {
      title: 'Tip',
      body: 'You got 5 coins',
      forUserId: 'u1',
    });
    expect(list[0]).toEqual({
      id: expect.stringMatching(new RegExp(`^n_${clock.now()}_[0-9a-z]{4}$`)),
      title: 'Tip',
      body: 'You got 5 coins',
      forUserId: 'u1',
      date: clock.now(),
      read: [],
    });
    // Needed besides `toEqual`, which treats a property set to undefined as if it were absent.
    expect(list[0]).not.toHaveProperty('imageUri');
    expect(list[1]).toBe(older);
    expect(core.getState().notifications).toBe(list);
    expect(keyValue.data.has(StorageKeys.notifs)).toBe(false);
    // Outlasts the 20 ms write, which `pushNotif` started but gave no promise for.
    await new Promise((r) => setTimeout(r, 40));
    expect(JSON.parse(keyValue.data.get(StorageKeys.notifs)!)).toEqual(list);
  });
});

describe('resetData', () => {
  it('restores the first-run state and removes every key and both secrets', async () => {
    // Fills each known key so that the check for leftovers covers them all; keys that do not hold
    // a list are overridden below.
    const stored = Object.fromEntries(ALL_STORAGE_KEYS.map((key) => [key, '[]']));
    const { store, keyValue, credentials } = await createLoadedStore({
      stored: {
        ...stored,
        // An empty users list: the administrator is the seed account.
        [StorageKeys.users]: '',
        [StorageKeys.active]: 'creator_admin',
        [StorageKeys.settings]: '{}',
        [StorageKeys.cooking]: '{"recipeId":"rec_jollof","stepIndex":1,"updatedAt":1}',
      },
      secrets: { paystackSecretKey: 'a', sendiSecretKey: 'b' },
    });
    // Works here because the signed-in account's record in the users list has the admin role.
    // `resetDevice` keeps the current `isLoading`, hence false below although the initial state
    // says true.
    await store.resetData();
    const state = store.getState();
    expect(state).toMatchObject({
      currentUser: null,
      usersList: MOCK_USERS,
      settings: DEFAULT_SETTINGS,
      cookingSession: null,
      notifications: [],
      isLoading: false,
    });
    expect([...keyValue.data.keys()]).toEqual([]);
    expect(credentials.data.size).toBe(0);
  });

  it.each([
    ['nobody is signed in', null],
    ['a member is signed in', 'user_dzifa'],
    ['a creator is signed in', 'creator_selasi'],
  ])('does nothing when %s', async (_who, activeId) => {
    const { store, keyValue, credentials } = await createLoadedStore({
      stored: {
        [StorageKeys.plates]: '[]',
        ...(activeId !== null && { [StorageKeys.active]: activeId }),
      },
      secrets: { paystackSecretKey: 'a' },
    });
    const before = store.getState();
    const keys = [...keyValue.data.keys()];
    await store.resetData();
    // Identity is the strict test: `publish` builds a new state object even when no value differs.
    expect(store.getState()).toBe(before);
    expect([...keyValue.data.keys()]).toEqual(keys);
    expect(credentials.data.get('paystackSecretKey')).toBe('a');
  });

  it("is the crash screen's, for whoever holds the device, as resetDevice", async () => {
    const { store, keyValue } = await createLoadedStore({
      stored: { [StorageKeys.active]: 'user_dzifa', [StorageKeys.plates]: '[]' },
    });
    // The same member is refused by `resetData` above; this path has no role check.
    await store.resetDevice();
    expect(store.getState().currentUser).toBeNull();
    expect([...keyValue.data.keys()]).toEqual([]);
  });
});

describe('account rules', () => {
  it('withBadges adds each new badge once, after those earned', () => {
    const user = { ...dzifa, badges: ['first_cook'] };
    expect(withBadges(user, ['streak_3', 'first_cook', 'streak_3']).badges).toEqual([
      'first_cook',
      'streak_3',
    ]);
    const { badges: _none, ...withoutBadges } = dzifa;
    // A record with no badges field at all is treated as having none.
    expect(withBadges(withoutBadges, ['first_review']).badges).toEqual(['first_review']);
    expect(user.badges).toEqual(['first_cook']);
    // Returning the same object when nothing is new lets `commitCurrentUser` skip both publishing
    // and writing.
    expect(withBadges(user, ['first_cook'])).toBe(user);
  });

  it('isVerified turns true when the third follower arrives', () => {
    const yayra = MOCK_USERS[2]!;
    // Makes the first n seed users follow the account, so n is the expected count.
    const followers = (n: number) =>
      MOCK_USERS.map((u, i) => ({ ...u, followingIds: i < n ? [yayra.id] : [] }));
    expect(followerCount(followers(2), yayra.id)).toBe(2);
    expect(isVerified(yayra, followers(2), 3)).toBe(false);
    expect(isVerified(yayra, followers(3), 3)).toBe(true);
    // A threshold of 0 is met with no followers at all.
    expect(isVerified(yayra, [], 0)).toBe(true);
    // This account passes with no followers against a threshold of 3, so the count is not the sole
    // way to be verified.
    expect(isVerified(MOCK_USERS[1]!, [], 3)).toBe(true);
  });
});

describe('useApp', () => {
  function Probe() {
    const { isLoading, recipes } = useApp();
    return <Text>{isLoading ? 'loading' : `${recipes.length} recipes`}</Text>;
  }

  it('fails outside an AppProvider', () => {
    // React reports a render error on the console as well as throwing it; this keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useApp must be used within an AppProvider');
  });

  it('redraws when the store publishes', async () => {
    const { services } = createTestServices();
    const store = createAppStore(services);
    render(
      <AppProvider createStore={() => store}>
        <Probe />
      </AppProvider>,
    );
    // The seed recipes are in the state from the start, so the probe has to look at `isLoading` to
    // tell the two stages apart.
    expect(screen.getByText('loading')).toBeTruthy();
    // `findByText` keeps looking until the load publishes, and rejects if the text never appears.
    expect(await screen.findByText('8 recipes')).toBeTruthy();
  });
});
