/*
 * Runs the phone and browser versions of the hook against fakes that record each lock taken and
 * released. The phone part mocks the Expo module; the browser part replaces the global navigator
 * and document, and drives visibility by hand through the captured listener.
 */
import { renderHook } from '@testing-library/react-native';

import { useScreenAwake as useNativeAwake } from './keepAwake.native';
import { useScreenAwake as useWebAwake } from './keepAwake.web';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
const keepAwake = jest.requireMock<{
  activateKeepAwakeAsync: jest.Mock;
  deactivateKeepAwake: jest.Mock;
}>('expo-keep-awake');

describe('keeping the screen awake on the phone', () => {
  it('holds the lock while active and lets it go after', () => {
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => useNativeAwake(active),
      {
        initialProps: { active: true },
      },
    );
    expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    const tag = keepAwake.activateKeepAwakeAsync.mock.calls[0]?.[0];
    // Turning inactive runs the effect's cleanup, which must release the same tag that was
    // activated.
    rerender({ active: false });
    expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledWith(tag);
    unmount();
    expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  });
});

describe('keeping the screen awake in the browser', () => {
  const listeners = new Map<string, () => void>();
  let visibility = 'visible';
  // Holds the number of each released lock, in order, so a test can tell which request's lock was
  // let go.
  const released: number[] = [];
  let requests = 0;

  beforeEach(() => {
    listeners.clear();
    released.length = 0;
    requests = 0;
    visibility = 'visible';
    const wakeLock = {
      request: jest.fn(async () => {
        const id = ++requests;
        return { release: async () => void released.push(id) };
      }),
    };
    Object.assign(globalThis, {
      navigator: { ...globalThis.navigator, wakeLock },
      document: {
        // A getter, so the hook sees the current value of visibility at each read, not the one
        // from setup.
        get visibilityState() {
          return visibility;
        },
        addEventListener: (name: string, fn: () => void) => listeners.set(name, fn),
        removeEventListener: (name: string) => listeners.delete(name),
      },
    });
  });

  // A zero timer fires after the pending promise callbacks, so by then the hook has stored the
  // lock it was granted.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks again when the tab comes back, and releases on leaving', async () => {
    const { unmount } = renderHook(() => useWebAwake(true));
    await flush();
    expect(requests).toBe(1);

    // The browser drops the lock while the tab is hidden.
    visibility = 'hidden';
    // Calls the hook's listener as the browser would; while hidden it returns before requesting,
    // so the count stays at 1.
    listeners.get('visibilitychange')?.();
    expect(requests).toBe(1);
    visibility = 'visible';
    listeners.get('visibilitychange')?.();
    await flush();
    expect(requests).toBe(2);

    unmount();
    await flush();
    // The second lock replaced the first in the hook, so unmounting releases number 2 alone.
    expect(released).toEqual([2]);
    expect(listeners.has('visibilitychange')).toBe(false);
  });

  it('does nothing where the browser has no wake lock', () => {
    Object.assign(globalThis, { navigator: { ...globalThis.navigator, wakeLock: undefined } });
    const { unmount } = renderHook(() => useWebAwake(true));
    // The hook leaves its effect before adding the visibility listener, so nothing is left to
    // clean up.
    expect(listeners.size).toBe(0);
    unmount();
  });
});
