// `npm run bench:taps [-- options]`: the taps a person makes after the start,
// timed in Chromium on the web build, with the seed data and with a large
// device on it (scripts/bench-device.mjs), side by side.
//
// Each tap is a press of the mouse at the middle of the control found by its
// role or label, so the page gets a real pointerdown, pointerup and click (the
// button comes up at once after it goes down), and nothing of Playwright's own
// runs in the page meanwhile. The administrator, Auntie Dela, is signed
// in: every control is hers to tap. For each tap it reports, from the tap's
// pointerdown:
//   - "change painted" (for a screen, "top painted"): the first painted frame
//     whose document shows what the tap changed (the screen's heading, the
//     control's new label, the new review). "Painted" is the end of that
//     frame's rendering work on the main thread: a MutationObserver sees the
//     change, asks for an animation frame, and from that frame's callback
//     posts a task, which runs once the frame's style, layout and paint are
//     done; its time is the figure. That task is posted at the highest
//     priority, so what the app posted from the same frame to run after its
//     paint (the rest of a screen, a write) runs after it, as it runs after
//     the frame.
//   - "all painted" (screens): the same for the last change the tap made to
//     the document (child nodes, text, labels) before it stayed unchanged
//     for 1.5 s, so the rest of the screen, whatever is drawn after its top.
//   - "longest task": the longest task (Long Tasks API, over 50 ms) that
//     ended after the pointerdown, until the page has stayed unchanged for
//     the 1.5 s after "all painted" (so the tap's writes count too).
//   - "worst frame gap": the longest time between two animation frames over
//     the same time (a requestAnimationFrame loop).
// "Home's lower rows after a cold start" is from navigation start: the hero
// painted, then the last row of Home (its "Premium picks") painted.
//
// Runs: each is cold, a fresh browser context (its own profile) with the
// device written into it. In it every row starts from its own start of the
// app (a reload), waits until the page is quiet (no change to the document
// for 1.5 s, then an idle callback), walks to the control at full speed,
// and only the tap itself runs at the CPU rate asked. The rows that change
// data come last, each over what the rows before it left. The start row
// reloads at that rate too, and then the JavaScript heap after a forced
// garbage collection is read beside the characters of everything stored.
//
// Options:
//   --runs N          cold runs per set and CPU rate (5)
//   --taps N          taps of each screen that changes no data, per run (1):
//                     each from its own start, each counted in the medians
//   --fast            4× only (the rate of the budget); otherwise 1× and 4×
//   --rates 1,4       the CPU rates, as a list
//   --only WORDS      only the rows whose name holds one of the words, comma-separated
//   --sets seed,large the sets (seed, large)
//   --layout current|first|both   how the large device is stored: as this
//                     build keeps it, as the first release left it (every key
//                     one JSON text, the old picture addresses), or both, as
//                     two columns ("large" and "large·first")
//   --ref REV         builds REV too (a git worktree in a temporary folder),
//                     and prints its figures beside this tree's
//   --profile         instead of the table: one run of each chosen row on the
//                     large set at the chosen rates (4× with --fast), with a
//                     CPU profile of the tap saved to --profile-dir
//                     (/tmp/bench-taps) and summarised by function, and a
//                     trace of the same tap (or start) saved beside it and
//                     summarised by rendering work (style, layout, paint)
//   --dist DIR        measures an existing benchmark build instead of building
//   --ref-dist DIR    measures an existing benchmark build beside it, as the
//                     reference (instead of --ref)
//
// Each cold run of one set at one rate takes about 1.5 minutes: the defaults
// (5 runs, 1× and 4×, seed and large) about half an hour, `--fast --runs 3`
// about 9 minutes, and `--layout both` half as long again.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, exportRevision, median } from './bench-builds.mjs';
import {
  HOOKED_BUILD_ENV,
  buildWithHooks,
  prepareDevice,
  storedCharacters,
  waitForHooks,
} from './bench-device.mjs';
import { sourceLookup, summarise } from './bench-profile.mjs';
import { serveStatic } from './static-server.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const list = (text) => text.split(',').map((word) => word.trim().toLowerCase());

