/*
 * Checks the cook-along and the shopping list at two levels. The streak and badge rules run as a
 * plain function over a table of dates and counts, with no store involved. The rest drives a
 * loaded store and compares its published state with what reached storage, including the order of
 * the writes. The store's clock moves when a test advances it, so ids and times can be stated
 * exactly.
 */
import { afterCook } from './kitchen';
import { StorageKeys } from './keys';
import type { User } from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { createLoadedStore, createSignedInStore } from './testing';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A seed member with the counts and badges cleared, then the case's own fields on top. The last
 * cooked date is not cleared, so a case that depends on it must give it, even as undefined.
 */
const cook = (change: Partial<User>): User => ({
  ...MOCK_USERS[0]!,
  badges: [],
  cookCount: 0,
  streak: 0,
  ...change,
});

describe('finishing a cook-along', () => {
  // Each row holds a title, the fields before, today's date, the fields expected after and the
  // badges earned. The fields after are matched in part, so a row names just those it is about.
  it.each<[string, Partial<User>, string, Partial<User>, string[]]>([
    [
      'the first cook ever',
      { lastCookedDate: undefined },
      '2026-07-13',
      { streak: 1, cookCount: 1 },
      ['first_cook'],
    ],
    [
      'a second cook the same day',
      { lastCookedDate: '2026-07-13', streak: 1, cookCount: 1, badges: ['first_cook'] },
      '2026-07-13',
      { streak: 1, cookCount: 2 },
      [],
    ],
    [
      'the third day running',
      { lastCookedDate: '2026-07-12', streak: 2, cookCount: 2, badges: ['first_cook'] },
      '2026-07-13',
      { streak: 3 },
      ['streak_3'],
    ],
    [
      'after a skipped day',
      {
        lastCookedDate: '2026-07-11',
        streak: 5,
        cookCount: 9,
        badges: ['first_cook', 'five_cooks', 'streak_3'],
      },
      '2026-07-13',
      { streak: 1, badges: ['first_cook', 'five_cooks', 'streak_3'] },
      [],
    ],
    [
      'the fifth cook',
      { lastCookedDate: '2026-07-01', cookCount: 4, badges: ['first_cook'] },
      '2026-07-13',
      { cookCount: 5 },
      ['five_cooks'],
    ],
    [
      'the fifth cook with the first badge missing',
      { cookCount: 4 },
      '2026-07-13',
      { badges: ['first_cook', 'five_cooks'] },
      ['first_cook', 'five_cooks'],
    ],
    [
      'across a year end',
      { lastCookedDate: '2025-12-31', streak: 2, badges: ['first_cook'] },
      '2026-01-01',
      { streak: 3 },
      ['streak_3'],
    ],
  ])('%s', (_case, before, today, after, earned) => {
    const result = afterCook(cook(before), today);
    // Compared whole and in order, so a badge already held must not be reported again: after a
    // skipped day the streak falls from 5 to 1, yet nothing is earned or lost.
    expect(result.earned).toEqual(earned);
    expect(result.user).toMatchObject({ ...after, lastCookedDate: today });
  });

  it('reads absent counts as 0', () => {
    // Leaves the three fields out altogether, as a record stored without them would be, rather
    // than setting them to 0.
    const { cookCount: _c, streak: _s, badges: _b, ...bare } = MOCK_USERS[3]!;
    expect(afterCook(bare, '2026-07-13').user).toMatchObject({
      cookCount: 1,
      streak: 1,
      badges: ['first_cook'],
    });
  });

  it('removes the session before recording the cook, and records nothing signed out', async () => {
    const { store, keyValue } = await createSignedInStore('creator_admin');
    await store.startCooking('rec_jollof');
    await store.updateCookingStep('rec_jollof', 3);
    expect(JSON.parse(keyValue.data.get(StorageKeys.cooking)!)).toMatchObject({
      recipeId: 'rec_jollof',
      stepIndex: 3,
    });
    // Forgets the writes made so far, so the log below holds those of finishing alone.
    keyValue.log.length = 0;
    await expect(store.finishCooking('rec_jollof')).resolves.toEqual([]);
    // The order matters: if the app stops between the two writes, the cook goes uncounted, but no
    // session is left that could be finished and counted a second time.
    expect(keyValue.log.map((l) => [l.op, l.key])).toEqual([
      ['remove', StorageKeys.cooking],
      ['set', StorageKeys.users],
    ]);
    expect(store.getState().currentUser).toMatchObject({ cookCount: 3, streak: 1 });

    // Signed out, finishing still clears the session from state and storage, while the members
    // stay exactly as seeded.
    const signedOut = await createLoadedStore();
    await signedOut.store.startCooking('rec_banku');
    await expect(signedOut.store.finishCooking('rec_banku')).resolves.toEqual([]);
    expect(signedOut.store.getState().cookingSession).toBeNull();
    expect(signedOut.keyValue.data.has(StorageKeys.cooking)).toBe(false);
    expect(signedOut.store.getState().usersList).toEqual(MOCK_USERS);
  });

  it('earns "first_cook" then "streak_3" over three consecutive days', async () => {
    const { store, clock } = await createLoadedStore();
    // Signing up also signs the member in; without that, finishing would return no badges.
    await store.signup({ name: 'Esi', email: 'esi@example.com', password: 'secret1' });
    const earned: string[][] = [];
    for (let day = 0; day < 3; day++) {
      await store.startCooking('rec_kelewele');
      // Finishing does not ask that the steps were gone through. Three cooks reach a streak of 3
      // but stay below the five needed for the next count badge.
      earned.push(await store.finishCooking('rec_kelewele'));
      clock.advance(DAY);
    }
    expect(earned).toEqual([['first_cook'], [], ['streak_3']]);
  });

  it('dismissing removes the cooking key; starting another recipe replaces the session', async () => {
    const { store, keyValue, clock } = await createLoadedStore();
    await store.startCooking('rec_jollof');
    // A small step of time, so that the expected time can come from the second start and not the
    // first.
    clock.advance(5);
    await store.startCooking('rec_fufu');
    expect(store.getState().cookingSession).toEqual({
      recipeId: 'rec_fufu',
      stepIndex: 0,
      updatedAt: clock.now(),
    });
    await store.dismissCookingSession();
    // Dismissing takes the key away instead of storing a null under it.
    expect(keyValue.data.has(StorageKeys.cooking)).toBe(false);
  });
});

