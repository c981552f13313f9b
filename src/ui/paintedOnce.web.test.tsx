import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePaintedOnce } from './paintedOnce.web';

jest.mock('../platform/afterPaint', () => jest.requireActual('../platform/afterPaint.web'));

// The browser's frame loop, run by hand: `paint` draws the next frame.
let frames: FrameRequestCallback[] = [];
const paint = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
};
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => jest.restoreAllMocks());

function Screen() {
  return <Text>{usePaintedOnce() ? 'top and rest' : 'top'}</Text>;
}

describe('usePaintedOnce in the browser', () => {
  it('draws the rest only in a task after the first frame is on screen', async () => {
    render(<Screen />);
    expect(screen.getByText('top')).toBeOnTheScreen();
    await act(nextTask);
    expect(screen.getByText('top')).toBeOnTheScreen();
    await act(async () => {
      paint();
      await nextTask();
    });
    expect(screen.getByText('top and rest')).toBeOnTheScreen();
  });
});
