// The two shelves of My Kitchen. Both keep the store's order, so a recipe does
// not jump around when something else on the shelf changes.
import type { Recipe, User } from '../../store/records';

export type KitchenList = 'owned' | 'saved';

/** What the member can cook: bought, or written by them (pending ones too). */
export function cookingList(
  recipes: readonly Recipe[],
  user: Pick<User, 'id' | 'purchasedRecipeIds'>,
): Recipe[] {
  const bought = new Set(user.purchasedRecipeIds);
  return recipes.filter((r) => bought.has(r.id) || r.creatorId === user.id);
}

/** Bookmarked recipes; an id whose recipe was deleted simply drops out. */
export function savedList(
  recipes: readonly Recipe[],
  user: Pick<User, 'savedRecipeIds'>,
): Recipe[] {
  const saved = new Set(user.savedRecipeIds);
  return recipes.filter((r) => saved.has(r.id));
}
