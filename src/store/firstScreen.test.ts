// The copy of Home kept beside a large catalogue: what the start shows from
// it, when the catalogue replaces it, and how it is kept in step with the
// catalogue, the cook-along and whom the member follows.
import { createAppStore } from './appStore';
import type { AppState } from './core';
import { homeCopy, homeSections, type HomeCopy } from './homeSections';
import { FirstScreenKey, StorageKeys, corruptKey } from './keys';
import type { CookingSession, Recipe, Review } from './records';
import { INITIAL_RECIPES } from './seed';
import { createLoadedStore, createTestServices, flush, storedUsers } from './testing';

/**
 * Large enough for the store to keep a copy of Home; the test with the first 20 recipes shows a
 * list too small for one.
 */
const CATALOGUE_SIZE = 400;
/**
 * Far behind the other records Home shows, the last of which is 9, so only the pin brings this
 * recipe into the copy. It also leaves room for a cooked recipe on either side, 10 and 320.
 */
const HERO = 250;

// Copies of the seed recipes, one of them pinned as the hero.
const catalogue: Recipe[] = Array.from({ length: CATALOGUE_SIZE }, (_v, i) => {
  const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length]!;
  return { ...base, id: `rec_big_${i}`, title: `${base.title} ${i}`, featured: i === HERO };
});
const hero = catalogue[HERO]!;

/**
 * A bare list of recipes without the tiles that `homeCopy` adds. The store still takes its records
 * for the first screen, which lets a test choose exactly what is shown before the catalogue.
 */
const storedCopy = (recipes: readonly Recipe[]) => JSON.stringify(recipes);
const ids = (recipes: readonly { id: string }[]) => recipes.map((r) => r.id);

/**
 * `stored` is spread last, so a test can replace a default, such as putting unreadable text in
 * place of the recipes, as well as add the copy.
 */
function fixture(stored: Record<string, string>) {
  return createTestServices({
    stored: {
      [StorageKeys.recipes]: JSON.stringify(catalogue),
      [StorageKeys.users]: storedUsers(),
      [StorageKeys.active]: 'user_dzifa',
      ...stored,
    },
  });
}

/** The stored copy, once the writes in flight have landed. */
async function storedHome(keyValue: { data: Map<string, string> }) {
  await flush();
  const text = keyValue.data.get(FirstScreenKey);
  return text === undefined ? undefined : (JSON.parse(text) as HomeCopy);
}

/** The ids of the stored copy's records. */
const copyIds = async (keyValue: { data: Map<string, string> }) => {
  const copy = await storedHome(keyValue);
  return copy && ids(copy.recipes);
};

// The records Home shows of `catalogue`: the first three free (0 to 2) and
// priced (3, 4, 6), the first six of those most reviewed (0, 1, 3, 5, 8, 9),
// the first four of Dzifa's creators (1 to 4) and the hero.
const HOME = [0, 1, 2, 3, 4, 5, 6, 8, 9, HERO];

/** The ids of Home's records and of `more`, in catalogue order. */
const homeIds = (...more: string[]) =>
  ids(catalogue).filter((id, i) => HOME.includes(i) || more.includes(id));

/** Starts a store whose first screen is drawn when the test says so. */
function startHeld(stored: Record<string, string>) {
  const { services, keyValue } = fixture(stored);
  // A promise runs its executor at once, so `draw` is already the resolver by the time it is
  // returned. Until a test calls it, `afterFirstFrame` stays pending and holds back the read that
  // follows the first screen.
  let draw = () => {};
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  const store = createAppStore({ ...services, afterFirstFrame: () => drawn });
  const seen: Pick<AppState, 'isLoading' | 'catalogueLoading' | 'recipes' | 'homeTiles'>[] = [];
  // Each state is kept as it passes, because by the time `ready` resolves the catalogue has
  // replaced the copy in the store. `firstShown` then finds the earliest one that was not loading.
  store.subscribe(() => {
    const { isLoading, catalogueLoading, recipes, homeTiles } = store.getState();
    seen.push({ isLoading, catalogueLoading, recipes, homeTiles });
  });
  const firstShown = () => seen.find((s) => !s.isLoading);
  return { store, keyValue, draw, firstShown };
}

