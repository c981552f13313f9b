import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readStored, screenshots, sharedBrowser, storeAndReload, storedAt } from './browser.mjs';
import { soup } from './catalogue.mjs';

const { openApp } = sharedBrowser();

const FIRST_SCREEN_KEY = '@dilobe_first_screen';
const CATALOGUE_SIZE = 400;

// Copies of one soup, the last of them pinned as Home's hero.
const HERO = { ...soup('hero'), title: 'Palm Nut Soup of the Week', featured: true };
const catalogue = [...Array.from({ length: CATALOGUE_SIZE - 1 }, (_v, i) => soup(i)), HERO];

/** The copy of Home as stored, once the app has written it. */
const storedCopy = async (page) => JSON.parse(await storedAt(page, FIRST_SCREEN_KEY));

test('a large catalogue keeps a copy of Home; the next start draws from it, then has the whole catalogue', async () => {
  const { context, page } = await openApp();
  await storeAndReload(page, { '@dilobe_recipes_v4': JSON.stringify(catalogue) });
  await page.getByText(HERO.title).first().waitFor();
  const soups = /^Light Soup \d+$/;
  await page.getByText('Browse by course').waitFor();
  const cards = await page.getByText(soups).count();
  // The records of Home's hero and rows, and its tiles' counts over the whole catalogue.
  const copy = await storedCopy(page);
  assert.ok(copy.recipes.some((r) => r.id === HERO.id));
  assert.ok(copy.recipes.length < 20, `the copy holds ${copy.recipes.length} records`);
  assert.equal(copy.tiles.courses.find((tile) => tile.name === 'Soup')?.count, CATALOGUE_SIZE);

  await page.reload();
  await page.getByText(HERO.title).first().waitFor();
  await page.getByText('Browse by course').waitFor();
  await page.getByRole('button', { name: `Soup, ${CATALOGUE_SIZE} recipes` }).waitFor();
  assert.equal(await page.getByText(soups).count(), cards);
  await page.getByRole('tab', { name: 'Explore' }).click();
  // Home stays until Explore is drawn, then is hidden with its tiles' counts.
  await page.getByText('Discover dishes, watch, and get cooking').waitFor();
  await page
    .getByText(`${CATALOGUE_SIZE} recipes`, { exact: true })
    .filter({ visible: true })
    .waitFor();
  await screenshots(page, 'large-catalogue-explore');
  const stored = JSON.parse(await readStored(page, '@dilobe_recipes_v4'));
  assert.equal(stored.length, CATALOGUE_SIZE);
  await context.close();
});
