/*
 * Drives the store's recipe, review, save, follow and plate operations and checks their answers,
 * the resulting state and which keys are written in what order. A test signs in as a seed member,
 * acts, and uses `loginDemo` to let another role try its hand on the same data. The write log is
 * emptied after sign-in where a test counts the writes that follow. The recipe editor's own form
 * functions are run against the store too, so that what the editor produces and what the store
 * accepts stay in step.
 */
import { StorageKeys } from './keys';
import { ACCENT_COLOR, ICON_NAME, checkForm, formFromRecipe } from '../screens/creator/recipeForm';
import { PICTURE_ERROR } from './pictureAddress';
import { STEPS_ERROR } from './recipeRules';
import type { Purchase, RecipeStep } from './records';
import type { NewRecipeFields } from './recipes';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { createLoadedStore, createSignedInStore } from './testing';

const jollof = INITIAL_RECIPES[0]!;
/**
 * Drops the fields the store sets itself, leaving what the editor would supply for a new recipe.
 */
const { id: _id, creatorId: _c, creatorName: _n, reviews: _r, status: _s, ...draft } = jollof;
const fields: NewRecipeFields = { ...draft, title: 'Kontomire Stew' };
/**
 * Keeps order and repeats, so a test can tell which key was written first and that none was
 * written twice.
 */
const keysWritten = (log: { key: string }[]) => log.map((l) => l.key);

