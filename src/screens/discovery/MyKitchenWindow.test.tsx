// A creator's Cooking shelf holds every recipe they wrote: over the real list
// and a phone-sized window, the kitchen draws the cards that fit, not all.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '../../store/keys';
import type { Recipe } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { flush } from '../../store/testing';
import { clearRenderCounts, renderTotal } from '../../ui/renderCounts';
import { MyKitchenScreen } from './MyKitchenScreen';
import { renderScreen } from './testUtils';

jest.mock('../../ui/recipe/RecipeCard', () =>
  jest
    .requireActual('../../ui/renderCounts')
    .counted(
      jest.requireActual('../../ui/recipe/RecipeCard'),
      'RecipeCard',
      (props: { recipe: Recipe }) => props.recipe.id,
    ),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 700)),
    measureFirstChildLayout: jest.fn(box(390, 700)),
    measureItemLayout: jest.fn(box(390, 280)),
  };
});

const OWN_RECIPES = 2000;
// Chef Selasi wrote these on top of the seed recipes, and saved one of them.
const catalogue: Recipe[] = [
  ...INITIAL_RECIPES,
  ...Array.from({ length: OWN_RECIPES }, (_v, i) => ({
    ...INITIAL_RECIPES[0]!,
    id: `rec_own_${i}`,
    title: `Selasi Stew ${i}`,
    creatorId: 'creator_selasi',
    featured: false,
  })),
];

/** Lets the list finish drawing: it adds rows in a pass after its first. */
async function settle() {
  for (let pass = 0; pass < 10; pass++) await act(flush);
}

describe('the kitchen of a creator with 2,000 recipes', () => {
  it('draws a window of cards on either shelf', async () => {
    clearRenderCounts();
    await renderScreen(<MyKitchenScreen onSelectRecipe={jest.fn()} onExplore={jest.fn()} />, {
      userId: 'creator_selasi',
      stored: { [StorageKeys.recipes]: JSON.stringify(catalogue) },
    });
    await settle();
    // Selasi's three seed recipes, the four seed recipes bought and the 2,000.
    const cooking = screen.getByRole('tab', { name: `Cooking (${OWN_RECIPES + 5})` });
    expect(screen.getByRole('button', { name: 'Ghanaian Jollof Rice' })).toBeOnTheScreen();
    const drawn = renderTotal('RecipeCard');
    expect(drawn).toBeGreaterThanOrEqual(2);
    expect(drawn).toBeLessThan(30);

    fireEvent.press(screen.getByRole('tab', { name: 'Saved (1)' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Banku with Grilled Tilapia' })).toBeOnTheScreen();

    clearRenderCounts();
    fireEvent.press(cooking);
    await settle();
    expect(renderTotal('RecipeCard')).toBeLessThan(30);
    expect(screen.queryByRole('button', { name: `Selasi Stew ${OWN_RECIPES - 1}` })).toBeNull();
  });
});
