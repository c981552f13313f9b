// The search field in the browser: the letter is drawn first, and the list
// follows once that frame is painted. The frame is painted here by hand.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { listedTitles, renderExplore } from './exploreTestUtils';

jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);
// Queues work instead of running it, so a test decides when a frame counts as painted. The
// function handed back by afterPaint withdraws that piece of work, and withdrawn work is not run
// by a later paint.
jest.mock('../../platform/afterPaint', () => {
  const waiting = new Set<() => void>();
  return {
    afterPaint: (work: () => void) => {
      waiting.add(work);
      return () => waiting.delete(work);
    },
    paint: () => {
      // Copied and emptied before anything runs: work that queues more work leaves it for the next
      // paint instead of being run in this one.
      const due = [...waiting];
      waiting.clear();
      due.forEach((work) => work());
    },
    waitingCount: () => waiting.size,
  };
});

/**
 * The same module object the screen receives, so paint here drains the very set the field has
 * filled.
 */
const frames = jest.requireMock<{ paint: () => void; waitingCount: () => number }>(
  '../../platform/afterPaint',
);
/**
 * Wrapped in act so that the state updates set off by the queued work are applied before the next
 * expectation; the tests await it.
 */
const paint = () => act(() => frames.paint());
const field = () => screen.getByLabelText('Search recipes');
const type = (text: string) => fireEvent.changeText(field(), text);
const count = (text: string) => screen.queryByText(text, { exact: true });
// The field keeps its own text; the test renderer's stand-in box empties itself
// only through this method, which it fakes.
const emptyBox = (TextInput as unknown as { prototype: { clear: jest.Mock } }).prototype.clear;

describe('typing in the search field', () => {
  it('shows the letters at once and the list once the frame is painted', async () => {
    const { store } = await renderExplore();
    type('kelewele');
    expect(field()).toHaveDisplayValue('kelewele');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    // All 8 recipes are still counted, since the text has not reached the list before the paint.
    expect(count('8 recipes')).toBeOnTheScreen();

    await paint();
    expect(count('1 recipe')).toBeOnTheScreen();
    expect(listedTitles(store)).toEqual(['Spicy Kelewele']);
  });

  it('hands over only the last text when keys come quicker than frames', async () => {
    const { store } = await renderExplore();
    type('jollof');
    type('kelewele');
    // One piece of work for two changes: the first text is no longer waiting on its own.
    expect(frames.waitingCount()).toBe(1);

    await paint();
    expect(field()).toHaveDisplayValue('kelewele');
    expect(listedTitles(store)).toEqual(['Spicy Kelewele']);
  });

  it('keeps a text not yet handed over when the video feed is opened', async () => {
    const { store } = await renderExplore();
    type('kelewele');
    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Recipes' }));

    expect(field()).toHaveDisplayValue('kelewele');
    expect(listedTitles(store)).toEqual(['Spicy Kelewele']);
    // The text was handed over without a paint, and nothing stays queued to repeat it later.
    expect(frames.waitingCount()).toBe(0);
  });

  it('the clear control empties the field at once and the list after the paint', async () => {
    await renderExplore();
    type('kelewele');
    await paint();
    // Forgets earlier calls, so the expectation below can be met only by the press that follows.
    emptyBox.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(emptyBox).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(count('1 recipe')).toBeOnTheScreen();

    await paint();
    expect(count('8 recipes')).toBeOnTheScreen();
  });
});
