// What Home shows, worked out from the store's lists: the store keeps a copy
// of it beside a large catalogue (see `homeCopy`), so the rules live here,
// free of React, where they can be checked on their own.
import { cleanName } from '../lib/format';
import { derivationOf } from './derived';
import { approvedRecipes, pickFeatured, rankingRating } from './featured';
import { CATEGORIES, HEALTH_TAGS, type CookingSession, type Recipe, type User } from './records';

// The hero's rule lives with the store, which keeps what the first screen shows.
export { approvedRecipes, pickFeatured, rankingRating };

export const POPULAR_LIMIT = 6;
export const FOLLOWED_LIMIT = 4;
export const PICKS_LIMIT = 3;

/** Whether two lists hold the same items in the same order (the same objects, unless told otherwise). */
export function sameItems<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = Object.is,
): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => same(item, b[i]!)));
}

export type Course = (typeof CATEGORIES)[number];

export type CourseCount = { name: Course; count: number };

export function courseCounts(approved: readonly Recipe[]): CourseCount[] {
  const counts = new Map<string, number>();
  for (const { category } of approved) counts.set(category, (counts.get(category) ?? 0) + 1);
  return CATEGORIES.map((name) => ({ name, count: counts.get(name) ?? 0 }));
}

export type WellnessCount = { tag: string; count: number };

export function wellnessCounts(approved: readonly Recipe[]): WellnessCount[] {
  const counts = new Map<string, number>();
  for (const recipe of approved) {
    // Older stored recipes may lack the field altogether.
    const tags = recipe.healthTags ?? [];
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i]!;
      // A tag listed twice on one recipe still counts that recipe once.
      if (tags.indexOf(tag) === i) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  return HEALTH_TAGS.map((tag) => ({ tag, count: counts.get(tag) ?? 0 }));
}

/** Most-reviewed first; the sort is stable, so ties stay in store order. */
export function popularRow(approved: readonly Recipe[]): Recipe[] {
  // The few best in one pass, rather than sorting the whole catalogue.
  const row: Recipe[] = [];
  for (const recipe of approved) {
    const count = recipe.reviews.length;
    if (row.length === POPULAR_LIMIT && row[POPULAR_LIMIT - 1]!.reviews.length >= count) continue;
    let at = row.length;
    while (at > 0 && row[at - 1]!.reviews.length < count) at--;
    row.splice(at, 0, recipe);
    if (row.length > POPULAR_LIMIT) row.pop();
  }
  return row;
}

export function followedRow(
  approved: readonly Recipe[],
  user: Pick<User, 'followingIds'> | null,
): Recipe[] {
  if (!user) return [];
  const following = new Set(user.followingIds);
  return firstOf(approved, FOLLOWED_LIMIT, (r) => following.has(r.creatorId));
}

export type CreatorTile = { id: string; name: string; count: number };

/** One tile per creator, the busiest first; ties keep the order creators first appear. */
export function topCreators(approved: readonly Recipe[]): CreatorTile[] {
  const tiles = new Map<string, CreatorTile>();
  for (const recipe of approved) {
    const tile = tiles.get(recipe.creatorId);
    if (tile) tile.count += 1;
    else
      tiles.set(recipe.creatorId, {
        id: recipe.creatorId,
        name: cleanName(recipe.creatorName),
        count: 1,
      });
  }
  return [...tiles.values()].sort((a, b) => b.count - a.count);
}

export function freePicks(approved: readonly Recipe[]): Recipe[] {
  return firstOf(approved, PICKS_LIMIT, (r) => r.price === 0);
}

export function premiumPicks(approved: readonly Recipe[]): Recipe[] {
  return firstOf(approved, PICKS_LIMIT, (r) => r.price > 0);
}

/** The first `limit` recipes that pass, without looking further. */
function firstOf(recipes: readonly Recipe[], limit: number, passes: (recipe: Recipe) => boolean) {
  const found: Recipe[] = [];
  for (const recipe of recipes) {
    if (found.length === limit) break;
    if (passes(recipe)) found.push(recipe);
  }
  return found;
}

export type ResumeTarget = { recipe: Recipe; stepNumber: number };

/**
 * The unfinished cook-along, looked up among all recipes: a member may be
 * cooking their own recipe that is still waiting for approval.
 */
export function resumeTarget(
  recipes: readonly Recipe[],
  session: CookingSession | null,
): ResumeTarget | null {
  if (!session) return null;
  const recipe = recipes.find((r) => r.id === session.recipeId);
  return recipe ? { recipe, stepNumber: session.stepIndex + 1 } : null;
}

