import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  allowWrites,
  BASE_URL,
  readStored,
  refuseWrites,
  screenshots,
  sharedBrowser,
} from './browser.mjs';

const { newPage } = sharedBrowser();

const stored = readStored;

async function skipTour(page) {
  // A tab in the background draws no animation frames.
  await page.bringToFront();
  await page.getByText('Welcome to Dilobe').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByText('Welcome to Dilobe').waitFor({ state: 'detached' });
}

test('a sign-up in one tab reaches the other, and a recipe saved there keeps it', async () => {
  const { context, page: first } = await newPage();
  await first.goto(BASE_URL);
  await first.getByRole('tab', { name: 'Home' }).waitFor();
  // A second tab of the same browser profile: one origin, one storage.
  const second = await context.newPage();
  await second.goto(BASE_URL);
  await second.getByRole('tab', { name: 'Home' }).waitFor();

  await first.bringToFront();
  await first.getByRole('tab', { name: 'Profile' }).click();
  await first.getByRole('button', { name: 'Sign in' }).click();
  await first.getByRole('tab', { name: 'Create account' }).click();
  await first.getByLabel('Full name').fill('Kojo Twotabs');
  await first.getByLabel('Email').fill('kojo.tabs@example.com');
  await first.getByLabel('Password').fill('secret1');
  await first.getByRole('button', { name: 'Create account' }).last().click();
  await skipTour(first);

  // The other tab takes up the new account, the sign-in and the finished tour without a reload.
  await second.bringToFront();
  await second.getByRole('button', { name: 'Save Spicy Kelewele' }).first().click();
  await second.getByRole('button', { name: 'Remove Spicy Kelewele from saved' }).first().waitFor();
  await second.getByRole('tab', { name: 'Profile' }).click();
  await second.getByRole('heading', { name: 'Kojo Twotabs' }).waitFor();
  await screenshots(second, 'two-tabs-second');

  const users = JSON.parse(await stored(second, '@dilobe_users_v3'));
  const kojo = users.find((u) => u.email === 'kojo.tabs@example.com');
  assert.ok(kojo, 'the sign-up made in the first tab is still stored');
  assert.equal(kojo.savedRecipeIds.length, 1);

  // The first tab sees the recipe saved in the second.
  await first.bringToFront();
  await first.getByRole('tab', { name: 'Home' }).click();
  await first.getByRole('button', { name: 'Remove Spicy Kelewele from saved' }).first().waitFor();

  // A third tab opened now starts from the same stored state.
  const third = await context.newPage();
  await third.goto(BASE_URL);
  await third.getByRole('tab', { name: 'Profile' }).click();
  // The profile's own heading: Home's greeting names him too, until Home is taken down.
  await third.getByRole('heading', { name: 'Kojo Twotabs' }).waitFor();
  await context.close();
});

