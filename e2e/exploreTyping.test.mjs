import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, screenshots, sharedBrowser } from './browser.mjs';

const { openApp, newPage } = sharedBrowser();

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

const isFocused = (field) => field.evaluate((element) => element === document.activeElement);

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
    await field.click();
    await typeAndCheck(page, field, 'kelewele', '1 recipe');
    await page.getByText('Spicy Kelewele').first().waitFor();
    if (start === 'at the top') await screenshots(page, 'explore-typed');
    await context.close();
  });
}

test('a finger dragging the list still lets go of the keyboard', async () => {
  const phone = await newPage();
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

  const cdp = await context.newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 700);
  for (let y = 680; y >= 500; y -= 20) await touch('touchMove', y);
  await touch('touchEnd', 500);
  await page.waitForTimeout(SCROLL_SETTLED_MS);
  assert.equal(await isFocused(field), false);
  await context.close();
});
