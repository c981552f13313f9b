// `npm run bench:typing [-- --ref REV] [--rounds N] [--rates 1,4] [--interval MS] [--dist DIR] [--old-echo]`:
// how quickly Explore's search field shows each typed letter, in Chromium,
// over 10,000 stored recipes, at 1× and 4× slower CPU.
//
// Per key it takes the time from the keydown (as the browser stamped it) to
// the end of the first frame painted with the letter in the field (a message
// posted from that frame's requestAnimationFrame runs once it is painted),
// how many frames were painted after the page took the key without
// showing the letter (0: the letter is in the first frame; the wait for the
// next vsync is in the echo time but is no frame missed), and the part of the
// time the key waited for the page to be free (its input delay). After the
// last letter of each search it takes the time until the list's count line
// shows that search's count. It prints medians and 95th
// percentiles, over 10,000 recipes and over the 8 seed recipes, where the list
// costs next to nothing: what the field and a frame cost by themselves.
// With --ref, the same for a build of that revision; --dist measures an
// export already made.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { storeAndReload } from '../e2e/browser.mjs';
import { exploreRecipes, START_FILTERS } from '../src/screens/discovery/exploreList.ts';
import { StorageKeys } from '../src/store/keys.ts';
import { INITIAL_RECIPES } from '../src/store/seed.ts';
import { chromiumPath, exportRevision, exportWeb } from './bench-builds.mjs';
import { serveStatic } from './static-server.mjs';
import { WEB_BUILD_ENV } from './web-build-env.mjs';

const CATALOGUE_SIZE = 10_000;
// Searches whose last key changes the count, so the count line tells when the
// list has caught up with the whole search.
const WORDS = ['jollof rice 99', 'waakye 77', 'onions'];
const SETTLE_MS = 500;

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

// About a fast typist's pace by default (--interval 40 for a burst); each key
// also waits for the page to take it.
const KEY_INTERVAL_MS = Number(option('interval', '100'));

const ref = option('ref', null);
const rounds = Number(option('rounds', '3'));
const givenDist = option('dist', null);
const rates = option('rates', '1,4').split(',').map(Number);
// The echo as timed before it waited for the letter's own frame: to the first
// paint after the field's input event.
const oldEcho = process.argv.includes('--old-echo');
const root = resolve('.');
const catalogue = Array.from({ length: CATALOGUE_SIZE }, (_v, i) => {
  const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length];
  return { ...base, id: `rec_gen_${i}`, title: `${base.title} ${i}` };
});
const countText = (n) => (n === 1 ? '1 recipe' : `${n} recipes`);
const countOf = (text) => exploreRecipes(catalogue, null, { ...START_FILTERS, text }).length;
const finalCounts = new Map(
  WORDS.map((word) => {
    if (countOf(word) === countOf(word.slice(0, -1))) {
      throw new Error(`The last key of "${word}" does not change the count.`);
    }
    return [word, countText(countOf(word))];
  }),
);

/** This tree's export, and the reference revision's when asked (from a temporary worktree). */
function buildAll(work) {
  const builds = [];
  if (givenDist) {
    builds.push({ label: basename(resolve(givenDist)), dir: resolve(givenDist) });
  } else {
    console.log('Building this tree…');
    const current = join(work, 'current');
    exportWeb(root, current, WEB_BUILD_ENV);
    builds.push({ label: 'this tree', dir: current });
  }
  if (ref) {
    console.log(`Building ${ref}…`);
    const out = join(work, 'reference');
    exportRevision(ref, work, out, WEB_BUILD_ENV);
    builds.push({ label: ref, dir: out });
  }
  return builds;
}

// Runs in the page: times each key from its keydown to the paint of the
// field's new value, counts the frames painted after the page took the key
// that did not show it, and watches for the count line it is told to expect.
//
// A frame is seen by its requestAnimationFrame callback, which runs before the
// frame's style, layout and paint: the field's value then is what that frame
// shows. Frames are watched from each keydown until one shows its letter; a
// frame painted while the key still waited for the page is the input delay's
// part, timed separately.
function watchTyping() {
  globalThis.__typing?.stop();
  const input = document.querySelector('input[aria-label="Search recipes"]');
  const bench = {
    echoes: [],
    inputPaints: [],
    waits: [],
    extraFrames: [],
    shown: new Map(),
    expect: null,
  };
  globalThis.__typing = bench;
  let keyAt = null;
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const countFrames = (wanted, since) => {
    let extra = 0;
    const look = () =>
      requestAnimationFrame(() => {
        if (input.value.startsWith(wanted)) {
          bench.extraFrames.push(extra);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => bench.echoes.push(performance.now() - since);
          channel.port2.postMessage(null);
        } else {
          extra += 1;
          look();
        }
      });
    look();
  };
  const onKey = (event) => {
    keyAt = event.timeStamp;
    bench.waits.push(performance.now() - event.timeStamp);
    // The bench types letters at the end of the text.
    if (event.key.length === 1) countFrames(input.value + event.key, event.timeStamp);
  };
  document.addEventListener('keydown', onKey, true);
  // The first paint after the field's input event, as this bench timed the echo before.
  input.addEventListener('input', () => {
    const start = keyAt;
    keyAt = null;
    if (start === null) return;
    afterPaint((end) => bench.inputPaints.push(end - start));
  });
  // Text nodes are read directly: asking for laid-out text would force layouts mid-measure.
  const hasText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === text) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    const wanted = bench.expect;
    if (!wanted || bench.shown.has(wanted.text) || !hasText(wanted.text)) return;
    bench.shown.set(wanted.text, null);
    afterPaint((end) => bench.shown.set(wanted.text, end - wanted.since));
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  bench.stop = () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKey, true);
  };
}

