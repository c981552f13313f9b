// The console's overview figures, computed from the store's lists so that a
// sale made a moment ago shows at once. Each list is gone through once, the
// first time it is asked about: the store replaces a list when it changes and
// never changes one in place, so what was found in a list holds while it lives.
import { todayUtc } from '../../lib/format';
import { roundHalfUp } from '../../lib/rounding';
import type { ChartItem } from '../../ui/charts';
import { CATEGORIES, type Purchase, type Recipe, type User } from '../../store/records';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const DAYS_SHOWN = 7;
const TOP_RECIPES = 5;

/** `compute` of a list, worked out once for each list it is asked about. */
function perList<T, R>(compute: (list: readonly T[]) => R): (list: readonly T[]) => R {
  const known = new WeakMap<readonly T[], R>();
  return (list) => {
    if (known.has(list)) return known.get(list) as R;
    const result = compute(list);
    known.set(list, result);
    return result;
  };
}

const addTo = <K>(totals: Map<K, number>, key: K, value: number) =>
  totals.set(key, (totals.get(key) ?? 0) + value);

/** Every sale summed, in the list's order: the sums are those of adding them one by one. */
const salesTotals = perList((purchases: readonly Purchase[]) => {
  let volume = 0;
  let feesEarned = 0;
  const byDate = new Map<string, number>();
  const byTitle = new Map<string, number>();
  for (const p of purchases) {
    volume += p.pricePaid;
    feesEarned += p.platformFee;
    addTo(byDate, p.date, p.pricePaid);
    addTo(byTitle, p.recipeTitle, p.pricePaid);
  }
  return { volume, feesEarned, byDate, byTitle };
});

const memberTotals = perList((usersList: readonly User[]) => {
  const roles = new Map<User['role'], number>();
  let coins = 0;
  let balances = 0;
  for (const u of usersList) {
    addTo(roles, u.role, 1);
    coins += u.coins ?? 0;
    balances += u.balance;
  }
  return { roles, coins, balances };
});

const recipeTotals = perList((recipes: readonly Recipe[]) => {
  let pending = 0;
  const byCategory = new Map<string, number>();
  for (const r of recipes) {
    if (r.status === 'Pending') pending++;
    addTo(byCategory, r.category, 1);
  }
  return { pending, byCategory };
});

export type OverviewFigures = {
  volume: number;
  feesEarned: number;
  members: number;
  recipes: number;
  pendingRecipes: number;
  pendingPayouts: number;
  users: number;
  creators: number;
  admins: number;
  coinsInCirculation: number;
  walletBalances: number;
};

export function overviewFigures(
  usersList: readonly User[],
  recipes: readonly Recipe[],
  purchases: readonly Purchase[],
  pendingPayouts: number,
): OverviewFigures {
  const sales = salesTotals(purchases);
  const members = memberTotals(usersList);
  const withRole = (role: User['role']) => members.roles.get(role) ?? 0;
  return {
    volume: sales.volume,
    feesEarned: sales.feesEarned,
    members: usersList.length,
    recipes: recipes.length,
    pendingRecipes: recipeTotals(recipes).pending,
    pendingPayouts,
    users: withRole('user'),
    creators: withRole('creator'),
    admins: withRole('admin'),
    coinsInCirculation: members.coins,
    walletBalances: members.balances,
  };
}

/** The device's calendar, passed in so that tests can stand in another time zone. */
export type LocalCalendar = {
  /** The instant moved back `days` days on the local calendar. */
  daysBack(ms: number, days: number): number;
  /** Local weekday of the instant, 0 for Sunday. */
  weekday(ms: number): number;
};

const DEVICE_CALENDAR: LocalCalendar = {
  daysBack(ms, days) {
    const date = new Date(ms);
    date.setDate(date.getDate() - days);
    return date.getTime();
  },
  weekday: (ms) => new Date(ms).getDay(),
};

/**
 * Sales of the last seven days, oldest first. Each day is the current instant
 * moved back on the local calendar; its sales are the purchases dated with
 * that instant's UTC date (purchases are dated in UTC), and it is labelled
 * with that instant's local weekday.
 */
export function dailySales(
  purchases: readonly Purchase[],
  nowMs: number,
  calendar: LocalCalendar = DEVICE_CALENDAR,
): ChartItem[] {
  const { byDate } = salesTotals(purchases);
  const days: ChartItem[] = [];
  for (let n = DAYS_SHOWN - 1; n >= 0; n--) {
    const instant = calendar.daysBack(nowMs, n);
    const value = byDate.get(todayUtc(instant)) ?? 0;
    days.push({ label: WEEKDAYS[calendar.weekday(instant)] ?? '', value: roundHalfUp(value, 2) });
  }
  return days;
}

/**
 * Titles by the money they took, highest first; equal sums keep the order in
 * which their titles first occur (the newest sale first). Two recipes sharing
 * a title are one row; a free recipe that was taken is listed at 0.
 */
export const topRecipesByRevenue: (purchases: readonly Purchase[]) => ChartItem[] = perList(
  (purchases) =>
    [...salesTotals(purchases).byTitle]
      .map(([label, value]) => ({ label, value: roundHalfUp(value, 2) }))
      .sort((a, b) => b.value - a.value)
      .slice(0, TOP_RECIPES),
);

/** Recipes of each course, in the catalogue's course order; other categories count in none. */
export const recipesByCategory: (recipes: readonly Recipe[]) => ChartItem[] = perList((recipes) => {
  const { byCategory } = recipeTotals(recipes);
  return CATEGORIES.map((category) => ({ label: category, value: byCategory.get(category) ?? 0 }));
});

/**
 * A day's sales over its bar, short enough for a seventh of a phone's width:
 * "2.99", "12.50", "3", then whole amounts from 100, "1.2k" and "12k" from a
 * thousand. The card's total carries the currency, and the bar's label the
 * full amount.
 */
export function barAmount(value: number): string {
  const amount = roundHalfUp(value, 2);
  if (amount < 100) return amount.toFixed(2).replace(/\.00$/, '');
  const whole = roundHalfUp(amount, 0);
  if (whole < 1000) return String(whole);
  // Past 999.5 thousand the figure would round to "1000k".
  const [size, suffix] = amount < 999_500 ? [1000, 'k'] : [1_000_000, 'M'];
  const scaled = amount / size;
  return `${scaled < 9.95 ? roundHalfUp(scaled, 1) : roundHalfUp(scaled, 0)}${suffix}`;
}
