// Recipes, reviews, saves and follows, plates: what members do with recipes.
import { cleanName } from '../lib/format';
import type { StoreCore } from './core';
import { MAX_COINS, isMoney, isWholeCoins } from './amounts';
import {
  RECIPE_STATUSES,
  type ActionResult,
  type Plate,
  type Recipe,
  type Review,
  type User,
} from './records';
import { noteDerived } from './derived';
import { withBadges } from './userRules';

/** What the recipe editor supplies; the store adds the id, author, reviews and status. */
export type NewRecipeFields = Omit<
  Recipe,
  'id' | 'creatorId' | 'creatorName' | 'reviews' | 'status'
>;

const fail = (error: string): ActionResult => ({ ok: false, error });

/** The fields the recipe editor writes; nothing else of a recipe passes through it. */
const EDITABLE_FIELDS = [
  'title',
  'description',
  'category',
  'price',
  'region',
  'cookTimeMinutes',
  'difficulty',
  'servings',
  'tags',
  'imageUri',
  'videoUrl',
  'videoDownloadPriceCoins',
  'foodGroups',
  'healthTags',
  'mealTime',
  'serveTemp',
  'ingredients',
  'equipment',
  'steps',
  'accentColor',
  'iconName',
] as const satisfies readonly (keyof NewRecipeFields)[];

/** Moderation an administrator may also set through an edit. */
const ADMIN_FIELDS = ['status', 'featured'] as const satisfies readonly (keyof Recipe)[];

function picked(fields: Partial<Recipe>, names: readonly (keyof Recipe)[]): Partial<Recipe> {
  const out: Record<string, unknown> = {};
  for (const name of names) if (name in fields) out[name] = fields[name];
  return out as Partial<Recipe>;
}

