// What the recipe page works out from the store: who may see and do what,
// and the small pieces of arithmetic its controls share. Pure, so each rule
// is tested on its own.
import { ACHIEVEMENTS } from '../../store/records';
import type { CookingSession, Currency, PlatformSettings, Recipe, User } from '../../store/records';
import { followerCount, isVerified } from '../../store/followerCounts';

export type RecipeAccess = {
  owned: boolean;
  free: boolean;
  unlocked: boolean;
  ownRecipe: boolean;
  saved: boolean;
  following: boolean;
  payable: boolean;
  creator: User | undefined;
  followers: number;
  verified: boolean;
  cookingHere: boolean;
  /** Absent for a visitor, who sees cedis. */
  currency: Currency | undefined;
};

export function recipeAccess(
  recipe: Recipe,
  member: User | null,
  usersList: readonly User[],
  settings: Pick<PlatformSettings, 'gatewayConfigured' | 'verifyThreshold'>,
  cookingSession: CookingSession | null,
): RecipeAccess {
  const ownRecipe = member !== null && recipe.creatorId === member.id;
  const owned = member !== null && (ownRecipe || member.purchasedRecipeIds.includes(recipe.id));
  const free = recipe.price === 0;
  const creator = usersList.find((u) => u.id === recipe.creatorId);
  return {
    owned,
    free,
    unlocked: owned || free,
    ownRecipe,
    saved: member !== null && member.savedRecipeIds.includes(recipe.id),
    following: member !== null && member.followingIds.includes(recipe.creatorId),
    payable: free || settings.gatewayConfigured,
    creator,
    followers: followerCount(usersList, recipe.creatorId),
    verified: creator !== undefined && isVerified(creator, usersList, settings.verifyThreshold),
    cookingHere: cookingSession !== null && cookingSession.recipeId === recipe.id,
    currency: member?.currency,
  };
}

export type RecipeSections = {
  follow: boolean;
  tip: boolean;
  message: boolean;
  premiumCard: boolean;
  /** The cook-along banner, the tab bar and both tabs. */
  cookAndTabs: boolean;
};

export function visibleSections(access: RecipeAccess): RecipeSections {
  const notOwn = !access.ownRecipe;
  return {
    follow: notOwn,
    tip: notOwn,
    message: notOwn && access.creator?.messagingEnabled === true,
    premiumCard: !access.unlocked,
    cookAndTabs: access.unlocked,
  };
}

export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 50;

/** The recipe's own servings as a whole number, or 1 when it has none. */
function ownServings(servings: number): number {
  if (!Number.isFinite(servings) || servings <= 0) return MIN_SERVINGS;
  return Math.max(MIN_SERVINGS, Math.round(servings));
}

/**
 * The stepper's top: 50, or the recipe's own servings when it serves more,
 * so a recipe for a crowd opens as written and can be scaled down from there.
 */
export function maxServings(recipe: Pick<Recipe, 'servings'>): number {
  return Math.max(MAX_SERVINGS, ownServings(recipe.servings));
}

/** The stepper's first value: the recipe's own servings, or 1 when it has none. */
export function startingServings(recipe: Pick<Recipe, 'servings'>): number {
  return ownServings(recipe.servings);
}

export function stepServings(current: number, direction: -1 | 1, max: number): number {
  return Math.min(max, Math.max(MIN_SERVINGS, current + direction));
}

/**
 * Chosen servings over the recipe's own. A recipe without servings counts as
 * serving one, so its lines scale from 1 rather than by an endless factor.
 */
export function scaleFactor(chosen: number, recipe: Pick<Recipe, 'servings'>): number {
  const base = recipe.servings > 0 ? recipe.servings : MIN_SERVINGS;
  return chosen / base;
}

/**
 * A typed amount: optional blanks and sign, then the leading digits, as a
 * whole number ("12abc" is 12, "3.7" is 3, "-5" is -5); anything else is 0.
 */
export function parseWholeAmount(text: string): number {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return 0;
  const value = Number(match[2]);
  return match[1] === '-' ? -value : value;
}

/** "mm:ss" with at least two digits each; minutes are not capped. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The step number as printed on the step card: "01", "12", "123". */
export function stepNumberLabel(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** The labels of newly earned badges, in order, leaving out ids with no badge. */
export function badgeLabels(ids: readonly string[]): string {
  return ids
    .map((id) => ACHIEVEMENTS.find((a) => a.id === id)?.label)
    .filter((label): label is string => label !== undefined)
    .join(', ');
}

export function shareMessage(recipe: Pick<Recipe, 'title' | 'description'>): string {
  return `Check out "${recipe.title}" on Dilobe — ${recipe.description}`;
}

/** WhatsApp's public click-to-chat share address, used when there is no share sheet. */
export const WHATSAPP_SHARE_ADDRESS = 'https://wa.me/';

export function whatsAppShareAddress(message: string): string {
  return `${WHATSAPP_SHARE_ADDRESS}?text=${encodeURIComponent(message)}`;
}

/** "s" unless the count is exactly 1. */
export const plural = (n: number) => (n === 1 ? '' : 's');

/** "Best at dinner", or "Any time of day". */
export function mealTimeLabel(mealTime: string): string {
  return mealTime === 'Anytime' ? 'Any time of day' : `Best at ${mealTime.toLowerCase()}`;
}

/**
 * The step to resume on. A recipe edited to fewer steps since the position
 * was stored resumes on its last step rather than on a step that is gone.
 */
export function resumeStepIndex(stored: number, stepCount: number): number {
  if (!Number.isFinite(stored) || stored < 0) return 0;
  return Math.min(Math.floor(stored), Math.max(0, stepCount - 1));
}