const runs = Number(option('runs', '5'));
const tapsPerRun = Math.max(1, Number(option('taps', '1')));
const rates = process.argv.includes('--fast') ? [4] : list(option('rates', '1,4')).map(Number);
const only = process.argv.includes('--only') ? list(option('only', '')) : null;
const layoutOption = option('layout', 'current');
const setNames = list(option('sets', 'seed,large'));
const ref = option('ref', null);
const profiling = process.argv.includes('--profile');
const profileDir = option('profile-dir', '/tmp/bench-taps');
const givenDist = option('dist', null);
const givenRefDist = option('ref-dist', null);

/** How long the document must stay unchanged for a tap's drawing to be over. */
const QUIET_MS = 1500;
/** The longest a tap may take to draw all it draws. */
const TAP_TIMEOUT_MS = 180_000;

const SETS = [
  ...(setNames.includes('seed') ? [{ name: 'seed', large: false, layout: 'current' }] : []),
  ...(setNames.includes('large') && layoutOption !== 'first'
    ? [{ name: 'large', large: true, layout: 'current' }]
    : []),
  ...(setNames.includes('large') && layoutOption !== 'current'
    ? [{ name: 'large·first', large: true, layout: 'first' }]
    : []),
];

// Auntie Dela, the administrator: every row's control is hers to tap, and a
// quarter of the catalogue is her own (the starter dishes she wrote, and
// their copies in the large set), which her kitchen and studio list.
const MEMBER = 'creator_admin';
/** A premium starter dish she has not bought. */
const UNBOUGHT = 'Chichinga (Suya Kebabs)';
const REVIEW_TEXT = 'Cooked it for the family on Sunday and the pot was empty by evening.';

// What a tap changes, looked for in the page (see `installWatch`):
//   heading: a heading with this text; present: an element matching the
//   selector; more: more elements matching it than before the tap; text: an
//   added element whose text is this.
const heading = (text) => ({ heading: text });

/**
 * The rows of the table, in the order they run: those that change data last.
 * `walk` reaches the control at
 * full speed; `tap` is the control; `change` what its tap shows; `screen`
 * rows report "all painted" too.
 */
