/*
 * Runs the web hook under a hand-driven frame loop to pin when the second render comes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { framesByHand } from './framesByHand';
import { usePaintedOnce } from './paintedOnce.web';

jest.mock('../platform/afterPaint', () => jest.requireActual('../platform/afterPaint.web'));

// The browser's frame loop, run by hand: `frame` runs the next frame's callbacks.
const { frame } = framesByHand();
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Screen() {
  return <Text>{usePaintedOnce() ? 'top and rest' : 'top'}</Text>;
}

describe('usePaintedOnce in the browser', () => {
  it('draws the rest only in a task after the first frame is on screen', async () => {
    render(<Screen />);
    expect(screen.getByText('top')).toBeOnTheScreen();
    // A task passes with no frame run, so the rest must still wait.
    await act(nextTask);
    expect(screen.getByText('top')).toBeOnTheScreen();
    // Both steps sit inside one act, so the state change made in the later task is flushed before
    // the check.
    await act(async () => {
      frame();
      await nextTask();
    });
    expect(screen.getByText('top and rest')).toBeOnTheScreen();
  });
});
