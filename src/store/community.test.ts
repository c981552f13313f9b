/*
 * Exercises paid threads, messages, notifications and administration through a store held in
 * memory, then checks the unread finder and counter on their own. Store tests sign a member in,
 * call an operation and compare three things: the answer, the published state and the log of
 * writes, which is emptied after setup so that it holds the operation's writes alone. Tests of the
 * unread helpers build lists by hand and compare each answer with a plain search or count over the
 * whole list. Those helpers remember earlier lists, so the order in which lists are handed to them
 * is part of what is tested.
 */
import { MONEY_ERROR } from './amounts';
import { firstUnreadFinder, isUnreadBy } from './community';
import { noteDerived } from './derived';
import { DEFAULT_SETTINGS } from './defaults';
import { StorageKeys } from './keys';
import type { Conversation, User } from './records';
import { MOCK_USERS } from './seed';
import { createLoadedStore, createSignedInStore, storedUsers } from './testing';
import { unreadCount } from './unreadCount';

/**
 * The assertion hides a missing id from the type checker only: find would then give undefined, and
 * the test would fail on reading a field of it.
 */
const byId = (list: readonly User[], id: string) => list.find((u) => u.id === id)!;
/**
 * Comparing the coins of the whole membership, rather than of the parties to a payment, also
 * catches coins that land with someone who should get none.
 */
const coinsOf = (list: readonly User[]) => Object.fromEntries(list.map((u) => [u.id, u.coins]));
const seedCoins = coinsOf(MOCK_USERS);

describe('unlockConversation', () => {
  // The fee is 15% of 20, which is 3, and the creator gets the remaining 17. What the payer loses
  // equals what the other two gain, so the total of all coins stays the same.
  it('charges 20 coins at 15%: 17 to the creator, 3 to the administrator; a second unlock is free', async () => {
    const { store, keyValue, clock } = await createSignedInStore('user_dzifa');
    keyValue.log.length = 0;
    const first = await store.unlockConversation('creator_selasi');
    // The id is built from the test clock, which stands still until it is advanced, so it can be
    // predicted here.
    expect(first).toEqual({ ok: true, conversationId: `cv_${clock.now()}` });
    const { usersList, conversations, notifications } = store.getState();
    expect(coinsOf(usersList)).toEqual({
      ...seedCoins,
      user_dzifa: 10,
      creator_selasi: 77,
      creator_admin: 103,
    });
    expect(conversations).toEqual([
      {
        id: first.conversationId,
        userId: 'user_dzifa',
        creatorId: 'creator_selasi',
        unlocked: true,
        messages: [],
        updatedAt: clock.now(),
      },
    ]);
    // New notifications go to the front, so index 0 is the one this unlock caused. Its id and date
    // are left out of the comparison.
    expect(notifications[0]).toMatchObject({
      title: 'New paid message',
      body: 'Dzifa Agbeko paid to message you.',
      forUserId: 'creator_selasi',
    });
    // The coins and the thread they pay for land in one transaction.
    expect(keyValue.log.map((l) => [l.key, l.together])).toEqual([
      [StorageKeys.users, true],
      [StorageKeys.convos, true],
      [StorageKeys.notifs, false],
    ]);

    // With the clock moved on, a newly made thread would get another id. An answer equal to the
    // first therefore shows that the open thread was found and nothing was charged.
    clock.advance(10);
    await expect(store.unlockConversation('creator_selasi')).resolves.toEqual(first);
    expect(coinsOf(store.getState().usersList)).toEqual(coinsOf(usersList));
    expect(store.getState().conversations).toHaveLength(1);
  });

  it('opens a free thread without moving coins or notifying', async () => {
    // Only this creator's price is changed. A price of 0 takes the branch that saves the thread
    // directly and never calls the coin payment, which is why no coins move and no notice is sent.
    const stored = {
      [StorageKeys.users]: storedUsers((u) =>
        u.id === 'creator_yayra' ? { ...u, messagePriceCoins: 0 } : u,
      ),
    };
    const { store } = await createSignedInStore('user_dzifa', { stored });
    await expect(store.unlockConversation('creator_yayra')).resolves.toMatchObject({ ok: true });
    expect(coinsOf(store.getState().usersList)).toEqual(seedCoins);
    expect(store.getState().notifications).toEqual([]);
  });

  // The columns are the case, the signed-in member, the creator, changes to the signed-in member's
  // own record, and the error. Having 19 coins is one short of the price of 20. The last two
  // refusals come from the payment step, since the check of the thread's terms is given the
  // creator but not the payer.
  it.each<[string, string, string, Partial<User>, string]>([
    ['a missing creator', 'user_dzifa', 'creator_gone', {}, 'Creator not found.'],
    [
      'a creator without messaging',
      'user_dzifa',
      'creator_admin',
      {},
      'This creator has not enabled messaging.',
    ],
    [
      'too few coins',
      'user_dzifa',
      'creator_selasi',
      { coins: 19 },
      'Not enough coins. You have 19.',
    ],
    ['oneself', 'creator_selasi', 'creator_selasi', {}, "You can't send coins to yourself."],
  ])('refuses %s', async (_case, userId, creatorId, change, error) => {
    const stored = {
      [StorageKeys.users]: storedUsers((u) => (u.id === userId ? { ...u, ...change } : u)),
    };
    const { store } = await createSignedInStore(userId, { stored });
    await expect(store.unlockConversation(creatorId)).resolves.toEqual({ ok: false, error });
    // The new thread is handed over together with the payment, so a refused payment must leave no
    // thread behind.
    expect(store.getState().conversations).toEqual([]);
  });
});

