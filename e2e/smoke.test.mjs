import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BASE_URL, launch, phonePage, screenshot } from './browser.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the app loads past the splash, shows the seeded catalogue and keeps it on reload', async () => {
  const { context, page } = await phonePage(browser);
  await page.goto(BASE_URL);
  await page.getByText('Ghanaian Jollof Rice').waitFor();
  assert.equal(await page.getByLabel('Loading Dilobe').count(), 0);
  await screenshot(page, 'smoke-catalogue');

  await page.reload();
  await page.getByText('Bofrot (Ghanaian Puff Puff)').waitFor();
  assert.equal(await page.getByText('Ghanaian Jollof Rice').count(), 1);
  await context.close();
});
