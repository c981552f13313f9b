/*
 * Checks the app's look with the network cut off: bundled dish pictures, unclipped tile names, the
 * centred column on wide windows, and a tour of the screens for screenshots. Each test starts from
 * `openOffline`, which lets through only local addresses and records every request it refuses.
 * Layout is judged by measuring elements in the browser, with a pixel of slack for rounding. The
 * tour signs in with a demo account first, because later screens are reached through that
 * account's Profile menu.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, screenshot, screenshots, sharedBrowser } from './browser.mjs';

const { newPage } = sharedBrowser();

/**
 * The width the column must have exactly when the window is wider than this.
 */
const COLUMN_MAX_WIDTH = 720;
/**
 * Host names count as local whatever their port. The set includes the host of BASE_URL, so the app
 * still loads if it is served under another name.
 */
const loopback = new Set([new URL(BASE_URL).hostname, '127.0.0.1', 'localhost']);

/** A fresh profile that can reach only the app's own server, like a phone with no signal. */
async function openOffline() {
  // The route is in place before `goto`, so even the first load is filtered. `refused` is the live
  // array: requests refused after this function returns still appear in it, which lets a test look
  // at it at the end.
  const { context, page } = await newPage();
  const refused = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // `data:` and `blob:` addresses carry or refer to content already in the browser and need no
    // network.
    if (url.protocol === 'data:' || url.protocol === 'blob:' || loopback.has(url.hostname)) {
      return route.continue();
    }
    refused.push(url.href);
    return route.abort('internetdisconnected');
  });
  await page.goto(BASE_URL);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return { context, page, refused };
}

/** Size and decoding state of the picture inside the first element matching `locator`. */
function pictureIn(locator) {
  // Gives null when the element holds no `img`, and a width of 0 when the picture finished loading
  // but failed, so callers check both. `currentSrc` is the address the browser actually chose;
  // `src` stands in while that is empty.
  return locator.first().evaluate(async (root) => {
    const img = root.querySelector('img');
    if (!img) return null;
    if (!img.complete)
      await new Promise((done) => img.addEventListener('load', done, { once: true }));
    return { src: img.currentSrc || img.src, width: img.naturalWidth };
  });
}

test('with no network the seed dishes show the pictures shipped with the app', async () => {
  const { context, page, refused } = await openOffline();
  const hero = page.getByRole('button', { name: 'Featured today: Ghanaian Jollof Rice' });
  await hero.getByRole('img', { name: 'Recipe picture' }).waitFor();
  const heroPicture = await pictureIn(hero);
  assert.ok(heroPicture, 'the hero has a picture');
  // The `\b.*` leaves room for something between the name and the extension, so both
  // `/dishes/jollof.webp` and `/dishes/jollof.3fa.webp` match, while `/dishes/jollofs.webp` does
  // not.
  assert.match(heroPicture.src, /\/dishes\/jollof\b.*\.webp$/);
  assert.ok(heroPicture.width > 0, 'the hero picture decoded');
  assert.equal(await hero.getByRole('img', { name: 'Dilobe' }).count(), 0);

  await page.getByRole('tab', { name: 'Explore' }).click();
  const card = page.getByRole('button', { name: 'Traditional Waakye' }).first();
  await card.getByRole('img', { name: 'Recipe picture' }).waitFor();
  const cardPicture = await pictureIn(card);
  assert.ok(cardPicture, 'the card has a picture');
  assert.match(cardPicture.src, /\/dishes\/waakye\b.*\.webp$/);
  assert.ok(cardPicture.width > 0, 'the card picture decoded');
  // Other refused requests are allowed. Only an address containing `/dishes/` fails the test,
  // since it would mean a dish picture was asked for from another host.
  assert.ok(
    !refused.some((address) => address.includes('/dishes/')),
    `no dish picture was fetched from afar: ${refused.join(', ')}`,
  );
  await screenshots(page, 'offline-explore');
  await context.close();
});

