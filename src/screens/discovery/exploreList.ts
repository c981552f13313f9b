// What the Explore tab lists, as plain functions so the screen, the tests and
// the benchmark all run the same code. The catalogue can hold thousands of
// recipes, so the work that does not depend on the search text (who may see a
// recipe, the order, each recipe's lower-cased text) is done once and cached;
// a keystroke then costs one pass of substring tests, over the last results
// when it adds to the search.
import { getAverageRating } from '../../lib/format';
import { CATEGORIES, type Recipe, type User } from '../../store/records';

export const EXPLORE_MODES = ['Recipes', 'Videos'] as const;
export type ExploreMode = (typeof EXPLORE_MODES)[number];

export const ALL_COURSES = 'All';
export type Course = typeof ALL_COURSES | (typeof CATEGORIES)[number];
export const COURSES: readonly Course[] = [ALL_COURSES, ...CATEGORIES];

export const PRICE_FILTERS = ['All', 'Free', 'Premium'] as const;
export type PriceFilter = (typeof PRICE_FILTERS)[number];

export const ORDERS = ['Popular', 'Top rated', 'Quickest', 'Newest'] as const;
export type ExploreOrder = (typeof ORDERS)[number];

/** Who is looking: only the id and role decide what they may see. */
export type Viewer = Pick<User, 'id' | 'role'> | null;

export type ExploreFilters = {
  text: string;
  course: Course;
  /** A wellness goal, or null for none. */
  wellness: string | null;
  price: PriceFilter;
  order: ExploreOrder;
};

export const START_FILTERS: ExploreFilters = {
  text: '',
  course: ALL_COURSES,
  wellness: null,
  price: 'All',
  order: 'Popular',
};

/** A course handed in from elsewhere counts only when it is a real category. */
export function isCategory(value: string): value is (typeof CATEGORIES)[number] {
  return (CATEGORIES as readonly string[]).includes(value);
}

// ---------------------------------------------------------------------------
// Visibility

/**
 * Approved recipes, plus the viewer's own pending ones; an admin moderates and
 * so sees everything. Store order is kept.
 */
export function visibleRecipes(recipes: readonly Recipe[], viewer: Viewer): Recipe[] {
  if (viewer?.role === 'admin') return recipes.slice();
  const ownId = viewer?.id;
  return recipes.filter(
    (r) => r.status === 'Approved' || (ownId !== undefined && r.creatorId === ownId),
  );
}

// ---------------------------------------------------------------------------
// Matching

/** The search text as it is compared: trimmed and lower-cased; "" means no text test. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether two sets of filters list the same recipes in the same order. */
export function sameListing(a: ExploreFilters, b: ExploreFilters): boolean {
  return (
    normaliseQuery(a.text) === normaliseQuery(b.text) &&
    a.course === b.course &&
    a.wellness === b.wellness &&
    a.price === b.price &&
    a.order === b.order
  );
}

// The searched fields are joined with a character nobody types, so a query
// can never match across the boundary of two fields.
const FIELD_BREAK = '\u0000';

// Keyed on the recipe object: the store replaces a recipe when it changes, so a
// cached text can never go stale, and dropped recipes free their entry.
const searchTextCache = new WeakMap<Recipe, string>();

function searchFields(recipe: Recipe): string[] {
  // Older stored recipes may lack the lists; they simply have nothing there.
  return [
    recipe.title,
    recipe.description,
    recipe.creatorName,
    ...(recipe.tags ?? []),
    ...(recipe.ingredients ?? []),
  ].map((field) => field ?? '');
}

/** Every searched field of a recipe in one lower-cased text, built once per recipe object. */
export function searchTextOf(recipe: Recipe): string {
  let text = searchTextCache.get(recipe);
  if (text === undefined) {
    // One lower-casing of the joined text is markedly quicker than one per
    // field, and gives the same result: the break is neither a letter nor
    // ignorable, so context-dependent mappings (a final sigma) see the same
    // field ends.
    text = searchFields(recipe).join(FIELD_BREAK).toLowerCase();
    searchTextCache.set(recipe, text);
  }
  return text;
}

