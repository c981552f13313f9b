// What the studio shows about a member's sales and payouts, derived from the
// store's lists.
import { roundHalfUp } from '../../lib/rounding';
import { useAppState } from '../../store/AppProvider';
import type { Payout, Purchase, Recipe } from '../../store/records';

export type Listing = { recipe: Recipe; sales: number; revenue: number };

export type StudioFigures = {
  listings: Listing[];
  lifetimeSales: number;
  lifetimeRevenue: number;
};

const RECENT_PAYOUTS = 3;

const sum = (sales: readonly Purchase[]) =>
  roundHalfUp(
    sales.reduce((total, p) => total + p.creatorEarnings, 0),
    2,
  );

/**
 * Sales that carry the recipe's id are matched by it, so another creator's
 * recipe of the same title never counts as mine; older rows know only the
 * title and are matched by that.
 */
export function studioFigures(
  memberId: string,
  recipes: readonly Recipe[],
  purchases: readonly Purchase[],
): StudioFigures {
  const mine = recipes.filter((r) => r.creatorId === memberId);
  const ids = new Set(mine.map((r) => r.id));
  const titles = new Set(mine.map((r) => r.title));
  const byId = new Map<string, Purchase[]>();
  const byTitle = new Map<string, Purchase[]>();
  const mySales: Purchase[] = [];
  for (const p of purchases) {
    const hasId = p.recipeId !== undefined;
    const key = p.recipeId ?? p.recipeTitle;
    if (!(hasId ? ids : titles).has(key)) continue;
    mySales.push(p);
    const index = hasId ? byId : byTitle;
    const list = index.get(key);
    if (list) list.push(p);
    else index.set(key, [p]);
  }
  const listings = mine.map((recipe) => {
    const sales = [...(byId.get(recipe.id) ?? []), ...(byTitle.get(recipe.title) ?? [])];
    return { recipe, sales: sales.length, revenue: sum(sales) };
  });
  return { listings, lifetimeSales: mySales.length, lifetimeRevenue: sum(mySales) };
}

let cached:
  | {
      memberId: string;
      recipes: readonly Recipe[];
      purchases: readonly Purchase[];
      figures: StudioFigures;
    }
  | undefined;

/**
 * `studioFigures`, worked out again only when the member, the recipes or the
 * sales have changed since the last call: the studio's segments each ask on
 * every opening, and a list of every sale is long.
 */
export function cachedStudioFigures(
  memberId: string,
  recipes: readonly Recipe[],
  purchases: readonly Purchase[],
): StudioFigures {
  if (
    cached?.memberId !== memberId ||
    cached.recipes !== recipes ||
    cached.purchases !== purchases
  ) {
    cached = { memberId, recipes, purchases, figures: studioFigures(memberId, recipes, purchases) };
  }
  return cached.figures;
}

/** The member's sales figures, worked out again only when the recipes or the sales change. */
export function useStudioFigures(memberId: string): StudioFigures {
  const recipes = useAppState((s) => s.recipes);
  const purchases = useAppState((s) => s.purchases);
  return cachedStudioFigures(memberId, recipes, purchases);
}

export type PayoutFigures = {
  pending: Payout | undefined;
  recent: Payout[];
  blocked: boolean;
};

/** The payouts list holds the newest requests first. */
export function payoutFigures(
  memberId: string,
  balance: number,
  payouts: readonly Payout[],
): PayoutFigures {
  const mine = payouts.filter((p) => p.creatorId === memberId);
  const pending = mine.find((p) => p.status === 'Pending');
  return {
    pending,
    recent: mine.slice(0, RECENT_PAYOUTS),
    blocked: pending !== undefined || !(balance > 0),
  };
}
