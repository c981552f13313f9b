/*
 * Pins down the profile page's derived figures with small tables and hand-made records: level
 * captions, number reading, top-up labels and the two menu counts.
 */
import type { Notification, Recipe } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { downloadCount, levelFigures, topUpLabel, unreadCount, wholeNumber } from './profileRules';

describe('levelFigures', () => {
  // A level takes three cooks. For 14 cooks the remainder is 2, so 1 more is needed and the bar is
  // at two thirds, rounded to 67. From 15 on, the top level holds the bar at 100, and a missing
  // count behaves like 0.
  it.each<[number | undefined, string, string, number]>([
    [undefined, 'New Cook', '3 more cooks to Sous Chef', 0],
    [0, 'New Cook', '3 more cooks to Sous Chef', 0],
    [1, 'New Cook', '2 more cooks to Sous Chef', 33],
    [2, 'New Cook', '1 more cook to Sous Chef', 67],
    [3, 'Sous Chef', '3 more cooks to Line Cook', 0],
    [14, 'Executive Chef', '1 more cook to Master Chef', 67],
    [15, 'Master Chef', 'Top level reached — chef royalty!', 100],
    [40, 'Master Chef', 'Top level reached — chef royalty!', 100],
  ])('%s cooks: %s, "%s", %d%%', (cookCount, title, caption, percent) => {
    expect(levelFigures(cookCount)).toEqual({ title, caption, percent });
  });
});

describe('wholeNumber', () => {
  // Digits must follow the sign directly, so "- 5" reads 0 while "-5" keeps its minus. Reading
  // stops at the first non-digit, which cuts "12.7" to 12, and ".5" has no leading digit at all.
  it.each<[string, number]>([
    ['100', 100],
    ['050', 50],
    ['12.7', 12],
    ['  42 coins', 42],
    ['+7', 7],
    ['-5', -5],
    ['', 0],
    ['abc', 0],
    ['- 5', 0],
    ['.5', 0],
  ])('"%s" reads %d', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});

describe('topUpLabel', () => {
  // Only a fraction of exactly .00 is dropped, so 12.50 keeps both decimals.
  it.each<[number, string, string]>([
    [10, 'GHS', '+ GH₵10'],
    [25, 'USD', '+ $25'],
    [12.5, 'GHS', '+ GH₵12.50'],
  ])('%d %s reads "%s"', (amount, currency, expected) => {
    expect(topUpLabel(amount, currency)).toBe(expected);
  });
});

describe('the menu counts', () => {
  // Defaults to an unread broadcast: no forUserId and nobody in the read list. Each case overrides
  // just the field it tests.
  const notice = (id: string, fields: Partial<Notification>): Notification => ({
    id,
    title: id,
    body: '',
    date: 1,
    read: [],
    ...fields,
  });

  it('counts unread broadcasts and notices for the member, not those for others', () => {
    const list = [
      notice('broadcast', {}),
      notice('mine', { forUserId: 'me' }),
      notice('read', { forUserId: 'me', read: ['me'] }),
      notice('read broadcast', { read: ['someone', 'me'] }),
      notice('theirs', { forUserId: 'someone' }),
    ];
    // For "me" these are the broadcast and their own notice. "someone" also gets two, the
    // broadcast and theirs, having read the other broadcast.
    expect(unreadCount(list, 'me')).toBe(2);
    expect(unreadCount(list, 'someone')).toBe(2);
  });

  it('counts bought videos that still exist and own recipes with a video', () => {
    const base = INITIAL_RECIPES[0]!;
    const recipes: Recipe[] = [
      { ...base, id: 'bought', creatorId: 'x', videoUrl: 'v.mp4' },
      { ...base, id: 'no-video', creatorId: 'x', videoUrl: '' },
      { ...base, id: 'own', creatorId: 'me', videoUrl: 'v.mp4', status: 'Pending' },
      { ...base, id: 'own-bought', creatorId: 'me', videoUrl: 'v.mp4' },
      { ...base, id: 'other', creatorId: 'x', videoUrl: 'v.mp4' },
    ];
    const user = { id: 'me', purchasedVideoIds: ['bought', 'no-video', 'own-bought', 'gone'] };
    // Counted are the bought video, the pending own one and the one both owned and bought, which
    // counts once. The bought recipe without a video and the id with no recipe add nothing.
    expect(downloadCount(recipes, user)).toBe(3);
    // Also covers a member with no purchase list, which is treated as empty.
    expect(downloadCount(recipes, { id: 'nobody' })).toBe(0);
  });
});
