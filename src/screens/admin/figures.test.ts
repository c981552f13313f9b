/*
 * Checks the console's overview figures against small hand-made purchase lists and the seeded
 * members and recipes. Sales go through dailySales, topRecipesByRevenue and overviewFigures, which
 * share one cached pass over each purchase list, so a later block also asks about replaced lists
 * to show that no stale sum is returned. Time is always passed in, and most chart tests pass a
 * calendar too, so the results do not depend on the clock or zone of the machine. The remaining
 * cases cover the course counts and the short amounts written over the bars.
 */
import type { Purchase } from '../../store/records';
import { INITIAL_RECIPES, MOCK_USERS } from '../../store/seed';
import {
  barAmount,
  dailySales,
  overviewFigures,
  type LocalCalendar,
  recipesByCategory,
  topRecipesByRevenue,
} from './figures';

/**
 * Shared by the whole file, so no two sales get the same id, whichever test makes them.
 */
let nextId = 0;
/**
 * The fee is a tenth of the price, rounded to cents: 2.99 gives Math.round(29.9) / 100 = 0.3. The
 * default date is the UTC day of `now` below, so a sale without a date lands in the last bar.
 */
function sale(recipeTitle: string, pricePaid: number, date = '2026-07-13'): Purchase {
  nextId += 1;
  return {
    id: `tx_${nextId}`,
    buyerName: 'Dzifa Agbeko',
    recipeTitle,
    pricePaid,
    platformFee: Math.round(pricePaid * 10) / 100,
    creatorEarnings: pricePaid,
    date,
  };
}

const HOUR = 60 * 60 * 1000;
/** A calendar a fixed number of hours off UTC, like a zone without daylight saving. */
const zone = (hours: number): LocalCalendar => ({
  // Exact 24-hour steps are right only because the offset never changes.
  daysBack: (ms, days) => ms - days * 24 * HOUR,
  // Shifting the instant and reading it as UTC gives the local weekday: at -4, Monday 00:30 UTC
  // becomes Sunday 20:30.
  weekday: (ms) => new Date(ms + hours * HOUR).getUTCDay(),
});