/** `query` must already be normalised (see normaliseQuery). */
export function matchesText(recipe: Recipe, query: string): boolean {
  if (query === '') return true;
  // A pasted query holding the break character could bridge two fields in the
  // joined text, so that rare case looks at the fields one by one.
  if (query.includes(FIELD_BREAK)) {
    return searchFields(recipe).some((field) => field.toLowerCase().includes(query));
  }
  return searchTextOf(recipe).includes(query);
}

export function matchesCourse(recipe: Recipe, course: Course): boolean {
  return course === ALL_COURSES || recipe.category === course;
}

export function matchesWellness(recipe: Recipe, goal: string | null): boolean {
  // Older stored recipes may lack the field; they simply match no goal.
  return goal === null || (recipe.healthTags ?? []).includes(goal);
}

export function matchesPrice(recipe: Recipe, price: PriceFilter): boolean {
  if (price === 'Free') return recipe.price === 0;
  if (price === 'Premium') return recipe.price > 0;
  return true;
}

// ---------------------------------------------------------------------------
// Ordering

/** The shown average as a number, so "4.5" ranks as people read it; unreviewed is 0. */
export function ratingValue(recipe: Recipe): number {
  const shown = getAverageRating(recipe);
  return shown === null ? 0 : Number(shown);
}

/** Plain code-unit comparison, the same on every engine and locale. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type Keyed<K> = { recipe: Recipe; key: K; index: number };

/**
 * A sorted copy. Keys are read once per recipe rather than once per
 * comparison, and equal keys fall back to the original position so ties keep
 * store order whatever the engine's sort does.
 */
function sortBy<K>(
  recipes: readonly Recipe[],
  keyOf: (recipe: Recipe) => K,
  compare: (a: K, b: K) => number,
): Recipe[] {
  const keyed: Keyed<K>[] = recipes.map((recipe, index) => ({ recipe, key: keyOf(recipe), index }));
  keyed.sort((a, b) => compare(a.key, b.key) || a.index - b.index);
  return keyed.map((k) => k.recipe);
}

export function orderRecipes(recipes: readonly Recipe[], order: ExploreOrder): Recipe[] {
  switch (order) {
    case 'Popular':
      return sortBy(
        recipes,
        (r) => r.reviews.length,
        (a, b) => b - a,
      );
    case 'Top rated':
      return sortBy(recipes, ratingValue, (a, b) => b - a);
    case 'Quickest':
      return sortBy(
        recipes,
        (r) => r.cookTimeMinutes,
        (a, b) => a - b,
      );
    case 'Newest':
      return sortBy(
        recipes,
        (r) => r.id,
        (a, b) => compareText(b, a),
      );
  }
}

/** The order control's next step: Popular, Top rated, Quickest, Newest, then round again. */
export function nextOrder(order: ExploreOrder): ExploreOrder {
  const next = ORDERS[(ORDERS.indexOf(order) + 1) % ORDERS.length];
  return next ?? ORDERS[0];
}

// ---------------------------------------------------------------------------
// The two lists

function viewerKey(viewer: Viewer): string {
  if (viewer === null) return 'guest';
  return viewer.role === 'admin' ? 'admin' : `member:${viewer.id}`;
}

// Per recipes array (the store swaps the array on every change), the visible
// set already sorted, per viewer and order. Sorting before filtering gives the
// same result as the other way round, because the sort is stable, and lets a
// keystroke skip the sort altogether.
const orderedCache = new WeakMap<readonly Recipe[], Map<string, readonly Recipe[]>>();

function orderedVisible(
  recipes: readonly Recipe[],
  viewer: Viewer,
  order: ExploreOrder | 'Feed',
): readonly Recipe[] {
  let byKey = orderedCache.get(recipes);
  if (!byKey) {
    byKey = new Map();
    orderedCache.set(recipes, byKey);
  }
  const key = `${viewerKey(viewer)}|${order}`;
  let list = byKey.get(key);
  if (!list) {
    const visible = visibleRecipes(recipes, viewer);
    list =
      order === 'Feed'
        ? orderRecipes(
            visible.filter((r) => Boolean(r.videoUrl)),
            'Newest',
          )
        : orderRecipes(visible, order);
    byKey.set(key, list);
  }
  return list;
}

type Narrowed = { fields: string; query: string; list: readonly Recipe[] };

// Per ordered list, the last search worked out on it. Typing on makes a query
// that contains the one before, and a recipe that matches it matches the one
// before too, so the next list is that one narrowed: a keystroke then costs a
// pass over the last results instead of the whole catalogue.
const lastSearch = new WeakMap<readonly Recipe[], Narrowed>();

