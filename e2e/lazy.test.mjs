import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, sharedBrowser } from './browser.mjs';

const { newPage } = sharedBrowser();
const SLOW_CHUNK_MS = 500;
// JavaScript fetched before the first screen paints.
const START_BUDGET_BYTES = 550_000;

/** The app with every chunk but the start script held back a while, as on a slow network. */
async function openSlowly() {
  const { context, page } = await newPage();
  await context.route(
    /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_CHUNK_MS));
      await route.continue();
    },
  );
  await page.goto(BASE_URL);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return { context, page };
}

/**
 * Watches every frame from now on and remembers the fewest characters of text
 * the window showed; a blank frame between two screens shows none.
 */
function watchFrames(page) {
  return page.evaluate(() => {
    const watch = { fewest: Infinity, frames: 0, running: true };
    const sample = () => {
      if (!watch.running) return;
      watch.frames += 1;
      watch.fewest = Math.min(watch.fewest, document.body.innerText.trim().length);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    globalThis.__frames = watch;
  });
}

async function framesSeen(page) {
  return page.evaluate(() => {
    globalThis.__frames.running = false;
    return { fewest: globalThis.__frames.fewest, frames: globalThis.__frames.frames };
  });
}

// Each screen opened for the first time, straight after start-up, while its
// code is still on its way.
const OPENINGS = [
  [
    'Explore',
    (page) => page.getByRole('tab', { name: 'Explore' }).click(),
    (page) => page.getByLabel('Search recipes'),
  ],
  [
    'My Kitchen',
    (page) => page.getByRole('tab', { name: 'Kitchen' }).click(),
    (page) => page.getByText('Your kitchen is waiting'),
  ],
  [
    'a recipe',
    (page) => page.getByRole('button', { name: 'Traditional Waakye' }).first().click(),
    (page) => page.getByText('Community plates'),
  ],
  [
    'Profile',
    (page) => page.getByRole('tab', { name: 'Profile' }).click(),
    (page) => page.getByRole('tab', { name: 'Profile', selected: true }),
  ],
];

for (const [name, open, shown] of OPENINGS) {
  test(`${name} opens for the first time without a blank frame`, async () => {
    const { context, page } = await openSlowly();
    await watchFrames(page);
    await open(page);
    await shown(page).first().waitFor();
    const { fewest, frames } = await framesSeen(page);
    assert.ok(frames > 0);
    assert.ok(fewest > 0, `a frame with no text showed while ${name} loaded`);
    await context.close();
  });
}

test('the start script keeps to its budget', async () => {
  const { context, page } = await newPage();
  await page.goto(BASE_URL);
  await page.getByText('Featured today').waitFor();
  // Every script the page itself loads, not the chunks fetched in the
  // background once Home is up: the later screens, the store's operations
  // that load on demand, and the gateway client.
  const bytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (r) => r.initiatorType === 'script' && !/\/(laterScreens|storeLater|gateway)-/.test(r.name),
      )
      .reduce((sum, r) => sum + r.encodedBodySize, 0),
  );
  assert.ok(bytes > 100_000, `only ${bytes} bytes of script were counted`);
  assert.ok(bytes <= START_BUDGET_BYTES, `the start script is ${bytes} bytes`);
  await context.close();
});

test('a screen whose code has arrived is drawn within the tap that opens it', async () => {
  const { context, page } = await newPage();
  await page.goto(BASE_URL);
  // Home drawn in full and the later screens' code fetched and run.
  await page.getByText('Top creators').waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Looks at the page in the task that follows the tap's: a screen drawn in
  // the tap itself is there by then, one left to later tasks is not.
  await page.evaluate(() =>
    window.addEventListener(
      'click',
      () => {
        const next = new MessageChannel();
        next.port1.onmessage = () => {
          globalThis.__drawnInTap =
            document.querySelector('[aria-label="Search recipes"]') !== null;
        };
        next.port2.postMessage(null);
      },
      { capture: true, once: true },
    ),
  );
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByLabel('Search recipes').waitFor();
  assert.equal(await page.evaluate(() => globalThis.__drawnInTap), true);
  await context.close();
});

test('every script the page runs asks to be compiled while it streams in', async () => {
  const { context, page } = await newPage();
  await page.goto(BASE_URL);
  await page.getByText('Featured today').waitFor();
  await page.waitForLoadState('networkidle');
  const heads = await page.evaluate(() =>
    Promise.all(
      performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script')
        .map(async (r) => [r.name, (await (await fetch(r.name)).text()).split('\n', 1)[0]]),
    ),
  );
  assert.ok(
    heads.some(([name]) => name.includes('laterScreens')),
    'the later chunk was fetched',
  );
  for (const [name, head] of heads) {
    assert.equal(head, '//# allFunctionsCalledOnLoad', `${name} starts with ${head.slice(0, 40)}`);
  }
  await context.close();
});