/** The sections that depend on the catalogue alone. */
export type RankedSections = {
  /** The approved set every section draws from. */
  approved: Recipe[];
  featured: Recipe | undefined;
  courses: CourseCount[];
  wellness: WellnessCount[];
  popular: Recipe[];
  creators: CreatorTile[];
  free: Recipe[];
  premium: Recipe[];
};

/**
 * The costly part of Home, a few passes over the whole catalogue. It takes the
 * recipes only, so the screen can keep it while the member or the cook-along
 * changes.
 */
export function rankedSections(recipes: readonly Recipe[]): RankedSections {
  const known = rankedFor.get(recipes);
  if (known) return known;
  const made = derivationOf(recipes);
  const before =
    made?.added === 0 && made.base.length === recipes.length ? rankedFor.get(made.base) : undefined;
  const ranked =
    (before && rankedAfter(before, made!.base as readonly Recipe[], recipes, made!.replaced)) ??
    rankAll(recipes);
  rankedFor.set(recipes, ranked);
  return ranked;
}

type Passes = { [K in Exclude<keyof RankedSections, 'approved'>]: (approved: Recipe[]) => unknown };

/** The sections, each made by one pass over the approved set. */
const PASSES: Passes = {
  featured: pickFeatured,
  courses: courseCounts,
  wellness: wellnessCounts,
  popular: popularRow,
  creators: topCreators,
  free: freePicks,
  premium: premiumPicks,
};

const PASS_NAMES = Object.keys(PASSES) as (keyof Passes)[];

function rankAll(recipes: readonly Recipe[]): RankedSections {
  const made: Record<string, unknown> = { approved: approvedRecipes(recipes) };
  for (const name of PASS_NAMES) made[name] = PASSES[name](made.approved as Recipe[]);
  return made as RankedSections;
}

async function rankAllInTurn(recipes: readonly Recipe[], between: () => Promise<void>) {
  const made: Record<string, unknown> = { approved: approvedRecipes(recipes) };
  for (const name of PASS_NAMES) {
    await between();
    made[name] = PASSES[name](made.approved as Recipe[]);
  }
  return made as RankedSections;
}

/**
 * The sections of a whole catalogue, as `rankedSections` gives them, with the
 * host given the thread between one pass over it and the next: a large
 * catalogue read at the start is ranked in short tasks rather than in one.
 */
export async function rankedSectionsInTurn(
  recipes: readonly Recipe[],
  between: () => Promise<void>,
): Promise<RankedSections> {
  const ranked = rankedFor.get(recipes) ?? (await rankAllInTurn(recipes, between));
  rankedFor.set(recipes, ranked);
  return ranked;
}

// The sections of the catalogues ranked lately, so that a catalogue made from
// one of them by replacing a recipe or two is ranked from its sections.
const rankedFor = new WeakMap<readonly unknown[], RankedSections>();

const sameTags = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  a === b || sameItems(a ?? [], b ?? []);

/**
 * The sections of `recipes`, made from `base` by replacing the recipes at
 * `replaced`, from the sections of `base`: where only reviews or other fields
 * no count depends on changed, a review posted ranks in a few steps rather
 * than passes over the catalogue. Undefined where it must be ranked whole.
 */
function rankedAfter(
  before: RankedSections,
  base: readonly Recipe[],
  recipes: readonly Recipe[],
  replaced: readonly number[],
): RankedSections | undefined {
  let ranked = before;
  for (const at of replaced) {
    const old = base[at];
    const next = recipes[at];
    if (!old || !next || old === next) continue;
    const counted =
      old.status === next.status &&
      old.category === next.category &&
      sameTags(old.healthTags, next.healthTags) &&
      old.creatorId === next.creatorId &&
      old.creatorName === next.creatorName &&
      old.price === next.price &&
      old.featured === next.featured;
    if (!counted) return undefined;
    if (next.status !== 'Approved') continue;
    const index = ranked.approved.indexOf(old);
    // A record listed twice cannot tell which place changed.
    if (index < 0 || ranked.approved.lastIndexOf(old) !== index) return undefined;
    const swap = (list: Recipe[]) =>
      list.includes(old) ? list.map((r) => (r === old ? next : r)) : list;
    const approved = ranked.approved.slice();
    approved[index] = next;
    ranked = {
      ...ranked,
      approved,
      featured: featuredAfter(ranked.featured, old, next, approved),
      popular:
        old.reviews.length === next.reviews.length
          ? swap(ranked.popular)
          : popularAfter(ranked.popular, old, next, approved),
      free: swap(ranked.free),
      premium: swap(ranked.premium),
    };
  }
  return ranked;
}

