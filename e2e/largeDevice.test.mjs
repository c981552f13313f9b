// A device with thousands of records: each screen draws the rows a person
// can see and a page more, never the whole list. Counted in the page, so the
// budget holds whatever the machine's speed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readStored, screenshots, sharedBrowser, storeAndReload, storedAt } from './browser.mjs';
import { soup } from './catalogue.mjs';

const { openApp } = sharedBrowser();

const MANY = 3000;
/** Rows a screen may draw at once: a window's worth and the pages around it. */
const DRAWN_AT_MOST = 80;

const recipes = Array.from({ length: MANY }, (_v, i) => soup(i));
const notifications = Array.from({ length: MANY }, (_v, i) => ({
  id: `n_big_${i}`,
  title: `Notice ${i}`,
  body: 'Something happened in the kitchen.',
  // Kept newest first, as the app keeps them.
  date: Date.UTC(2026, 0, 1) - i * 60_000,
  read: [],
}));

async function largeDevice(memberId) {
  const { context, page } = await openApp();
  await storeAndReload(page, {
    '@dilobe_active_user_id': memberId,
    '@dilobe_recipes_v4': JSON.stringify(recipes),
    '@dilobe_notifs': JSON.stringify(notifications),
  });
  // The newest unread notice pops up over Home; it is let go.
  const dismiss = page.getByRole('button', { name: 'Dismiss', exact: true });
  await dismiss.waitFor();
  await dismiss.click();
  return { context, page };
}

const drawn = (page, pattern) => page.getByText(pattern).count();

test('a list of thousands draws a window of it: Home, Explore, the studio, Notifications', async () => {
  const { context, page } = await largeDevice('creator_selasi');
  const soups = /^Light Soup \d+$/;

  // Home's rows, every one of them drawn.
  await page.getByText('Browse by course').waitFor();
  await page.getByRole('button', { name: `Soup, ${MANY} recipes` }).waitFor();
  const home = await drawn(page, soups);
  assert.ok(home > 0 && home <= DRAWN_AT_MOST, `Home drew ${home} of ${MANY}`);

  await page.getByRole('tab', { name: 'Explore' }).click();
  // Home stays until Explore is drawn, then is hidden with its tiles' counts.
  await page.getByText('Discover dishes, watch, and get cooking').waitFor();
  await page.getByText(`${MANY} recipes`, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText(soups).first().waitFor();
  const explore = await drawn(page, soups);
  assert.ok(explore > 0 && explore <= DRAWN_AT_MOST, `Explore drew ${explore} of ${MANY}`);

  await page.getByRole('tab', { name: 'Sell' }).click();
  await page.getByRole('tab', { name: 'Listings' }).click();
  await page.getByText(`Your listings (${MANY})`).waitFor();
  await page.getByText(soups).first().waitFor();
  const studio = await drawn(page, soups);
  assert.ok(studio > 0 && studio <= DRAWN_AT_MOST, `The studio drew ${studio} of ${MANY}`);
  await screenshots(page, 'large-device-studio');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const notices = /^Notice \d+$/;
  await page.getByText(notices).first().waitFor();
  const shown = await drawn(page, notices);
  assert.ok(shown > 0 && shown <= DRAWN_AT_MOST, `Notifications drew ${shown} of ${MANY}`);
  await screenshots(page, 'large-device-notifications');

  // Once the list has drawn the rows ahead of a scroll too, none starts more
  // than twice its 250 px below the window: at the top of the list it draws
  // both margins below (with the list's web default of 500, up to 1,000 px).
  await page.waitForTimeout(1000);
  const { lowest, bottom } = await page.evaluate(() => {
    const tops = [...document.querySelectorAll('div')]
      .filter(
        (element) => /^Notice \d+$/.test(element.textContent ?? '') && !element.children.length,
      )
      .map((element) => element.getBoundingClientRect().top);
    return { lowest: Math.max(...tops), bottom: innerHeight };
  });
  assert.ok(lowest > bottom, `the rows drawn reach ${lowest} px, the window ends at ${bottom}`);
  assert.ok(lowest < bottom + 550, `a row is drawn ${lowest - bottom} px below the window`);

  await context.close();
});

test('My Kitchen with thousands saved draws a window of them', async () => {
  const { context, page } = await openApp();
  await storeAndReload(page, {
    '@dilobe_active_user_id': 'user_dzifa',
    '@dilobe_recipes_v4': JSON.stringify(recipes),
  });
  // One bookmark tapped stores the accounts; then every recipe is saved.
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('button', { name: 'Save Light Soup 0' }).first().click();
  await storedAt(page, '@dilobe_users_v3');
  const users = JSON.parse(await readStored(page, '@dilobe_users_v3'));
  const dzifa = users.find((u) => u.id === 'user_dzifa');
  dzifa.savedRecipeIds = recipes.map((r) => r.id);
  await storeAndReload(page, { '@dilobe_users_v3': JSON.stringify(users) });

  await page.getByRole('tab', { name: 'Kitchen' }).click();
  await page.getByText(`Saved (${MANY})`).click();
  const soups = /^Light Soup \d+$/;
  await page.getByText(soups).first().waitFor();
  const kitchen = await drawn(page, soups);
  assert.ok(kitchen > 0 && kitchen <= DRAWN_AT_MOST, `My Kitchen drew ${kitchen} of ${MANY}`);
  await screenshots(page, 'large-device-kitchen');

  // The list is handed its records a page at a time: scrolled on past the
  // first page, the shelf goes on with the next ones.
  const furthest = async () =>
    Math.max(
      ...(await page.getByText(soups).allTextContents()).map((t) => Number(t.split(' ')[2])),
    );
  let reached = await furthest();
  for (let turn = 0; turn < 80 && reached < 60; turn++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(150);
    reached = await furthest();
  }
  assert.ok(reached >= 60, `the shelf stopped at Light Soup ${reached}`);
  await context.close();
});
