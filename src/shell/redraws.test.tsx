// What a bookmark tap redraws in a large catalogue: the tapped recipe's save
// controls and the counts that include it, not the screens around them nor
// the cards. Components are counted by wrapping their modules (ui/renderCounts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppStore } from '../store/appStore';
import { StorageKeys } from '../store/keys';
import type { Recipe } from '../store/records';
import { INITIAL_RECIPES } from '../store/seed';
import { createTestServices, flush } from '../store/testing';
import { clearRenderCounts, renderCounts, renderTotal } from '../ui/renderCounts';
import App from './App';

jest.mock('../platform/back', () => jest.requireActual('../platform/fakeBack'));
// The screens at once, Explore and the kitchen counted.
jest.mock('./lazyScreens', () => {
  const { counted } = jest.requireActual('../ui/renderCounts');
  const screens = jest.requireActual('./screensForTests').eagerScreens();
  return counted(counted(screens, 'ExploreScreen'), 'MyKitchenScreen');
});
jest.mock('../ui/recipe/RecipeCard', () =>
  jest
    .requireActual('../ui/renderCounts')
    .counted(
      jest.requireActual('../ui/recipe/RecipeCard'),
      'RecipeCard',
      (props: { recipe: Recipe }) => props.recipe.id,
    ),
);
jest.mock('../screens/discovery/HomeScreen', () =>
  jest
    .requireActual('../ui/renderCounts')
    .counted(jest.requireActual('../screens/discovery/HomeScreen'), 'HomeScreen'),
);
jest.mock('../screens/discovery/HomeRows', () => {
  const { counted } = jest.requireActual('../ui/renderCounts');
  return counted(
    counted(jest.requireActual('../screens/discovery/HomeRows'), 'CardRow'),
    'CardList',
  );
});
jest.mock('../screens/discovery/HomeTiles', () =>
  jest
    .requireActual('../ui/renderCounts')
    .counted(jest.requireActual('../screens/discovery/HomeTiles'), 'CourseTiles'),
);
// The Home ranking, counted where the screen calls it.
jest.mock('../screens/discovery/homeSections', () => {
  const actual = jest.requireActual('../screens/discovery/homeSections');
  return { ...actual, __esModule: true, rankedSections: jest.fn(actual.rankedSections) };
});
// The real list, over a phone-sized window, so Explore draws only what fits.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 844)),
    measureFirstChildLayout: jest.fn(box(390, 844)),
    measureItemLayout: jest.fn(box(390, 280)),
  };
});

const { rankedSections } = jest.requireMock<{ rankedSections: jest.Mock }>(
  '../screens/discovery/homeSections',
);

// The seed recipes first, so the demo member's saved and bought ids exist,
// then copies up to 5,000.
const CATALOGUE_SIZE = 5000;
const catalogue: Recipe[] = [
  ...INITIAL_RECIPES,
  ...Array.from({ length: CATALOGUE_SIZE - INITIAL_RECIPES.length }, (_v, i) => {
    const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length]!;
    return { ...base, id: `rec_gen_${i}`, title: `${base.title} ${i}`, featured: false };
  }),
];

async function renderApp() {
  const fixture = createTestServices({
    stored: {
      [StorageKeys.recipes]: JSON.stringify(catalogue),
      // Dzifa has saved Fufu and Chichinga and owns Jollof, Kelewele and Waakye.
      [StorageKeys.active]: 'user_dzifa',
    },
  });
  const store = createAppStore(fixture.services);
  render(<App createStore={() => store} />);
  await act(() => store.ready);
  return store;
}

const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const bookmarks = () => screen.getAllByRole('button', { name: /^(Save .*|Remove .* from saved)$/ });

/** Lets the lists finish drawing: the real list adds rows in a pass after its first. */
async function settle() {
  for (let pass = 0; pass < 10; pass++) {
    clearRenderCounts();
    await act(flush);
    if (renderTotal('RecipeCard') === 0) return;
  }
  throw new Error('The cards never stopped redrawing');
}

/** Taps a bookmark with every count at zero, and lets the write settle. */
async function tapCounted(label: string) {
  clearRenderCounts();
  rankedSections.mockClear();
  fireEvent.press(screen.getAllByRole('button', { name: label })[0]!);
  await act(flush);
}

describe('a bookmark tap over 5,000 recipes', () => {
  it.each([
    ['Home', 'Home', 'HomeScreen', 'Spicy Kelewele', 'rec_kelewele'],
    ['Explore', 'Explore', 'ExploreScreen', 'Ghanaian Jollof Rice', 'rec_jollof'],
  ])(
    'on %s redraws only the save controls of the tapped recipe',
    async (_tab, tab, screenName, title, id) => {
      const store = await renderApp();
      openTab(tab);
      await settle();
      const cards = screen.getAllByRole('button', { name: `Save ${title}` }).length;
      // Enough other cards on screen for their silence to mean something.
      expect(bookmarks().length - cards).toBeGreaterThanOrEqual(3);

      await tapCounted(`Save ${title}`);

      expect(store.getState().currentUser?.savedRecipeIds).toContain(id);
      expect(screen.getAllByRole('button', { name: `Remove ${title} from saved` })).toHaveLength(
        cards,
      );
      // The save controls redrew (their labels changed), the cards around them did not.
      expect(renderCounts('RecipeCard')).toEqual({});
      expect(renderTotal(screenName)).toBe(0);
      expect(rankedSections).not.toHaveBeenCalled();
    },
  );

  it('in the kitchen updates the saved count and drops the card, leaving the other saved card alone', async () => {
    await renderApp();
    openTab('Kitchen');
    fireEvent.press(screen.getByRole('tab', { name: 'Saved (2)' }));
    await settle();

    await tapCounted('Remove Fufu with Light Goat Soup from saved');

    expect(screen.getByRole('tab', { name: 'Saved (1)' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Fufu with Light Goat Soup' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Chichinga (Suya Kebabs)' })).toBeOnTheScreen();
    // The kitchen owns the count, so it redraws; the card that stays does not.
    expect(renderTotal('MyKitchenScreen')).toBe(1);
    expect(renderCounts('RecipeCard')).toEqual({});
  });

  it('a cook-along step redraws Home for the resume banner without ranking the catalogue again', async () => {
    const store = await renderApp();
    await act(() => store.startCooking('rec_waakye'));
    expect(screen.getByText('Traditional Waakye · step 1')).toBeOnTheScreen();
    await settle();
    rankedSections.mockClear();

    await act(() => store.updateCookingStep('rec_waakye', 2));

    expect(screen.getByText('Traditional Waakye · step 3')).toBeOnTheScreen();
    expect(renderTotal('HomeScreen')).toBe(1);
    expect(rankedSections).not.toHaveBeenCalled();
    expect(renderCounts('RecipeCard')).toEqual({});
  });

  it('a review on a recipe no row shows ranks the catalogue again and redraws no row of Home', async () => {
    const store = await renderApp();
    await settle();
    const reviewsOf = () => store.getState().recipes.find((r) => r.id === 'rec_gen_4002')!.reviews;
    const before = reviewsOf().length;
    clearRenderCounts();
    rankedSections.mockClear();

    await act(() => store.addReview('rec_gen_4002', 4, 'Good'));
    await act(flush);

    expect(reviewsOf()).toHaveLength(before + 1);
    expect(rankedSections).toHaveBeenCalled();
    expect(renderTotal('HomeScreen')).toBeGreaterThan(0);
    for (const part of ['CardRow', 'CardList', 'CourseTiles', 'RecipeCard']) {
      expect([part, renderTotal(part)]).toEqual([part, 0]);
    }
  });
});
