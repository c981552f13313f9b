/*
 * Pins down the formatting helpers with tables of inputs and exact outputs, concentrating on
 * boundaries: rounding halves, level thresholds, month and year ends, and malformed text. The
 * helpers are called directly with no mocks or shared state, so the cases can run in any order.
 * Times are passed in as fixed UTC instants, so results don't depend on the clock or time zone of
 * the machine.
 */
import type { Review } from '../store/records';
import {
  CHEF_LEVELS,
  chefLevel,
  chefTitle,
  cleanName,
  fmtMoney,
  formatDuration,
  getAverageRating,
  isYesterday,
  levelProgress,
  todayUtc,
} from './format';

// 1.005 and 2.675 are stored slightly below the half, so a bare toFixed(2) would give 1.00 and
// 2.67. These rows hold the rounding helper to 1.01 and 2.68.
describe('fmtMoney', () => {
  it.each<[amount: number, currency: string, expected: string]>([
    [2.99, 'GHS', 'GH₵2.99'],
    [25, 'USD', '$25.00'],
    [1234.5, 'GHS', 'GH₵1234.50'],
    [1234567.891, 'USD', '$1234567.89'],
    [0, 'GHS', 'GH₵0.00'],
    [0, 'USD', '$0.00'],
    [1.005, 'GHS', 'GH₵1.01'],
    [2.675, 'USD', '$2.68'],
    [0.1 + 0.2, 'GHS', 'GH₵0.30'],
    [-5, 'GHS', '-GH₵5.00'],
    [-2.5, 'USD', '-$2.50'],
    // Rounds to zero, so no minus sign.
    [-0.001, 'GHS', 'GH₵0.00'],
    // Anything that is not USD is shown in cedis.
    [3, 'EUR', 'GH₵3.00'],
    [3, 'usd', 'GH₵3.00'],
    [3, '', 'GH₵3.00'],
  ])('formats %p %p as %p', (amount, currency, expected) => {
    expect(fmtMoney(amount, currency)).toBe(expected);
  });
});

// In "Ama ((a) b" the match starts at the first bracket and runs through the second one to ")",
// taking the spaces on both sides, which leaves "Amab".
describe('cleanName', () => {
  it.each<[name: string, expected: string]>([
    ['Auntie Dela (Admin)', 'Auntie Dela'],
    ['Chef (Head) Selasi', 'ChefSelasi'],
    ['Kofi Mensah', 'Kofi Mensah'],
    ['  Kofi Mensah  ', 'Kofi Mensah'],
    ['(x)', ''],
    ['  (Admin)  ', ''],
    ['(Admin) Ama', 'Ama'],
    ['Ama (Admin) (Verified)', 'Ama'],
    ['Ama ()', 'Ama'],
    // A "(" with no ")" is not a note.
    ['Ama (Admin', 'Ama (Admin'],
    // A note runs to the first ")" after its "(".
    ['Ama (a) b) c', 'Amab) c'],
    ['Ama ((a) b', 'Amab'],
    ['', ''],
  ])('cleans %p to %p', (name, expected) => {
    expect(cleanName(name)).toBe(expected);
  });
});

// 59, 60 and 61 straddle the switch to hours; 60 and 120 check that a zero remainder drops the
// minutes.
describe('formatDuration', () => {
  it.each<[minutes: number, expected: string]>([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 hr'],
    [61, '1 hr 1 min'],
    [75, '1 hr 15 min'],
    [120, '2 hr'],
    [150, '2 hr 30 min'],
  ])('writes %p minutes as %p', (minutes, expected) => {
    expect(formatDuration(minutes)).toBe(expected);
  });
});

describe('getAverageRating', () => {
  // Passed straight to map, which supplies the index as second argument and so gives each review
  // its own id. Only the rating affects the average.
  const review = (rating: number, index: number): Review => ({
    id: `r${index}`,
    userId: `u${index}`,
    userName: 'Cook',
    rating,
    comment: '',
    date: '2026-01-01',
  });

  it('is null without reviews', () => {
    expect(getAverageRating({ reviews: [] })).toBeNull();
  });

  // Thirds cover both directions: 13 / 3 = 4.33 goes down to 4.3 and 14 / 3 = 4.67 goes up to 4.7.
  // Whole means keep their decimal, as in "5.0".
  it.each<[ratings: number[], expected: string]>([
    [[5, 4], '4.5'],
    [[5], '5.0'],
    [[5, 4, 4], '4.3'],
    [[5, 5, 4], '4.7'],
    [[1, 2], '1.5'],
    // Mean 4.25 sits on the half and goes up.
    [[5, 4, 4, 4], '4.3'],
    // Mean 4.05 is stored as 4.0499999... and must still go up.
    [[4.1, 4], '4.1'],
  ])('averages %p as %p', (ratings, expected) => {
    expect(getAverageRating({ reviews: ratings.map(review) })).toBe(expected);
  });
});