const ROWS = [
  {
    id: 'home',
    name: "Home's lower rows after a cold start",
    start: true,
  },
  {
    id: 'recipe',
    name: 'Recipe page, every section drawn',
    screen: true,
    tap: (page) => page.getByRole('button', { name: /^Featured today: / }),
    change: { present: '[aria-label="Share recipe"]' },
  },
  {
    id: 'kitchen',
    name: 'My Kitchen tab',
    screen: true,
    tap: (page) => page.getByRole('tab', { name: 'Kitchen' }),
    change: heading('My Kitchen'),
  },
  {
    id: 'sell',
    name: 'Sell tab',
    screen: true,
    tap: (page) => page.getByRole('tab', { name: 'Sell' }),
    change: heading('Creator Studio'),
  },
  {
    id: 'downloads',
    name: 'My downloads',
    screen: true,
    walk: openProfile,
    tap: (page) => page.getByRole('button', { name: /^My downloads/ }),
    change: heading('My downloads'),
  },
  {
    id: 'admin',
    name: 'Admin console',
    screen: true,
    walk: openProfile,
    tap: (page) => page.getByRole('button', { name: 'Admin console' }),
    change: heading('Admin console'),
  },
  {
    id: 'messages',
    name: 'Messages',
    screen: true,
    walk: openProfile,
    tap: (page) => page.getByRole('button', { name: /^Messages/ }),
    change: heading('Messages'),
  },
  {
    // Opening the list marks the member's notifications read: only the first opening does.
    id: 'notifications',
    name: 'Notifications',
    screen: true,
    writes: true,
    walk: openProfile,
    tap: (page) => page.getByRole('button', { name: /^Notifications/ }),
    change: heading('Notifications'),
  },
  {
    id: 'bookmark',
    name: 'Bookmark on Home',
    tap: (page) => page.getByRole('button', { name: /^Save / }).first(),
    change: { more: '[aria-label^="Remove "][aria-label$=" from saved"]' },
  },
  {
    id: 'like',
    name: 'Like a plate',
    walk: openFeatured,
    tap: (page) => page.getByRole('button', { name: 'Like plate' }).first(),
    change: { more: '[aria-label="Unlike plate"]' },
  },
  {
    id: 'review',
    name: 'Post a review',
    walk: async (page) => {
      await openFeatured(page);
      await page.getByRole('tab', { name: /^Reviews \(/ }).click();
      await page.getByRole('button', { name: 'Write review' }).click();
      await page.getByPlaceholder('How did it taste? Was it easy to follow?').fill(REVIEW_TEXT);
    },
    tap: (page) => page.getByRole('button', { name: 'Post review' }),
    change: { text: REVIEW_TEXT },
  },
  {
    id: 'buy',
    name: 'Buy a recipe',
    walk: async (page) => {
      // A premium recipe the member has not bought, found as a person would.
      await page.getByRole('tab', { name: 'Explore' }).click();
      await page.getByLabel('Search recipes').fill(UNBOUGHT);
      await page.getByRole('button', { name: UNBOUGHT, exact: true }).click();
      await page.getByRole('button', { name: /^Unlock for / }).click();
    },
    tap: (page) => page.getByRole('dialog').getByRole('button', { name: /^Pay / }),
    change: { present: '[aria-label^="Start cooking mode"]' },
  },
];

async function openProfile(page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /^Messages/ }).waitFor();
}

async function openFeatured(page) {
  await page.getByRole('button', { name: /^Featured today: / }).click();
  await page.getByRole('button', { name: 'Share recipe' }).waitFor();
  await quiet(page);
}

const rows = ROWS.filter(
  (row) => !only || only.some((word) => row.name.toLowerCase().includes(word)),
);

