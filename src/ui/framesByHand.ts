// The browser's frame loop, run by hand in a test: requestAnimationFrame
// only queues its callback until the test paints the next frame.
import { act } from '@testing-library/react-native';

/** Installs the hand-run frames around each test of the file that calls it. */
export function framesByHand() {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** Runs the next frame's callbacks, and nothing they post. */
  function frame() {
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(0));
  }

  /** Draws the next frame, then lets the tasks it posts run. */
  async function paint() {
    await act(async () => {
      frame();
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }

  /** Paints frames until nothing more asks for one. */
  async function settle() {
    for (let i = 0; i < 20 && frames.length > 0; i++) await paint();
  }

  /** How many callbacks wait for the next frame. */
  const pending = () => frames.length;

  return { frame, paint, settle, pending };
}
