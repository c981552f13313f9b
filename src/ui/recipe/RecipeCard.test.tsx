import { act, fireEvent, screen } from '@testing-library/react-native';

import { fmtMoney, formatDuration } from '../../lib/format';
import type { Recipe, Review, User } from '../../store/records';
import { RecipeCard } from './RecipeCard';
import { createWidgetStore, renderWithApp, seedRecipe, type WidgetSetup } from './testUtils';

async function renderCard(recipe: Recipe, setup: WidgetSetup = {}, compact = false) {
  const store = await createWidgetStore(setup);
  const onPress = jest.fn();
  const view = renderWithApp(
    <RecipeCard recipe={recipe} onPress={onPress} compact={compact} />,
    store,
  );
  return { ...view, store, onPress };
}

const review = (rating: number, id: string): Review => ({
  id,
  userId: 'user_dzifa',
  userName: 'Dzifa Agbeko',
  rating,
  comment: 'Lovely.',
  date: '2026-07-01',
});

// Banku is Chef Yayra's, priced 3.99; Waakye is Chef Selasi's and free.
const banku = seedRecipe('rec_banku');
const waakye = seedRecipe('rec_waakye');
const nobodyBought: Partial<User> = { purchasedRecipeIds: [] };

describe('RecipeCard status pill', () => {
  const allPills = ['Pending', 'Owned', 'Free', fmtMoney(3.99, 'GHS'), fmtMoney(3.99, 'USD')];

  it.each<[string, Recipe, WidgetSetup, string]>([
    [
      'Pending beats the creator owning it and it being free',
      { ...waakye, status: 'Pending' },
      { userId: 'creator_selasi' },
      'Pending',
    ],
    [
      'owned when bought, before the price',
      banku,
      { userId: 'user_dzifa', user: { purchasedRecipeIds: ['rec_banku'] } },
      'Owned',
    ],
    [
      'owned by its own creator, before the price',
      banku,
      { userId: 'creator_yayra', user: nobodyBought },
      'Owned',
    ],
    ['Free for a price of 0', waakye, { userId: 'user_dzifa', user: nobodyBought }, 'Free'],
    [
      'the price in the member’s currency',
      banku,
      { userId: 'user_dzifa', user: { currency: 'USD' } },
      fmtMoney(3.99, 'USD'),
    ],
    ['the price in cedis for a signed-out visitor', banku, {}, fmtMoney(3.99, 'GHS')],
  ])('%s', async (_case, recipe, setup, expected) => {
    await renderCard(recipe, setup);
    expect(screen.getByText(expected)).toBeOnTheScreen();
    for (const other of allPills.filter((label) => label !== expected)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });

  it('turns to "Owned" as soon as the member buys the recipe', async () => {
    const { store } = await renderCard(banku, { userId: 'user_dzifa' });
    expect(screen.getByText(fmtMoney(3.99, 'GHS'))).toBeOnTheScreen();
    await act(() => store.purchaseRecipe('rec_banku'));
    expect(screen.getByText('Owned')).toBeOnTheScreen();
  });
});

describe('RecipeCard save control', () => {
  it('asks a signed-out visitor to join, and neither saves nor opens the recipe', async () => {
    const { store, onPress } = await renderCard(banku);
    fireEvent.press(screen.getByRole('button', { name: 'Save Banku with Grilled Tilapia' }));

    expect(await screen.findByText('Join the kitchen')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to save recipes you love.')).toBeOnTheScreen();
    expect(onPress).not.toHaveBeenCalled();
    expect(store.getState().currentUser).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Save Banku with Grilled Tilapia', selected: false }),
    ).toBeOnTheScreen();
  });

  it('saves and unsaves for a member, without opening the recipe', async () => {
    const { store, onPress } = await renderCard(banku, { userId: 'user_dzifa' });
    fireEvent.press(screen.getByRole('button', { name: 'Save Banku with Grilled Tilapia' }));
    const remove = await screen.findByRole('button', {
      name: 'Remove Banku with Grilled Tilapia from saved',
      selected: true,
    });
    expect(store.getState().currentUser?.savedRecipeIds).toContain('rec_banku');

    fireEvent.press(remove);
    expect(
      await screen.findByRole('button', {
        name: 'Save Banku with Grilled Tilapia',
        selected: false,
      }),
    ).toBeOnTheScreen();
    expect(store.getState().currentUser?.savedRecipeIds).not.toContain('rec_banku');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Join the kitchen')).toBeNull();
  });

  it('shows a recipe the member saved earlier as saved', async () => {
    await renderCard(seedRecipe('rec_fufu'), { userId: 'user_dzifa' });
    expect(
      screen.getByRole('button', {
        name: 'Remove Fufu with Light Goat Soup from saved',
        selected: true,
      }),
    ).toBeOnTheScreen();
  });
});

describe('RecipeCard body', () => {
  it('opens the recipe from anywhere on the card', async () => {
    const { onPress } = await renderCard(banku);
    fireEvent.press(screen.getByRole('button', { name: 'Banku with Grilled Tilapia' }));
    expect(onPress).toHaveBeenCalled();
    onPress.mockClear();
    fireEvent.press(screen.getByText('by Chef Yayra · Volta Region'));
    expect(onPress).toHaveBeenCalled();
  });

  it.each<[string, Review[], string]>([
    ['"New" without reviews', [], 'New'],
    ['the average rating with reviews', [review(4, 'r1'), review(5, 'r2')], '4.5'],
  ])('shows %s', async (_case, reviews, shown) => {
    await renderCard({ ...waakye, reviews });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each<[string, boolean, boolean]>([
    ['the full card shows the difficulty', false, true],
    ['the compact card leaves it out', true, false],
  ])('%s', async (_case, compact, showsDifficulty) => {
    await renderCard(banku, {}, compact);
    expect(screen.getByText(formatDuration(banku.cookTimeMinutes))).toBeOnTheScreen();
    expect(screen.queryByText(banku.difficulty) !== null).toBe(showsDifficulty);
  });

  it.each<[string, Recipe, boolean]>([
    ['marks a recipe with a video', waakye, true],
    ['leaves the mark off without one', banku, false],
  ])('%s', async (_case, recipe, marked) => {
    await renderCard(recipe);
    expect(screen.queryByText('Video') !== null).toBe(marked);
  });
});
