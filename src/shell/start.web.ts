// The start in the browser, cut into short tasks so that none holds a slow
// phone's page for long. Metro runs a module's code the first time it is
// required, and this module brings in only the store: it is created first,
// so the stored data is read while the code the first screen needs runs,
// part by part, one part per task.
/* eslint-disable @typescript-eslint/no-require-imports -- each part runs in its own task */
import type { AppStore } from '../store/appStore';
import { whenIdle } from '../platform/yieldToHost';
import { createDeviceStore } from './deviceStore';

type Mount = typeof import('./mount');

const PARTS: (() => void)[] = [
  () => require('react-dom/client'),
  () => require('../ui/overlay/layers'),
  () => {
    require('../ui/dialog');
    require('../ui/toast');
  },
  () => require('../screens/discovery/HomeScreen'),
];

// How long the first render waits for the data the first screen shows once
// the code is ready. Drawn over a store still loading, the window shows the
// splash; drawn over a loaded one, it goes straight to the first screen, and
// nothing the render reads changes while React draws it in slices (a change
// would make React draw it again in one go).
const SPLASH_AFTER_MS = 300;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// How long React draws before it hands the page back, when it draws in
// slices, during the start: Home's top and then its lower rows. React's own
// 5 ms spends much of a slow phone's time handing back and taking up again,
// and 25 ms stays within half of a long task (50 ms). Once the page is first
// idle, what the start drew is drawn, and React's own slices come back: a
// tap's frame is then never kept waiting behind a longer slice.
const START_SLICE_RATE_PER_SECOND = 40;
// No rate puts back React's own.
const REACT_SLICE_RATE = 0;

type Scheduler = { unstable_forceFrameRate: (fps: number) => void };

/** Settles once the store has loaded what the first screen shows, or after `ms`. */
function loadedOrAfter(store: AppStore, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const unsubscribe = store.subscribe(() => {
      if (!store.getState().isLoading) done();
    });
    if (!store.getState().isLoading) done();
  });
}

export function start(): void {
  const scheduler = require('scheduler') as Scheduler;
  scheduler.unstable_forceFrameRate(START_SLICE_RATE_PER_SECOND);
  let early: AppStore | null = createDeviceStore();
  const first = early;
  // The store made here serves the first render; a reload after a crash makes a fresh one.
  const createStore = () => {
    const store = early ?? createDeviceStore();
    early = null;
    return store;
  };
  void (async () => {
    for (const part of PARTS) {
      await nextTask();
      part();
    }
    await loadedOrAfter(first, SPLASH_AFTER_MS);
    await nextTask();
    (require('./mount') as Mount).mount(createStore);
    whenIdle(() => scheduler.unstable_forceFrameRate(REACT_SLICE_RATE));
  })();
}