describe('sendMessage', () => {
  const thread: Conversation = {
    id: 'cv_1',
    userId: 'user_dzifa',
    creatorId: 'creator_selasi',
    unlocked: true,
    messages: [],
    updatedAt: 1,
  };
  const other: Conversation = { ...thread, id: 'cv_2', creatorId: 'creator_yayra' };
  // The thread under test is stored second, so that a message which moved its thread to the front
  // would be noticed.
  const stored = { [StorageKeys.convos]: JSON.stringify([other, thread]) };

  it('appends a trimmed message in place and notifies the other party with the first 40 characters', async () => {
    const { store, keyValue, clock } = await createSignedInStore('user_dzifa', { stored });
    // The text is 64 characters long with its spaces and 60 once trimmed. The preview is cut from
    // the trimmed text: cut from the raw text, it would begin with two spaces and hold only 38
    // letters.
    const text = `  ${'a'.repeat(45)}${'b'.repeat(15)}  `;
    keyValue.log.length = 0;
    await store.sendMessage('cv_1', text);
    // Taking the second entry checks that the thread kept its place, unlike an unlock, which puts
    // its thread first.
    const [, updated] = store.getState().conversations;
    expect(updated).toEqual({
      ...thread,
      messages: [
        { id: `m_${clock.now()}`, senderId: 'user_dzifa', text: text.trim(), date: clock.now() },
      ],
      updatedAt: clock.now(),
    });
    expect(store.getState().notifications[0]).toMatchObject({
      title: 'New message',
      body: `Dzifa Agbeko: ${'a'.repeat(40)}`,
      forUserId: 'creator_selasi',
    });
    // The save of conversations is started before the notification is pushed, so the message comes
    // first in the log.
    expect(keyValue.log.map((l) => l.key)).toEqual([StorageKeys.convos, StorageKeys.notifs]);

    // Now the creator writes in the same thread, so the notification must go the other way, to the
    // thread's member.
    await store.loginDemo('creator_selasi');
    await store.sendMessage('cv_1', 'Thank you!');
    expect(store.getState().notifications[0]).toMatchObject({
      body: 'Chef Selasi: Thank you!',
      forUserId: 'user_dzifa',
    });
  });

  // sendMessage answers nothing when it ignores a call, so the refusal can be seen only in the
  // unchanged state and the empty log. The second row shows that being an administrator gives no
  // right to write in a thread between two others.
  it.each([
    ['a blank message', 'user_dzifa', 'cv_1', '   '],
    ['a thread the sender is not part of', 'creator_admin', 'cv_1', 'Hello'],
    ['a missing thread', 'user_dzifa', 'cv_9', 'Hello'],
  ])('ignores %s', async (_case, userId, id, text) => {
    const { store, keyValue } = await createSignedInStore(userId, { stored });
    keyValue.log.length = 0;
    await store.sendMessage(id, text);
    expect(store.getState().conversations).toEqual([other, thread]);
    expect(store.getState().notifications).toEqual([]);
    expect(keyValue.log).toEqual([]);
  });
});

