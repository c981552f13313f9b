// `npm run bench:web [-- --ref REV --runs N]`: the start of the web app, measured
// in Chromium against a reference build of another revision, side by side.
//
// For each build and CPU speed (1× and 4× slower), over N cold loads (a fresh
// browser profile each, runs of the two builds interleaved so that a noisy
// machine weighs on both alike), it prints the medians and ranges of:
//   - script bytes received before the Home hero painted (and their gzip size),
//   - the time the hero painted, from navigation start,
//   - the longest task that started before then,
//   - opening Explore and opening a recipe afterwards (click to first text),
//     timed around Playwright's click and wait, and also in the page itself:
//     from the tap's pointerdown to the frame that first shows the screen.
//     The outer figure includes Playwright's own round trips and its waits
//     for the element to be stable and hit; the page's figure leaves those out
//     (but so also any wait for the page that ended before the tap).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath, exportRevision, exportWeb, median } from './bench-builds.mjs';
import { serveStatic } from './static-server.mjs';
import { WEB_BUILD_ENV } from './web-build-env.mjs';

// The main before screens were split out of the start script.
const DEFAULT_REF = 'b7add78';
const HERO_TEXT = 'Featured today';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const ref = option('ref', DEFAULT_REF);
const runs = Number(option('runs', '5'));
const root = resolve('.');
// This tree builds as its own scripts do; the reference as a plain export, as it always was.
const REFERENCE_ENV = { EXPO_OFFLINE: '1' };

/** Builds this tree and the reference revision (in a temporary worktree sharing node_modules). */
function buildBoth() {
  const work = mkdtempSync(join(tmpdir(), 'dilobe-bench-'));
  const current = join(work, 'current');
  const reference = join(work, 'reference');
  console.log('Building this tree…');
  exportWeb(root, current, WEB_BUILD_ENV);
  console.log(`Building ${ref}…`);
  exportRevision(ref, work, reference, REFERENCE_ENV);
  return { work, current, reference };
}