describe('recipes', () => {
  it.each([
    ['creator_selasi', 'Pending', 'Chef Selasi'],
    ['creator_admin', 'Approved', 'Auntie Dela'],
  ])(
    'a recipe added by %s starts %s, at the front, with a cleaned author name',
    async (id, status, name) => {
      const { store, clock } = await createSignedInStore(id);
      // The member becomes, for example, "Chef Selasi (Head)", while the recipe must carry "Chef
      // Selasi": the part in brackets is left out of the author's name.
      await store.updateProfile({ name: `${name} (Head)` });
      await store.addRecipe(fields);
      // The whole record is compared, so a field the store added beyond these would fail the test.
      // The id is built from the test clock's time.
      expect(store.getState().recipes[0]).toEqual({
        ...fields,
        id: `rec_${clock.now()}`,
        creatorId: id,
        creatorName: name,
        reviews: [],
        status,
      });
      expect(store.getState().recipes).toHaveLength(INITIAL_RECIPES.length + 1);
    },
  );

  it('a pending recipe is approved by an administrator, and only by one', async () => {
    const { store } = await createSignedInStore('creator_selasi');
    await store.addRecipe(fields);
    const id = store.getState().recipes[0]!.id;
    // The author may not approve or feature their own recipe. Both calls leave it alone, and
    // `featured` is not even added as a field.
    await store.approveRecipe(id);
    await store.toggleFeatureRecipe(id);
    expect(store.getState().recipes[0]).toMatchObject({ status: 'Pending' });
    expect(store.getState().recipes[0]).not.toHaveProperty('featured');

    await store.loginDemo('creator_admin');
    await store.approveRecipe(id);
    await store.toggleFeatureRecipe(id);
    expect(store.getState().recipes[0]).toMatchObject({ status: 'Approved', featured: true });
    await store.toggleFeatureRecipe(id);
    // Switching the feature off stores false; the field stays on the record once it has been set.
    expect(store.getState().recipes[0]?.featured).toBe(false);
  });

  it('editing keeps the place, the status and the reviews', async () => {
    const { store, keyValue } = await createSignedInStore('creator_admin');
    keyValue.log.length = 0;
    await expect(
      store.updateRecipe('rec_jollof', { title: 'Party Jollof', price: 1.5 }),
    ).resolves.toEqual({
      ok: true,
    });
    // The price 1.5 is accepted because prices may have cents, unlike coin amounts, which must be
    // whole.
    expect(store.getState().recipes[0]).toEqual({ ...jollof, title: 'Party Jollof', price: 1.5 });
    // An edit touches the recipes key alone and writes it once.
    expect(keysWritten(keyValue.log)).toEqual([StorageKeys.recipes]);
  });

  // The rows follow the order of the checks: signed in, then recipe found, then allowed to edit. A
  // missing recipe therefore answers "Recipe not found." and not the refusal about ownership.
  it.each([
    [null, 'rec_jollof', 'Please sign in.'],
    ['creator_selasi', 'rec_gone', 'Recipe not found.'],
    ['creator_selasi', 'rec_jollof', 'You can only edit your own recipes.'],
  ])('updateRecipe by %p on %p refuses', async (userId, recipeId, error) => {
    const { store } = userId ? await createSignedInStore(userId) : await createLoadedStore();
    await expect(store.updateRecipe(recipeId, { title: 'x' })).resolves.toEqual({
      ok: false,
      error,
    });
    expect(store.getState().recipes).toEqual(INITIAL_RECIPES);
  });

  // A valid step from which the rows below spoil one field at a time, so each refusal has a single
  // cause.
  const step: RecipeStep = { stepNumber: 1, instruction: 'Stir.', durationSeconds: 60 };
  // Each of these, stored, would set the recipe aside or blank a field at the next start.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number as a title', { title: 42 }, 'Enter the title as text.'],
    ['no description', { description: null }, 'Enter the description as text.'],
    ['a list as a region', { region: ['Volta'] }, 'Enter the region as text.'],
    [
      'an unknown difficulty',
      { difficulty: 'Hard' },
      'Choose a difficulty: Easy, Medium or Advanced.',
    ],
    ['tags as one text', { tags: 'spicy, rice' }, 'Enter the tags as a list of texts.'],
    [
      'a number among the ingredients',
      { ingredients: ['2 cups rice', 3] },
      'Enter the ingredients as a list of texts.',
    ],
    ['an object as the meal time', { mealTime: {} }, 'Enter the meal time as text.'],
    ['a number as the video', { videoUrl: 5 }, 'Enter the video address as text.'],
    ['NaN minutes', { cookTimeMinutes: Number.NaN }, 'Enter the cooking time in whole minutes.'],
    ['no servings', { servings: 0 }, 'Enter how many people the recipe serves.'],
    ['steps as a text', { steps: 'Boil.' }, STEPS_ERROR],
    ['a step numbered 0', { steps: [{ ...step, stepNumber: 0 }] }, STEPS_ERROR],
    ['a NaN timer', { steps: [{ ...step, durationSeconds: Number.NaN }] }, STEPS_ERROR],
    ['a step without words', { steps: [{ ...step, instruction: undefined }] }, STEPS_ERROR],
    ['a step with a field of its own', { steps: [{ ...step, paid: true }] }, STEPS_ERROR],
    ['a number as a cover', { imageUri: 3 }, PICTURE_ERROR],
    [
      'a number as the accent colour',
      { accentColor: 0xd6336c },
      'Enter the accent colour as text.',
    ],
  ])(
    'a recipe with %s is refused, added or edited, and nothing changes',
    async (_what, bad, error) => {
      // This member is the author of `rec_fufu`, so the edit gets past the ownership check and is
      // refused for the field itself.
      const { store, keyValue } = await createSignedInStore('creator_selasi');
      keyValue.log.length = 0;
      await expect(store.updateRecipe('rec_fufu', bad as never)).resolves.toEqual({
        ok: false,
        error,
      });
      // `bad` is spread last so that it replaces the valid field. A new recipe and an edit must
      // give the same refusal.
      await expect(store.addRecipe({ ...fields, ...bad } as never)).resolves.toEqual({
        ok: false,
        error,
      });
      // Identity again: after two refusals the state still holds the seed array itself.
      expect(store.getState().recipes).toBe(INITIAL_RECIPES);
      expect(keyValue.log).toEqual([]);
    },
  );

  it('a new recipe needs every field the editor writes', async () => {
    const { store } = await createSignedInStore('creator_selasi');
    const { title: _t, ...untitled } = fields;
    // A missing field is read as undefined, which is not text, so it gets the same refusal as a
    // title of the wrong kind.
    await expect(store.addRecipe(untitled as NewRecipeFields)).resolves.toEqual({
      ok: false,
      error: 'Enter the title as text.',
    });
    const { videoUrl: _v, videoDownloadPriceCoins: _p, ...withoutVideo } = fields;
    // The video address and its price are the two fields a recipe may be without, so leaving both
    // out is accepted.
    await expect(store.addRecipe(withoutVideo)).resolves.toEqual({ ok: true });
  });

  it('a video left out of an edit is removed, as the editor asks', async () => {
    const { store } = await createSignedInStore('creator_admin');
    // Makes sure there is a video to remove; otherwise its absence at the end would prove nothing.
    expect(jollof.videoUrl).toEqual(expect.any(String));
    await expect(
      store.updateRecipe('rec_jollof', { videoUrl: undefined, title: 'Jollof' }),
    ).resolves.toEqual({ ok: true });
    // The field must be gone altogether, not kept with the value undefined.
    expect(store.getState().recipes[0]).not.toHaveProperty('videoUrl');
  });

  // Takes every seed recipe through the editor's path: the record becomes a form, the form is
  // checked, and the checked fields are saved as an edit.
  it.each(INITIAL_RECIPES.map((r) => [r.id, r] as const))(
    'the editor saving %s as it stands is accepted and keeps its pictures',
    async (_id, recipe) => {
      const { store } = await createSignedInStore('creator_admin');
      const check = checkForm(formFromRecipe(recipe));
      if (!check.ok) throw new Error(check.message);
      // `videoUrl` comes first so that the form's own value, when it has one, replaces it. When
      // the form leaves it out, the undefined remains and removes the stored video.
      await expect(
        store.updateRecipe(recipe.id, { videoUrl: undefined, ...check.fields }),
      ).resolves.toEqual({ ok: true });
      const saved = store.getState().recipes.find((r) => r.id === recipe.id)!;
      // What the editor writes of its own accord.
      const looks = {
        accentColor: ACCENT_COLOR,
        iconName: ICON_NAME,
        videoDownloadPriceCoins: recipe.videoDownloadPriceCoins ?? 0,
        steps: [],
      };
      // Steps are blanked on both sides so that the rest can be compared as a whole. Of the steps
      // themselves only the pictures are checked, in order, on the next line.
      expect({ ...saved, steps: [] }).toEqual({ ...recipe, ...looks });
      expect(saved.steps.map((s) => s.imageUri)).toEqual(recipe.steps.map((s) => s.imageUri));
    },
  );

  it('deleting leaves purchases, plates and members’ lists pointing at the recipe', async () => {
    // The sale names the recipe by title only and has no recipe id. Its amounts agree: 0.30 for
    // the platform and 2.69 for the creator make up the 2.99 paid.
    const purchase: Purchase = {
      id: 'tx_1',
      buyerName: 'Dzifa Agbeko',
      recipeTitle: 'Fufu with Light Goat Soup',
      pricePaid: 2.99,
      platformFee: 0.3,
      creatorEarnings: 2.69,
      date: '2026-07-01',
    };
    const { store } = await createSignedInStore('user_dzifa', {
      stored: { [StorageKeys.purchases]: JSON.stringify([purchase]) },
    });
    await store.addPlate('rec_fufu', ' data:image/jpeg;base64,AAA ', ' Mine ');
    // This member is neither the recipe's author nor an administrator, so the call must leave the
    // recipe in place.
    await store.deleteRecipe('rec_fufu');
    expect(store.getState().recipes.some((r) => r.id === 'rec_fufu')).toBe(true);

    await store.loginDemo('creator_selasi');
    await store.deleteRecipe('rec_fufu');
    const state = store.getState();
    expect(state.recipes.map((r) => r.id)).not.toContain('rec_fufu');
    // Deleting a recipe does not cascade. The sale, the plate and the saved id outlive it, so code
    // that follows a recipe id must expect to find no recipe.
    expect(state.purchases).toEqual([purchase]);
    expect(state.plates[0]).toMatchObject({
      recipeId: 'rec_fufu',
      imageUri: 'data:image/jpeg;base64,AAA',
      caption: 'Mine',
    });
    expect(state.usersList[0]?.savedRecipeIds).toContain('rec_fufu');
  });
});

