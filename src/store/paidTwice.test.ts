// Paying twice for one thing, and a creator's edit reaching past their own fields.
import { StorageKeys } from './keys';
import type { Recipe, User } from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { createSignedInStore } from './testing';

const byId = (list: readonly User[], id: string) => list.find((u) => u.id === id)!;
/**
 * Coins only move between members in an unlock, so this sum must be the same before and after.
 */
const coinsOf = (users: readonly User[]) => users.reduce((sum, u) => sum + u.coins, 0);

describe('a double tap on a paid thread', () => {
  it('charges once and opens one thread, both taps answered with it', async () => {
    const { store } = await createSignedInStore('user_dzifa');
    const total = coinsOf(store.getState().usersList);
    // Both calls start before either has finished, so the second cannot rely on finding a stored
    // thread; it has to share the outcome of the first.
    const [first, second] = await Promise.all([
      store.unlockConversation('creator_yayra'),
      store.unlockConversation('creator_yayra'),
    ]);
    expect(first).toEqual({ ok: true, conversationId: expect.any(String) });
    expect(second).toEqual(first);
    const { usersList, conversations, notifications } = store.getState();
    // 30 coins less one charge of 10 leaves 20; a second charge would leave 10.
    expect(byId(usersList, 'user_dzifa').coins).toBe(20);
    expect(coinsOf(usersList)).toBe(total);
    expect(conversations).toHaveLength(1);
    expect(notifications.filter((n) => n.title === 'New paid message')).toHaveLength(1);
  });

  it('a tap after the first unlock has finished opens the same thread free', async () => {
    const { store } = await createSignedInStore('user_dzifa');
    const first = await store.unlockConversation('creator_yayra');
    // Equal to the first answer, conversation id included, so no second thread was made.
    await expect(store.unlockConversation('creator_yayra')).resolves.toEqual(first);
    expect(byId(store.getState().usersList, 'user_dzifa').coins).toBe(20);
  });

  it('a refused unlock can be tried again', async () => {
    // 5 coins are fewer than the 10 an unlock costs, so the refusal comes from the balance.
    const stored = {
      [StorageKeys.users]: JSON.stringify(
        MOCK_USERS.map((u) => (u.id === 'user_dzifa' ? { ...u, coins: 5 } : u)),
      ),
    };
    const { store } = await createSignedInStore('user_dzifa', { stored });
    await expect(store.unlockConversation('creator_yayra')).resolves.toEqual({
      ok: false,
      error: 'Not enough coins. You have 5.',
    });
    // The second try must get an answer of its own: a refused attempt may not stay behind as one
    // still running.
    await expect(store.unlockConversation('creator_yayra')).resolves.toMatchObject({ ok: false });
  });
});

describe('updateRecipe passes only the fields an editor writes', () => {
  // Stored as Pending so that approving it is a real change the tests can see.
  const pending: Recipe = {
    ...INITIAL_RECIPES.find((r) => r.id === 'rec_fufu')!,
    status: 'Pending',
  };
  const stored = {
    [StorageKeys.recipes]: JSON.stringify(
      INITIAL_RECIPES.map((r) => (r.id === pending.id ? pending : r)),
    ),
  };
  // One value for each field an editor may not write, each unlike the stored recipe's, so a value
  // that slips through shows up in the comparison.
  const moderation: Partial<Recipe> = {
    id: 'rec_mine',
    status: 'Approved',
    featured: true,
    reviews: [],
    creatorId: 'user_dzifa',
    creatorName: 'Someone else',
  };

  // Looks the recipe up by its old id, so a changed id gives undefined and fails the comparison as
  // well.
  const saved = (store: { getState(): { recipes: Recipe[] } }) =>
    store.getState().recipes.find((r) => r.id === pending.id);

  it.each(Object.entries(moderation))(
    'a creator passing %s with the title is refused and changes nothing',
    async (field, value) => {
      const { store, keyValue } = await createSignedInStore('creator_selasi', { stored });
      // Drops what start-up and sign-in logged, so the empty log below speaks for the edit alone.
      keyValue.log.length = 0;
      // The title is a field the creator may change; sending it along shows that the whole edit is
      // refused, not just the forbidden field left out.
      const result = await store.updateRecipe(pending.id, { [field]: value, title: 'Fufu Royale' });
      expect(result).toEqual({ ok: false, error: expect.any(String) });
      expect(saved(store)).toEqual(pending);
      expect(keyValue.log).toEqual([]);
    },
  );

  // status and featured are missing from this list because an administrator may set them; the
  // second half of the test does so.
  it.each(['id', 'reviews', 'creatorId', 'creatorName'] as const)(
    'an administrator may approve and feature, but passing %s is refused',
    async (field) => {
      const { store } = await createSignedInStore('creator_admin', { stored });
      await expect(
        store.updateRecipe(pending.id, { [field]: moderation[field], title: 'Fufu Royale' }),
      ).resolves.toMatchObject({ ok: false });
      expect(saved(store)).toEqual(pending);
      const approved = { status: 'Approved', featured: true, title: 'Fufu Royale' } as const;
      await expect(store.updateRecipe(pending.id, approved)).resolves.toEqual({ ok: true });
      // Exactly the three passed fields differ from the stored recipe, and the rest stays as it
      // was.
      expect(saved(store)).toEqual({ ...pending, ...approved });
    },
  );

  it('a new recipe takes no status, featuring or reviews from its fields', async () => {
    const { store } = await createSignedInStore('creator_selasi');
    // Takes the fields out that addRecipe does not accept; the next line puts them back from
    // `moderation`, as a caller ignoring the types would.
    const { id: _id, creatorId: _c, creatorName: _n, reviews: _r, status: _s, ...fields } = pending;
    await store.addRecipe({ ...fields, ...moderation, title: 'Mine' } as typeof fields);
    // A new recipe goes to the front of the list.
    const [added] = store.getState().recipes;
    expect(added).toMatchObject({ title: 'Mine', status: 'Pending', reviews: [] });
    // The field must be absent altogether; even featured: false would fail here.
    expect(added).not.toHaveProperty('featured');
    // The author is the signed-in member, not the user_dzifa passed in the fields.
    expect(added!.creatorId).toBe('creator_selasi');
  });
});
