// The moment the shell has drawn its first screen. The store loads the
// collections that screen does not show (photos, conversations, notifications)
// only after it: loaded sooner, they would change what the first render reads
// while React is still drawing it in slices, and React would draw it all again
// in one go.
import { whenIdle } from '../platform/yieldToHost';

// Where the first screen never comes (a crash while drawing it), the rest of
// the stored data still loads, a while later.
const AT_LATEST_MS = 3000;

let noteDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  noteDrawn = resolve;
});

/** Called by the shell once its first screen is on show. */
export function noteFirstScreenDrawn(): void {
  noteDrawn();
}

/** Settles once the first screen has been drawn (or after a few seconds without it). */
export function whenFirstScreenDrawn(): Promise<void> {
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, AT_LATEST_MS))]);
}

// The page is idle once what the start brought is drawn; on a slow phone that
// may not come for a while, and the rest of the data is read by then anyway.
const IDLE_AT_LATEST_MS = 2000;

/** Settles once the host is idle, or after a couple of seconds without it. */
export const whenPageIdle = (): Promise<void> =>
  new Promise((resolve) => whenIdle(resolve, IDLE_AT_LATEST_MS));
