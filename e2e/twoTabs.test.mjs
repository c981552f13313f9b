import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, readStored, screenshots, sharedBrowser } from './browser.mjs';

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
  await second.getByText('Kojo Twotabs').waitFor();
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
  await third.getByText('Kojo Twotabs').waitFor();
  await context.close();
});