// Runs in the page before the app: notes when the hero first paints, every
// long task, and which scripts had arrived by that moment.
function watchStart(heroText) {
  const seen = { hero: null, tasks: [], scripts: [] };
  globalThis.__bench = seen;
  // Long tasks are reported a while after they end, often after the frame
  // they delayed: they are sorted by their start once the run is over.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (seen.hero !== null || !document.body?.innerText.includes(heroText)) return;
    // The frame after the text is in the document is the one that shows it.
    requestAnimationFrame(() => {
      seen.hero = performance.now();
      seen.scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' && r.responseEnd <= seen.hero)
        .map((r) => ({ name: r.name, bytes: r.encodedBodySize }));
    });
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // The opening timed in the page: from the pointerdown of the tap to the
  // first frame in which the next screen's element is in the document.
  let down = null;
  addEventListener('pointerdown', (event) => (down = event.timeStamp), true);
  globalThis.__benchWatch = (selector) => {
    down = null;
    globalThis.__benchOpened = new Promise((resolve) => {
      const frame = () => {
        if (down !== null && document.querySelector(selector)) resolve(performance.now() - down);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
}

const listed = new Set();

async function measureOnce(browser, baseUrl, dir, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchStart, HERO_TEXT);
  await page.goto(baseUrl);
  await page.waitForFunction(() => globalThis.__bench?.hero !== null, null, { timeout: 60_000 });
  const start = await page.evaluate(() => globalThis.__bench);
  const bytes = start.scripts.reduce((sum, s) => sum + s.bytes, 0);
  if (!listed.has(baseUrl)) {
    listed.add(baseUrl);
    const names = start.scripts.map(
      (s) => `${new URL(s.name).pathname.split('/').pop()} ${s.bytes}`,
    );
    console.log(`scripts before the hero at ${baseUrl}: ${names.join(', ')}`);
  }
  const gzip = start.scripts.reduce((sum, s) => {
    const file = join(dir, new URL(s.name).pathname);
    return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }, 0);

  const opening = async (open, shown, selector) => {
    await page.evaluate((wanted) => globalThis.__benchWatch(wanted), selector);
    const t0 = Date.now();
    await open();
    await shown.waitFor({ timeout: 60_000 });
    const outer = Date.now() - t0;
    // A frame never seen (the page's own figure only) is left out, not waited for.
    const inPage = await page.evaluate(() =>
      Promise.race([
        globalThis.__benchOpened,
        new Promise((resolve) => setTimeout(() => resolve(Number.NaN), 10_000)),
      ]),
    );
    return [outer, inPage];
  };
  const [explore, exploreInPage] = await opening(
    () => page.getByRole('tab', { name: 'Explore' }).click(),
    page.getByLabel('Search recipes'),
    '[aria-label="Search recipes"]',
  );
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText(HERO_TEXT).waitFor();
  const [recipe, recipeInPage] = await opening(
    () => page.getByRole('button', { name: 'Traditional Waakye' }).first().click(),
    page.getByRole('button', { name: 'Back' }),
    '[aria-label="Back"]',
  );
  const tasks = await page.evaluate(() => globalThis.__bench.tasks);
  const longest = Math.max(0, ...tasks.filter(([at]) => at < start.hero).map(([, ms]) => ms));
  await context.close();
  return {
    bytes: bytes / 1000,
    gzip: gzip / 1000,
    hero: start.hero,
    longest,
    explore,
    exploreInPage,
    recipe,
    recipeInPage,
  };
}

/** The median and, in brackets, the range of the runs. */
function spread(values, digits) {
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  return `${median(values).toFixed(digits)} [${low === high ? low : `${low}–${high}`}]`;
}

async function main() {
  const { work, current, reference } = buildBoth();
  const servers = await Promise.all(
    [current, reference].map((dir) => serveStatic(dir, { port: 0, host: '127.0.0.1' })),
  );
  const urls = servers.map((s) => `http://127.0.0.1:${s.address().port}`);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    for (const rate of [1, 4]) {
      const results = [[], []];
      const failed = [0, 0];
      for (let i = 0; i < runs; i++) {
        for (const which of [0, 1]) {
          try {
            results[which].push(
              await measureOnce(browser, urls[which], which === 0 ? current : reference, rate),
            );
          } catch (error) {
            // A load that never got there is counted, not measured.
            failed[which] += 1;
            console.error(
              `run ${i + 1} of ${which === 0 ? 'this tree' : ref} failed: ${error.message.split('\n')[0]}`,
            );
          }
        }
      }
      if (results.some((list) => list.length === 0)) {
        console.log(`\nCPU ${rate}×: no complete run of one build (${failed.join(' / ')} failed).`);
        continue;
      }
      const row = (label, key, unit, digits = 0) => {
        const values = results.map((list) =>
          list.map((r) => r[key]).filter((value) => Number.isFinite(value)),
        );
        if (values.some((list) => list.length === 0)) {
          console.log(`${label.padEnd(30)} no frame seen in one build`);
          return;
        }
        const [a, b] = values.map(median);
        const ratio = b > 0 ? (a / b).toFixed(2) : '–';
        const [textA, textB] = values.map((list) => `${spread(list, digits)} ${unit}`);
        console.log(
          `${label.padEnd(30)} ${textA.padStart(24)} ${textB.padStart(24)} ${ratio.padStart(6)}×`,
        );
      };
      console.log(
        `\nCPU ${rate}× slower, medians [ranges] of ${runs} cold loads: this tree | ${ref} | ratio of medians`,
      );
      row('script before the hero (KB)', 'bytes', 'KB', 1);
      row('  of it gzip (KB)', 'gzip', 'KB', 1);
      row('hero painted', 'hero', 'ms');
      row('longest task before it', 'longest', 'ms');
      row('opening Explore', 'explore', 'ms');
      row('  timed in the page', 'exploreInPage', 'ms');
      row('opening a recipe', 'recipe', 'ms');
      row('  timed in the page', 'recipeInPage', 'ms');
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
