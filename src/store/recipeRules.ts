// What a recipe's fields may hold when a member writes them, and which of
// them each member may write. A value of the wrong kind would be stored as
// given and make the recipe unreadable at the next start, so it is refused.
import { MAX_COINS, isMoney, isWholeCoins } from './amounts';
import { isObject } from './validate';
import { PICTURE_ERROR, isPictureAddress, isPictureOrNone } from './pictureAddress';
import {
  DIFFICULTIES,
  RECIPE_STATUSES,
  type Recipe,
  type RecipeStatus,
  type RecipeStep,
  type Role,
} from './records';

/** What the recipe editor supplies; the store adds the id, author, reviews and status. */
export type NewRecipeFields = Omit<
  Recipe,
  'id' | 'creatorId' | 'creatorName' | 'reviews' | 'status'
>;

type Rule = {
  ok: (value: unknown) => boolean;
  /** The refusal, or what it says about the value refused. */
  error: string | ((value: unknown) => string);
};

const isText = (value: unknown) => typeof value === 'string';
const isTexts = (value: unknown) => Array.isArray(value) && value.every(isText);
const isCount = (value: unknown, min: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= MAX_COINS;

const STEP_KEYS: ReadonlySet<string> = new Set<keyof RecipeStep>([
  'stepNumber',
  'instruction',
  'durationSeconds',
  'imageUri',
]);

const hasUsablePicture = (step: Record<string, unknown>) =>
  step.imageUri === undefined || isPictureOrNone(step.imageUri);

function isStep(value: unknown): boolean {
  return (
    isObject(value) &&
    Object.keys(value).every((key) => STEP_KEYS.has(key)) &&
    isCount(value.stepNumber, 1) &&
    isText(value.instruction) &&
    isCount(value.durationSeconds, 0) &&
    hasUsablePicture(value)
  );
}

export const STEPS_ERROR =
  'Each step needs its number, its instruction and a timer in whole seconds.';

/** Steps holding a picture that cannot be stored are told about the picture. */
const stepsError = (value: unknown) =>
  Array.isArray(value) && value.some((s) => isObject(s) && !hasUsablePicture(s))
    ? PICTURE_ERROR
    : STEPS_ERROR;

const text = (label: string): Rule => ({ ok: isText, error: `Enter the ${label} as text.` });
const texts = (label: string): Rule => ({
  ok: isTexts,
  error: `Enter the ${label} as a list of texts.`,
});

/** The fields the recipe editor writes, each with what it may hold. */
const EDITABLE_RULES = {
  title: text('title'),
  description: text('description'),
  category: text('category'),
  price: {
    ok: (v: unknown) => isMoney(v, 0),
    error: 'Enter a price from 0 to 1,000,000, to the cent.',
  },
  region: text('region'),
  cookTimeMinutes: {
    ok: (v: unknown) => isCount(v, 0),
    error: 'Enter the cooking time in whole minutes.',
  },
  difficulty: {
    ok: (v: unknown) => (DIFFICULTIES as readonly unknown[]).includes(v),
    error: 'Choose a difficulty: Easy, Medium or Advanced.',
  },
  servings: {
    ok: (v: unknown) => isCount(v, 1),
    error: 'Enter how many people the recipe serves.',
  },
  tags: texts('tags'),
  imageUri: { ok: isPictureOrNone, error: PICTURE_ERROR },
  videoUrl: text('video address'),
  videoDownloadPriceCoins: {
    ok: (v: unknown) => isWholeCoins(v, 0),
    error: 'Enter a video price from 0 to 1,000,000 coins.',
  },
  foodGroups: texts('food groups'),
  healthTags: texts('health tags'),
  mealTime: text('meal time'),
  serveTemp: text('serving temperature'),
  ingredients: texts('ingredients'),
  equipment: texts('equipment'),
  steps: { ok: (v: unknown) => Array.isArray(v) && v.every(isStep), error: stepsError },
  accentColor: text('accent colour'),
  iconName: text('icon name'),
} as const satisfies Record<Exclude<keyof NewRecipeFields, 'featured'>, Rule>;

/** Moderation, which only an administrator may also set through an edit. */
const ADMIN_RULES = {
  status: {
    ok: (v: unknown) => (RECIPE_STATUSES as readonly unknown[]).includes(v),
    error: 'That recipe status does not exist.',
  },
  featured: { ok: (v: unknown) => typeof v === 'boolean', error: 'Featured is either on or off.' },
} as const satisfies Partial<Record<keyof Recipe, Rule>>;

/** Fields a recipe may be without; giving one as undefined removes it. */
const OPTIONAL: ReadonlySet<string> = new Set<keyof Recipe>([
  'videoUrl',
  'videoDownloadPriceCoins',
]);

export const EDITABLE_FIELDS = Object.keys(EDITABLE_RULES) as (keyof typeof EDITABLE_RULES)[];

const RULES: Partial<Record<string, Rule>> = { ...EDITABLE_RULES, ...ADMIN_RULES };

/** The refusal of the first field out of its kind or range, or undefined. */
function fieldError(name: string, value: unknown): string | undefined {
  const rule = RULES[name];
  if (!rule) return undefined;
  if (value === undefined && OPTIONAL.has(name)) return undefined;
  if (rule.ok(value)) return undefined;
  return typeof rule.error === 'string' ? rule.error : rule.error(value);
}

/**
 * The refusal of a new recipe's fields, or undefined. Every field the editor
 * writes must be there; the store's own fields (id, author, reviews, status)
 * are set by the store whatever is given, so they are not looked at.
 */
export function newRecipeError(fields: unknown): string | undefined {
  if (!isObject(fields)) return 'That recipe cannot be stored.';
  for (const name of EDITABLE_FIELDS) {
    const error = fieldError(name, fields[name]);
    if (error) return error;
  }
  return undefined;
}

/**
 * The refusal of an edit, or undefined. The recipe's creator changes what the
 * editor writes; an administrator may also approve or feature it. The id,
 * the author and the reviews belong to the recipe and are never edited.
 */
export function recipeEditError(fields: unknown, byAdmin: boolean): string | undefined {
  if (!isObject(fields)) return 'That change cannot be stored.';
  for (const [name, value] of Object.entries(fields)) {
    const moderation = Object.hasOwn(ADMIN_RULES, name);
    if (moderation && !byAdmin) return 'Only administrators can approve or feature recipes.';
    if (!moderation && !Object.hasOwn(EDITABLE_RULES, name)) {
      return "Only the recipe's own details can be edited.";
    }
    const error = fieldError(name, value);
    if (error) return error;
  }
  return undefined;
}

// Who may change a recipe or a plate, and what a plate or a review may hold;
// the server's mutations ask the same.

type Member = { id: string; role: Role };

/** A recipe's creator edits and deletes it; an administrator any recipe. */
export function mayEditRecipe(member: Member | undefined, recipe: { creatorId: string }) {
  return !!member && (member.role === 'admin' || recipe.creatorId === member.id);
}

/** A plate's poster removes it; an administrator any plate. */
export function mayDeletePlate(member: Member | undefined, plate: { userId: string }) {
  return !!member && (member.role === 'admin' || plate.userId === member.id);
}

/** An administrator's recipe is on sale at once; anybody else's waits for approval. */
export function newRecipeStatus(member: Member): RecipeStatus {
  return member.role === 'admin' ? 'Approved' : 'Pending';
}

/** A plate's picture and caption as stored (trimmed), or the refusal. */
export function plateFields(
  imageUri: unknown,
  caption: unknown,
): { ok: true; imageUri: string; caption: string } | { ok: false; error: string } {
  const address = typeof imageUri === 'string' ? imageUri.trim() : imageUri;
  if (!isPictureAddress(address)) return { ok: false, error: PICTURE_ERROR };
  if (typeof caption !== 'string') return { ok: false, error: 'Enter the caption as text.' };
  return { ok: true, imageUri: address, caption: caption.trim() };
}

/** A review's rating: a whole number of stars from 1 to 5. */
export function isRating(rating: unknown): rating is number {
  return typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5;
}
