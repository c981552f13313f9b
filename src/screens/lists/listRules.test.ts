/*
 * Table-driven checks of the rules that decide what the list screens show and in which order.
 * Small factories build records with only the telling fields set, and results are mostly cut down
 * to ids so that one comparison covers both membership and order. The rules take all their input
 * as arguments, the current time included, so no store, screen or clock is set up.
 */
import type { Conversation, Recipe, ShoppingItem } from '../../store/records';
import { INITIAL_RECIPES, MOCK_USERS } from '../../store/seed';
import { ageText, downloadList, groupShopping, memberThreads, otherParty } from './listRules';

const item = (id: string, recipeTitle: string, checked = false): ShoppingItem => ({
  id,
  text: `line ${id}`,
  recipeTitle,
  checked,
});

describe('groupShopping', () => {
  // A row holds the test name, the input list and the expected pairs of title and item ids. Both
  // levels are arrays, so a wrong order of groups or of items fails as surely as a missing one.
  it.each<[string, ShoppingItem[], [string, string[]][]]>([
    ['an empty list has no groups', [], []],
    [
      'groups stand in order of first appearance, items in list order',
      [item('a', 'Waakye'), item('b', 'Jollof'), item('c', 'Waakye'), item('d', 'Kelewele')],
      [
        ['Waakye', ['a', 'c']],
        ['Jollof', ['b']],
        ['Kelewele', ['d']],
      ],
    ],
    [
      'two recipes of one title share a group',
      [item('a', 'Jollof'), item('b', 'Banku'), item('c', 'Jollof')],
      [
        ['Jollof', ['a', 'c']],
        ['Banku', ['b']],
      ],
    ],
  ])('%s', (_, list, expected) => {
    expect(groupShopping(list).map((g) => [g.title, g.items.map((i) => i.id)])).toEqual(expected);
  });
});

/**
 * Starts from a complete seed recipe so the type is satisfied, then overrides it. `fields` is
 * spread last and an explicit `undefined` still overwrites, which is how r3 loses its default
 * video.
 */
const recipe = (id: string, fields: Partial<Recipe> = {}): Recipe => ({
  ...INITIAL_RECIPES[0]!,
  id,
  title: `Dish ${id}`,
  creatorId: 'creator_yayra',
  creatorName: 'Chef Yayra',
  videoUrl: 'https://videos.example/v.mp4',
  ...fields,
});

describe('downloadList', () => {
  // r1 and r4 belong to other creators and show up only when bought; r2 and r5 are the member's
  // own and show up without a purchase.
  const catalogue = [
    recipe('r1'),
    recipe('r2', { creatorId: 'me', creatorName: 'Me Myself', title: 'Palm Nut Soup' }),
    recipe('r3', { videoUrl: undefined }),
    recipe('r4', { title: 'Red Red', creatorName: 'Auntie Dela' }),
    recipe('r5', { creatorId: 'me', creatorName: 'Me Myself' }),
    recipe('r6', { creatorId: 'me', videoUrl: '' }),
  ];
  const ids = (list: Recipe[]) => list.map((r) => r.id);

  // Columns are name, purchased ids, search text and expected ids. Purchases are stored oldest
  // first and read from the end: `['r1', 'r4']` gives r4, r1, and then the own videos r2, r5. The
  // search runs over that joined list, so `'  dela '` is trimmed and finds r4 by its creator's
  // name.
  it.each<[string, string[] | undefined, string, string[]]>([
    ['nothing bought: own videos only, in catalogue order', undefined, '', ['r2', 'r5']],
    ['latest purchase first, then own videos', ['r1', 'r4'], '', ['r4', 'r1', 'r2', 'r5']],
    ['a lost video or a deleted recipe is skipped', ['r3', 'gone', 'r1'], '', ['r1', 'r2', 'r5']],
    ['an own video that was also bought is listed once, as bought', ['r5'], '', ['r5', 'r2']],
    ['a repeated purchase is listed once', ['r1', 'r1'], '', ['r1', 'r2', 'r5']],
    ['search is case-blind over the title', ['r4'], 'RED', ['r4']],
    ['search matches the creator, blanks around it ignored', ['r1', 'r4'], '  dela ', ['r4']],
    ['a blank search keeps everything', ['r1'], '   ', ['r1', 'r2', 'r5']],
    ['a search that matches nothing', ['r1'], 'fufu', []],
  ])('%s', (_, purchasedVideoIds, search, expected) => {
    expect(ids(downloadList({ id: 'me', purchasedVideoIds }, catalogue, search))).toEqual(expected);
  });
});

describe('threads', () => {
  const thread = (id: string, userId: string, creatorId: string, updatedAt: number) =>
    ({ id, userId, creatorId, unlocked: true, messages: [], updatedAt }) satisfies Conversation;

  it('keeps only the threads the member is part of, latest first', () => {
    // The member is the user in a and the creator in c and d, so both sides of a thread must be
    // matched; b involves neither. Sorting 1, 5 and 3 downwards gives c, d, a.
    const all = [
      thread('a', 'user_dzifa', 'creator_selasi', 1),
      thread('b', 'user_other', 'creator_yayra', 9),
      thread('c', 'creator_yayra', 'user_dzifa', 5),
      thread('d', 'user_other', 'user_dzifa', 3),
    ];
    expect(memberThreads(all, 'user_dzifa').map((t) => t.id)).toEqual(['c', 'd', 'a']);
    expect(memberThreads(all, 'creator_admin')).toEqual([]);
  });

  it.each<[string, string, string | undefined]>([
    ['the member sees the creator', 'user_dzifa', 'creator_selasi'],
    ['the creator sees the member', 'creator_selasi', 'user_dzifa'],
  ])('%s', (_, viewer, expected) => {
    // Both rows use this same thread and change only the viewer, so the answer must flip with the
    // side it is seen from.
    const t = thread('a', 'user_dzifa', 'creator_selasi', 1);
    expect(otherParty(t, viewer, MOCK_USERS)?.id).toBe(expected);
  });

  it('has no other party once that account is gone', () => {
    expect(otherParty(thread('a', 'user_dzifa', 'gone', 1), 'user_dzifa', MOCK_USERS)).toBe(
      undefined,
    );
  });
});

describe('ageText', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  // The rows sit on either side of each change of unit, where rounding would show: 59 min 59 s is
  // still 59m, and 47 h is 1d because 47 / 24 is cut down to 1. A time in the future gives
  // negative minutes and reads "just now".
  it.each<[number, string]>([
    [0, 'just now'],
    [59 * SECOND, 'just now'],
    [MINUTE, '1m ago'],
    [59 * MINUTE + 59 * SECOND, '59m ago'],
    [60 * MINUTE, '1h ago'],
    [23 * HOUR + 59 * MINUTE, '23h ago'],
    [24 * HOUR, '1d ago'],
    [47 * HOUR, '1d ago'],
    [48 * HOUR, '2d ago'],
    [-5 * MINUTE, 'just now'],
  ])('%d ms old reads "%s"', (elapsed, expected) => {
    // A fixed present keeps the result independent of the machine's clock; only the difference
    // between the two arguments counts.
    const now = Date.UTC(2026, 6, 13, 9);
    expect(ageText(now - elapsed, now)).toBe(expected);
  });
});
