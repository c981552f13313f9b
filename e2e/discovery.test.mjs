/*
 * Covers how recipes are found: a wellness tile on Home, then search, the Premium filter,
 * ordering, the Videos feed and bookmarks in Explore. The tests use the seeded data of a fresh
 * profile, so the expected counts are those of the seed and change with it. Most checks wait for
 * the count line first, which shows that the list has been redrawn, and only then look at titles.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, sharedBrowser } from './browser.mjs';

const { openApp } = sharedBrowser();

async function openExplore(page) {
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByLabel('Search recipes').waitFor();
}

/**
 * Gives back a locator without waiting. The exact match keeps "8 recipes" from matching "18
 * recipes" or a line with a suffix.
 */
const countLine = (page, text) => page.getByText(text, { exact: true });

test('a wellness tile on Home opens Explore with that goal and the count suffix', async () => {
  const { context, page } = await openApp();
  await screenshot(page, 'home');
  await page.getByText('Pregnancy-friendly').first().click();
  await page.getByLabel('Search recipes').waitFor();
  await countLine(page, '2 recipes · Pregnancy-friendly').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Explore', selected: true }).count(), 1);
  await screenshot(page, 'explore-wellness');
  await context.close();
});

test('searching, the price filter and the order', async () => {
  const { context, page } = await openApp();
  await openExplore(page);
  await countLine(page, '8 recipes').waitFor();

  // "thyme" appears only in one ingredient line of the jollof.
  await page.getByLabel('Search recipes').fill('THYME');
  // The capitals also show that the search ignores case.
  await countLine(page, '1 recipe').waitFor();
  await page.getByText('Ghanaian Jollof Rice').first().waitFor();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await countLine(page, '8 recipes').waitFor();

  await page.getByRole('tab', { name: 'Premium', exact: true }).click();
  await countLine(page, '3 recipes').waitFor();
  // With the count at three, finding these three titles accounts for the whole list.
  for (const title of [
    'Fufu with Light Goat Soup',
    'Banku with Grilled Tilapia',
    'Chichinga (Suya Kebabs)',
  ]) {
    await page.getByText(title).first().waitFor();
  }
  assert.equal(await page.getByText('Spicy Kelewele').count(), 0);
  await screenshot(page, 'explore-premium');

  // The label changes with each tap, so the button is found by its fixed prefix and looked up
  // afresh each time.
  const order = page.getByRole('button', { name: /^Order: / });
  const seen = [];
  // There are four orders; the fifth reading shows that the button wraps round to the first.
  for (let i = 0; i < 5; i++) {
    seen.push(await order.getAttribute('aria-label'));
    await order.click();
  }
  assert.deepEqual(seen, [
    'Order: Popular',
    'Order: Top rated',
    'Order: Quickest',
    'Order: Newest',
    'Order: Popular',
  ]);
  await context.close();
});

test('the Videos feed lists the three seeded videos', async () => {
  const { context, page } = await openApp();
  await openExplore(page);
  await page.getByRole('tab', { name: 'Videos' }).click();
  for (const title of ['Ghanaian Jollof Rice', 'Traditional Waakye', 'Fufu with Light Goat Soup']) {
    await page.getByRole('button', { name: `Play ${title}` }).waitFor();
  }
  // The exact number rules out further videos beside the three named ones.
  assert.equal(await page.getByRole('button', { name: /^Play / }).count(), 3);
  await screenshot(page, 'explore-videos');
  await context.close();
});

test('a bookmark tapped while signed in fills and the recipe shows under Saved', async () => {
  const { context, page } = await openApp();
  await page.getByRole('tab', { name: 'Kitchen' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Demo account Dzifa Agbeko').click();
  await page.getByText(/^Saved \(2\)$/).waitFor();

  await openExplore(page);
  const save = page.getByRole('button', { name: 'Save Spicy Kelewele' });
  await save.click();
  // Saving changes the button's label, so `save` no longer finds it and the new name is used from
  // here on.
  await page.getByRole('button', { name: 'Remove Spicy Kelewele from saved' }).waitFor();
  assert.equal(
    await page
      .getByRole('button', { name: 'Remove Spicy Kelewele from saved' })
      .getAttribute('aria-selected'),
    'true',
  );

  await page.getByRole('tab', { name: 'Kitchen' }).click();
  // The click waits for the count to rise from 2 to 3 before it opens the list.
  await page.getByText(/^Saved \(3\)$/).click();
  await page.getByText('Spicy Kelewele').first().waitFor();
  await screenshot(page, 'kitchen-saved');
  await context.close();
});