/** A small seeded random source, so that a failing run can be run again. */
function seeded(seed) {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

const RECIPES = {
  'Ghanaian Jollof Rice': 'rec_jollof',
  'Spicy Kelewele': 'rec_kelewele',
  'Traditional Waakye': 'rec_waakye',
};
const TITLES = Object.keys(RECIPES);

const saveButton = (page, title) =>
  page
    .getByRole('button', { name: new RegExp(`^(Save ${title}|Remove ${title} from saved)$`) })
    .first();

const isSaved = async (page, title) =>
  (await page.getByRole('button', { name: `Remove ${title} from saved` }).count()) > 0;

/** One tab, with Dzifa signed in. */
async function dzifaSignedIn() {
  const { context, page } = await newPage();
  await page.goto(BASE_URL);
  await page.getByRole('tab', { name: 'Kitchen' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Demo account Dzifa Agbeko').click();
  await page.getByText(/^Saved \(2\)$/).waitFor();
  return { context, page };
}

/** Dzifa signed in, and two tabs of one browser profile on Explore. */
async function twoTabsOnExplore() {
  const { context, page: first } = await dzifaSignedIn();
  const second = await context.newPage();
  await second.goto(BASE_URL);
  for (const page of [first, second]) {
    // Tall enough for every card of Explore: a card scrolled far out of the
    // list's window is let go, and a tap would wait for it in vain.
    await page.setViewportSize({ width: 390, height: 2800 });
    await page.bringToFront();
    await page.getByRole('tab', { name: 'Explore' }).click();
    await saveButton(page, TITLES[0]).waitFor();
  }
  return { context, first, second };
}

test('saves tapped in two tabs within milliseconds of each other are all kept', async () => {
  const { context, first, second } = await twoTabsOnExplore();
  const tabs = [first, second];
  const before = new Map();
  for (const title of TITLES) before.set(title, await isSaved(first, title));

  // Each tab taps one button after another (two taps in flight on one page
  // would merge into one click); the two tabs tap at the same time.
  const random = seeded(7);
  const taps = new Map(TITLES.map((title) => [title, 0]));
  const plans = tabs.map(() =>
    Array.from({ length: 10 }, () => ({
      title: TITLES[Math.floor(random() * TITLES.length)],
      pause: random() * 8,
    })),
  );
  for (const plan of plans) for (const { title } of plan) taps.set(title, taps.get(title) + 1);
  await Promise.all(
    tabs.map(async (page, i) => {
      for (const { title, pause } of plans[i]) {
        await new Promise((resolve) => setTimeout(resolve, pause));
        await saveButton(page, title).click();
      }
    }),
  );

  // A tab opened afterwards starts from what the two left on disk.
  const third = await context.newPage();
  await third.goto(BASE_URL);
  await third.getByRole('tab', { name: 'Explore' }).click();
  await saveButton(third, TITLES[0]).waitFor();
  for (const title of TITLES) {
    const expected = before.get(title) !== (taps.get(title) % 2 === 1);
    await third
      .getByRole('button', { name: expected ? `Remove ${title} from saved` : `Save ${title}` })
      .first()
      .waitFor({ timeout: 5000 });
    const users = JSON.parse(await stored(third, '@dilobe_users_v3'));
    const dzifa = users.find((u) => u.id === 'user_dzifa');
    assert.equal(
      dzifa.savedRecipeIds.includes(RECIPES[title]),
      expected,
      `${title}: ${taps.get(title)} taps`,
    );
  }
  await context.close();
});

test('a tab open alone keeps the storage lock once quiet, and lets a second tab in', async () => {
  const { context, page: first } = await dzifaSignedIn();
  const tapAndSee = async (page, title) => {
    await page.bringToFront();
    await page.getByRole('tab', { name: 'Explore' }).click();
    const was = await isSaved(page, title);
    await saveButton(page, title).click();
    await page
      .getByRole('button', { name: was ? `Save ${title}` : `Remove ${title} from saved` })
      .first()
      .waitFor();
    return !was;
  };
  const locksHeld = (page) =>
    page.evaluate(
      async () =>
        (await navigator.locks.query()).held.filter(({ name }) => name === 'dilobe-storage').length,
    );

  const firstSaved = await tapAndSee(first, TITLES[0]);
  // Long after its write has landed, the tab still holds the lock.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(await locksHeld(first), 1);

  const second = await context.newPage();
  await second.goto(BASE_URL);
  const secondSaved = await tapAndSee(second, TITLES[1]);
  const users = JSON.parse(await stored(second, '@dilobe_users_v3'));
  const dzifa = users.find((u) => u.id === 'user_dzifa');
  assert.deepEqual(
    [RECIPES[TITLES[0]], RECIPES[TITLES[1]]].map((id) => dzifa.savedRecipeIds.includes(id)),
    [firstSaved, secondSaved],
  );
  await context.close();
});

test('a tab leaves alone what the other could not save yet, and both saves land once it can', async () => {
  const { context, first, second } = await twoTabsOnExplore();
  const before = new Map();
  for (const title of TITLES) before.set(title, await isSaved(first, title));

  // The second tab's disk is full: its save stays in memory, waiting for room.
  await refuseWrites(second);
  await saveButton(second, TITLES[1]).click();
  await second
    .getByText(/storage is full/)
    .first()
    .waitFor();

  // Meanwhile the first tab does not write the members over it.
  await first.bringToFront();
  await saveButton(first, TITLES[2]).click();
  await first.waitForTimeout(300);
  assert.equal(await isSaved(first, TITLES[2]), before.get(TITLES[2]));

  // Room again: the second tab's save lands, then the first tab's goes through.
  await second.bringToFront();
  await allowWrites(second);
  await second.getByRole('tab', { name: 'Home' }).click();
  await saveButton(second, TITLES[0]).click();
  await second
    .getByText(/storage is full/)
    .first()
    .waitFor({ state: 'detached' });
  await first.bringToFront();
  await saveButton(first, TITLES[2]).click();
  await first.waitForTimeout(300);

  const users = JSON.parse(await stored(first, '@dilobe_users_v3'));
  const saves = users.find((u) => u.id === 'user_dzifa').savedRecipeIds;
  for (const title of TITLES) {
    assert.equal(saves.includes(RECIPES[title]), !before.get(title), title);
  }
  await context.close();
});