const isCount = (value: unknown, min: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= MAX_COINS;

/** The refusal of the first edited field out of its kind or range, or undefined. */
function fieldsError(fields: Partial<Recipe>): string | undefined {
  if ('price' in fields && !isMoney(fields.price, 0)) {
    return 'Enter a price from 0 to 1,000,000, to the cent.';
  }
  const video = fields.videoDownloadPriceCoins;
  if ('videoDownloadPriceCoins' in fields && video !== undefined && !isWholeCoins(video, 0)) {
    return 'Enter a video price from 0 to 1,000,000 coins.';
  }
  if ('cookTimeMinutes' in fields && !isCount(fields.cookTimeMinutes, 0)) {
    return 'Enter the cooking time in whole minutes.';
  }
  if ('servings' in fields && !isCount(fields.servings, 1)) {
    return 'Enter how many people the recipe serves.';
  }
  if ('status' in fields && !(RECIPE_STATUSES as readonly unknown[]).includes(fields.status)) {
    return 'That recipe status does not exist.';
  }
  if ('featured' in fields && typeof fields.featured !== 'boolean') {
    return 'Featured is either on or off.';
  }
  return undefined;
}

export function createRecipeOperations(core: StoreCore) {
  /** The signed-in member as stored in the users list now. */
  function me(): User | undefined {
    const { currentUser, usersList } = core.getState();
    if (!currentUser) return undefined;
    return usersList.find((u) => u.id === currentUser.id) ?? currentUser;
  }
  const isAdmin = (user: User | undefined) => user?.role === 'admin';
  const mayEdit = (user: User | undefined, recipe: Recipe) =>
    !!user && (isAdmin(user) || recipe.creatorId === user.id);

  function commitRecipes(recipes: Recipe[]) {
    core.publish({ recipes });
    return core.saveRecipes(recipes);
  }

  /** Replaces one recipe in place; does nothing when it is missing. */
  function changeRecipe(recipeId: string, change: (recipe: Recipe) => Recipe | undefined) {
    const { recipes } = core.getState();
    const index = recipes.findIndex((r) => r.id === recipeId);
    const old = recipes[index];
    const next = old && change(old);
    if (!next) return undefined;
    const list = recipes.slice();
    list[index] = next;
    noteDerived(list, recipes, 0, [index]);
    return commitRecipes(list);
  }

  async function addRecipe(fields: NewRecipeFields): Promise<ActionResult> {
    const user = me();
    if (!user) return fail('Please sign in.');
    const error = fieldsError(fields);
    if (error) return fail(error);
    const recipe: Recipe = {
      ...(picked(fields, EDITABLE_FIELDS) as NewRecipeFields),
      id: core.newId('rec_'),
      creatorId: user.id,
      creatorName: cleanName(user.name),
      reviews: [],
      status: isAdmin(user) ? 'Approved' : 'Pending',
    };
    await commitRecipes([recipe, ...core.getState().recipes]);
    return { ok: true };
  }

  async function updateRecipe(recipeId: string, fields: Partial<Recipe>): Promise<ActionResult> {
    const user = me();
    if (!user) return fail('Please sign in.');
    const recipe = core.getState().recipes.find((r) => r.id === recipeId);
    if (!recipe) return fail('Recipe not found.');
    if (!mayEdit(user, recipe)) return fail('You can only edit your own recipes.');
    // The id, author and reviews are never edited; moderation is the administrator's.
    const allowed = picked(
      fields,
      isAdmin(user) ? [...EDITABLE_FIELDS, ...ADMIN_FIELDS] : EDITABLE_FIELDS,
    );
    const error = fieldsError(allowed);
    if (error) return fail(error);
    await changeRecipe(recipeId, (old) => ({ ...old, ...allowed }));
    return { ok: true };
  }

  async function approveRecipe(recipeId: string): Promise<void> {
    if (!isAdmin(me())) return;
    await changeRecipe(recipeId, (r) => ({ ...r, status: 'Approved' }));
  }

  async function toggleFeatureRecipe(recipeId: string): Promise<void> {
    if (!isAdmin(me())) return;
    await changeRecipe(recipeId, (r) => ({ ...r, featured: !r.featured }));
  }

  /** Purchases, plates, shopping lines and members' lists keep their references. */
  async function deleteRecipe(recipeId: string): Promise<void> {
    const { recipes } = core.getState();
    const recipe = recipes.find((r) => r.id === recipeId);
    if (!recipe || !mayEdit(me(), recipe)) return;
    await commitRecipes(recipes.filter((r) => r.id !== recipeId));
  }

  async function addReview(
    recipeId: string,
    rating: number,
    comment: string,
    photoName?: string,
  ): Promise<void> {
    const user = me();
    if (!user || !core.getState().recipes.some((r) => r.id === recipeId)) return;
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return;
    const review: Review = {
      id: core.newId('rev_'),
      userId: user.id,
      userName: cleanName(user.name),
      rating,
      comment,
      ...(photoName !== undefined && { photoUri: photoName }),
      date: core.today(),
    };
    const written = changeRecipe(recipeId, (r) => ({ ...r, reviews: [review, ...r.reviews] }));
    await Promise.all([
      written,
      core.commitCurrentUser(withBadges(me() ?? user, ['first_review'])),
    ]);
  }

  async function deleteReview(recipeId: string, reviewId: string): Promise<void> {
    if (!isAdmin(me())) return;
    await changeRecipe(recipeId, (r) =>
      r.reviews.some((v) => v.id === reviewId)
        ? { ...r, reviews: r.reviews.filter((v) => v.id !== reviewId) }
        : undefined,
    );
  }

  const toggled = (list: readonly string[], id: string) =>
    list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

  async function toggleSave(recipeId: string): Promise<void> {
    const user = me();
    if (!user) return;
    await core.commitCurrentUser({
      ...user,
      savedRecipeIds: toggled(user.savedRecipeIds, recipeId),
    });
  }

  async function toggleFollow(userId: string): Promise<void> {
    const user = me();
    if (!user || userId === user.id) return;
    await core.commitCurrentUser({ ...user, followingIds: toggled(user.followingIds, userId) });
  }

  function commitPlates(plates: Plate[]) {
    core.publish({ plates });
    return core.savePlates(plates);
  }

  async function addPlate(recipeId: string, imageUri: string, caption: string): Promise<void> {
    const user = me();
    if (!user) return;
    const plate: Plate = {
      id: core.newId('plate_'),
      recipeId,
      userId: user.id,
      userName: cleanName(user.name),
      imageUri: imageUri.trim(),
      caption: caption.trim(),
      likes: [],
      date: core.today(),
    };
    const written = commitPlates([plate, ...core.getState().plates]);
    await Promise.all([written, core.commitCurrentUser(withBadges(user, ['plate_poster']))]);
  }

  async function toggleLikePlate(plateId: string): Promise<void> {
    const user = me();
    if (!user) return;
    const { plates } = core.getState();
    const index = plates.findIndex((p) => p.id === plateId);
    const plate = plates[index];
    if (!plate) return;
    const list = plates.slice();
    list[index] = { ...plate, likes: toggled(plate.likes, user.id) };
    await commitPlates(list);
  }

  async function deletePlate(plateId: string): Promise<void> {
    const user = me();
    const { plates } = core.getState();
    const plate = plates.find((p) => p.id === plateId);
    if (!user || !plate || !(isAdmin(user) || plate.userId === user.id)) return;
    await commitPlates(plates.filter((p) => p.id !== plateId));
  }

  return {
    addRecipe,
    updateRecipe,
    approveRecipe,
    deleteRecipe,
    toggleFeatureRecipe,
    addReview,
    deleteReview,
    toggleSave,
    toggleFollow,
    addPlate,
    toggleLikePlate,
    deletePlate,
  };
}