describe('reviews, saves and follows', () => {
  it('a review goes first with the critic badge, written recipes then users', async () => {
    const { store, keyValue, clock } = await createSignedInStore('creator_yayra');
    keyValue.log.length = 0;
    await store.addReview('rec_jollof', 4, 'Smoky and rich.', 'finished_plate_rec_jollof.jpg');
    // New reviews go to the front, so the seed review moves to second place.
    const [review, older] = store.getState().recipes[0]!.reviews;
    expect(review).toEqual({
      id: `rev_${clock.now()}`,
      userId: 'creator_yayra',
      userName: 'Chef Yayra',
      rating: 4,
      comment: 'Smoky and rich.',
      photoUri: 'finished_plate_rec_jollof.jpg',
      date: '2026-07-13',
    });
    expect(older).toEqual(jollof.reviews[0]);
    expect(store.getState().currentUser?.badges).toEqual([
      'first_cook',
      'five_cooks',
      'first_sale',
      'first_review',
    ]);
    // The review is stored on the recipe and the badge on the member, hence two writes in this
    // order.
    expect(keysWritten(keyValue.log)).toEqual([StorageKeys.recipes, StorageKeys.users]);

    // The badge is earned once: a second review leaves the member as stored.
    const member = store.getState().currentUser;
    keyValue.log.length = 0;
    await store.addReview('rec_waakye', 5, 'Again.');
    expect(store.getState().recipes.find((r) => r.id === 'rec_waakye')?.reviews).toHaveLength(1);
    // The member must be the same object as before, not an equal copy, and so the users key is not
    // written this time.
    expect(store.getState().currentUser).toBe(member);
    expect(keysWritten(keyValue.log)).toEqual([StorageKeys.recipes]);
  });

  it('only an administrator deletes a review', async () => {
    const { store } = await createSignedInStore('user_dzifa');
    // A call from an ordinary member has no effect, and the one seed review stays.
    await store.deleteReview('rec_jollof', 'rev_1');
    expect(store.getState().recipes[0]?.reviews).toHaveLength(1);
    await store.loginDemo('creator_admin');
    await store.deleteReview('rec_jollof', 'rev_1');
    expect(store.getState().recipes[0]?.reviews).toEqual([]);
  });

  it('toggleSave appends and removes; toggleFollow ignores oneself', async () => {
    const { store } = await createSignedInStore('user_dzifa');
    await store.toggleSave('rec_banku');
    // The list starts as `rec_fufu`, `rec_suya`. Saving `rec_banku` puts it at the end, and
    // toggling `rec_fufu` takes it out without disturbing the order of the others.
    expect(store.getState().currentUser?.savedRecipeIds).toEqual([
      'rec_fufu',
      'rec_suya',
      'rec_banku',
    ]);
    await store.toggleSave('rec_fufu');
    expect(store.getState().currentUser?.savedRecipeIds).toEqual(['rec_suya', 'rec_banku']);
    await store.toggleFollow('creator_selasi');
    await store.toggleFollow('creator_admin');
    await store.toggleFollow('user_dzifa');
    // `creator_selasi` was already followed, so the toggle removes that id; `creator_admin` is
    // appended, and the member's own id is ignored.
    expect(store.getState().currentUser?.followingIds).toEqual(['creator_yayra', 'creator_admin']);
  });

  it('members-only actions do nothing while signed out', async () => {
    const { store, keyValue } = await createLoadedStore();
    await store.addRecipe(fields);
    await store.addReview('rec_jollof', 5, 'x');
    await store.toggleSave('rec_jollof');
    await store.toggleFollow('creator_selasi');
    // The address would pass as a picture, so being signed out is the only reason no plate is
    // added.
    await store.addPlate('rec_jollof', 'https://x/p.jpg', '');
    expect(store.getState().recipes).toEqual(INITIAL_RECIPES);
    expect(store.getState().plates).toEqual([]);
    expect(store.getState().usersList).toEqual(MOCK_USERS);
    // The log is not emptied in this test, so it also shows that loading the store wrote nothing.
    expect(keyValue.log).toEqual([]);
  });
});

