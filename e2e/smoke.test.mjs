import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, screenshot, sharedBrowser } from './browser.mjs';

const { newPage } = sharedBrowser();

test('the app loads past the splash, shows the seeded catalogue and keeps its state on reload', async () => {
  const { context, page } = await newPage();
  await page.goto(BASE_URL);
  await page.getByText('Ghanaian Jollof Rice').first().waitFor();
  assert.equal(await page.getByLabel('Loading Dilobe').count(), 0);
  await screenshot(page, 'smoke-catalogue');

  // Sign in with a demo card and save a recipe; both survive a reload.
  // The Home pill opens the sign-in screen, which closes back to Home.
  await page.getByRole('button', { name: 'Sign in' }).first().click();
  await page.getByLabel('Demo account Chef Yayra').click();
  await page.getByRole('button', { name: 'Your profile' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
  await page.getByRole('button', { name: 'Save Spicy Kelewele' }).first().click();
  await page.getByRole('button', { name: 'Remove Spicy Kelewele from saved' }).first().waitFor();

  await page.reload();
  await page.getByText('Spicy Kelewele').first().waitFor();
  await page.getByRole('button', { name: 'Your profile' }).waitFor();
  assert.ok(
    (await page.getByRole('button', { name: 'Remove Spicy Kelewele from saved' }).count()) > 0,
  );
  await context.close();
});
