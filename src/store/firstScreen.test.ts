// The copy of the first screen's records kept beside a large catalogue: what
// the start shows from it, when the catalogue replaces it, and how it is kept
// in step with the catalogue and the cook-along.
import { createAppStore } from './appStore';
import type { AppState } from './core';
import { FirstScreenKey, StorageKeys, corruptKey } from './keys';
import type { Recipe } from './records';
import { INITIAL_RECIPES } from './seed';
import { createLoadedStore, createTestServices, flush, storedUsers } from './testing';

const CATALOGUE_SIZE = 400;
const HERO = 250;

// Copies of the seed recipes, one of them pinned as the hero.
const catalogue: Recipe[] = Array.from({ length: CATALOGUE_SIZE }, (_v, i) => {
  const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length]!;
  return { ...base, id: `rec_big_${i}`, title: `${base.title} ${i}`, featured: i === HERO };
});
const hero = catalogue[HERO]!;

const storedCopy = (recipes: readonly Recipe[]) => JSON.stringify(recipes);
const ids = (recipes: readonly { id: string }[]) => recipes.map((r) => r.id);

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

/** The ids the stored copy holds, once the writes in flight have landed. */
async function copyIds(keyValue: { data: Map<string, string> }) {
  await flush();
  const text = keyValue.data.get(FirstScreenKey);
  return text === undefined ? undefined : ids(JSON.parse(text) as Recipe[]);
}

/** Starts a store whose first screen is drawn when the test says so. */
function startHeld(stored: Record<string, string>) {
  const { services, keyValue } = fixture(stored);
  let draw = () => {};
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  const store = createAppStore({ ...services, afterFirstFrame: () => drawn });
  const seen: Pick<AppState, 'isLoading' | 'catalogueLoading' | 'recipes'>[] = [];
  store.subscribe(() => {
    const { isLoading, catalogueLoading, recipes } = store.getState();
    seen.push({ isLoading, catalogueLoading, recipes });
  });
  const firstShown = () => seen.find((s) => !s.isLoading);
  return { store, keyValue, draw, firstShown };
}

describe('a large catalogue', () => {
  it('with its copy stored shows the copy first and reads the catalogue once the first screen is drawn', async () => {
    const { store, draw, firstShown } = startHeld({ [FirstScreenKey]: storedCopy([hero]) });
    // A tap that needs the catalogue waits for it; one that needs only the accounts does not.
    let reviewed = false;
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
    expect(await copyIds(keyValue)).toEqual([hero.id]);
  });

  it('whose copy holds a recipe it no longer has ends with the catalogue, and the copy is mended', async () => {
    const gone = { ...hero, id: 'rec_gone', title: 'Gone' };
    const { store, keyValue, draw, firstShown } = startHeld({
      [FirstScreenKey]: storedCopy([gone]),
    });
    draw();
    await store.ready;
    expect(ids(firstShown()!.recipes)).toEqual(['rec_gone']);
    expect(ids(store.getState().recipes)).not.toContain('rec_gone');
    expect(await copyIds(keyValue)).toEqual([hero.id]);
  });

  it('that cannot be read leaves the first-run catalogue, with or without a copy', async () => {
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
  it('follows a change to the hero, and is not written again for other recipes', async () => {
    const { store, keyValue } = await createLoadedStore({
      stored: {
        [StorageKeys.recipes]: JSON.stringify(catalogue),
        [StorageKeys.active]: 'user_dzifa',
      },
    });
    expect(await copyIds(keyValue)).toEqual([hero.id]);
    keyValue.log.length = 0;
    await store.addReview('rec_big_3', 4, 'Fine');
    await flush();
    expect(keyValue.log.filter((l) => l.key === FirstScreenKey)).toEqual([]);

    await store.addReview(hero.id, 4, 'Lovely');
    await flush();
    const [copy] = JSON.parse(keyValue.data.get(FirstScreenKey)!) as Recipe[];
    expect(copy!.reviews[0]!.comment).toBe('Lovely');
  });

  it.each<[string, number, string[]]>([
    ['before the hero', 10, ['rec_big_10', hero.id]],
    ['after the hero', 320, [hero.id, 'rec_big_320']],
    ['the hero itself', HERO, [hero.id]],
  ])('holds the recipe being cooked, %s, in catalogue order', async (_c, index, expected) => {
    const { store, keyValue } = await createLoadedStore({
      stored: { [StorageKeys.recipes]: JSON.stringify(catalogue) },
    });
    await store.startCooking(`rec_big_${index}`);
    expect(await copyIds(keyValue)).toEqual(expected);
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
    expect(keyValue.log.map((l) => l.key)).toEqual([StorageKeys.cooking]);
  });

  it('is removed by a reset', async () => {
    const { store, keyValue } = await createLoadedStore({
      stored: { [StorageKeys.recipes]: JSON.stringify(catalogue) },
    });
    expect(await copyIds(keyValue)).toEqual([hero.id]);
    await store.resetDevice();
    expect(keyValue.data.has(FirstScreenKey)).toBe(false);
  });
});