describe('notifications', () => {
  // Null stands for nobody signed in, which needs a store that is loaded without a login.
  it.each([null, 'user_dzifa', 'creator_yayra'])(
    'only an administrator sends one: as %s it is refused and nothing is stored',
    async (userId) => {
      const { store, keyValue } = userId
        ? await createSignedInStore(userId)
        : await createLoadedStore();
      keyValue.log.length = 0;
      const sent = await store.addNotification({ title: 'Free coins', body: 'Tap here' });
      expect(sent).toEqual({ ok: false, error: 'Only administrators can send notifications.' });
      expect(store.getState().notifications).toEqual([]);
      expect(keyValue.log).toEqual([]);
    },
  );

  it('a broadcast counts for everyone until read; marking read touches only unmarked ones', async () => {
    const { store, keyValue } = await createSignedInStore('creator_admin');
    await store.addNotification({
      title: 'Jollof Friday',
      body: 'New recipes',
      imageUri: 'https://x/b.jpg',
    });
    await store.addNotification({ title: 'Private', body: 'Just you', forUserId: 'user_dzifa' });
    // The newest comes first, so the private notification, sent second, is at index 0.
    const [personal, broadcast] = store.getState().notifications;
    // The field must be absent altogether: a key present with the value undefined would fail this
    // check.
    expect(broadcast).not.toHaveProperty('forUserId');
    expect(isUnreadBy(broadcast!, 'creator_yayra')).toBe(true);
    expect(isUnreadBy(personal!, 'creator_yayra')).toBe(false);

    await store.loginDemo('user_dzifa');
    await store.markNotificationsRead();
    const read = store.getState().notifications;
    // The member appears once in each read list, for the broadcast as well as for the personal
    // one.
    expect(read.map((n) => n.read)).toEqual([['user_dzifa'], ['user_dzifa']]);
    expect(read.some((n) => isUnreadBy(n, 'user_dzifa'))).toBe(false);
    expect(isUnreadBy(read[1]!, 'creator_yayra')).toBe(true);
    expect(JSON.parse(keyValue.data.get(StorageKeys.notifs)!)).toEqual(read);

    await store.markNotificationsRead();
    // This compares identity, not content. When nothing is left to mark, the operation returns
    // before publishing, so the state keeps the very same array and nothing that watches it sees a
    // change.
    expect(store.getState().notifications).toBe(read);
  });

  // The operation remembers the last list it marked and for whom, in order to skip records it
  // already knows. Here that memory is put through new arrivals and a change of member, either of
  // which could make it skip a record wrongly.
  it('marking read again after others read, new ones arrive and members change misses none', async () => {
    const { store } = await createSignedInStore('user_dzifa');
    // The administrator sends each one; the member signed in before is signed in again.
    const add = async (title: string, forUserId?: string) => {
      // Someone must already be signed in when this is called, because that member is restored
      // afterwards.
      const member = store.getState().currentUser!.id;
      await store.loginDemo('creator_admin');
      await store.addNotification({
        title,
        body: '…',
        ...(forUserId !== undefined && { forUserId }),
      });
      await store.loginDemo(member);
    };
    // This goes by the read lists alone and ignores whom a notification is for. So "e", sent to
    // another member, counts as unread here, and marking is expected to cover it too.
    const unreadBy = (userId: string) =>
      store
        .getState()
        .notifications.filter((n) => !n.read.includes(userId))
        .map((n) => n.title);
    for (const title of ['a', 'b', 'c']) await add(title);
    await store.markNotificationsRead();
    await add('d');
    await add('e', 'creator_yayra');
    await store.loginDemo('creator_yayra');
    await store.markNotificationsRead();
    expect(unreadBy('creator_yayra')).toEqual([]);
    await store.loginDemo('user_dzifa');
    expect(unreadBy('user_dzifa')).toEqual(['e', 'd']);
    await store.markNotificationsRead();
    expect(unreadBy('user_dzifa')).toEqual([]);
    // By now the second member has read "a" to "e". Only "f" is new, so the first member's marking
    // must touch that one and leave it unread for the other.
    await add('f');
    await store.markNotificationsRead();
    expect(unreadBy('user_dzifa')).toEqual([]);
    expect(unreadBy('creator_yayra')).toEqual(['f']);
  });
  it('a list marked read is known to hold nothing unread for the member: the look for one reads no record', async () => {
    const { store } = await createSignedInStore('creator_admin');
    for (const title of ['a', 'b', 'c']) await store.addNotification({ title, body: '…' });
    // Neither finder has seen a list before its first call below, so an answer without a look
    // cannot come from a finder's own memory. It has to come from what marking the list read noted
    // about it.
    const dzifa = firstUnreadFinder('user_dzifa');
    const yayra = firstUnreadFinder('creator_yayra');
    await store.loginDemo('user_dzifa');
    await store.markNotificationsRead();
    const list = store.getState().notifications;
    // Looking at a record means searching its read list with includes, so calls to it count the
    // looks. The spy changes all arrays at once, hence the restore in finally, which runs even
    // when an expectation throws.
    const includes = jest.spyOn(Array.prototype, 'includes');
    try {
      expect(dzifa(list)).toBeUndefined();
      expect(unreadCount(list, 'user_dzifa')).toBe(0);
      expect(includes).not.toHaveBeenCalled();
    } finally {
      includes.mockRestore();
    }
    // Another member still finds the newest one they have not read.
    expect(yayra(list)?.title).toBe('c');
    // And a notification that comes after is found.
    await store.loginDemo('creator_admin');
    await store.addNotification({ title: 'd', body: '…' });
    expect(dzifa(store.getState().notifications)?.title).toBe('d');
  });
});