/**
 * The popular row once `old` has become `next` with another number of
 * reviews. Only that recipe moved, so the new row is among the old row and
 * `next`, unless a recipe in the row lost reviews: then one from outside may
 * take its place, and the whole catalogue is looked at.
 */
function popularAfter(
  row: Recipe[],
  old: Recipe,
  next: Recipe,
  approved: readonly Recipe[],
): Recipe[] {
  const inRow = row.includes(old);
  if (inRow && next.reviews.length < old.reviews.length) return popularRow(approved);
  if (!inRow && next.reviews.length < old.reviews.length) return row;
  // Ties keep catalogue order, so the few are put back in it first.
  const place = new Map<Recipe, number>();
  const few = [...row.filter((r) => r !== old), next];
  for (const recipe of few) place.set(recipe, approved.indexOf(recipe));
  few.sort((a, b) => place.get(a)! - place.get(b)!);
  return popularRow(few);
}

/** The hero once `old` has become `next`, neither pinned nor unpinned. */
function featuredAfter(
  featured: Recipe | undefined,
  old: Recipe,
  next: Recipe,
  approved: readonly Recipe[],
): Recipe | undefined {
  if (featured === old) {
    if (featured.featured === true) return next;
    // A hero rated higher, or as high with at least as many reviews, still
    // beats every recipe it beat; one that fell is measured against them all.
    const was = rankingRating(old);
    const now = rankingRating(next);
    const held = now > was || (now === was && next.reviews.length >= old.reviews.length);
    return held ? next : pickFeatured(approved);
  }
  if (!featured || featured.featured === true) return featured;
  const rating = rankingRating(next);
  const best = rankingRating(featured);
  const beats =
    rating > best ||
    (rating === best &&
      (next.reviews.length > featured.reviews.length ||
        (next.reviews.length === featured.reviews.length &&
          approved.indexOf(next) < approved.indexOf(featured))));
  return beats ? next : featured;
}

export type HomeSections = Omit<RankedSections, 'approved'> & {
  resume: ResumeTarget | null;
  followed: Recipe[];
};

/** Every section at once; the screen works them out in these same three parts. */
export function homeSections(
  recipes: readonly Recipe[],
  user: Pick<User, 'followingIds'> | null,
  session: CookingSession | null,
): HomeSections {
  const { approved, ...ranked } = rankedSections(recipes);
  return {
    ...ranked,
    resume: resumeTarget(recipes, session),
    followed: followedRow(approved, user),
  };
}

/** Home's tiles, counted over the whole catalogue, as its copy keeps them. */
export type HomeTiles = {
  courses: CourseCount[];
  wellness: WellnessCount[];
  creators: CreatorTile[];
  /**
   * Whom the member the copy was made for followed (null: nobody was signed
   * in): its "followed" row holds their recipes, and is right for that list alone.
   */
  followingIds: string[] | null;
};

/** What the store keeps of Home beside a large catalogue. */
export type HomeCopy = {
  /** Every record Home shows, in catalogue order. */
  recipes: Recipe[];
  tiles: HomeTiles;
};

/**
 * The records Home shows (the hero, the rows, the recipe being cooked), in
 * catalogue order, and its tiles. Ranked over those records alone, Home
 * picks the same hero and rows as over the whole catalogue: each is the first
 * few of the whole by its rule, ties going by catalogue order, which the
 * copy keeps.
 */
export function homeCopy(
  recipes: readonly Recipe[],
  user: Pick<User, 'followingIds'> | null,
  session: CookingSession | null,
): HomeCopy {
  const ranked = rankedSections(recipes);
  const followed = followedRow(ranked.approved, user);
  const shown = new Set<Recipe | undefined>([
    ranked.featured,
    ...ranked.popular,
    ...ranked.free,
    ...ranked.premium,
    ...followed,
  ]);
  return {
    recipes: recipes.filter((r) => shown.has(r) || r.id === session?.recipeId),
    tiles: {
      courses: ranked.courses,
      wellness: ranked.wellness,
      creators: ranked.creators,
      followingIds: user ? [...user.followingIds] : null,
    },
  };
}
