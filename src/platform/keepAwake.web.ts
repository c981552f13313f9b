import { useEffect } from 'react';

type WakeLockSentinel = { release(): Promise<void> };
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
};

/**
 * The Screen Wake Lock where the browser has it; nothing where it has not.
 * The browser drops the lock whenever the tab is hidden, so it is asked for
 * again each time the tab comes back.
 */
export function useScreenAwake(active: boolean): void {
  useEffect(() => {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (!active || !wakeLock || typeof document === 'undefined') return undefined;
    let sentinel: WakeLockSentinel | null = null;
    let released = false;
    const acquire = () => {
      if (document.visibilityState !== 'visible') return;
      wakeLock.request('screen').then(
        (lock) => {
          if (released) void lock.release().catch(() => {});
          else sentinel = lock;
        },
        () => {
          // Refused (battery saver, no permission): the screen just dims as usual.
        },
      );
    };
    acquire();
    document.addEventListener('visibilitychange', acquire);
    return () => {
      released = true;
      document.removeEventListener('visibilitychange', acquire);
      void sentinel?.release().catch(() => {});
    };
  }, [active]);
}
