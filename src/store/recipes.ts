// Recipes, reviews, saves and follows, plates: what members do with recipes.
import { cleanName } from '../lib/format';
import type { StoreCore } from './core';
import type { ActionResult, Plate, Recipe, Review, User } from './records';
import { noteDerived } from './derived';
import { loadRecipeRules } from './onDemand';
import type { NewRecipeFields } from './recipeRules';
import { withBadges } from './userRules';

export type { NewRecipeFields } from './recipeRules';

/**
 * Refusals come back as values, not exceptions, so a caller has to look at `ok` to notice one.
 */
const fail = (error: string): ActionResult => ({ ok: false, error });

/**
 * Copies a field only when its name is in the list and the key is present. With names ['title'], {
 * title: 'Waakye', status: 'Approved' } becomes { title: 'Waakye' }. A key present with the value
 * undefined is copied too, because the test is `in`.
 */
function picked(fields: Partial<Recipe>, names: readonly (keyof Recipe)[]): Partial<Recipe> {
  const out: Record<string, unknown> = {};
  for (const name of names) if (name in fields) out[name] = fields[name];
  return out as Partial<Recipe>;
}

/**
 * Builds the operations around one store core and keeps no data of its own. Each operation reads
 * the current state, makes new arrays and objects rather than changing stored ones, and hands them
 * to the core to publish and save.
 */
