// The recipe editor's form as typed, and the rules that turn it into recipe
// fields. Kept free of React so every rule can be checked in a table.
import { roundHalfUp } from '../../lib/rounding';
import type { Difficulty, Recipe, RecipeStep } from '../../store/records';
import type { NewRecipeFields } from '../../store/recipes';

export type StepDraft = {
  /** Identifies the card while steps above it are removed. */
  key: string;
  instruction: string;
  photo: string;
};

export type RecipeForm = {
  cover: string;
  title: string;
  description: string;
  category: string;
  difficulty: Difficulty;
  mealTime: string;
  serveTemp: string;
  foodGroups: string[];
  healthTags: string[];
  price: string;
  minutes: string;
  serves: string;
  region: string;
  tags: string;
  ingredients: string;
  equipment: string;
  steps: StepDraft[];
  videoUrl: string;
  videoPrice: string;
};

export const ACCENT_COLOR = '#D6336C';
export const ICON_NAME = 'Utensils';

const DEFAULT_MINUTES = 30;
const DEFAULT_SERVINGS = 4;
const DEFAULT_REGION = 'Ghana';
const DEFAULT_TAG = 'Homemade';
const DEFAULT_FOOD_GROUP = 'Carbohydrate';
const DEFAULT_STEP_SECONDS = 300;

let stepCount = 0;
export function newStep(instruction = '', photo = ''): StepDraft {
  stepCount += 1;
  return { key: `step_${stepCount}`, instruction, photo };
}

export function emptyForm(): RecipeForm {
  return {
    cover: '',
    title: '',
    description: '',
    category: 'Main',
    difficulty: 'Medium',
    mealTime: 'Lunch',
    serveTemp: 'Hot',
    foodGroups: [],
    healthTags: [],
    price: '0',
    minutes: '45',
    serves: '4',
    region: '',
    tags: '',
    ingredients: '',
    equipment: '',
    steps: [newStep()],
    videoUrl: '',
    videoPrice: '0',
  };
}

