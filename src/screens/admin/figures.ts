// The console's overview figures, computed from the store's lists on every
// display so that a sale made a moment ago shows at once.
import { todayUtc } from '../../lib/format';
import { roundHalfUp } from '../../lib/rounding';
import type { ChartItem } from '../../ui/charts';
import { CATEGORIES, type Purchase, type Recipe, type User } from '../../store/records';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const DAYS_SHOWN = 7;
const TOP_RECIPES = 5;

const sum = <T>(list: readonly T[], value: (item: T) => number) =>
  list.reduce((total, item) => total + value(item), 0);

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
  const withRole = (role: User['role']) => usersList.filter((u) => u.role === role).length;
  return {
    volume: sum(purchases, (p) => p.pricePaid),
    feesEarned: sum(purchases, (p) => p.platformFee),
    members: usersList.length,
    recipes: recipes.length,
    pendingRecipes: recipes.filter((r) => r.status === 'Pending').length,
    pendingPayouts,
    users: withRole('user'),
    creators: withRole('creator'),
    admins: withRole('admin'),
    coinsInCirculation: sum(usersList, (u) => u.coins ?? 0),
    walletBalances: sum(usersList, (u) => u.balance),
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
  const days: ChartItem[] = [];
  for (let n = DAYS_SHOWN - 1; n >= 0; n--) {
    const instant = calendar.daysBack(nowMs, n);
    const key = todayUtc(instant);
    const value = sum(
      purchases.filter((p) => p.date === key),
      (p) => p.pricePaid,
    );
    days.push({ label: WEEKDAYS[calendar.weekday(instant)] ?? '', value: roundHalfUp(value, 2) });
  }
  return days;
}

/**
 * Titles by the money they took, highest first; equal sums keep the order in
 * which their titles first occur (the newest sale first). Two recipes sharing
 * a title are one row; a free recipe that was taken is listed at 0.
 */
export function topRecipesByRevenue(purchases: readonly Purchase[]): ChartItem[] {
  const totals = new Map<string, number>();
  for (const p of purchases)
    totals.set(p.recipeTitle, (totals.get(p.recipeTitle) ?? 0) + p.pricePaid);
  return [...totals]
    .map(([label, value]) => ({ label, value: roundHalfUp(value, 2) }))
    .sort((a, b) => b.value - a.value)
    .slice(0, TOP_RECIPES);
}

/** Recipes of each course, in the catalogue's course order; other categories count in none. */
export function recipesByCategory(recipes: readonly Recipe[]): ChartItem[] {
  return CATEGORIES.map((category) => ({
    label: category,
    value: recipes.filter((r) => r.category === category).length,
  }));
}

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