describe('a large catalogue', () => {
  it('with its copy stored shows the copy first and reads the catalogue once the first screen is drawn', async () => {
    const { store, draw, firstShown } = startHeld({ [FirstScreenKey]: storedCopy([hero]) });
    // A tap that needs the catalogue waits for it; one that needs only the accounts does not.
    let reviewed = false;
    // Not awaited here: the review needs the catalogue, which is held until `draw()`, so awaiting
    // it now would never end.
    const reviewing = store.addReview(hero.id, 5, 'Lovely').then(() => (reviewed = true));
    await store.toggleSave(hero.id);
    await flush();
    expect(firstShown()).toMatchObject({ catalogueLoading: true });
    expect(ids(firstShown()!.recipes)).toEqual([hero.id]);
    expect(store.getState().currentUser?.savedRecipeIds).toContain(hero.id);
    expect(reviewed).toBe(false);

    draw();
    await store.ready;
    await reviewing;
    const { recipes, catalogueLoading, currentUser } = store.getState();
    expect(catalogueLoading).toBe(false);
    expect(ids(recipes)).toEqual(ids(catalogue));
    expect(recipes.find((r) => r.id === hero.id)!.reviews.map((r) => r.comment)).toContain(
      'Lovely',
    );
    expect(currentUser?.savedRecipeIds).toContain(hero.id);
  });

  // Each case leaves no usable recipe to draw, whether the text is missing, cut short, of the
  // wrong shape or empty, so the store must start as if no copy were stored.
  it.each<[string, string | undefined]>([
    ['no copy stored', undefined],
    ['a copy that is not JSON', '[{"id": "rec_big_250", '],
    ['a copy that is not a list', JSON.stringify({ id: hero.id })],
    ['a copy that is an empty list', '[]'],
    ['a copy with a record that is not a recipe', JSON.stringify([{ id: hero.id, title: 7 }])],
  ])('with %s is read before the first screen, and the copy is written after', async (_c, text) => {
    const { store, keyValue, draw, firstShown } = startHeld(
      text === undefined ? {} : { [FirstScreenKey]: text },
    );
    draw();
    await store.ready;
    expect(firstShown()).toMatchObject({ catalogueLoading: false });
    expect(firstShown()!.recipes).toHaveLength(CATALOGUE_SIZE);
    expect(await copyIds(keyValue)).toEqual(homeIds());
  });

  it('whose copy holds a recipe it no longer has ends with the catalogue, and the copy is mended', async () => {
    const gone = { ...hero, id: 'rec_gone', title: 'Gone' };
    const { store, keyValue, draw, firstShown } = startHeld({
      [FirstScreenKey]: storedCopy([gone]),
    });
    draw();
    await store.ready;
    // The copy is shown without being checked against the catalogue; the catalogue then replaces
    // it, and Home's records worked out from that overwrite the stored copy.
    expect(ids(firstShown()!.recipes)).toEqual(['rec_gone']);
    expect(ids(store.getState().recipes)).not.toContain('rec_gone');
    expect(await copyIds(keyValue)).toEqual(homeIds());
  });

  it('that cannot be read leaves the first-run catalogue, with or without a copy', async () => {
    // The cut-off text replaces the fixture's catalogue. The copy is readable but holds a single
    // recipe, so it must not be taken for the catalogue when the read fails.
    const { store, keyValue, draw } = startHeld({
      [StorageKeys.recipes]: '[{"id": ',
      [FirstScreenKey]: storedCopy([hero]),
    });
    draw();
    await store.ready;
    expect(ids(store.getState().recipes)).toEqual(ids(INITIAL_RECIPES));
    expect(store.getState().catalogueLoading).toBe(false);
    expect(keyValue.data.get(corruptKey(StorageKeys.recipes))).toBe('[{"id": ');
  });
});

