// `npm run bench:data [-- --runs N] [--back-to-back]`: the web app with a large data set on the
// device against the same app with the seed data only, side by side.
//
// The large set is 5,000 recipes, 2,000 accounts, 20,000 notifications, 300
// plate photos of 120 KB and 2,000 messages (scripts/bench-device.mjs),
// written into IndexedDB through the app's own key-value store, so it is laid
// out as the app keeps it; the app is then started over it once, so that it
// stores what it keeps beside it; the administrator, Auntie Dela, is signed
// in (the broadcast before each read is hers to send). For each set and CPU
// speed (1× and 4× slower) over N cold starts (a fresh browser profile each,
// the two sets interleaved), it prints the medians of:
//   - Home painted (the hero's text on screen) and the longest task until then,
//     and the longest task until everything stored has been loaded,
//   - liking a plate, posting a review, saving a recipe and reading the
//     notifications, each from the call to the frame that shows the change
//     ("painted") and to the write having landed ("committed"), each on a
//     quiet page (--back-to-back starts each as soon as the one before has
//     landed, with whatever that one left for later still to run),
// and the ratio of the large set to the seed set.
import { rmSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { chromiumPath, median } from './bench-builds.mjs';
import { buildWithHooks, prepareDevice } from './bench-device.mjs';
import { serveStatic } from './static-server.mjs';

const HERO_TEXT = 'Featured today';
const at = process.argv.indexOf('--runs');
const runs = at >= 0 ? Number(process.argv[at + 1]) : 5;
const rates = process.argv.includes('--fast') ? [1] : [1, 4];

function build() {
  console.log('Building the web app with the benchmark hooks…');
  return buildWithHooks('dilobe-bench-data-');
}

// Runs in the page before the app: when the hero first paints, the longest
// task until then, and the longest task until the page is asked (`all`).
function watchStart(heroText) {
  const seen = { hero: null, longest: 0, all: 0 };
  globalThis.__start = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (seen.hero === null) seen.longest = Math.max(seen.longest, entry.duration);
      seen.all = Math.max(seen.all, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (seen.hero !== null || !document.body?.innerText.includes(heroText)) return;
    requestAnimationFrame(() => (seen.hero ??= performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

// Runs in the page: times each operation to the frame that shows it and to its landed write.
async function timeOperations([repeats, settle]) {
  const { store } = globalThis.dilobeBench;
  await store.ready;
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const published = () =>
    new Promise((r) => {
      const stop = store.subscribe(() => {
        stop();
        r();
      });
    });
  // Work an earlier operation left for later (Home ranking a change once it is
  // painted, the copy of its top a moment after) is not this operation's: each
  // starts on a quiet page, as a person's next tap would.
  const quiet = async () => {
    if (!settle) return;
    await new Promise((r) => setTimeout(r, 500));
    await new Promise((r) => requestIdleCallback(r, { timeout: 2000 }));
  };
  const time = async (run) => {
    await quiet();
    await nextFrame();
    const shown = published();
    const t0 = performance.now();
    const done = run();
    await shown;
    await nextFrame();
    const painted = performance.now() - t0;
    await done;
    return { painted, committed: performance.now() - t0 };
  };
  const plateId = store.getState().plates[0].id;
  const recipeId = store.getState().recipes[0].id;
  const results = { like: [], review: [], save: [], read: [] };
  for (let i = 0; i < repeats; i++) {
    results.like.push(await time(() => store.toggleLikePlate(plateId)));
    results.review.push(
      await time(() => store.addReview(recipeId, 5, `Lovely, cooked it again (${i}).`)),
    );
    results.save.push(await time(() => store.toggleSave(recipeId)));
    // A broadcast is an administrator's, so the benchmark signs one in; without
    // a new notice the next read would change nothing, and never publish.
    const sent = await store.addNotification({
      title: 'Market day',
      body: `Fresh tomatoes (${i})`,
    });
    if (!sent.ok) throw new Error(`The broadcast before a read was refused: ${sent.error}`);
    results.read.push(await time(() => store.markNotificationsRead()));
  }
  return results;
}

async function measureOnce(browser, url, large, rate) {
  const { context, page } = await prepareDevice(browser, url, { large, member: 'creator_admin' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchStart, HERO_TEXT);
  await page.reload();
  await page.waitForFunction(() => globalThis.__start?.hero !== null, null, { timeout: 120_000 });
  // The rest of the data (photos, notifications) is read after Home is drawn.
  const start = await page.evaluate(async () => {
    await globalThis.dilobeBench.store.ready;
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { ...globalThis.__start };
  });
  const ops = await page.evaluate(timeOperations, [3, !process.argv.includes('--back-to-back')]);
  await context.close();
  const result = { home: start.hero, longest: start.longest, longestLoad: start.all };
  for (const [name, times] of Object.entries(ops)) {
    result[`${name} painted`] = median(times.map((t) => t.painted));
    result[`${name} committed`] = median(times.map((t) => t.committed));
  }
  return result;
}

const LABELS = {
  home: 'Home painted',
  longest: 'longest task before it',
  longestLoad: 'longest until all is loaded',
  'like painted': 'like a plate: painted',
  'like committed': 'like a plate: committed',
  'review painted': 'post a review: painted',
  'review committed': 'post a review: committed',
  'save painted': 'save a recipe: painted',
  'save committed': 'save a recipe: committed',
  'read painted': 'read notifications: painted',
  'read committed': 'read notifications: committed',
};

async function main() {
  const dist = build();
  const server = await serveStatic(dist, { port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    for (const rate of rates) {
      const samples = { seed: [], large: [] };
      for (let i = 0; i < runs; i++) {
        for (const set of ['seed', 'large']) {
          samples[set].push(await measureOnce(browser, url, set === 'large', rate));
        }
      }
      console.log(`\nCPU ${rate}× — medians of ${runs} cold starts (ms)`);
      console.log(`${''.padEnd(32)}${'seed'.padStart(9)}${'large'.padStart(9)}   ratio`);
      for (const [field, label] of Object.entries(LABELS)) {
        const seed = median(samples.seed.map((s) => s[field]));
        const large = median(samples.large.map((s) => s[field]));
        // A task's length is a limit, not a ratio: the worst start of each set is shown too.
        const worst = (set) => Math.max(...samples[set].map((s) => s[field])).toFixed(0);
        const ratio = field.startsWith('longest')
          ? `worst ${worst('seed')} / ${worst('large')}`
          : `${(large / seed).toFixed(2)}×`;
        console.log(
          `${label.padEnd(32)}${seed.toFixed(1).padStart(9)}${large.toFixed(1).padStart(9)}   ${ratio}`,
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
