// Which recipe Home features. The store keeps the records of the first screen
// beside the catalogue (see `firstScreenRecipes`), so the rule lives here.
import { getAverageRating } from '../lib/format';
import type { CookingSession, Recipe, Review } from './records';

/** Only approved recipes are public; pending ones wait for the moderators. */
export function approvedRecipes(recipes: readonly Recipe[]): Recipe[] {
  return recipes.filter((r) => r.status === 'Approved');
}

/**
 * The rating used for ranking: the shown one-decimal average, so two recipes
 * that look equal on screen also rank as equal. Unreviewed counts as 0.
 */
export function rankingRating(recipe: Pick<Recipe, 'reviews'>): number {
  // Home ranks the whole catalogue again after any change to it; a recipe's
  // reviews are replaced, never changed in place, so each list is averaged once.
  let rating = ratingOfReviews.get(recipe.reviews);
  if (rating === undefined) {
    const average = getAverageRating(recipe);
    rating = average === null ? 0 : Number(average);
    ratingOfReviews.set(recipe.reviews, rating);
  }
  return rating;
}

const ratingOfReviews = new WeakMap<readonly Review[], number>();

/**
 * The hero: moderators can pin one with the featured flag (the first pinned
 * wins, whatever its rating); otherwise the best-rated, the better-reviewed on
 * a tie, and the earlier in the list after that.
 */
export function pickFeatured(approved: readonly Recipe[]): Recipe | undefined {
  const flagged = approved.find((r) => r.featured === true);
  if (flagged) return flagged;
  let best: Recipe | undefined;
  let bestRating = 0;
  for (const recipe of approved) {
    const rating = rankingRating(recipe);
    // Strictly better only, so the earlier recipe keeps a full tie.
    if (
      !best ||
      rating > bestRating ||
      (rating === bestRating && recipe.reviews.length > best.reviews.length)
    ) {
      best = recipe;
      bestRating = rating;
    }
  }
  return best;
}

/**
 * The records the top of Home shows (the hero and the recipe being cooked), in
 * catalogue order. Ranked over them alone, Home picks the same hero as over the
 * whole catalogue: the hero is the best of all, and ties go by this order.
 */
export function firstScreenRecipes(
  recipes: readonly Recipe[],
  session: CookingSession | null,
): Recipe[] {
  const featured = pickFeatured(approvedRecipes(recipes));
  return recipes.filter((r) => r === featured || r.id === session?.recipeId);
}