describe('the copy of the first screen', () => {
  it('follows a change to a recipe Home shows, and is not written again for others', async () => {
    const { store, keyValue } = await createLoadedStore({
      stored: {
        [StorageKeys.recipes]: JSON.stringify(catalogue),
        [StorageKeys.active]: 'user_dzifa',
      },
    });
    expect(await copyIds(keyValue)).toEqual(homeIds());
    // Clears the writes made while starting, so the log below holds only what came after the
    // review. It is filtered by key because writes under other keys do not matter here.
    keyValue.log.length = 0;
    // The last recipe, free and unreviewed: one review leaves it out of every row.
    await store.addReview('rec_big_399', 4, 'Fine');
    await flush();
    expect(keyValue.log.filter((l) => l.key === FirstScreenKey)).toEqual([]);

    await store.addReview(hero.id, 4, 'Lovely');
    await store.addReview('rec_big_3', 5, 'Rich');
    const copy = (await storedHome(keyValue))!;
    const comments = (id: string) =>
      copy.recipes.find((r) => r.id === id)!.reviews.map((r) => r.comment);
    // The hero had no reviews, so its list is just the new one; recipe 3 is among the most
    // reviewed, and a new review goes in front of the earlier ones.
    expect([comments(hero.id), comments('rec_big_3')[0]]).toEqual([['Lovely'], 'Rich']);
  });

  it('follows whom the member follows, and who is signed in', async () => {
    const { store, keyValue } = await createLoadedStore({
      stored: {
        [StorageKeys.recipes]: JSON.stringify(catalogue),
        [StorageKeys.active]: 'user_dzifa',
      },
    });
    const followed = async () => (await storedHome(keyValue))!.tiles.followingIds;
    expect(await followed()).toEqual(['creator_selasi', 'creator_yayra']);
    await store.toggleFollow('creator_admin');
    expect(await followed()).toEqual(['creator_selasi', 'creator_yayra', 'creator_admin']);
    await store.logout();
    // Null stands for nobody signed in, as distinct from an empty list for a member who follows no
    // one.
    expect(await followed()).toBeNull();
  });

  // The order must not depend on what brought a recipe in: 10 goes between 9 and the hero, 320
  // after the hero, and the hero itself, already held, is not listed twice.
  it.each<[string, number]>([
    ['before the hero', 10],
    ['after the hero', 320],
    ['the hero itself', HERO],
  ])('holds the recipe being cooked, %s, in catalogue order', async (_c, index) => {
    const { store, keyValue } = await createLoadedStore({
      stored: { [StorageKeys.recipes]: JSON.stringify(catalogue) },
    });
    await store.startCooking(`rec_big_${index}`);
    expect(await copyIds(keyValue)).toEqual(homeIds(`rec_big_${index}`));
  });

  it('is not kept for a small catalogue, and one left from a larger catalogue is removed', async () => {
    const small = catalogue.slice(0, 20);
    const { store, keyValue } = await createLoadedStore({
      stored: {
        [StorageKeys.recipes]: JSON.stringify(small),
        [FirstScreenKey]: storedCopy([hero]),
      },
    });
    expect(store.getState().recipes).toEqual(small);
    expect(await copyIds(keyValue)).toBeUndefined();
    keyValue.log.length = 0;
    await store.startCooking('rec_big_3');
    // For the large catalogue, starting to cook can add a recipe to the copy; here the session is
    // the only write, so no copy comes back.
    expect(keyValue.log.map((l) => l.key)).toEqual([StorageKeys.cooking]);
  });

  it('is removed by a reset', async () => {
    const { store, keyValue } = await createLoadedStore({
      stored: { [StorageKeys.recipes]: JSON.stringify(catalogue) },
    });
    // Makes sure there is a copy first; without this the check after the reset could pass with
    // nothing ever written.
    expect(await copyIds(keyValue)).toEqual(homeIds());
    await store.resetDevice();
    expect(keyValue.data.has(FirstScreenKey)).toBe(false);
  });
});