describe('firstUnreadFinder', () => {
  type N = {
    id: string;
    title: string;
    body: string;
    date: number;
    read: string[];
    forUserId?: string;
  };
  // The recipient is spread in only when given, so a broadcast has no such key at all.
  const note = (id: string, read: string[] = [], forUserId?: string): N => ({
    id,
    title: id,
    body: '',
    date: 0,
    read,
    ...(forUserId !== undefined && { forUserId }),
  });
  const me = 'user_dzifa';
  // A new record is made and the old one is left alone, because earlier lists still hold it. A
  // member may be added twice, which does not change whether they have read it.
  const readBy = (n: N, userId: string): N => ({ ...n, read: [...n.read, userId] });
  // For this member only "3" is unread: "5" has no readers but is meant for someone else. The
  // first search must therefore give "3", and the first count 1.
  const start = [
    note('1', [me]),
    note('2', [me]),
    note('3'),
    note('4', [me]),
    note('5', [], 'other'),
  ];

  // Each step makes the next list from the one before, as the operations do.
  const steps: [string, (list: N[]) => N[]][] = [
    ['the first look', (l) => l],
    ['the unread one read', (l) => l.map((n) => (n.id === '3' ? readBy(n, me) : n))],
    ['one added at the front', (l) => [note('6'), ...l]],
    ['another member reads it', (l) => l.map((n) => (n.id === '6' ? readBy(n, 'other') : n))],
    ['all read', (l) => l.map((n) => (n.read.includes(me) ? n : readBy(n, me)))],
    ['one for someone else added', (l) => [note('7', [], 'other'), ...l]],
    ['one removed', (l) => l.filter((n) => n.id !== '2')],
    ['one for me added at the end', (l) => [...l, note('8', [], me)]],
    ['emptied', () => []],
  ];

  // Nothing here tells the finder how a list came from the one before, so it has to answer
  // correctly from the lists alone.
  it('answers as a full look would over a long run of random changes', () => {
    // A fixed sequence, so a failure can be replayed.
    let seed = 7;
    // Gives a whole number from 0 up to, but not including, the bound. The product stays well
    // below the largest exact integer, so no digits are lost. From seed 7 the first draw is
    // 337897, and with five records the bound is 6, which gives position 1.
    const random = (below: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % below;
    };
    const find = firstUnreadFinder(me);
    let list: N[] = start;
    let made = 0;
    for (let step = 0; step < 400; step++) {
      // The position may be one past the end. No record is found there, so the step becomes an
      // insertion, which also keeps an emptied list going.
      const at = random(list.length + 1);
      const n = list[at];
      const kind = random(5);
      // Changes are made to a copy, since the finder may still hold the previous array and would
      // otherwise see it change underneath.
      const next = [...list];
      if (kind === 0 || n === undefined) {
        next.splice(
          at,
          0,
          note(`new${made++}`, random(2) ? [me] : [], random(3) ? undefined : 'other'),
        );
      } else if (kind === 1) {
        next[at] = readBy(n, me);
      } else if (kind === 2) {
        next[at] = readBy(n, 'other');
      } else if (kind === 3) {
        next.splice(at, 1);
      }
      // Kind 4 hands the finder the same array again, to check that a repeated look gives the same
      // answer.
      list = kind === 4 ? list : next;
      // The step number is in both sides only so that a failure shows where in the run it
      // happened.
      expect([step, find(list)?.id]).toEqual([step, list.find((x) => isUnreadBy(x, me))?.id]);
    }
  });

  it('answers as a full look would for lists noted as made from the one before', () => {
    // Each step says how its list was made, as the store does when it adds a
    // notification or marks some read.
    const find = firstUnreadFinder(me);
    let list: N[] = start;
    // Gives the finder a first list to build on, since the notes below describe each list by its
    // difference from the previous one.
    find(list);
    // Each maker returns the new list, how many records were added at the front, and the indexes
    // in the new list of the records replaced. The answers expected along the way are "a", "3",
    // "c", "c" and then none.
    const made: [string, (l: N[]) => [N[], number, number[]]][] = [
      ['one added', (l) => [[note('a'), ...l], 1, []]],
      ['the new one read', (l) => [[readBy(l[0]!, me), ...l.slice(1)], 0, [0]]],
      [
        'two added, one for someone else',
        (l) => [[note('b', [], 'other'), note('c'), ...l], 2, []],
      ],
      [
        'an older unread one read, a new one added',
        (l) => {
          // Here "3" is at index 5. Putting "d" in front moves it to 6, so both the replacement
          // and the reported index use at + 1. "c" is passed over so that a newer unread one
          // remains to be found.
          const at = l.findIndex((n) => isUnreadBy(n, me) && n.id !== 'c');
          const next = [note('d', [me]), ...l];
          next[at + 1] = readBy(l[at]!, me);
          return [next, 1, [at + 1]];
        },
      ],
      [
        'the rest read',
        (l) => [
          l.map((n) => (isUnreadBy(n, me) ? readBy(n, me) : n)),
          0,
          l.flatMap((n, i) => (isUnreadBy(n, me) ? [i] : [])),
        ],
      ],
    ];
    for (const [step, make] of made) {
      const [next, added, replaced] = make(list);
      // The note has to be made before the search, which could not make use of it otherwise.
      noteDerived(next, list, added, replaced);
      list = next;
      expect([step, find(list)?.id]).toEqual([step, list.find((n) => isUnreadBy(n, me))?.id]);
    }
  });

  it('counts the unread ones as a full count would along noted changes, looking only at those', () => {
    let seed = 5;
    const random = (below: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % below;
    };
    let list: N[] = start;
    // This first count goes over the whole list and gives the later ones a known total to start
    // from.
    expect(unreadCount(list, me)).toBe(1);
    for (let step = 0; step < 300; step++) {
      const at = random(list.length + 1);
      const n = list[at];
      let next: N[];
      if (random(2) === 0 || n === undefined) {
        next = [
          note(`new${step}`, random(2) ? [me] : [], random(3) ? undefined : 'other'),
          ...list,
        ];
        // One record was added at the front and none replaced, so the last argument is left out.
        noteDerived(next, list, 1);
      } else {
        next = list.slice();
        next[at] = readBy(n, random(2) ? me : 'other');
        // The length is unchanged and one record was replaced, so its index is all that has to be
        // noted.
        noteDerived(next, list, 0, [at]);
      }
      list = next;
      const includes = jest.spyOn(Array.prototype, 'includes');
      let counted: number;
      try {
        counted = unreadCount(list, me);
        // Two looks are enough for the old and new versions of a replaced record. The limit stays
        // the same while the list grows, so a count that went over everything would soon exceed
        // it.
        expect(includes.mock.calls.length).toBeLessThanOrEqual(2);
      } finally {
        includes.mockRestore();
      }
      // The full count runs only after the spy is gone, because it searches read lists itself.
      expect([step, counted]).toEqual([step, list.filter((x) => isUnreadBy(x, me)).length]);
    }
    // Another member's count, and a list nobody noted, are counted whole.
    expect(unreadCount(list, 'other')).toBe(list.filter((x) => isUnreadBy(x, 'other')).length);
    // Keeping every second record makes a new array that no note describes, so nothing known about
    // earlier lists may be carried over to it.
    const unnoted = list.filter((_x, i) => i % 2 === 0);
    expect(unreadCount(unnoted, me)).toBe(unnoted.filter((x) => isUnreadBy(x, me)).length);
  });

  // The same finder is used throughout, so each answer may rest on the step before. In order they
  // are "3", none, "6", "6", none, none, none, "8" and none.
  it('answers as a full look would at every step', () => {
    const find = firstUnreadFinder(me);
    let list = start;
    for (const [step, next] of steps) {
      list = next(list);
      expect([step, find(list)?.id]).toEqual([step, list.find((n) => isUnreadBy(n, me))?.id]);
    }
  });
});

