/**
 * @jest-environment node
 */
import { afterPaint } from './afterPaint.web';

// The browser's frame loop, run by hand: `paint` draws the next frame, first
// calling the callbacks asked of it.
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
const paint = () => {
  const due = frames;
  frames = new Map();
  due.forEach((callback) => callback(0));
};
// What a message posted during the frame waits for: the task after it.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  frames = new Map();
  globalThis.requestAnimationFrame = (callback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  };
  globalThis.cancelAnimationFrame = (id) => {
    if (id != null) frames.delete(id);
  };
});

describe('afterPaint in the browser', () => {
  it('runs the work in a task after the next frame, not before it', async () => {
    const work = jest.fn();
    afterPaint(work);
    await nextTask();
    expect(work).not.toHaveBeenCalled();
    paint();
    expect(work).not.toHaveBeenCalled();
    await nextTask();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', async () => undefined],
    ['between the frame and its task', async () => paint()],
  ])('cancelled %s, never runs', async (_when, before) => {
    const work = jest.fn();
    const cancel = afterPaint(work);
    await before();
    cancel();
    paint();
    await nextTask();
    expect(work).not.toHaveBeenCalled();
  });
});