describe('the shopping list', () => {
  const kelewele = INITIAL_RECIPES[1]!;

  it('adds every line once, with position suffixes, and 0 the second time', async () => {
    const { store, clock } = await createLoadedStore();
    await expect(store.addRecipeToShoppingList(kelewele)).resolves.toBe(
      kelewele.ingredients.length,
    );
    const list = store.getState().shoppingList;
    // The lines of one call share a single clock reading, so the position is what tells their ids
    // apart.
    expect(list.map((i) => i.id)).toEqual(
      kelewele.ingredients.map((_l, i) => `shop_${clock.now()}_${i}`),
    );
    expect(list[0]).toEqual({
      id: `shop_${clock.now()}_0`,
      text: kelewele.ingredients[0],
      recipeTitle: kelewele.title,
      checked: false,
    });
    // Every line is now on the list, so the second call finds nothing to add and leaves the list
    // equal.
    await expect(store.addRecipeToShoppingList(kelewele)).resolves.toBe(0);
    expect(store.getState().shoppingList).toEqual(list);
  });

  it('skips lines already listed in other capitals, but adds a repeated line of one recipe twice', async () => {
    const { store } = await createLoadedStore();
    const first = { ...kelewele, ingredients: ['2 Cups Rice'] };
    const second = { ...kelewele, title: 'Other', ingredients: ['2 cups rice', 'Salt', 'Salt'] };
    await store.addRecipeToShoppingList(first);
    // The rice line matches the listed one despite its capitals. Both salt lines count, since
    // lines are compared with the list as it stood before the call, not with each other.
    await expect(store.addRecipeToShoppingList(second)).resolves.toBe(2);
    expect(store.getState().shoppingList.map((i) => i.text)).toEqual([
      '2 Cups Rice',
      'Salt',
      'Salt',
    ]);
  });

  it('ticking keeps places; clearing checked keeps the rest in order; clearing empties', async () => {
    const { store, keyValue } = await createLoadedStore();
    await store.addRecipeToShoppingList(kelewele);
    const ids = store.getState().shoppingList.map((i) => i.id);
    await store.toggleShoppingItem(ids[1]!);
    await store.toggleShoppingItem(ids[3]!);
    // Ticked a second time, this item is unticked again, so clearing must keep it and take just
    // positions 1 and 4.
    await store.toggleShoppingItem(ids[3]!);
    await store.toggleShoppingItem(ids[4]!);
    expect(store.getState().shoppingList.map((i) => i.id)).toEqual(ids);
    await store.clearCheckedShopping();
    expect(store.getState().shoppingList.map((i) => i.id)).toEqual(
      ids.filter((_id, i) => i !== 1 && i !== 4),
    );
    await store.removeShoppingItem(ids[0]!);
    // Position 1 went with the ticked items, so removing position 0 brings position 2 to the
    // front.
    expect(store.getState().shoppingList.map((i) => i.id)[0]).toBe(ids[2]);
    await store.clearShoppingList();
    // An emptied list is stored as an empty array, unlike an ended session, whose key is removed.
    expect(JSON.parse(keyValue.data.get(StorageKeys.shopping)!)).toEqual([]);
  });
});