export function createRecipeOperations(core: StoreCore) {
  /** The signed-in member as stored in the users list now. */
  function me(): User | undefined {
    const { currentUser, usersList } = core.getState();
    if (!currentUser) return undefined;
    // The users list wins over `currentUser`, which serves only when the list has no entry with
    // that id.
    return usersList.find((u) => u.id === currentUser.id) ?? currentUser;
  }
  const isAdmin = (user: User | undefined) => user?.role === 'admin';

  // Publishing comes before saving, and the returned promise is that of the save, so awaiting it
  // means waiting for storage.
  function commitRecipes(recipes: Recipe[]) {
    core.publish({ recipes });
    return core.saveRecipes(recipes);
  }

  /** Replaces one recipe in place; does nothing when it is missing. */
  function changeRecipe(recipeId: string, change: (recipe: Recipe) => Recipe | undefined) {
    const { recipes } = core.getState();
    const index = recipes.findIndex((r) => r.id === recipeId);
    // A missing recipe gives index -1, and reading position -1 yields undefined, so `next` is
    // undefined and nothing is written. A `change` that returns undefined stops here in the same
    // way.
    const old = recipes[index];
    const next = old && change(old);
    if (!next) return undefined;
    // The change goes into a copy, because the old list is still needed unchanged for the call to
    // noteDerived.
    const list = recipes.slice();
    list[index] = next;
    // Receives the new list, the old one and the single position that differs, before the new list
    // is published.
    noteDerived(list, recipes, 0, [index]);
    return commitRecipes(list);
  }

  async function addRecipe(fields: NewRecipeFields): Promise<ActionResult> {
    // Only the studio and the console add or edit recipes: their checks load with the first.
    const { EDITABLE_FIELDS, newRecipeError, newRecipeStatus } = await loadRecipeRules();
    // Read after the rules have loaded, since the member may have changed or signed out during
    // that wait.
    const user = me();
    if (!user) return fail('Please sign in.');
    const error = newRecipeError(fields);
    if (error) return fail(error);
    // The picked fields are spread first so that the values below win: input can't choose the id,
    // creator, reviews or status, even if one of those names were editable.
    const recipe: Recipe = {
      ...(picked(fields, EDITABLE_FIELDS) as NewRecipeFields),
      id: core.newId('rec_'),
      creatorId: user.id,
      creatorName: cleanName(user.name),
      reviews: [],
      status: newRecipeStatus(user),
    };
    // The list is read at the moment of writing and the new recipe goes to the front.
    await commitRecipes([recipe, ...core.getState().recipes]);
    return { ok: true };
  }

  async function updateRecipe(recipeId: string, fields: Partial<Recipe>): Promise<ActionResult> {
    const { mayEditRecipe, recipeEditError } = await loadRecipeRules();
    const user = me();
    if (!user) return fail('Please sign in.');
    const recipe = core.getState().recipes.find((r) => r.id === recipeId);
    if (!recipe) return fail('Recipe not found.');
    if (!mayEditRecipe(user, recipe)) return fail('You can only edit your own recipes.');
    // The check is told whether the member is an administrator, so it can judge the same fields
    // differently for each.
    const error = recipeEditError(fields, isAdmin(user));
    if (error) return fail(error);
    // A field given as undefined is one the editor left empty: the recipe is without it.
    const change = { ...fields };
    await changeRecipe(recipeId, (old) => {
      const next: Record<string, unknown> = { ...old, ...change };
      // Spreading alone would leave an undefined field as a present key. For { title: 'Waakye',
      // videoUrl: undefined } the title is replaced and the videoUrl key is removed altogether.
      for (const [name, value] of Object.entries(change))
        if (value === undefined) delete next[name];
      return next as Recipe;
    });
    return { ok: true };
  }

  async function approveRecipe(recipeId: string): Promise<void> {
    // A member who isn't an administrator gets no error: the promise resolves and nothing changes.
    if (!isAdmin(me())) return;
    await changeRecipe(recipeId, (r) => ({ ...r, status: 'Approved' }));
  }

  async function toggleFeatureRecipe(recipeId: string): Promise<void> {
    if (!isAdmin(me())) return;
    // Flips the stored value, so an absent flag becomes true and the next call makes it false.
    await changeRecipe(recipeId, (r) => ({ ...r, featured: !r.featured }));
  }

  /** Purchases, plates, shopping lines and members' lists keep their references. */
  async function deleteRecipe(recipeId: string): Promise<void> {
    const { mayEditRecipe } = await loadRecipeRules();
    const { recipes } = core.getState();
    const recipe = recipes.find((r) => r.id === recipeId);
    // A missing recipe and a refused member both end quietly, so the caller can't tell either from
    // a deletion.
    if (!recipe || !mayEditRecipe(me(), recipe)) return;
    await commitRecipes(recipes.filter((r) => r.id !== recipeId));
  }

  async function addReview(
    recipeId: string,
    rating: number,
    comment: string,
    photoName?: string,
  ): Promise<void> {
    const { isRating } = await loadRecipeRules();
    const user = me();
    if (!user || !core.getState().recipes.some((r) => r.id === recipeId)) return;
    if (!isRating(rating)) return;
    // When no photo is given, the spread of false adds nothing, so the review has no photoUri key
    // instead of one holding undefined.
    const review: Review = {
      id: core.newId('rev_'),
      userId: user.id,
      userName: cleanName(user.name),
      rating,
      comment,
      ...(photoName !== undefined && { photoUri: photoName }),
      date: core.today(),
    };
    // Not awaited yet: the recipe write and the member write below are both started, then waited
    // for together. The newest review goes first.
    const written = changeRecipe(recipeId, (r) => ({ ...r, reviews: [review, ...r.reviews] }));
    await Promise.all([
      written,
      core.commitCurrentUser(withBadges(me() ?? user, ['first_review'])),
    ]);
  }

  async function deleteReview(recipeId: string, reviewId: string): Promise<void> {
    if (!isAdmin(me())) return;
    // Returning undefined for an unknown review makes changeRecipe skip the publish and the save.
    await changeRecipe(recipeId, (r) =>
      r.reviews.some((v) => v.id === reviewId)
        ? { ...r, reviews: r.reviews.filter((v) => v.id !== reviewId) }
        : undefined,
    );
  }

  // Returns a new list without the id if it was there, or with it at the end: ['a', 'b'] toggled
  // with 'b' gives ['a'], with 'c' gives ['a', 'b', 'c']. Removal drops every copy of a repeated
  // id.
  const toggled = (list: readonly string[], id: string) =>
    list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

  // The recipe id isn't looked up, so a save can still be removed after its recipe has been
  // deleted.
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
    // Members can't follow themselves. The other id isn't checked against the users list.
    if (!user || userId === user.id) return;
    await core.commitCurrentUser({ ...user, followingIds: toggled(user.followingIds, userId) });
  }

  function commitPlates(plates: Plate[]) {
    core.publish({ plates });
    return core.savePlates(plates);
  }

  async function addPlate(
    recipeId: string,
    imageUri: string,
    caption: string,
  ): Promise<ActionResult> {
    const { plateFields } = await loadRecipeRules();
    const user = me();
    if (!user) return fail('Please sign in.');
    const checked = plateFields(imageUri, caption);
    // From here on the plate is built from the values plateFields returned, not from the raw
    // arguments.
    if (!checked.ok) return fail(checked.error);
    const plate: Plate = {
      id: core.newId('plate_'),
      recipeId,
      userId: user.id,
      userName: cleanName(user.name),
      imageUri: checked.imageUri,
      caption: checked.caption,
      likes: [],
      date: core.today(),
    };
    const written = commitPlates([plate, ...core.getState().plates]);
    // The plate write has already begun, and the badge is written to the member alongside it.
    await Promise.all([written, core.commitCurrentUser(withBadges(user, ['plate_poster']))]);
    return { ok: true };
  }

  async function toggleLikePlate(plateId: string): Promise<void> {
    const user = me();
    if (!user) return;
    const { plates } = core.getState();
    const index = plates.findIndex((p) => p.id === plateId);
    const plate = plates[index];
    if (!plate) return;
    const list = plates.slice();
    // Likes hold member ids, so a second call by the same member takes the like back and nobody
    // counts twice.
    list[index] = { ...plate, likes: toggled(plate.likes, user.id) };
    await commitPlates(list);
  }

  async function deletePlate(plateId: string): Promise<void> {
    const { mayDeletePlate } = await loadRecipeRules();
    const user = me();
    const { plates } = core.getState();
    const plate = plates.find((p) => p.id === plateId);
    // `user` may be undefined here, so mayDeletePlate also decides for someone signed out.
    if (!plate || !mayDeletePlate(user, plate)) return;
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
