import type { Recipe } from '../store/records';
import { roundHalfUp } from './rounding';

/**
 * A price as shown in the app: "$" for US dollars and "GH₵" for everything
 * else (cedis are the home currency), then exactly two decimals with no
 * thousands separators, e.g. "GH₵1234.50". A negative amount puts the minus in
 * front of the symbol: "-GH₵5.00".
 */
export function fmtMoney(amount: number, currency: string): string {
  const symbol = currency === 'USD' ? '$' : 'GH₵';
  const rounded = roundHalfUp(amount, 2);
  // Sign is taken after rounding so that -0.001 reads "GH₵0.00", not "-GH₵0.00".
  const sign = rounded < 0 ? '-' : '';
  return `${sign}${symbol}${Math.abs(rounded).toFixed(2)}`;
}

/** A count with its noun: "1 coin", "3 coins". */
export const countText = (n: number, one: string, more = `${one}s`) =>
  `${n} ${n === 1 ? one : more}`;

/**
 * A person's display name without bracketed notes such as "(Admin)". The white
 * space around a note goes with it, so a note in the middle joins its
 * neighbours: "Chef (Head) Selasi" -> "ChefSelasi". An unclosed "(" is not a
 * note and stays.
 */
export function cleanName(name: string): string {
  return name.replace(/\s*\([^)]*?\)\s*/g, '').trim();
}

/** Cooking time in minutes as "45 min", "1 hr" or "1 hr 15 min". */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours} hr ${rest} min` : `${hours} hr`;
}

/**
 * Mean review rating to one decimal ("4.5", "5.0"), or null when nobody has
 * reviewed the recipe yet so the screen can show "No reviews" instead of 0.
 */
export function getAverageRating(recipe: Pick<Recipe, 'reviews'>): string | null {
  const { reviews } = recipe;
  if (reviews.length === 0) return null;
  const total = reviews.reduce((sum, review) => sum + review.rating, 0);
  return roundHalfUp(total / reviews.length, 1).toFixed(1);
}

/** Titles earned by cooking, one level for every three recipes cooked. */
export const CHEF_LEVELS = [
  'New Cook',
  'Sous Chef',
  'Line Cook',
  'Head Chef',
  'Executive Chef',
  'Master Chef',
] as const;

export type ChefTitle = (typeof CHEF_LEVELS)[number];

const COOKS_PER_LEVEL = 3;
const TOP_LEVEL = CHEF_LEVELS.length - 1;

/** Whole recipes cooked; a missing, negative or NaN count means none yet. */
function cooks(cookCount: number | undefined): number {
  return cookCount !== undefined && cookCount > 0 ? Math.floor(cookCount) : 0;
}

/** Index into CHEF_LEVELS for a cook count: 0 to 2 cooks is level 0, and so on. */
export function chefLevel(cookCount?: number): number {
  return Math.min(TOP_LEVEL, Math.floor(cooks(cookCount) / COOKS_PER_LEVEL));
}

export function chefTitle(cookCount?: number): ChefTitle {
  // chefLevel is clamped to the table, so the lookup always hits.
  return CHEF_LEVELS[chefLevel(cookCount)] ?? CHEF_LEVELS[0];
}

/** How far toward the next level, from 0 to just under 1; a full bar at the top level. */
export function levelProgress(cookCount?: number): number {
  if (chefLevel(cookCount) === TOP_LEVEL) return 1;
  return (cooks(cookCount) % COOKS_PER_LEVEL) / COOKS_PER_LEVEL;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight UTC of a real YYYY-MM-DD date, or null for anything else (e.g. "2025-02-30"). */
function parseUtcDate(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  // setUTCFullYear rather than Date.UTC, which would read years 0-99 as 1900-1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // Date quietly rolls overflow into the next month; a rolled date was not real.
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return date.getTime();
}

/**
 * Whether `earlier` is the calendar day just before `later` (both YYYY-MM-DD),
 * which is what keeps a cooking streak alive. Dates are compared in UTC so
 * daylight saving can never make a day 23 or 25 hours long.
 */
export function isYesterday(earlier: string, later: string): boolean {
  const a = parseUtcDate(earlier);
  const b = parseUtcDate(later);
  return a !== null && b !== null && b - a === DAY_MS;
}

/** The UTC calendar date (YYYY-MM-DD) of an instant in milliseconds since 1970. */
export function todayUtc(nowMs: number): string {
  // toISOString is always UTC and zero-padded; it throws on an invalid time.
  return new Date(nowMs).toISOString().slice(0, 10);
}
