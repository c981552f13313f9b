// Which recipe Home features, and which recipes are public: the rules every
// section of Home is worked out from (see homeSections.ts).
import { getAverageRating } from '../lib/format';
import type { Recipe, Review } from './records';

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
