// The device's own lists: the cook-along position and the shopping list. They
// belong to the device, not to an account, so they work signed out too.
import { isYesterday } from '../lib/format';
import type { StoreCore } from './core';
import type { CookingSession, Recipe, ShoppingItem, User } from './records';
import { withBadges } from './userRules';

/** A member's streak, count and badges after finishing a cook-along on `today`. */
export function afterCook(user: User, today: string): { user: User; earned: string[] } {
  const last = user.lastCookedDate;
  const previous = user.streak ?? 0;
  // A second cook on the same day keeps the streak, one on the day after adds to it, and any other
  // gap starts again at 1. With a streak of 2 last cooked on the 12th, a cook on the 13th gives 3;
  // last cooked on the 11th, it gives 1.
  const streak = last === today ? previous : last && isYesterday(last, today) ? previous + 1 : 1;
  const cookCount = (user.cookCount ?? 0) + 1;
  // Lists each badge whose mark is met now, not just those reached by this cook, so a missing one
  // is made up: a fifth cook without badges earns both the first and the fifth.
  const candidates = [
    'first_cook',
    ...(cookCount >= 5 ? ['five_cooks'] : []),
    ...(streak >= 3 ? ['streak_3'] : []),
  ];
  const had = user.badges ?? [];
  // Measured against the badges held before this cook; once they are merged in below, nothing
  // would look new.
  const earned = candidates.filter((id) => !had.includes(id));
  return {
    user: withBadges({ ...user, cookCount, streak, lastCookedDate: today }, candidates),
    earned,
  };
}

export function createKitchenOperations(core: StoreCore) {
  // State is published before the write, so screens follow at once; the returned promise is that
  // of the save. Null ends the session.
  function setSession(cookingSession: CookingSession | null) {
    core.publish({ cookingSession });
    return core.saveCooking(cookingSession);
  }

  async function startCooking(recipeId: string): Promise<void> {
    await setSession({ recipeId, stepIndex: 0, updatedAt: core.services.clock.now() });
  }

  async function updateCookingStep(recipeId: string, stepIndex: number): Promise<void> {
    // Fractions, negatives and NaN are ignored. No recipe is looked up here, so keeping the index
    // below the number of steps is up to the caller.
    if (!Number.isInteger(stepIndex) || stepIndex < 0) return;
    await setSession({ recipeId, stepIndex, updatedAt: core.services.clock.now() });
  }

  async function dismissCookingSession(): Promise<void> {
    await setSession(null);
  }

  /** Ends the cook-along; returns the badges it newly earned the signed-in member. */
  async function finishCooking(_recipeId: string): Promise<string[]> {
    // Comes before the check for a member, so the session ends for someone signed out too.
    await setSession(null);
    const { currentUser, usersList } = core.getState();
    if (!currentUser) return [];
    // The record in the list is preferred, with the signed-in copy as the fallback when the list
    // lacks it.
    const stored = usersList.find((u) => u.id === currentUser.id) ?? currentUser;
    const { user, earned } = afterCook(stored, core.today());
    await core.commitCurrentUser(user);
    return earned;
  }

  function setShopping(shoppingList: ShoppingItem[]) {
    core.publish({ shoppingList });
    return core.saveShopping(shoppingList);
  }

  /** Appends the recipe's lines that are not on the list yet; returns how many. */
  async function addRecipeToShoppingList(recipe: Recipe): Promise<number> {
    const { shoppingList } = core.getState();
    const present = new Set(shoppingList.map((item) => item.text.toLowerCase()));
    // The set is not added to while filtering, so a line the recipe itself repeats is taken each
    // time.
    const taken = recipe.ingredients.filter((line) => !present.has(line.toLowerCase()));
    const now = core.services.clock.now();
    const added = taken.map((text, i): ShoppingItem => ({
      id: `shop_${now}_${i}`,
      text,
      recipeTitle: recipe.title,
      checked: false,
    }));
    await setShopping([...shoppingList, ...added]);
    return added.length;
  }

  // Reads the list at the moment of the call. The change must return a new list and leave the one
  // it is given as it was, since that one is still the published state.
  const editShopping = (change: (list: ShoppingItem[]) => ShoppingItem[]) =>
    setShopping(change(core.getState().shoppingList));

  async function toggleShoppingItem(id: string): Promise<void> {
    await editShopping((list) =>
      list.map((i) => (i.id === id ? { ...i, checked: !i.checked } : i)),
    );
  }

  async function removeShoppingItem(id: string): Promise<void> {
    await editShopping((list) => list.filter((i) => i.id !== id));
  }

  async function clearCheckedShopping(): Promise<void> {
    await editShopping((list) => list.filter((i) => !i.checked));
  }

  async function clearShoppingList(): Promise<void> {
    await editShopping(() => []);
  }

  return {
    startCooking,
    updateCookingStep,
    dismissCookingSession,
    finishCooking,
    addRecipeToShoppingList,
    toggleShoppingItem,
    removeShoppingItem,
    clearCheckedShopping,
    clearShoppingList,
  };
}
