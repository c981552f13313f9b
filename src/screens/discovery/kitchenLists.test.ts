import type { Recipe, User } from '../../store/records';
import { INITIAL_RECIPES, MOCK_USERS } from '../../store/seed';
import { cookingList, savedList } from './kitchenLists';

const template = INITIAL_RECIPES[0]!;

function recipe(id: string, fields: Partial<Recipe> = {}): Recipe {
  return { ...template, id, creatorId: 'someone_else', status: 'Approved', ...fields };
}

function member(fields: Partial<User>): User {
  return {
    ...MOCK_USERS[0]!,
    id: 'me',
    purchasedRecipeIds: [],
    savedRecipeIds: [],
    ...fields,
  };
}

const store = [
  recipe('mine_pending', { creatorId: 'me', status: 'Pending' }),
  recipe('bought'),
  recipe('bought_saved'),
  recipe('saved'),
  recipe('other'),
  recipe('mine', { creatorId: 'me' }),
];

const ids = (list: readonly Recipe[]) => list.map((r) => r.id);

describe('kitchen lists', () => {
  it.each<[string, User, string[], string[]]>([
    [
      'own recipes (pending too) and bought ones cook; bookmarks save; both when bought and saved',
      member({
        purchasedRecipeIds: ['bought', 'bought_saved'],
        savedRecipeIds: ['bought_saved', 'saved'],
      }),
      ['mine_pending', 'bought', 'bought_saved', 'mine'],
      ['bought_saved', 'saved'],
    ],
    [
      'store order, not the order of buying or saving',
      member({ purchasedRecipeIds: ['other', 'bought'], savedRecipeIds: ['saved', 'bought'] }),
      ['mine_pending', 'bought', 'other', 'mine'],
      ['bought', 'saved'],
    ],
    [
      'an id that names no recipe is neither shown nor counted',
      member({ purchasedRecipeIds: ['deleted'], savedRecipeIds: ['deleted', 'saved'] }),
      ['mine_pending', 'mine'],
      ['saved'],
    ],
    ['a member with nothing of their own', member({ id: 'newcomer' }), [], []],
  ])('%s', (_case, user, cooking, saved) => {
    expect(ids(cookingList(store, user))).toEqual(cooking);
    expect(ids(savedList(store, user))).toEqual(saved);
  });
});
