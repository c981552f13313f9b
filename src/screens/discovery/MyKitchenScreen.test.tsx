/*
 * Renders My Kitchen for a visitor, a member and a creator, and checks its two lists, Cooking and
 * Saved. The tab names carry the counts, so looking a tab up by name also checks how many recipes
 * its list holds. Members come from the seed users, with single fields replaced where a test needs
 * other purchases or bookmarks. Cards are read through their buttons, one list at a time, since
 * only the chosen list is on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { StorageKeys } from '../../store/keys';
import type { Recipe, User } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { storedUsers } from '../../store/testing';
import { MyKitchenScreen } from './MyKitchenScreen';
import { renderScreen, type ScreenOptions } from './testUtils';

jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);

/**
 * The mocks are returned with the view so that a test can render the screen again with the same
 * props.
 */
async function renderKitchen(options: ScreenOptions = {}) {
  const props = { onSelectRecipe: jest.fn<void, [string]>(), onExplore: jest.fn<void, []>() };
  const view = await renderScreen(<MyKitchenScreen {...props} />, options);
  return { ...view, props };
}

/**
 * Replaces only the given fields of one user and leaves the others as they were. A list passed
 * here takes the place of the whole seed list and is not added to it.
 */
const changeUser = (id: string, fields: Partial<User>) => ({
  [StorageKeys.users]: storedUsers((u) => (u.id === id ? { ...u, ...fields } : u)),
});

const part = (name: string) => screen.getByRole('tab', { name });
/**
 * False both for a tab that is not selected and for one that does not exist, so a false result
 * means something only for a tab known to be there.
 */
const chosen = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;
/**
 * Goes through the seed titles and keeps those with a card. The result is therefore in seed order,
 * whatever the order on screen, and a recipe from outside the seed never appears in it. Two cards
 * with the same title would make the query throw.
 */
const cardTitles = () =>
  INITIAL_RECIPES.map((r) => r.title).filter(
    (title) => screen.queryByRole('button', { name: title }) !== null,
  );

