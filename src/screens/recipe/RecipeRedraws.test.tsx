// What a tap on the recipe page redraws, over a recipe with 40 plates:
// components are counted by wrapping their modules (ui/renderCounts).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '../../store/keys';
import type { Plate } from '../../store/records';
import { clearRenderCounts, renderCounts, renderTotal } from '../../ui/renderCounts';
import { button, renderRecipe, settle } from './testUtils';

// Jest lifts these mock calls above the imports, so each factory loads what it needs through
// requireActual instead of using an imported name.
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));
// The real component still runs inside the wrapper. The name given here is the one renderTotal is
// later asked for, so the two must match.
jest.mock('./PlatesSection', () =>
  jest
    .requireActual('../../ui/renderCounts')
    .counted(jest.requireActual('./PlatesSection'), 'PlatesSection'),
);
jest.mock('./RecipeIntro', () =>
  jest
    .requireActual('../../ui/renderCounts')
    .counted(jest.requireActual('./RecipeIntro'), 'RecipeIntro'),
);
jest.mock('./PrepTab', () =>
  jest.requireActual('../../ui/renderCounts').counted(jest.requireActual('./PrepTab'), 'PrepTab'),
);
jest.mock('./ReviewsTab', () =>
  jest
    .requireActual('../../ui/renderCounts')
    .counted(jest.requireActual('./ReviewsTab'), 'ReviewsTab'),
);
jest.mock('../../ui/kit/TextField', () =>
  jest
    .requireActual('../../ui/renderCounts')
    .counted(jest.requireActual('../../ui/kit/TextField'), 'TextField'),
);
// Pictures are counted under their accessibility label, which tells one plate from another. Those
// without a label, such as the hero's, share the name 'picture'.
jest.mock('../../ui/recipe/DishImage', () =>
  jest
    .requireActual('../../ui/renderCounts')
    .counted(
      jest.requireActual('../../ui/recipe/DishImage'),
      'DishImage',
      (props: { accessibilityLabel?: string }) => props.accessibilityLabel ?? 'picture',
    ),
);

const PLATES = 40;
/**
 * Each cook's name is different because it ends up in the picture's label. Likes start empty, so a
 * single like later gives exactly one Unlike button.
 */
const plates: Plate[] = Array.from({ length: PLATES }, (_v, i) => ({
  id: `p_${i}`,
  recipeId: 'rec_jollof',
  userId: 'creator_selasi',
  userName: `Cook ${i}`,
  imageUri: 'https://example.com/plate.jpg',
  caption: '',
  likes: [],
  date: '2026-07-10',
}));
/**
 * Stored as JSON text and handed to renderRecipe, so the page starts with these plates.
 */
const stored = { [StorageKeys.plates]: JSON.stringify(plates) };

/**
 * Gives the labels drawn since the counts were last cleared, not how often: a plate drawn twice
 * appears once.
 */
const drawnPlates = () =>
  Object.keys(renderCounts('DishImage')).filter((label) => label.startsWith('Plate by '));

describe('the recipe page with 40 plates', () => {
  it('draws the first few plates, and more as the strip is scrolled to its end', async () => {
    clearRenderCounts();
    await renderRecipe('rec_jollof', { userId: 'user_dzifa', stored });
    await settle();
    const first = drawnPlates().length;
    expect(first).toBeGreaterThanOrEqual(4);
    expect(first).toBeLessThan(PLATES / 2);
    expect(screen.queryByLabelText(`Plate by Cook ${PLATES - 1}`)).toBeNull();

    // Climbs from a plate to the nearest horizontal ancestor, the one that takes the scroll event.
    const strip = screen.getByLabelText('Plate by Cook 0').parent!;
    let scroller = strip;
    while (scroller.props.horizontal !== true) scroller = scroller.parent!;
    // Scrolled to the end of what is drawn, again and again: every plate is reached.
    for (let i = 0; i < PLATES; i++) {
      // Puts the right edge of the view at the end of the drawn plates: with 10 drawn the width is
      // 1600 and the offset 1210, and 1210 + 390 = 1600. The counts are not cleared between
      // passes, so the width grows as plates are added.
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: drawnPlates().length * 160 - 390, y: 0 },
          layoutMeasurement: { width: 390, height: 200 },
          contentSize: { width: drawnPlates().length * 160, height: 200 },
        },
      });
    }
    expect(screen.getByLabelText(`Plate by Cook ${PLATES - 1}`)).toBeOnTheScreen();
  });

  it('a like redraws the plates and the card liked, not the rest of the page', async () => {
    await renderRecipe('rec_jollof', { userId: 'user_dzifa', stored });
    await settle();
    clearRenderCounts();

    // Index 2 is the third card, which is why Cook 2 is the only picture expected below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Like plate' })[2]!);
    await settle();

    expect(screen.getAllByRole('button', { name: 'Unlike plate' })).toHaveLength(1);
    expect(renderTotal('PlatesSection')).toBe(1);
    expect(drawnPlates()).toEqual(['Plate by Cook 2']);
    for (const part of ['RecipeIntro', 'PrepTab']) {
      // Comparing a pair puts the component's name in the failure message.
      expect([part, renderTotal(part)]).toEqual([part, 0]);
    }
  });

  it('typing and posting a review leaves the plates, the prep, the page text and the draft alone until it lands', async () => {
    await renderRecipe('rec_jollof', { userId: 'user_dzifa', stored });
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews (1)' }));
    fireEvent.press(button('Write review'));
    // Cleared after the tab and the sheet are open, so that only typing is measured.
    clearRenderCounts();

    fireEvent.changeText(screen.getByLabelText('Your review'), 'Smoky and rich.');
    expect(renderTotal('RecipeIntro')).toBe(0);
    expect(renderTotal('ReviewsTab')).toBe(0);

    clearRenderCounts();
    // The async act lets the work started by the press finish inside it. RecipeIntro and
    // ReviewsTab are not checked after posting, since a new review changes what they show.
    await act(async () => fireEvent.press(button('Post review')));
    await settle();

    expect(screen.getByText('Smoky and rich.')).toBeOnTheScreen();
    // The post under way redraws the sheet's button, not its fields.
    expect(renderTotal('TextField')).toBe(0);
    expect(renderTotal('PlatesSection')).toBe(0);
    expect(renderTotal('PrepTab')).toBe(0);
    expect(drawnPlates()).toEqual([]);
  });
});