describe("Home's copy", () => {
  // The rating and number of reviews both follow from the recipe's index: recipe 1 gets 7 % 5 = 2
  // reviews, rated 4 and 5, while recipe 5 gets 35 % 5 = 0.
  const review = (rating: number, i: number): Review => ({
    id: `rv_${i}`,
    userId: 'user_dzifa',
    userName: 'Dzifa',
    rating,
    comment: '',
    date: '2026-07-01',
  });
  // Ratings and review counts that tie often, some recipes pending, none pinned.
  const ranked: Recipe[] = catalogue.map((recipe, i) => ({
    ...recipe,
    featured: false,
    status: i % 11 === 0 ? 'Pending' : 'Approved',
    reviews: Array.from({ length: (i * 7) % 5 }, (_v, n) => review(3 + ((i + n) % 3), n)),
  }));
  // `session(396)` is for a recipe that `ranked` marks Pending, as 396 = 36 × 11, so being public
  // cannot be what brings it into the copy.
  const session = (i: number): CookingSession => ({
    recipeId: `rec_big_${i}`,
    stepIndex: 1,
    updatedAt: 0,
  });

  it.each<[string, string[] | null, CookingSession | null]>([
    ['signed out', null, null],
    ['following two creators', ['creator_selasi', 'creator_yayra'], null],
    ['following one, cooking a pending recipe late in the list', ['creator_admin'], session(396)],
  ])('ranked alone, shows what the whole catalogue shows: %s', (_c, followingIds, cooking) => {
    const user = followingIds && { followingIds };
    const copy = homeCopy(ranked, user, cooking);
    const whole = homeSections(ranked, user, cooking);
    // Works Home out again from the copy's few records. A row would differ if the copy lacked one
    // of its recipes, or if ranking fewer recipes changed their order.
    const fromCopy = homeSections(copy.recipes, user, cooking);
    const shown = (sections: typeof whole) => ({
      featured: sections.featured?.id,
      popular: ids(sections.popular),
      free: ids(sections.free),
      premium: ids(sections.premium),
      followed: ids(sections.followed),
      resume: sections.resume?.recipe.id,
    });
    expect(shown(fromCopy)).toEqual(shown(whole));
    // The tiles are compared with those of the whole catalogue, since their counts cannot be had
    // from the copy's few records.
    expect(copy.tiles).toEqual({
      courses: whole.courses,
      wellness: whole.wellness,
      creators: whole.creators,
      followingIds,
    });
    // Kept in catalogue order, and a handful of records rather than the catalogue.
    expect(ids(copy.recipes)).toEqual(ids(ranked).filter((id) => ids(copy.recipes).includes(id)));
    expect(copy.recipes.length).toBeLessThan(20);
  });

  /** A device that has run the app once over the catalogue, its lists kept record by record. */
  async function storedOnce() {
    const { store, keyValue, services } = await createLoadedStore({
      stored: {
        [StorageKeys.recipes]: JSON.stringify(catalogue),
        [StorageKeys.users]: storedUsers(),
        [StorageKeys.active]: 'user_dzifa',
      },
    });
    // The review touches a recipe Home leaves out, so the copy returned is still that of Home as
    // it stood at the start.
    await store.addReview('rec_big_399', 4, 'Fine');
    await flush();
    return { keyValue, services, copy: (await storedHome(keyValue))! };
  }

  it('draws Home whole before the catalogue is read, with the same records after', async () => {
    const { keyValue, services, copy } = await storedOnce();
    // Two separate gates, so the test can stop between them and see that the first frame alone
    // does not start the read.
    let draw = () => {};
    const drawn = new Promise<void>((resolve) => (draw = resolve));
    let idle = () => {};
    const idled = new Promise<void>((resolve) => (idle = resolve));
    const store = createAppStore({
      ...services,
      keyValue,
      afterFirstFrame: () => drawn,
      whenIdle: () => idled,
    });
    await flush();
    const first = store.getState();
    expect(first).toMatchObject({
      isLoading: false,
      catalogueLoading: true,
      homeTiles: copy.tiles,
    });
    expect(ids(first.recipes)).toEqual(ids(copy.recipes));

    // Read once what Home drew from the copy is drawn, so as not to change it meanwhile.
    draw();
    await flush();
    expect(store.getState().catalogueLoading).toBe(true);
    idle();
    await store.ready;
    const after = store.getState();
    expect(after).toMatchObject({ catalogueLoading: false, homeTiles: null });
    expect(after.recipes).toHaveLength(CATALOGUE_SIZE);
    // Each record of the copy is the one the catalogue keeps: Home has nothing to draw again.
    for (const recipe of first.recipes) {
      // Compared with `toBe`: equal but newly made records would pass `toEqual` and still count as
      // changed to whatever redraws on identity.
      expect(after.recipes.find((r) => r.id === recipe.id)).toBe(recipe);
    }
  });

  it.each<[string, (tiles: Record<string, unknown>) => unknown]>([
    ['none', () => undefined],
    ['a course missing', (t) => ({ ...t, courses: (t.courses as unknown[]).slice(1) })],
    ['a count that is not whole', (t) => ({ ...t, wellness: [{ tag: 'x', count: 1.5 }] })],
    ['a creator without a name', (t) => ({ ...t, creators: [{ id: 'c', count: 2 }] })],
    ['followed ids that are not text', (t) => ({ ...t, followingIds: [7] })],
  ])('with tiles that cannot be used (%s) draws the top from it alone', async (_c, spoil) => {
    const { keyValue, services, copy } = await storedOnce();
    // For the first case `JSON.stringify` leaves out the undefined `tiles`, so the key is missing
    // altogether; the others spoil one field and keep the rest.
    const tiles = spoil(copy.tiles as unknown as Record<string, unknown>);
    keyValue.data.set(FirstScreenKey, JSON.stringify({ ...copy, tiles }));
    let draw = () => {};
    const drawn = new Promise<void>((resolve) => (draw = resolve));
    const store = createAppStore({ ...services, keyValue, afterFirstFrame: () => drawn });
    await flush();
    // Spoiled tiles are dropped as a whole, even when three of the four fields are good, but the
    // recipes beside them are still shown.
    expect(store.getState()).toMatchObject({ catalogueLoading: true, homeTiles: null });
    expect(ids(store.getState().recipes)).toEqual(ids(copy.recipes));
    draw();
    await store.ready;
    expect(store.getState().recipes).toHaveLength(CATALOGUE_SIZE);
  });
});