describe('plates', () => {
  it('a plate earns the show-off badge; liking twice removes the like; only poster or admin deletes', async () => {
    const { store, keyValue } = await createSignedInStore('user_dzifa');
    keyValue.log.length = 0;
    await store.addPlate('rec_jollof', 'https://img/p.jpg', 'Sunday');
    // The plate is written before the member who earns the badge for it, as with reviews.
    expect(keysWritten(keyValue.log)).toEqual([StorageKeys.plates, StorageKeys.users]);
    expect(store.getState().currentUser?.badges).toContain('plate_poster');
    // Kept because the members who sign in next act on this same plate.
    const plateId = store.getState().plates[0]!.id;

    await store.loginDemo('creator_selasi');
    await store.toggleLikePlate(plateId);
    expect(store.getState().plates[0]?.likes).toEqual(['creator_selasi']);
    // Likes are held as member ids, so a second toggle by the same member takes the id out instead
    // of adding it twice.
    await store.toggleLikePlate(plateId);
    expect(store.getState().plates[0]?.likes).toEqual([]);
    // The plate belongs to `user_dzifa`, and being a creator gives no right over it, so it stays
    // until the administrator deletes it.
    await store.deletePlate(plateId);
    expect(store.getState().plates).toHaveLength(1);

    await store.loginDemo('creator_admin');
    await store.deletePlate(plateId);
    expect(store.getState().plates).toEqual([]);
  });
});