describe('chef levels', () => {
  // The level is the count divided by three, rounded down and capped at 5: 14 gives 4, 15 gives 5,
  // and 100 would give 33 but stays at 5.
  it.each<[cookCount: number | undefined, level: number, title: string]>([
    [undefined, 0, 'New Cook'],
    [0, 0, 'New Cook'],
    [2, 0, 'New Cook'],
    [3, 1, 'Sous Chef'],
    [6, 2, 'Line Cook'],
    [9, 3, 'Head Chef'],
    [14, 4, 'Executive Chef'],
    [15, 5, 'Master Chef'],
    [100, 5, 'Master Chef'],
    // Bad counts are treated as nothing cooked yet.
    [-4, 0, 'New Cook'],
    [NaN, 0, 'New Cook'],
  ])('cook count %p is level %p (%p)', (cookCount, level, title) => {
    expect(chefLevel(cookCount)).toBe(level);
    expect(chefTitle(cookCount)).toBe(title);
    expect(CHEF_LEVELS[level]).toBe(title);
  });

  // The bar empties on reaching a level, so 3 cooks show 0, while 14 leaves a remainder of 2 and
  // shows 2/3. From 15 on it stays full, as no level follows.
  it.each<[cookCount: number | undefined, progress: number]>([
    [undefined, 0],
    [0, 0],
    [1, 1 / 3],
    [2, 2 / 3],
    [3, 0],
    [14, 2 / 3],
    [15, 1],
    [16, 1],
    [100, 1],
  ])('cook count %p shows progress %p', (cookCount, progress) => {
    // Compared closely rather than exactly, since thirds have no exact binary form.
    expect(levelProgress(cookCount)).toBeCloseTo(progress, 10);
  });
});

describe('isYesterday', () => {
  // Month 13 is the telling row: rolled over, the two dates would become 1 and 2 January 2027,
  // exactly a day apart, so only the check for real dates makes it false.
  it.each<[earlier: string, later: string, expected: boolean]>([
    ['2026-02-28', '2026-03-01', true],
    ['2024-02-29', '2024-03-01', true],
    ['2024-02-28', '2024-02-29', true],
    ['2025-12-31', '2026-01-01', true],
    ['2026-03-28', '2026-03-29', true],
    ['2026-06-14', '2026-06-15', true],
    ['2026-06-15', '2026-06-15', false],
    ['2026-06-13', '2026-06-15', false],
    // The wrong way round.
    ['2026-06-15', '2026-06-14', false],
    // 2024 is a leap year, so 28 Feb is two days before 1 Mar.
    ['2024-02-28', '2024-03-01', false],
    // Not real dates: 30 Feb would otherwise roll into March.
    ['2026-02-30', '2026-03-01', false],
    ['2025-02-29', '2025-03-01', false],
    ['2026-13-01', '2026-13-02', false],
    // Malformed text.
    ['2026-6-14', '2026-06-15', false],
    ['2026-06-14T00:00:00Z', '2026-06-15', false],
    ['', '2026-06-15', false],
    ['yesterday', 'today', false],
  ])('%p before %p is %p', (earlier, later, expected) => {
    expect(isYesterday(earlier, later)).toBe(expected);
  });
});

describe('todayUtc', () => {
  // Date.UTC counts months from zero, so 2 is March and 1 is February. The second and third rows
  // sit on either side of one midnight, a millisecond apart.
  it.each<[nowMs: number, expected: string]>([
    [0, '1970-01-01'],
    [Date.UTC(2026, 2, 1, 0, 0, 0), '2026-03-01'],
    [Date.UTC(2026, 1, 28, 23, 59, 59, 999), '2026-02-28'],
    [Date.UTC(2024, 1, 29, 12), '2024-02-29'],
    [Date.UTC(2025, 11, 31, 23, 30), '2025-12-31'],
  ])('dates %p as %p', (nowMs, expected) => {
    expect(todayUtc(nowMs)).toBe(expected);
  });

  it('gives dates that isYesterday chains day to day', () => {
    // 18:00 on 31 December plus 24 hours is 18:00 on 1 January, so the pair crosses a year end.
    const start = Date.UTC(2025, 11, 31, 18);
    expect(isYesterday(todayUtc(start), todayUtc(start + 24 * 60 * 60 * 1000))).toBe(true);
  });
});
