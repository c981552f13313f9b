import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, screenshot, sharedBrowser } from './browser.mjs';

const { newPage } = sharedBrowser();

/** Home drawn in full, with the later screens' code fetched and run. */
async function openWarm(viewport) {
  const { context, page } = await newPage();
  if (viewport) await page.setViewportSize(viewport);
  await page.goto(BASE_URL);
  await page.getByText('Top creators').waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return { context, page };
}

/** Notes, in the task after the next click, which of `texts` the page shows. */
function noteAfterTap(page, texts) {
  return page.evaluate((wanted) => {
    window.addEventListener(
      'click',
      () => {
        const next = new MessageChannel();
        next.port1.onmessage = () => {
          const shown = document.body.innerText;
          globalThis.__afterTap = Object.fromEntries(
            wanted.map((text) => [text, shown.includes(text)]),
          );
          globalThis.__backAfterTap = document.querySelector('[aria-label="Back"]') !== null;
        };
        next.port2.postMessage(null);
      },
      { capture: true, once: true },
    );
  }, texts);
}

test('a recipe page shows its top within the tap and the rest of the page just after', async () => {
  const { context, page } = await openWarm();
  await noteAfterTap(page, ['Traditional Waakye', 'Chef Selasi']);
  await page.getByRole('button', { name: 'Traditional Waakye' }).first().click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  assert.equal(await page.evaluate(() => globalThis.__backAfterTap), true);
  assert.deepEqual(await page.evaluate(() => globalThis.__afterTap), {
    'Traditional Waakye': true,
    'Chef Selasi': true,
  });
  // Nothing of the page is lost by drawing its lower part later.
  for (const text of ['Cook time', 'Good to know', 'Community plates', 'Ingredients']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await screenshot(page, 'opening-recipe-phone');
  await context.close();
});

test('Explore and the recipe page are whole on a wide window too', async () => {
  const { context, page } = await openWarm({ width: 1280, height: 800 });
  await page.getByRole('tab', { name: 'Explore' }).click();
  // Home stays until Explore is drawn, then is hidden with its tiles' "N recipes".
  await page.getByText('Discover dishes, watch, and get cooking').waitFor();
  await page
    .getByText(/^\d+ recipes$/)
    .filter({ visible: true })
    .waitFor();
  await screenshot(page, 'opening-explore-wide');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Traditional Waakye' }).first().click();
  await page.getByText('Community plates').waitFor();
  await page.getByText('Good to know').waitFor();
  await screenshot(page, 'opening-recipe-wide');
  await context.close();
});

test('a tap made as soon as Home shows, while the later screens are still being readied, opens them', async () => {
  const { context, page } = await newPage();
  await page.goto(BASE_URL);
  await page.getByText('Featured today').waitFor();
  await page.getByRole('tab', { name: 'Explore' }).click();
  // Home stays until Explore is drawn, then is hidden with its tiles' "N recipes".
  await page.getByText('Discover dishes, watch, and get cooking').waitFor();
  // The list, drawn once the header is on screen, is there in full.
  await page
    .getByText(/^\d+ recipes$/)
    .filter({ visible: true })
    .waitFor();
  await screenshot(page, 'opening-explore-phone');
  await page.getByLabel('Search recipes').fill('waakye');
  await page.getByText('Traditional Waakye').first().waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Traditional Waakye' }).first().click();
  await page.getByText('Community plates').waitFor();
  await screenshot(page, 'opening-early-taps');
  await context.close();
});
