/*
 * Mounts parts under hand-run frames and checks which of them are on screen after each one.
 * `framesByHand` takes the place of the browser's frame loop, so nothing advances until a test
 * calls `paint`. The real browser version of `afterPaint` runs in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { DrawnInTurn } from './DrawnInTurn';
import { framesByHand } from './framesByHand';

jest.mock('../platform/afterPaint', () => jest.requireActual('../platform/afterPaint.web'));

// The browser's frame loop, run by hand: `paint` draws the next frame.
const { paint, pending } = framesByHand();

/**
 * Lists the texts in this fixed order, not in the order they were drawn.
 */
const shown = () => ['one', 'two', 'three'].filter((t) => screen.queryByText(t) !== null);

describe('DrawnInTurn in the browser', () => {
  it('draws nothing with the render that mounts it, then a part after each painted frame', async () => {
    render(
      <>
        <Text>heading</Text>
        <DrawnInTurn>
          <Text>one</Text>
          {null}
          <>
            <Text>two</Text>
            <Text>three</Text>
          </>
        </DrawnInTurn>
      </>,
    );
    expect(screen.getByText('heading')).toBeOnTheScreen();
    expect(shown()).toEqual([]);
    // Lets timers run without a frame: passing time alone must not draw a part.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(shown()).toEqual([]);
    await paint();
    expect(shown()).toEqual(['one']);
    // The null child is dropped and the fragment counts as one part, so its two texts come
    // together in the second frame.
    await paint();
    expect(shown()).toEqual(['one', 'two', 'three']);
    // With both parts shown no further frame is asked for, so none is left pending.
    await paint();
    expect(pending()).toBe(0);
  });

  it('draws again part by part when keyed by something else', async () => {
    const view = (key: string) => (
      <View>
        <DrawnInTurn key={key}>
          <Text>{`${key} one`}</Text>
          <Text>{`${key} two`}</Text>
        </DrawnInTurn>
      </View>
    );
    const { rerender } = render(view('a'));
    await paint();
    await paint();
    expect(screen.getByText('a two')).toBeOnTheScreen();
    // A new key mounts a new instance, whose count starts again at 0.
    rerender(view('b'));
    expect(screen.queryByText('a one')).toBeNull();
    expect(screen.queryByText('b one')).toBeNull();
    await paint();
    expect(screen.getByText('b one')).toBeOnTheScreen();
    expect(screen.queryByText('b two')).toBeNull();
  });
});