describe('seven days of sales', () => {
  // Half an hour after midnight UTC on Monday 13 July 2026.
  const now = Date.UTC(2026, 6, 13, 0, 30);
  // The two Fufu sales share a bar, 5.98. The last two sales lie just outside either end of the
  // week, so a window off by one day would show 50 or 9.
  const purchases = [
    sale('Fufu', 2.99, '2026-07-13'),
    sale('Fufu', 2.99, '2026-07-13'),
    sale('Banku', 3.99, '2026-07-12'),
    sale('Banku', 1.11, '2026-07-07'),
    // Seven days back is in no bar.
    sale('Banku', 50, '2026-07-06'),
    sale('Later', 9, '2026-07-14'),
  ];

  // Only the labels differ by zone. The values asserted below are the same for every row, because
  // sales are matched by UTC date.
  it.each<[string, number, string[]]>([
    ['Accra', 0, ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon']],
    // Still Sunday evening locally: the labels are local, the days are UTC dates.
    ['New York', -4, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['Auckland', 12, ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon']],
  ])('in %s a sale dated today (UTC) is in the rightmost bar', (_name, hours, labels) => {
    const bars = dailySales(purchases, now, zone(hours));
    expect(bars.map((b) => b.label)).toEqual(labels);
    expect(bars.map((b) => b.value)).toEqual([1.11, 0, 0, 0, 0, 3.99, 5.98]);
  });

  it("on the device's own calendar a sale of today (UTC) is in the rightmost bar", () => {
    // No labels are checked here, since they follow the zone of the machine running the test. The
    // last bar is zero days back, so its UTC date is that of `now` in any zone.
    const bars = dailySales([sale('Now', 4, '2026-07-13')], now);
    expect(bars.map((b) => b.value)).toEqual([0, 0, 0, 0, 0, 0, 4]);
  });

  it('rounds each day to cents', () => {
    // The raw sum is 0.30000000000000004, which toBe(0.3) would refuse.
    const bars = dailySales([sale('A', 0.1), sale('B', 0.2)], now, zone(0));
    expect(bars[6]?.value).toBe(0.3);
  });
});

describe('top recipes by revenue', () => {
  it.each<[string, Purchase[], [string, number][]]>([
    [
      'sums shared titles into one row and keeps a free recipe at 0',
      [sale('Jollof', 0), sale('Fufu', 2.99), sale('Fufu', 2.99), sale('Banku', 3.99)],
      [
        ['Fufu', 5.98],
        ['Banku', 3.99],
        ['Jollof', 0],
      ],
    ],
    [
      'keeps equal sums in the order their titles first occur (newest sale first)',
      [sale('B', 2), sale('A', 1), sale('A', 1), sale('C', 2)],
      [
        ['B', 2],
        ['A', 2],
        ['C', 2],
      ],
    ],
    [
      'lists only the five highest of six titles',
      [sale('F', 1), sale('E', 2), sale('D', 3), sale('C', 4), sale('B', 5), sale('A', 6)],
      [
        ['A', 6],
        ['B', 5],
        ['C', 4],
        ['D', 3],
        ['E', 2],
      ],
    ],
    ['is empty with no sales', [], []],
    ['rounds a sum to cents', [sale('X', 0.1), sale('X', 0.2)], [['X', 0.3]]],
  ])('%s', (_name, purchases, rows) => {
    // Rows are compared as ordered pairs, so a wrong order fails as well as a wrong sum.
    expect(topRecipesByRevenue(purchases).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('overview figures', () => {
  it('counts the seed platform and sums every sale, also those outside the chart', () => {
    const purchases = [sale('Fufu', 2.99, '2026-01-01'), sale('Banku', 3.99)];
    const figures = overviewFigures(MOCK_USERS, INITIAL_RECIPES, purchases, 2);
    expect(figures).toMatchObject({
      volume: 6.98,
      members: MOCK_USERS.length,
      recipes: INITIAL_RECIPES.length,
      pendingRecipes: 0,
      pendingPayouts: 2,
      users: 1,
      creators: 2,
      admins: 1,
      coinsInCirculation: 30 + 60 + 25 + 100,
      walletBalances: 50 + 150 + 75 + 24.5,
    });
    // The fees are summed without rounding, so the comparison allows for floating-point error.
    expect(figures.feesEarned).toBeCloseTo(0.3 + 0.4);
  });

  // Results are cached by the identity of the list. The lists below are therefore new arrays, as
  // the store would make them; pushing into `before` would leave its old figures in the cache.
  it('answers a list the store replaced with the new list, not the one asked about before', () => {
    const now = Date.UTC(2026, 6, 13, 12);
    const before = [sale('Fufu', 2.99, '2026-07-13')];
    expect(overviewFigures(MOCK_USERS, INITIAL_RECIPES, before, 0).volume).toBe(2.99);
    expect(dailySales(before, now)[6]?.value).toBe(2.99);
    expect(topRecipesByRevenue(before)).toEqual([{ label: 'Fufu', value: 2.99 }]);
    const after = [sale('Banku', 4, '2026-07-13'), ...before];
    const richer = MOCK_USERS.map((u, i) => (i === 0 ? { ...u, coins: u.coins + 5 } : u));
    const pending = INITIAL_RECIPES.map((r, i) =>
      i === 0 ? { ...r, status: 'Pending' as const } : r,
    );
    expect(overviewFigures(richer, pending, after, 0)).toMatchObject({
      volume: 6.99,
      pendingRecipes: 1,
      coinsInCirculation: 30 + 60 + 25 + 100 + 5,
    });
    expect(dailySales(after, now)[6]?.value).toBe(6.99);
    expect(topRecipesByRevenue(after)[0]).toEqual({ label: 'Banku', value: 4 });
    // Asking about the first list again still gives its own 2.99, so the newer list did not
    // displace it.
    expect(overviewFigures(MOCK_USERS, INITIAL_RECIPES, before, 0).volume).toBe(2.99);
  });

  // 'Drinks' is not among the courses, so the nine recipes passed in add up to only eight across
  // the rows.
  it('counts recipes per course, leaving other categories out of every row', () => {
    const odd = { ...INITIAL_RECIPES[0]!, id: 'rec_odd', category: 'Drinks' };
    const rows = recipesByCategory([...INITIAL_RECIPES, odd]);
    expect(rows).toEqual([
      { label: 'Main', value: 4 },
      { label: 'Soup', value: 1 },
      { label: 'Snack', value: 1 },
      { label: 'Street Food', value: 2 },
    ]);
  });

  // The cases sit on the edges where rounding changes the form: 99.996 rounds to 100 and drops its
  // decimals, 999.7 rounds to 1000 and so becomes 1k, 9960 scales to 9.96 and loses its decimal,
  // and 999600 moves on to M instead of reading 1000k.
  it.each<[number, string]>([
    [0, '0'],
    [3, '3'],
    [2.99, '2.99'],
    [12.5, '12.50'],
    [99.994, '99.99'],
    [99.996, '100'],
    [123.99, '124'],
    [999.7, '1k'],
    [1234.5, '1.2k'],
    [9960, '10k'],
    [123_456, '123k'],
    [999_600, '1M'],
    [2_345_678, '2.3M'],
  ])('a bar of %d reads %s', (value, text) => {
    expect(barAmount(value)).toBe(text);
  });
});