/** How many recipes a step of a search tests before it lets the caller look at the clock. */
export const SEARCH_STEP = 500;

/** A search in steps: `next()` until it is done, whose value is the list. */
export type SearchSteps = Generator<void, readonly Recipe[], void>;

/**
 * The "Recipes" list worked out a step at a time: each `next()` tests at most
 * SEARCH_STEP recipes, and the last returns the list. A caller with input to
 * answer can stop between steps, and a search left unfinished changes
 * nothing: only a finished one is kept to be narrowed by the next keystroke.
 */
export function* exploreSearch(
  recipes: readonly Recipe[],
  viewer: Viewer,
  filters: ExploreFilters,
): SearchSteps {
  const ordered = orderedVisible(recipes, viewer, filters.order);
  const query = normaliseQuery(filters.text);
  const { course, wellness, price } = filters;
  if (query === '' && course === ALL_COURSES && wellness === null && price === 'All') {
    return ordered;
  }
  const fields = JSON.stringify([course, wellness, price]);
  const last = lastSearch.get(ordered);
  const from = last && last.fields === fields && query.includes(last.query) ? last.list : ordered;
  const list: Recipe[] = [];
  for (let start = 0; start < from.length; start += SEARCH_STEP) {
    if (start > 0) yield;
    const end = Math.min(start + SEARCH_STEP, from.length);
    for (let i = start; i < end; i++) {
      const r = from[i]!;
      // The cheap field tests go first so most recipes never reach the substring test.
      if (
        matchesCourse(r, course) &&
        matchesPrice(r, price) &&
        matchesWellness(r, wellness) &&
        matchesText(r, query)
      ) {
        list.push(r);
      }
    }
  }
  lastSearch.set(ordered, { fields, query, list });
  return list;
}

/** Runs the rest of a search in steps at once and returns its list. */
export function finishSearch(steps: SearchSteps): readonly Recipe[] {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The "Recipes" list: visible, matching all four tests, in the chosen order. */
export function exploreRecipes(
  recipes: readonly Recipe[],
  viewer: Viewer,
  filters: ExploreFilters,
): readonly Recipe[] {
  return finishSearch(exploreSearch(recipes, viewer, filters));
}

const WARM_CHUNK = 400;

/**
 * Builds the recipes' search texts a few hundred at a time between other
 * work, so the first search over a large catalogue does not stall typing
 * while it lowers every recipe's text. Returns a function that stops it.
 */
export function warmSearchText(recipes: readonly Recipe[]): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const end = Math.min(next + WARM_CHUNK, recipes.length);
    for (; next < end; next++) searchTextOf(recipes[next]!);
    if (next < recipes.length) timer = setTimeout(step, 0);
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/** The "Videos" feed: visible recipes with a video, newest id first; no filter applies. */
export function videoFeed(recipes: readonly Recipe[], viewer: Viewer): readonly Recipe[] {
  return orderedVisible(recipes, viewer, 'Feed');
}

/** "1 recipe", "12 recipes", with " · {goal}" while a wellness goal is chosen. */
export function countLine(count: number, goal: string | null): string {
  const noun = count === 1 ? 'recipe' : 'recipes';
  return goal === null ? `${count} ${noun}` : `${count} ${noun} · ${goal}`;
}

// ---------------------------------------------------------------------------
// Presets from Home

export type ExploreView = { mode: ExploreMode; filters: ExploreFilters };

export const START_VIEW: ExploreView = { mode: 'Recipes', filters: START_FILTERS };

/**
 * A wellness goal or course handed in from Home opens the recipe list with it
 * chosen; a course that is not a real category is ignored. Nothing else (text,
 * price, order) changes, and with nothing to apply the same view comes back.
 */
export function withPresets(
  view: ExploreView,
  wellnessTag: string | null,
  categoryTag: string | null,
): ExploreView {
  const goal = wellnessTag ? wellnessTag : null;
  const course = categoryTag && isCategory(categoryTag) ? categoryTag : null;
  if (goal === null && course === null) return view;
  return {
    mode: 'Recipes',
    filters: {
      ...view.filters,
      ...(goal !== null && { wellness: goal }),
      ...(course !== null && { course }),
    },
  };
}
