// What the recipe page draws as a purchase unlocks it, with the browser's
// frames run by hand: the cook banner and the tabs in the tap's own render,
// the ingredients once that frame is painted.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from '../../store/testing';
import { framesByHand } from '../../ui/framesByHand';
import { button, renderRecipe } from './testUtils';

jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));
jest.mock('../../platform/afterPaint', () => jest.requireActual('../../platform/afterPaint.web'));
jest.mock('../../ui/paintedOnce', () => jest.requireActual('../../ui/paintedOnce.web'));

const { paint, settle } = framesByHand();

it('a purchase shows the cook banner in its own frame, and the ingredients in the next', async () => {
  await renderRecipe('rec_fufu', { userId: 'user_dzifa' });
  await settle();
  fireEvent.press(button('Unlock for GH₵2.99'));
  await settle();

  await act(async () => {
    fireEvent.press(button('Pay GH₵2.99'));
    await flush();
  });
  expect(screen.getByText('Start cooking mode')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Ingredients & prep' })).toBeOnTheScreen();
  expect(screen.queryByText('Ingredients')).toBeNull();

  await paint();
  expect(screen.getByText('Ingredients')).toBeOnTheScreen();
  await settle();
  expect(screen.getByText('Recipe unlocked')).toBeOnTheScreen();
});

it('a page opened unlocked draws its ingredients with the rest of the page below its top', async () => {
  await renderRecipe('rec_jollof', { userId: 'user_dzifa' });
  expect(screen.queryByText('Start cooking mode')).toBeNull();

  await paint();
  expect(screen.getByText('Start cooking mode')).toBeOnTheScreen();
  expect(screen.getByText('Ingredients')).toBeOnTheScreen();
});