test('the course tiles on Home show their whole names at phone width', async () => {
  const { context, page } = await openOffline();
  const tiles = page.getByRole('button', { name: /^(Main|Soup|Snack|Street Food), / });
  // `count()` does not wait, so one tile's label is awaited before the tiles are counted.
  await page.getByText('Street Food', { exact: true }).waitFor();
  assert.equal(await tiles.count(), 4);
  // Text is cut off when its content is larger than its visible box. Height gets a pixel of slack
  // and width none. The result is the clipped texts themselves, so a failure names them.
  const clipped = await tiles.evaluateAll((nodes) =>
    nodes.flatMap((tile) =>
      [...tile.querySelectorAll('div[dir="auto"]')]
        .filter(
          (text) =>
            text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight + 1,
        )
        .map((text) => text.textContent),
    ),
  );
  assert.deepEqual(clipped, []);
  await tiles.last().scrollIntoViewIfNeeded();
  await screenshot(page, 'home-course-tiles');
  await context.close();
});

test('on a wide window the app keeps to a centred column, tab bar and sheets included', async () => {
  const { context, page } = await openOffline();
  await page.setViewportSize({ width: 1280, height: 800 });
  const column = page.getByTestId('app-column');
  const box = await column.boundingBox();
  assert.ok(box, 'the column is drawn');
  assert.equal(box.width, COLUMN_MAX_WIDTH);
  // With a 1280 window and a 720 column, the left edge belongs at (1280 - 720) / 2 = 280, give or
  // take a pixel.
  assert.ok(Math.abs(box.x - (1280 - box.width) / 2) <= 1, `centred, starts at ${box.x}`);
  assert.equal(box.height, 800);

  // Compares against the column measured above, so for a column from 280 to 1000 an element may
  // reach from 279 to 1001. Only the horizontal extent is checked.
  const within = async (locator, what) => {
    const inner = await locator.boundingBox();
    assert.ok(inner, `${what} is drawn`);
    assert.ok(
      inner.x >= box.x - 1 && inner.x + inner.width <= box.x + box.width + 1,
      `${what} keeps to the column: ${inner.x}…${inner.x + inner.width}`,
    );
  };
  await within(page.getByRole('tablist'), 'the tab bar');
  await within(page.getByRole('button', { name: /^Search dishes/ }), 'the search entry');
  await within(page.getByRole('button', { name: /^Featured today/ }), 'the hero');
  await screenshot(page, 'wide-home');

  // A sheet sits over the column too.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('or explore a demo kitchen').waitFor();
  await within(page.getByText('or explore a demo kitchen'), 'the sign-in screen');
  await page.getByLabel('Demo account Dzifa Agbeko').click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Switch demo account' }).click();
  // Takes the last dialog in document order, in case more than one is present.
  const sheet = page.getByRole('dialog').last();
  await sheet.waitFor();
  await within(sheet, 'the sheet');
  await screenshot(page, 'wide-sheet');
  await context.close();
});

test('every screen at phone size and in a laptop window', async () => {
  const { context, page } = await openOffline();
  await screenshots(page, 'screen-home');
  // The Home pill opens the sign-in screen itself, not the Profile tab.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('or explore a demo kitchen').waitFor();
  await screenshots(page, 'screen-sign-in');
  await page.getByLabel('Demo account Auntie Dela').click();
  // Signing in from the Home pill has to lead back to Home, and the tour waits for that before it
  // touches the tabs.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

  for (const [tab, name] of [
    ['Explore', 'explore'],
    ['Kitchen', 'kitchen'],
    ['Sell', 'sell'],
    ['Profile', 'profile'],
    ['Home', 'home-signed-in'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    // Without this wait the screenshot could still show the tab that was just left.
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    await screenshots(page, `screen-${name}`);
  }

  await page.getByRole('button', { name: /^Featured today/ }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await screenshots(page, 'screen-recipe');
  await page.getByRole('button', { name: 'Back' }).click();

  for (const [entry, name] of [
    ['Shopping list', 'shopping'],
    ['My downloads', 'downloads'],
    ['Messages', 'messages'],
    ['Notifications', 'notifications'],
    ['Admin console', 'admin'],
  ]) {
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Accepts an entry with or without a count after its name, such as `Messages` or `Messages,
    // 2`.
    await page.getByRole('button', { name: new RegExp(`^${entry}(, \\d+)?$`) }).click();
    await page.getByRole('tab', { name: 'Profile' }).waitFor({ state: 'detached' });
    await screenshots(page, `screen-${name}`);
    // Closes the screen so that the next round finds the Profile tab again.
    await page.keyboard.press('Escape');
  }
  await context.close();
});