/**
 * Shows Explore afresh (a tab left is discarded, so this also empties the
 * search) and starts watching its field, focused, once the list is steady.
 */
async function openExplore(page, size) {
  // Tabs change inside a transition: Home must be up before Explore is asked
  // for, or React goes straight on to the Explore already shown.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Browse by course').waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Explore' }).click();
  const field = page.getByLabel('Search recipes');
  await field.waitFor({ timeout: 60_000 });
  await page.getByText(countText(size), { exact: true }).waitFor({ timeout: 60_000 });
  // The web ScrollView reports a scroll 100 ms after it ends and then lets go
  // of the keyboard: nothing may be scrolling when typing starts.
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(watchTyping);
  await field.click();
  return field;
}

/** Starts timing the list from the next keydown: until its count line is painted. */
function expectCount(text) {
  const bench = globalThis.__typing;
  bench.shown.delete(text);
  bench.expect = { text, since: performance.now() };
  addEventListener('keydown', (e) => (bench.expect.since = e.timeStamp), {
    once: true,
    capture: true,
  });
}

/** Types every search `rounds` times, over the large catalogue when `large`, else over the seed. */
async function measureOnce(browser, baseUrl, rate, large) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
  const size = large ? CATALOGUE_SIZE : INITIAL_RECIPES.length;
  if (large) await storeAndReload(page, { [StorageKeys.recipes]: JSON.stringify(catalogue) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const field = await openExplore(page, size);

  const echoes = [];
  const inputPaints = [];
  const waits = [];
  const extraFrames = [];
  const catchUps = [];
  for (let round = 0; round < rounds; round++) {
    for (const word of WORDS) {
      const expected = finalCounts.get(word);
      for (const [i, letter] of [...word].entries()) {
        if (large && i === word.length - 1) await page.evaluate(expectCount, expected);
        await page.keyboard.press(letter);
        await page.waitForTimeout(KEY_INTERVAL_MS);
      }
      if (large) {
        const caughtUp = await page
          .waitForFunction((text) => globalThis.__typing.shown.get(text) ?? false, expected, {
            timeout: 60_000,
          })
          .catch(async () => {
            const typed = await field.inputValue();
            throw new Error(`Typed "${word}", the field holds "${typed}": no "${expected}" shown.`);
          });
        catchUps.push(await caughtUp.jsonValue());
      } else {
        await page.waitForFunction((n) => globalThis.__typing.echoes.length >= n, word.length);
      }
      await page.waitForFunction((n) => globalThis.__typing.extraFrames.length >= n, word.length);
      const seen = await page.evaluate(() => globalThis.__typing);
      echoes.push(...seen.echoes);
      inputPaints.push(...seen.inputPaints);
      waits.push(...seen.waits);
      extraFrames.push(...seen.extraFrames);
      await openExplore(page, size);
    }
  }
  await context.close();
  return { echoes, inputPaints, waits, extraFrames, catchUps };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'dilobe-typing-'));
  const servers = [];
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const builds = buildAll(work);
    for (const build of builds) {
      const server = await serveStatic(build.dir, { port: 0, host: '127.0.0.1' });
      servers.push(server);
      build.url = `http://127.0.0.1:${server.address().port}`;
    }
    const searches = WORDS.map((w) => `"${w}"`).join(', ');
    console.log(
      `\nExplore's search, typing ${searches} ×${rounds}, a key every ${KEY_INTERVAL_MS} ms or slower.`,
    );
    console.log('echo: keydown to the paint showing the letter; frames: frames painted after');
    console.log('the keydown without the letter (0: the letter is in the first); waited: the');
    console.log("key's input delay, before the page took it; list: last key of a search to the");
    console.log('paint of its count line. Median / 95th, ms; waited and frames also the worst');
    console.log('key (one behind a long task waits 50 ms or more), frames also the');
    console.log(
      `share of keys shown in the first frame. Over ${CATALOGUE_SIZE} recipes and over the`,
    );
    console.log(
      '8 seed recipes, where the list costs next to nothing: the field and a frame alone.',
    );
    const ms = (values) =>
      `${percentile(values, 0.5).toFixed(1).padStart(6)} /${percentile(values, 0.95).toFixed(1).padStart(6)}`;
    const frames = (values) => {
      const first = values.filter((n) => n === 0).length / values.length;
      const [mid, high, worst] = [0.5, 0.95, 1].map((p) => percentile(values, p));
      return `${mid} / ${high} / ${worst}  ${(first * 100).toFixed(0).padStart(3)}%`;
    };
    for (const rate of rates) {
      const heads = [
        'echo'.padStart(14),
        'frames'.padStart(16),
        'waited'.padStart(22),
        'list'.padStart(14),
        ...(oldEcho ? ['old echo'.padStart(14)] : []),
      ];
      console.log(`\n${`CPU ${rate}× slower`.padEnd(32)} ${heads.join('  ')}`);
      for (const build of builds) {
        for (const large of [true, false]) {
          const run = await measureOnce(browser, build.url, rate, large);
          const label = `${build.label.slice(0, 20)}, ${large ? CATALOGUE_SIZE : 'seed'}`;
          const list = large ? ms(run.catchUps) : ''.padStart(14);
          const old = oldEcho ? `  ${ms(run.inputPaints)}` : '';
          console.log(
            `${label.padEnd(32)} ${ms(run.echoes)}  ${frames(run.extraFrames).padStart(16)}  ${ms(run.waits)} /${percentile(run.waits, 1).toFixed(1).padStart(6)}  ${list}${old}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