// Runs in the page before the app: the watch over the document, the frames
// and the long tasks, the start's own figures, and the arming for one tap.
function installWatch(quietMs) {
  const w = {
    tasks: [],
    lastChange: 0,
    start: { hero: null, rows: null },
    tap: null,
  };
  globalThis.__taps = w;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) w.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The time the frame after now has been drawn: its rendering work is done
  // once a task posted from its animation frame callback runs. The task is
  // posted at the highest priority, ahead of what the app posted from that
  // frame to run after its paint (the rest of a screen, a write): that work
  // comes after the frame, and is not the frame.
  const waiting = [];
  const done = () => {
    const t = performance.now();
    for (const then of waiting.splice(0)) then(t);
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = done;
  const post = globalThis.scheduler?.postTask
    ? () => globalThis.scheduler.postTask(done, { priority: 'user-blocking' })
    : () => channel.port2.postMessage(null);
  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      waiting.push(then);
      if (waiting.length === 1) post();
    });
  const HEADINGS = '[role="heading"],h1,h2,h3,h4,h5,h6';
  // What shows the change: an element, or `true` where a count or a text
  // tells. Nothing here asks for style or layout, which on a page being
  // built would be worked out again at every call; whether the element is
  // visible is asked once its frame has been drawn (see `seeWhenVisible`).
  const shown = (change, records, tap) => {
    if (change.heading !== undefined) {
      for (const e of document.querySelectorAll(HEADINGS)) {
        if (e.textContent.trim() === change.heading) return e;
      }
      return null;
    }
    if (change.present !== undefined) return document.querySelector(change.present);
    if (change.more !== undefined) {
      return document.querySelectorAll(change.more).length > tap.before || null;
    }
    // Only what was added is looked through: the field being typed in holds the text too.
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (node.parentElement?.closest('textarea,input')) continue;
        if (node.textContent?.includes(change.text)) return true;
      }
    }
    return null;
  };
  // An element hidden in its drawn frame (a screen kept hidden while its
  // code loads) is looked at again in the frames after, until it shows.
  const seeWhenVisible = (found, done) =>
    afterFrame((t) => {
      if (found === true || !found.isConnected || found.checkVisibility?.() !== false) done(t);
      else seeWhenVisible(found, done);
    });
  // The start: the hero, then the last of Home's rows with a card after its heading.
  const lastRow = () => {
    const heading = document.evaluate(
      '//*[text()="Premium picks"]/following::*[@role="button"]',
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    );
    return heading.singleNodeValue !== null;
  };
  let framePending = false;
  const observer = new MutationObserver((records) => {
    w.lastChange = performance.now();
    const { start, tap } = w;
    if (
      start.hero === null &&
      !start.heroSeen &&
      document.querySelector('[aria-label^="Featured today"]')
    ) {
      start.heroSeen = true;
      afterFrame((t) => (start.hero = t));
    }
    if (start.rows === null && !start.rowsSeen && lastRow()) {
      start.rowsSeen = true;
      afterFrame((t) => (start.rows = t));
    }
    if (!tap || tap.down === null) return;
    if (!framePending) {
      framePending = true;
      afterFrame((t) => {
        framePending = false;
        tap.lastPainted = t;
      });
    }
    if (!tap.seen) {
      const found = shown(tap.change, records, tap);
      if (found) {
        tap.seen = true;
        seeWhenVisible(found, (t) => (tap.painted = t));
      }
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'aria-selected', 'aria-checked'],
  });
  // Frame gaps: every frame's time, kept from the start and from each tap.
  let frames = [];
  const loop = (t) => {
    frames.push(t);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  const worstGap = (from, to) => {
    let worst = 0;
    for (let i = 1; i < frames.length; i++) {
      if (frames[i] > from && frames[i - 1] < to)
        worst = Math.max(worst, frames[i] - frames[i - 1]);
    }
    return worst;
  };
  const tasksIn = (from, to) => w.tasks.filter(([at, ms]) => at + ms > from && at < to);
  const longest = (from, to) => Math.max(0, ...tasksIn(from, to).map(([, ms]) => ms));
  /** When the longest of those tasks ended, or `from`. */
  const longestEnd = (from, to) =>
    tasksIn(from, to).reduce((best, task) => (task[1] > best[1] ? task : best), [from, 0]);

  // Under the profiler the tap's start is marked in the profile: a function
  // of this name runs for 0.5 ms of the page's time, long enough to be sampled.
  const benchTapStarts = () => {
    const until = performance.now() + 0.5;
    while (performance.now() < until);
  };
  addEventListener(
    'pointerdown',
    (event) => {
      if (!w.tap || w.tap.down !== null) return;
      w.tap.down = event.timeStamp;
      if (w.tap.marked) benchTapStarts();
    },
    true,
  );
  /** Whether the document has been unchanged for the quiet time. */
  w.isQuiet = () => performance.now() - w.lastChange >= quietMs;
  w.arm = (change, marked) => {
    frames = [];
    const before = change.more === undefined ? 0 : document.querySelectorAll(change.more).length;
    w.tap = { change, before, marked, down: null, seen: false, painted: null, lastPainted: null };
  };
  w.tapDone = () => w.tap.painted !== null && w.tap.lastPainted !== null && w.isQuiet();
  w.tapFigures = () => {
    const { down, painted, lastPainted } = w.tap;
    const end = Math.max(painted, lastPainted);
    // Work the tap leaves for after its drawing (its writes) counts as well.
    const now = performance.now();
    return {
      top: painted - down,
      all: end - down,
      longest: longest(down, now),
      longestEnd: ((task) => task[0] + task[1] - down)(longestEnd(down, now)),
      gap: worstGap(down, now),
      elements: document.getElementsByTagName('*').length,
      pictures: document.querySelectorAll('svg,img').length,
    };
  };
  w.startDone = () => w.start.hero !== null && w.start.rows !== null;
  w.startFigures = () => ({
    top: w.start.hero,
    all: w.start.rows,
    longest: longest(0, w.start.rows),
    gap: worstGap(0, w.start.rows),
    elements: document.getElementsByTagName('*').length,
  });
}