describe('MyKitchenScreen, signed out', () => {
  it('invites the visitor to sign in and opens the sign-in screen at once', async () => {
    const { openSignIn } = await renderKitchen();
    expect(screen.getByText('My Kitchen')).toBeOnTheScreen();
    expect(screen.getByText('Your kitchen is waiting')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sign in to collect recipes, save favourites, and cook along with timers and photos.',
      ),
    ).toBeOnTheScreen();
    // Matches the start of the name, so a Cooking tab with any count would be caught.
    expect(screen.queryByRole('tab', { name: /^Cooking/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(openSignIn).toHaveBeenCalled();
    // Straight to the sign-in screen: the gate's question never shows.
    expect(screen.queryByText('Join the kitchen')).toBeNull();
  });
});

describe('MyKitchenScreen, signed in', () => {
  it('starts on Cooking with both counts and switches to Saved', async () => {
    const { props } = await renderKitchen({ userId: 'user_dzifa' });
    expect(part('Cooking (3)')).toBeOnTheScreen();
    expect(part('Saved (2)')).toBeOnTheScreen();
    expect(chosen('Cooking (3)')).toBe(true);
    expect(cardTitles()).toEqual(['Ghanaian Jollof Rice', 'Spicy Kelewele', 'Traditional Waakye']);

    fireEvent.press(part('Saved (2)'));
    expect(chosen('Saved (2)')).toBe(true);
    expect(chosen('Cooking (3)')).toBe(false);
    expect(cardTitles()).toEqual(['Fufu with Light Goat Soup', 'Chichinga (Suya Kebabs)']);

    fireEvent.press(screen.getByRole('button', { name: 'Chichinga (Suya Kebabs)' }));
    // The second list has to hand over the recipe's id as well, not the title on the card.
    expect(props.onSelectRecipe).toHaveBeenCalledWith('rec_suya');
  });

  it('comes back on Cooking after the tab is left on Saved', async () => {
    const { props, rerender } = await renderKitchen({ userId: 'user_dzifa' });
    fireEvent.press(part('Saved (2)'));
    expect(chosen('Saved (2)')).toBe(true);
    // A new key makes React drop the old screen and mount a fresh one, which loses its state as
    // leaving the tab would. Without the key the same screen would update and stay on Saved.
    rerender(<MyKitchenScreen key="again" {...props} />);
    expect(chosen('Cooking (3)')).toBe(true);
  });

  it("lists a creator's own recipes, pending ones with their pill, and keeps store order", async () => {
    // Copies a seed recipe but gives it its own id and title, so its card cannot be mistaken for
    // the original's.
    const pending: Recipe = {
      ...INITIAL_RECIPES[0]!,
      id: 'rec_draft',
      title: 'Yayra Draft Stew',
      creatorId: 'creator_yayra',
      status: 'Pending',
    };
    await renderKitchen({
      userId: 'creator_yayra',
      stored: { [StorageKeys.recipes]: JSON.stringify([pending, ...INITIAL_RECIPES]) },
    });
    // The five seed recipes listed below plus the draft make 6; cardTitles() cannot name the
    // draft, which is why it is looked up separately.
    expect(part('Cooking (6)')).toBeOnTheScreen();
    const draft = screen.getByRole('button', { name: 'Yayra Draft Stew' });
    expect(within(draft).getByText('Pending')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([
      'Ghanaian Jollof Rice',
      'Spicy Kelewele',
      'Traditional Waakye',
      'Banku with Grilled Tilapia',
      'Red Red with Fried Plantain',
    ]);
  });

  it('shows a recipe both bought and saved in both lists', async () => {
    // This member has already bought Kelewele in the seed, so saving it is enough to put it in
    // both lists.
    await renderKitchen({
      userId: 'user_dzifa',
      stored: changeUser('user_dzifa', { savedRecipeIds: ['rec_kelewele'] }),
    });
    expect(screen.getByRole('button', { name: 'Spicy Kelewele' })).toBeOnTheScreen();
    fireEvent.press(part('Saved (1)'));
    expect(cardTitles()).toEqual(['Spicy Kelewele']);
  });

  it('neither shows nor counts a saved id that names no recipe', async () => {
    await renderKitchen({
      userId: 'user_dzifa',
      stored: changeUser('user_dzifa', { savedRecipeIds: ['rec_gone', 'rec_fufu'] }),
    });
    // Two ids are saved but one names no recipe, so the tab says 1: it counts the recipes found,
    // not the ids.
    fireEvent.press(part('Saved (1)'));
    expect(cardTitles()).toEqual(['Fufu with Light Goat Soup']);
  });

  it('drops a card from Saved as soon as its bookmark is removed', async () => {
    await renderKitchen({ userId: 'user_dzifa' });
    fireEvent.press(part('Saved (2)'));
    fireEvent.press(
      screen.getByRole('button', { name: 'Remove Fufu with Light Goat Soup from saved' }),
    );
    // Waits for the removal to reach the screen. The name proves the count fell from 2 to 1, and
    // the selected state that the member was not sent back to Cooking.
    expect(await screen.findByRole('tab', { name: 'Saved (1)', selected: true })).toBeTruthy();
    expect(cardTitles()).toEqual(['Chichinga (Suya Kebabs)']);
  });
});

describe('empty lists', () => {
  it('an empty Cooking list offers Explore', async () => {
    const { props } = await renderKitchen({
      userId: 'user_dzifa',
      stored: changeUser('user_dzifa', { purchasedRecipeIds: [] }),
    });
    // Cooking also lists a creator's own recipes, so a count of 0 takes a member with neither
    // purchases nor recipes.
    expect(part('Cooking (0)')).toBeOnTheScreen();
    expect(screen.getByText('Your kitchen is empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse recipes' }));
    expect(props.onExplore).toHaveBeenCalled();
  });

  it('an empty Saved list explains the bookmark and has no button', async () => {
    // No stored change is needed, as this creator has no saved recipes in the seed.
    await renderKitchen({ userId: 'creator_yayra' });
    fireEvent.press(part('Saved (0)'));
    expect(screen.getByText('No saved recipes yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Tap the bookmark on any recipe to save it here for later.'),
    ).toBeOnTheScreen();
    // The Explore button belongs to the empty Cooking list alone.
    expect(screen.queryByRole('button', { name: 'Browse recipes' })).toBeNull();
  });
});