/** A stored recipe as the form shows it; step timers are derived again on saving. */
export function formFromRecipe(recipe: Recipe): RecipeForm {
  return {
    cover: recipe.imageUri ?? '',
    title: recipe.title,
    description: recipe.description,
    category: recipe.category,
    difficulty: recipe.difficulty,
    mealTime: recipe.mealTime,
    serveTemp: recipe.serveTemp,
    foodGroups: [...(recipe.foodGroups ?? [])],
    healthTags: [...(recipe.healthTags ?? [])],
    price: String(recipe.price),
    minutes: String(recipe.cookTimeMinutes),
    serves: String(recipe.servings),
    region: recipe.region,
    tags: recipe.tags.join(', '),
    ingredients: recipe.ingredients.join('; '),
    equipment: recipe.equipment.join('; '),
    steps: recipe.steps.map((s) => newStep(s.instruction, s.imageUri ?? '')),
    videoUrl: recipe.videoUrl ?? '',
    videoPrice: String(recipe.videoDownloadPriceCoins ?? 0),
  };
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** Whether two forms hold the same typed content (the cards' keys aside). */
export function sameForm(a: RecipeForm, b: RecipeForm): boolean {
  // Field by field: photos are long data addresses, too big to serialise on every check.
  const texts = Object.keys(a).filter(
    (k): k is keyof RecipeForm => typeof a[k as keyof RecipeForm] === 'string',
  );
  return (
    texts.every((k) => a[k] === b[k]) &&
    sameList(a.foodGroups, b.foodGroups) &&
    sameList(a.healthTags, b.healthTags) &&
    a.steps.length === b.steps.length &&
    a.steps.every(
      (s, i) => s.instruction === b.steps[i]?.instruction && s.photo === b.steps[i]?.photo,
    )
  );
}

const WHOLE = /^\s*([+-]?\d+)/;
const DECIMAL = /^\s*([+-]?\d+(?:\.\d+)?)/;

/** The integer of the text's leading digits, or undefined when it does not start with one. */
export function readWhole(text: string): number | undefined {
  const match = WHOLE.exec(text);
  return match?.[1] === undefined ? undefined : parseInt(match[1], 10);
}

/** Like `readWhole`, with an optional fraction. */
export function readDecimal(text: string): number | undefined {
  const match = DECIMAL.exec(text);
  return match?.[1] === undefined ? undefined : parseFloat(match[1]);
}

/** Cut at the separator, trim, drop empty pieces, keep the order. */
export function splitList(text: string, separator: string): string[] {
  return text
    .split(separator)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

// "45 minutes", "a 10-minute rest", "1.5 hours", "1 hour and 30 minutes".
const DURATION =
  /(\d+(?:\.\d+)?)\s*-?\s*hours?\b(?:\s*(?:and\s+)?(\d+(?:\.\d+)?)\s*-?\s*minutes?\b)?|(\d+(?:\.\d+)?)\s*-?\s*minutes?\b/i;

/**
 * A step's timer: the first length of time its wording names, read from the
 * number standing before "minute" or "hour", so "Fry 2 onions for 10 minutes"
 * times 10 minutes rather than joining every digit of the sentence.
 */
export function stepSeconds(instruction: string): number {
  const match = DURATION.exec(instruction);
  if (!match) return DEFAULT_STEP_SECONDS;
  const [, hours, extraMinutes, minutes] = match;
  const total =
    hours !== undefined
      ? Number(hours) * 3600 + Number(extraMinutes ?? 0) * 60
      : Number(minutes) * 60;
  const seconds = Math.round(total);
  return seconds > 0 ? seconds : DEFAULT_STEP_SECONDS;
}

export type Refusal = { title: string; message: string };

export type PublishCheck = { ok: true; fields: NewRecipeFields } | ({ ok: false } & Refusal);

export const REFUSALS = {
  missing: {
    title: 'Missing details',
    message: 'Please add a title, description, and ingredients.',
  },
  price: { title: 'Invalid price', message: 'Please enter a valid price (0 for free).' },
  steps: { title: 'Add instructions', message: 'Please write at least one cooking step.' },
} as const satisfies Record<string, Refusal>;

/** A count typed into the form; nothing sensible below 1, so those take the default too. */
const positiveWhole = (text: string, fallback: number) => {
  const n = readWhole(text);
  return n !== undefined && n > 0 ? n : fallback;
};

/** Checks the form in the order its refusals are shown and builds the recipe fields. */
export function checkForm(form: RecipeForm): PublishCheck {
  if (!form.title.trim() || !form.description.trim() || !form.ingredients.trim()) {
    return { ok: false, ...REFUSALS.missing };
  }
  const price = readDecimal(form.price);
  if (price === undefined || price < 0) return { ok: false, ...REFUSALS.price };

  const steps: RecipeStep[] = form.steps
    .filter((s) => s.instruction.trim() !== '')
    .map((s, index) => {
      const instruction = s.instruction.trim();
      const photo = s.photo.trim();
      const step: RecipeStep = {
        stepNumber: index + 1,
        instruction,
        durationSeconds: stepSeconds(instruction),
      };
      if (photo) step.imageUri = photo;
      return step;
    });
  if (steps.length === 0) return { ok: false, ...REFUSALS.steps };

  const tags = splitList(form.tags, ',');
  const videoUrl = form.videoUrl.trim();
  const fields: NewRecipeFields = {
    imageUri: form.cover.trim(),
    title: form.title,
    description: form.description,
    category: form.category,
    difficulty: form.difficulty,
    mealTime: form.mealTime,
    serveTemp: form.serveTemp,
    foodGroups: form.foodGroups.length > 0 ? [...form.foodGroups] : [DEFAULT_FOOD_GROUP],
    healthTags: [...form.healthTags],
    // A price is money: kept to the cent like every amount in the wallet.
    price: roundHalfUp(price, 2),
    cookTimeMinutes: positiveWhole(form.minutes, DEFAULT_MINUTES),
    servings: positiveWhole(form.serves, DEFAULT_SERVINGS),
    region: form.region.trim() || DEFAULT_REGION,
    tags: tags.length > 0 ? tags : [DEFAULT_TAG],
    ingredients: splitList(form.ingredients, ';'),
    equipment: splitList(form.equipment, ';'),
    steps,
    videoDownloadPriceCoins: Math.max(0, readWhole(form.videoPrice) ?? 0),
    accentColor: ACCENT_COLOR,
    iconName: ICON_NAME,
  };
  if (videoUrl) fields.videoUrl = videoUrl;
  return { ok: true, fields };
}