const quiet = (page) =>
  page.waitForFunction(() => globalThis.__taps.isQuiet(), null, {
    timeout: TAP_TIMEOUT_MS,
    polling: 250,
  });

/** Waits for a started app to have loaded all it stores and to be quiet. */
async function settle(page) {
  await waitForHooks(page);
  await page.evaluate(() => globalThis.dilobeBench.store.ready);
  await quiet(page);
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })),
  );
}

/** A person first waves away the popup of the newest unread notification, where there is one. */
async function dismissPopup(page) {
  const dismiss = page.getByRole('button', { name: 'Dismiss', exact: true });
  if ((await dismiss.count()) === 0) return;
  await dismiss.first().click();
  await quiet(page);
}

/** The heap in use after a forced garbage collection, in bytes. */
/**
 * Where a tap on the control lands: the middle of its box, in view, checked
 * to be the control's own (not covered). The tap itself is then a plain press
 * of the mouse there: Playwright's `click` would check the target again in
 * the page at every event of the tap, work that a person's tap does not have
 * (about 40 ms at 4×).
 */
async function pressPoint(target) {
  await target.scrollIntoViewIfNeeded({ timeout: TAP_TIMEOUT_MS });
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap has no box');
  const point = [box.x + box.width / 2, box.y + box.height / 2];
  const own = await target.evaluate(
    (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
    point,
  );
  if (!own) throw new Error('the control to tap is covered at its middle');
  return point;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * One cold run of every row over one set at one CPU rate: a fresh context,
 * the device written, then each row from its own start. With `profile`, each
 * tap is recorded by the CPU profiler and the profiles are returned.
 */
async function measureRun(browser, build, set, rate, { profile = false } = {}) {
  const traces = {};
  const { context, page } = await prepareDevice(browser, build.url, {
    large: set.large,
    layout: set.layout,
    member: MEMBER,
  });
  const cdp = await context.newCDPSession(page);
  const throttle = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  const startProfiler = async () => {
    await cdp.send('Profiler.enable');
    // A sample every 200 µs of wall time.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  };
  await page.addInitScript(installWatch, QUIET_MS);
  // One set of figures per tap of the rows tapped more than once.
  const taps = Array.from({ length: profile ? 1 : tapsPerRun }, () => ({}));
  const [figures] = taps;
  const profiles = {};
  const tapsOf = (row) => (row.screen && !row.writes ? taps.length : 1);
  const steps = rows.flatMap((row) =>
    Array.from({ length: tapsOf(row) }, (_, k) => ({ row, into: taps[k] })),
  );
  try {
    for (const { row, into } of steps) {
      try {
        if (row.start) {
          await throttle(rate);
          if (profile) {
            await startProfiler();
            await browser.startTracing(page, { categories: TRACE_CATEGORIES });
          }
          await page.reload();
          await page.waitForFunction(() => globalThis.__taps?.startDone(), null, {
            timeout: TAP_TIMEOUT_MS,
            polling: 250,
          });
          if (profile) {
            profiles[row.id] = (await cdp.send('Profiler.stop')).profile;
            traces[row.id] = JSON.parse((await browser.stopTracing()).toString('utf8'));
          }
          await settle(page);
          figures[row.id] = await page.evaluate(() => globalThis.__taps.startFigures());
          await throttle(1);
          figures[row.id].heap = await heapAfterGc(cdp);
          figures[row.id].stored = await storedCharacters(page);
          continue;
        }
        await page.reload();
        await settle(page);
        await dismissPopup(page);
        if (row.walk) await row.walk(page);
        await quiet(page);
        const target = row.tap(page);
        await target.waitFor({ timeout: TAP_TIMEOUT_MS });
        const [x, y] = await pressPoint(target);
        await page.evaluate(
          ([change, marked]) => globalThis.__taps.arm(change, marked),
          [row.change, profile],
        );
        await throttle(rate);
        if (profile) {
          await startProfiler();
          await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        }
        await page.mouse.click(x, y);
        await page.waitForFunction(() => globalThis.__taps.tapDone(), null, {
          timeout: TAP_TIMEOUT_MS,
          polling: 250,
        });
        if (profile) {
          profiles[row.id] = (await cdp.send('Profiler.stop')).profile;
          traces[row.id] = JSON.parse((await browser.stopTracing()).toString('utf8'));
        }
        await throttle(1);
        into[row.id] = await page.evaluate(() => globalThis.__taps.tapFigures());
      } catch (error) {
        await throttle(1);
        console.error(`  ${row.name} (${set.name}, ${rate}×): ${error.message.split('\n')[0]}`);
      }
    }
  } finally {
    await context.close();
  }
  return { figures, taps, profiles, traces };
}

/** The trace's categories for the renderer's own work: style, layout, paint and their causes. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The trace events of the renderer's own work that `renderingWork` sums. */
const RENDERING_EVENTS = new Set([
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'ParseAuthorStyleSheet',
  'HitTest',
  'Decode Image',
  'ImageDecodeTask',
]);

/**
 * The renderer's work in a trace, by kind (style, layout, paint...): the total
 * and longest of each on the page's main thread, with the elements a style
 * pass recalculated and the objects a layout pass laid out.
 */
function renderingWork(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((o) => o.pid === e.pid && o.tid === e.tid && o.name === 'FunctionCall'),
  );
  const kinds = new Map();
  for (const e of events) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X') continue;
    if (!RENDERING_EVENTS.has(e.name)) continue;
    const kind = kinds.get(e.name) ?? { count: 0, total: 0, longest: 0, items: 0 };
    const ms = (e.dur ?? 0) / 1000;
    kind.count += 1;
    kind.total += ms;
    kind.longest = Math.max(kind.longest, ms);
    kind.items += e.args?.elementCount ?? e.args?.endData?.layoutObjects ?? 0;
    kinds.set(e.name, kind);
  }
  return [...kinds].sort((a, b) => b[1].total - a[1].total);
}

/** The median and range of a list of figures, as text. */
function spread(values, unit = '') {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return '–';
  const low = Math.round(Math.min(...finite));
  const high = Math.round(Math.max(...finite));
  const range = low === high ? '' : ` [${low}–${high}]`;
  return `${Math.round(median(finite))}${unit}${range}`;
}

const METRICS = [
  ['top', (row) => (row.start ? 'hero painted' : row.screen ? 'top painted' : 'change painted')],
  ['all', (row) => (row.start ? 'last row painted' : row.screen ? 'all painted' : null)],
  ['longest', () => 'longest task'],
  ['gap', () => 'worst frame gap'],
];

function printTable(rate, builds, results) {
  const columns = builds.flatMap((build) => SETS.map((set) => ({ build, set })));
  const head = columns.map(({ build, set }) =>
    builds.length > 1 ? `${set.name} (${build.name})` : set.name,
  );
  const ratioOf = (build) => {
    const [seed, ...others] = SETS;
    return seed?.name === 'seed' ? others.map((other) => ({ build, seed, other })) : [];
  };
  const ratios = builds.flatMap(ratioOf);
  console.log(
    `\nCPU ${rate}× — medians [min–max] of ${runs} cold runs${tapsPerRun > 1 ? ` (screens that change no data: ${tapsPerRun} taps a run)` : ''}, ms from the tap's pointerdown`,
  );
  const width = 24;
  const ratioWidth = builds.length > 1 ? 26 : 18;
  console.log(
    `${''.padEnd(56)}${head.map((h) => h.padStart(width)).join('')}${ratios
      .map(({ build, other }) =>
        ` ${other.name}/seed${builds.length > 1 ? ` (${build.name})` : ''}`.padStart(ratioWidth),
      )
      .join('')}`,
  );
  for (const row of rows) {
    for (const [key, label] of METRICS) {
      const text = label(row);
      if (text === null) continue;
      const values = columns.map(({ build, set }) =>
        results[build.name][set.name][rate].map((run) => run[row.id]?.[key]),
      );
      const ratioTexts = ratios.map(({ build, seed, other }) => {
        const of = (set) =>
          median(
            results[build.name][set.name][rate]
              .map((run) => run[row.id]?.[key])
              .filter((v) => Number.isFinite(v)),
          );
        const a = of(other);
        const b = of(seed);
        return (Number.isFinite(a) && b > 0 ? `${(a / b).toFixed(2)}×` : '–').padStart(ratioWidth);
      });
      const name = key === 'top' ? row.name : '';
      console.log(
        `${name.padEnd(38)}${text.padEnd(18)}${values
          .map((v) => spread(v).padStart(width))
          .join('')}${ratioTexts.join('')}`,
      );
    }
  }
  const startRow = rows.find((row) => row.start);
  if (!startRow) return;
  console.log('\nAfter the start: JavaScript heap after a forced GC, beside what is stored');
  for (const { build, set } of columns) {
    const starts = results[build.name][set.name][rate].map((run) => run.home).filter(Boolean);
    if (starts.length === 0) continue;
    const heap = median(starts.map((s) => s.heap)) / 1e6;
    const stored = median(starts.map((s) => s.stored)) / 1e6;
    console.log(
      `  ${`${set.name}${builds.length > 1 ? ` (${build.name})` : ''}`.padEnd(28)} heap ${heap.toFixed(1)} MB, stored ${stored.toFixed(1)} MB of text, heap/stored ${(heap / stored).toFixed(2)}×`,
    );
  }
}

/** Whether a build exposes the store to the benchmark. */
function hasHooks(dist) {
  const folder = join(dist, '_expo/static/js/web');
  return readdirSync(folder).some(
    (file) =>
      file.endsWith('.js') && readFileSync(join(folder, file), 'utf8').includes('dilobeBench'),
  );
}

async function buildAll(work) {
  const builds = [];
  if (givenDist) builds.push({ name: 'this tree', dist: givenDist });
  else {
    console.log('Building this tree with the benchmark hooks…');
    builds.push({
      name: 'this tree',
      dist: buildWithHooks('dilobe-bench-taps-', { sourceMaps: profiling }),
      own: true,
    });
  }
  if (givenRefDist) {
    if (!hasHooks(givenRefDist)) {
      throw new Error(`${givenRefDist} has no benchmark hooks: it cannot be measured.`);
    }
    builds.push({ name: 'reference', dist: givenRefDist });
  } else if (ref) {
    console.log(`Building ${ref} with the benchmark hooks…`);
    const dist = join(work, 'reference');
    exportRevision(ref, work, dist, HOOKED_BUILD_ENV, profiling ? ['--source-maps'] : []);
    if (!hasHooks(dist)) {
      throw new Error(
        `${ref} has no benchmark hooks (src/shell/benchHooks.ts): it cannot be measured.`,
      );
    }
    builds.push({ name: ref, dist, own: true });
  }
  return builds;
}

async function runProfiles(browser, builds) {
  mkdirSync(profileDir, { recursive: true });
  const large = SETS.find((set) => set.large) ?? SETS[0];
  for (const build of builds) {
    const lookup = sourceLookup(build.dist);
    for (const rate of rates) {
      const { figures, profiles, traces } = await measureRun(browser, build, large, rate, {
        profile: true,
      });
      for (const row of rows) {
        const profile = profiles[row.id];
        if (!profile) continue;
        const tag = `${build.name === 'this tree' ? 'tree' : build.name.replace(/[^\w.-]/g, '-')}-${row.id}-${large.name.replace('·', '-')}-${rate}x`;
        const file = join(profileDir, `${tag}.cpuprofile`);
        writeFileSync(file, JSON.stringify(profile));
        const f = figures[row.id];
        // A tap's profile is summarised from its pointerdown to its last painted frame.
        const s = summarise(
          profile,
          lookup,
          row.start
            ? {}
            : { marker: 'benchTapStarts', lengthMs: Math.max(f.all, f.longestEnd) + 50 },
        );
        const [first, then] = row.start ? ['hero', 'last row'] : ['change', 'all'];
        console.log(
          `\n${row.name} — ${large.name}, ${rate}×, ${build.name}: ${first} ${Math.round(f.top)} ms, ${then} ${Math.round(f.all)} ms, longest task ${Math.round(f.longest)} ms, worst gap ${Math.round(f.gap)} ms, ${f.elements} elements in the document after (${f.pictures ?? '?'} svg and img)`,
        );
        console.log(
          `  profile ${file}: ${s.sampled.toFixed(0)} ms sampled${row.start ? '' : ' from the pointerdown to 50 ms after all painted or the longest task'}, idle ${s.idle.toFixed(0)}, GC ${s.gc.toFixed(0)}, program ${s.program.toFixed(0)}`,
        );
        const print = (title, entries) => {
          console.log(`  ${title}:`);
          for (const [name, ms] of entries) {
            console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
          }
        };
        print('self time', s.self);
        print('total time', s.total);
        print("total time of the app's functions", s.app);
        print('self time by file', s.files);
        if (traces[row.id]) {
          writeFileSync(join(profileDir, `${tag}.trace.json`), JSON.stringify(traces[row.id]));
          console.log('  rendering work (trace of the main thread):');
          for (const [name, k] of renderingWork(traces[row.id])) {
            console.log(
              `    ${k.total.toFixed(1).padStart(8)} ms  ${name}: ${k.count}×, longest ${k.longest.toFixed(1)} ms${k.items ? `, ${k.items} elements or objects` : ''}`,
            );
          }
        }
      }
    }
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'dilobe-bench-taps-'));
  const builds = await buildAll(work);
  const servers = await Promise.all(
    builds.map((build) => serveStatic(build.dist, { port: 0, host: '127.0.0.1' })),
  );
  builds.forEach((build, i) => (build.url = `http://127.0.0.1:${servers[i].address().port}/`));
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const began = Date.now();
  try {
    if (profiling) {
      await runProfiles(browser, builds);
      return;
    }
    const results = Object.fromEntries(
      builds.map((build) => [
        build.name,
        Object.fromEntries(
          SETS.map((set) => [set.name, Object.fromEntries(rates.map((r) => [r, []]))]),
        ),
      ]),
    );
    for (const rate of rates) {
      // Runs of the builds and sets interleaved, so a noisy machine weighs on all alike,
      // the builds in turn first, so neither always follows the other.
      for (let i = 0; i < runs; i++) {
        for (const build of i % 2 ? [...builds].reverse() : builds) {
          for (const set of SETS) {
            const { taps } = await measureRun(browser, build, set, rate);
            results[build.name][set.name][rate].push(...taps);
          }
        }
      }
      printTable(rate, builds, results);
    }
    console.log(`\n(${((Date.now() - began) / 60_000).toFixed(1)} min of measuring)`);
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    for (const build of builds) if (build.own) rmSync(build.dist, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
