/*
 * Guards the Explore search field while the list beneath it changes: it must keep focus and every
 * typed letter, give focus up when a finger drags the list, and show only complete results over a
 * large catalogue. Text is sent as single key presses to whatever has focus, so a field that lost
 * it would miss letters and fail the check. Pauses follow the scrolls, since focus could still be
 * lost when a late scroll report arrives.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, screenshots, sharedBrowser, storeAndReload } from './browser.mjs';
import { soup } from './catalogue.mjs';

const { openApp, newPage } = sharedBrowser();

const RECIPES_KEY = '@dilobe_recipes_v4';

/**
 * Leaves the list time to change between letters; "jollof" takes about 360 ms to type.
 */
const KEY_GAP_MS = 60;
// The web scroll view reports a scroll 100 ms after it ends.
const SCROLL_SETTLED_MS = 400;

async function openExplore(page) {
  await page.getByRole('tab', { name: 'Explore' }).click();
  const field = page.getByLabel('Search recipes');
  await field.waitFor();
  await page.getByText('8 recipes', { exact: true }).waitFor();
  return field;
}

/**
 * Looks once at the moment of the call, so callers let the page settle first.
 */
const isFocused = (field) => field.evaluate((element) => element === document.activeElement);

/**
 * Page-level key presses do not focus the field as fill would, which would hide a lost focus.
 */
async function typeSlowly(page, text) {
  for (const letter of text) {
    await page.keyboard.press(letter);
    await page.waitForTimeout(KEY_GAP_MS);
  }
}

/** Types `text` key by key and checks the field took it all and still has the keyboard. */
async function typeAndCheck(page, field, text, count) {
  await typeSlowly(page, text);
  await page.getByText(count, { exact: true }).waitFor();
  await page.waitForTimeout(SCROLL_SETTLED_MS);
  assert.equal(await field.inputValue(), text);
  assert.equal(await isFocused(field), true, `the field lost the keyboard typing "${text}"`);
}

for (const start of ['at the top', 'scrolled down']) {
  test(`the field keeps the keyboard through searches and clears, list ${start}`, async () => {
    const { context, page } = await openApp();
    const field = await openExplore(page);
    if (start === 'scrolled down') {
      // The wheel scrolls what lies under the pointer, so it is first moved over the list, halfway
      // across the 390-pixel width.
      await page.mouse.move(195, 700);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(SCROLL_SETTLED_MS);
    }
    await field.click();
    // The list shrinks under the first search, grows back as it is deleted
    // key by key, and again when the clear control empties it.
    await typeAndCheck(page, field, 'jollof', '1 recipe');
    for (let i = 0; i < 'jollof'.length; i++) await page.keyboard.press('Backspace');
    await page.getByText('8 recipes', { exact: true }).waitFor();
    await typeAndCheck(page, field, 'waakye', '1 recipe');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('8 recipes', { exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');
    // Focuses the field again, so the next round of typing does not depend on where the clear
    // control left the focus.
    await field.click();
    await typeAndCheck(page, field, 'kelewele', '1 recipe');
    await page.getByText('Spicy Kelewele').first().waitFor();
    if (start === 'at the top') await screenshots(page, 'explore-typed');
    await context.close();
  });
}

test('a finger dragging the list still lets go of the keyboard', async () => {
  const phone = await newPage();
  // The page from newPage serves only to reach the shared browser: touch support is set when a
  // context is created, so a new one is needed.
  const browser = phone.context.browser();
  await phone.context.close();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(BASE_URL);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const field = await openExplore(page);
  await field.focus();
  assert.equal(await isFocused(field), true);

  // A DevTools session can send the separate start, move and end events that make up a drag.
  const cdp = await context.newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 700);
  // Ten moves of 20 pixels, from 680 to 500, drag the finger 200 pixels upwards in all.
  for (let y = 680; y >= 500; y -= 20) await touch('touchMove', y);
  await touch('touchEnd', 500);
  await page.waitForTimeout(SCROLL_SETTLED_MS);
  assert.equal(await isFocused(field), false);
  await context.close();
});

test('over 2,000 recipes, searched in steps, quick searches each end on their own list', async () => {
  const { context, page } = await openApp();
  const catalogue = Array.from({ length: 2000 }, (_v, i) => soup(i));
  await storeAndReload(page, { [RECIPES_KEY]: JSON.stringify(catalogue) });
  await page.getByRole('tab', { name: 'Explore' }).click();
  const field = page.getByLabel('Search recipes');
  // Explore in place of Home first: Home's tiles and creators say "2000 recipes" too.
  await field.waitFor();
  await page.getByText('2000 recipes', { exact: true }).waitFor();
  await field.click();

  // Every count line drawn while typing, read off the page's text.
  await page.evaluate(() => {
    globalThis.__counts = new Set();
    const look = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (/^\d+ recipes?$/.test(node.data)) globalThis.__counts.add(node.data);
      }
    };
    // characterData is needed because a count may be changed inside its existing text node,
    // without any node being added.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // Typed without a pause: "soup 1" is 1, 10–19, 100–199 and 1000–1999,
  // "soup 12" is 12, 120–129 and 1200–1299, "soup 120" is 120 and 1200–1209.
  for (const letter of 'soup 12') await page.keyboard.press(letter);
  // 1 + 10 + 100 recipes match "soup 12"; the added 0 narrows that to 1 + 10.
  await page.getByText('111 recipes', { exact: true }).waitFor();
  await page.keyboard.press('0');
  await page.getByText('11 recipes', { exact: true }).waitFor();
  assert.equal(await field.inputValue(), 'soup 120');
  assert.equal(await isFocused(field), true);
  await page.getByRole('button', { name: 'Light Soup 120', exact: true }).waitFor();
  // Without the exact match, "Light Soup 12" would also be found in "Light Soup 120".
  assert.equal(await page.getByRole('button', { name: 'Light Soup 12', exact: true }).count(), 0);
  // Only finished searches were drawn, never a list searched in part.
  const counts = await page.evaluate(() => [...globalThis.__counts]);
  // The early letters match all 2000 and "soup 1" matches 1 + 10 + 100 + 1000 = 1111. Fast typing
  // may skip some of these counts, so the check is that no others appeared, not that all were
  // seen.
  const whole = new Set(['2000 recipes', '1111 recipes', '111 recipes', '11 recipes']);
  assert.deepEqual(
    counts.filter((count) => !whole.has(count)),
    [],
  );
  await context.close();
});
