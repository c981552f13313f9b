// The figures the profile page derives from the member, and the reading of
// the amounts typed into its money cards.
import { CHEF_LEVELS, chefLevel, chefTitle, fmtMoney, levelProgress } from '../../lib/format';
import { COINS_ERROR, isWholeCoins } from '../../store/amounts';
import type { Recipe, Role, User } from '../../store/records';

const COOKS_PER_LEVEL = 3;
const TOP_LEVEL = CHEF_LEVELS.length - 1;

export type LevelFigures = {
  title: string;
  /** "Top level reached — chef royalty!" or "{n} more cook{s} to {next title}". */
  caption: string;
  /** Filled part of the progress bar, a whole percent. */
  percent: number;
};

export function levelFigures(cookCount?: number): LevelFigures {
  const level = chefLevel(cookCount);
  const percent = Math.round(levelProgress(cookCount) * 100);
  if (level >= TOP_LEVEL) {
    return { title: chefTitle(cookCount), caption: 'Top level reached — chef royalty!', percent };
  }
  const cooks = Math.max(0, Math.floor(cookCount ?? 0));
  const toNext = COOKS_PER_LEVEL - (cooks % COOKS_PER_LEVEL);
  const next = CHEF_LEVELS[level + 1] ?? CHEF_LEVELS[TOP_LEVEL];
  return {
    title: chefTitle(cookCount),
    caption: `${toNext} more cook${toNext === 1 ? '' : 's'} to ${next}`,
    percent,
  };
}

export const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** Counted from the count of the list it was made from, where the store noted how. */
export { unreadCount } from '../../store/unreadCount';

/** Videos the member may watch: bought or taken ones, and their own recipes' videos. */
export function downloadCount(
  recipes: readonly Recipe[],
  user: Pick<User, 'id' | 'purchasedVideoIds'>,
): number {
  const bought = new Set(user.purchasedVideoIds ?? []);
  let count = 0;
  for (const r of recipes) if (r.videoUrl && (bought.has(r.id) || r.creatorId === user.id)) count++;
  return count;
}

/**
 * The integer of a text's leading digits, after optional blanks and a sign:
 * "12.7" is 12, "-5" is -5, and a text that does not start that way is 0.
 */
export function wholeNumber(text: string): number {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return 0;
  const value = Number(match[2]);
  return match[1] === '-' ? -value : value;
}

export const NO_COIN_COUNT = 'How many coins would you like?';

export type CoinOrder = {
  count: number;
  /** What the coins cost in the member's money; never below 0. */
  total: number;
  /** Why the typed amount cannot be paid; absent when it can. */
  problem?: string;
};

/** The coins the buy-coins sheet would charge for, read from the typed text. */
export function coinOrder(amountText: string, coinPriceCents: number): CoinOrder {
  const count = wholeNumber(amountText);
  const total = (Math.max(0, count) * coinPriceCents) / 100;
  if (count <= 0) return { count, total, problem: NO_COIN_COUNT };
  if (!isWholeCoins(count)) return { count, total, problem: COINS_ERROR };
  return { count, total };
}

/** A quick top-up's label: "+ GH₵10", "+ $25". */
export const topUpLabel = (amount: number, currency: string) =>
  `+ ${fmtMoney(amount, currency).replace(/\.00$/, '')}`;

export const roleLabel = (role: Role) => role.charAt(0).toUpperCase() + role.slice(1);