describe('administration', () => {
  it('an administrator cannot suspend themselves; suspending another signs nobody out', async () => {
    const { store } = await createSignedInStore('creator_admin');
    await store.toggleSuspendUser('creator_admin');
    await store.toggleSuspendUser('user_dzifa');
    const { usersList, currentUser } = store.getState();
    // The flag is still missing rather than false, which shows the call was ignored, not that it
    // was applied and undone.
    expect(byId(usersList, 'creator_admin').suspended).toBeUndefined();
    expect(byId(usersList, 'user_dzifa').suspended).toBe(true);
    expect(currentUser?.id).toBe('creator_admin');
  });

  // The answer carries the change really made, which can be smaller than the one asked for.
  const changed = (change: number) => ({ ok: true, change });
  const refused = { ok: false, error: MONEY_ERROR };
  // The columns are the amount, the balance before, the balance after and the answer. A balance
  // stops at 0, so taking 100 from 30 changes it by -30. Plain addition of 0.1 and 0.2 gives
  // slightly more than 0.3, so the exact 0.3 expected here requires rounding. An amount with three
  // decimals is refused rather than rounded, and a refusal leaves the balance at 10.
  it.each([
    [-100, 30, 0, changed(-30)],
    [2.5, 10, 12.5, changed(2.5)],
    [0.1, 0.2, 0.3, changed(0.1)],
    [-5, 0, 0, changed(0)],
    [Number.NaN, 10, 10, refused],
    [0, 10, 10, refused],
    [2.555, 10, 10, refused],
    [5_000_000, 10, 10, refused],
  ])(
    'adjusting by %p a balance of %p leaves %p, answering %j',
    async (amount, balance, result, answer) => {
      const stored = {
        [StorageKeys.users]: storedUsers((u) => (u.id === 'user_dzifa' ? { ...u, balance } : u)),
      };
      const { store } = await createSignedInStore('creator_admin', { stored });
      await expect(store.adjustUserBalance('user_dzifa', amount)).resolves.toEqual(answer);
      expect(byId(store.getState().usersList, 'user_dzifa').balance).toBe(result);
    },
  );

  it('refuses to adjust the balance of a member who is not there', async () => {
    const { store } = await createSignedInStore('creator_admin');
    await expect(store.adjustUserBalance('user_gone', 10)).resolves.toEqual({
      ok: false,
      error: 'Member not found.',
    });
  });

  it('verifies, changes roles (own role too, losing the rights at once)', async () => {
    const { store } = await createSignedInStore('creator_admin');
    await store.toggleVerifyUser('creator_yayra');
    await store.setUserRole('user_dzifa', 'creator');
    // The order matters: the administrator gives up the role here, so the toggle that follows is
    // made without the rights.
    await store.setUserRole('creator_admin', 'user');
    await store.toggleVerifyUser('creator_selasi');
    const { usersList, currentUser } = store.getState();
    expect(byId(usersList, 'creator_yayra').verified).toBe(true);
    expect(byId(usersList, 'user_dzifa').role).toBe('creator');
    // The signed-in member's own record has to follow the change in the list of members, or the
    // old role would live on in the session.
    expect(currentUser?.role).toBe('user');
    // A toggle that went through would have turned a creator who was already verified to false, so
    // true means it was refused.
    expect(byId(usersList, 'creator_selasi').verified).toBe(true);
  });

  it('non-administrators change nothing', async () => {
    const { store, keyValue } = await createSignedInStore('creator_selasi');
    keyValue.log.length = 0;
    await store.setUserRole('creator_selasi', 'admin');
    await store.toggleSuspendUser('user_dzifa');
    // Only the balance change is checked for an error message. The other calls are judged by the
    // members, settings and log staying as they were.
    await expect(store.adjustUserBalance('creator_selasi', 1000)).resolves.toEqual({
      ok: false,
      error: 'Only administrators can change balances.',
    });
    await store.setAnnouncement('Hacked');
    await store.updatePaymentProviders({ paystackSecretKey: 'x' });
    expect(store.getState().usersList).toEqual(MOCK_USERS);
    expect(store.getState().settings).toEqual(DEFAULT_SETTINGS);
    expect(keyValue.log).toEqual([]);
  });

  it('settings: announcement, economy fields, and providers always marking payments set up', async () => {
    // Payments start out as not set up, and the update below passes false again, so the true
    // expected afterwards can only come from the operation itself.
    const stored = { [StorageKeys.settings]: JSON.stringify({ gatewayConfigured: false }) };
    const { store, keyValue, credentials } = await createSignedInStore('creator_admin', { stored });
    await store.setAnnouncement('Jollof week');
    await store.updateEconomySettings({ tipFeePercent: 12, coinPriceCents: 20 });
    await store.updatePaymentProviders({
      paystackPublicKey: 'pk_live_1',
      paystackSecretKey: 'sk_live_1',
      gatewayConfigured: false,
      defaultPaymentMethod: 'wallet',
    });
    // Each update changes only the fields it names, and the stored settings, which held a single
    // field, are filled in from the defaults.
    expect(store.getState().settings).toEqual({
      ...DEFAULT_SETTINGS,
      announcement: 'Jollof week',
      tipFeePercent: 12,
      coinPriceCents: 20,
      paystackPublicKey: 'pk_live_1',
      gatewayConfigured: true,
      defaultPaymentMethod: 'wallet',
    });
    // The secret key is in the credential store, not in the settings or the state.
    expect(JSON.stringify(store.getState())).not.toContain('sk_live_1');
    expect(keyValue.data.get(StorageKeys.settings)).not.toContain('sk_live_1');
    expect(credentials.data.get('paystackSecretKey')).toBe('sk_live_1');
    // The answer says only whether each key is held, so a settings screen can show that without
    // receiving the key.
    await expect(store.savedProviderSecrets()).resolves.toEqual({
      paystackSecretKey: true,
      sendiSecretKey: false,
    });

    // A second store is built from what the first one wrote. Equal settings show that the changes
    // were saved and not merely published.
    const reloaded = await createLoadedStore({
      stored: Object.fromEntries(keyValue.data),
      secrets: Object.fromEntries(credentials.data),
    });
    expect(reloaded.store.getState().settings).toEqual(store.getState().settings);
  });
});
