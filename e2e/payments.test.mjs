// Runs against the build that talks to the local test gateway (see scripts/e2e.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, screenshots, sharedBrowser } from './browser.mjs';

/**
 * Both addresses come from the environment. If either is unset or empty, the checkout tests below
 * are skipped instead of failing on a missing server; only the last test, which uses BASE_URL,
 * takes no `skip`.
 */
const APP_URL = process.env.GATEWAY_APP_URL;
const GATEWAY_URL = process.env.GATEWAY_URL;
/**
 * node:test runs a test when `skip` is false; a string skips it and is printed as the reason.
 */
const skip = APP_URL && GATEWAY_URL ? false : 'needs the gateway build from scripts/e2e.mjs';

const { newPage } = sharedBrowser();

/**
 * Sets the gateway's mode before the app loads, so a mode posted earlier cannot carry over into
 * this test. Callers get the page on the Profile tab, once the coins text is drawn.
 */
async function signedInProfile() {
  const { context, page } = await newPage();
  await fetch(`${GATEWAY_URL}/__mode`, { method: 'POST', body: 'confirm' });
  await page.goto(APP_URL);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Demo account Dzifa Agbeko').click();
  await page.getByText('Dilobe coins', { exact: false }).first().waitFor();
  return { context, page };
}

// The demo account starts with 30 coins and GH₵50.00 (a fresh profile per test).
const coinsShown = (page, n) => page.getByText(`${n}`, { exact: true }).first();

/** Starts buying 50 coins; resolves to the checkout page that opens. */
async function startBuyingFiftyCoins(context, page) {
  await page.getByRole('button', { name: 'Buy coins' }).click();
  await page.getByRole('button', { name: '50', exact: true }).click();
  // The wait is set up before the click and awaited after it; a page that opened during the click
  // would otherwise be missed.
  const checkoutOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: /^Pay / }).click();
  const checkout = await checkoutOpened;
  await checkout.getByRole('heading', { name: 'Test checkout' }).waitFor();
  assert.match(await checkout.textContent('body'), /50 Dilobe coins: 5\.00/);
  return checkout;
}

/** Starts buying 50 coins and answers the checkout page that opens with `button`. */
async function buyFiftyCoins(context, page, button) {
  // Returns only after the checkout page has closed and the app's page is in front again, so
  // callers can look for the outcome on `page` straight away.
  const checkout = await startBuyingFiftyCoins(context, page);
  await checkout.getByRole('button', { name: button }).click();
  await checkout.waitForEvent('close');
  await page.bringToFront();
}

// The purse goes from 30 to 30 + 50 = 80.
test('coins paid at the checkout page are credited', { skip }, async () => {
  const { context, page } = await signedInProfile();
  await coinsShown(page, 30).waitFor();
  await buyFiftyCoins(context, page, 'Pay');
  await page.getByText('50 Dilobe coins are now in your purse.').waitFor();
  await coinsShown(page, 80).waitFor();
  await screenshots(page, 'payments-paid');
  await context.close();
});

test('coins declined at the checkout page credit nothing', { skip }, async () => {
  const { context, page } = await signedInProfile();
  await coinsShown(page, 30).waitFor();
  await buyFiftyCoins(context, page, 'Decline');
  await page.getByText('The payment was not completed. Nothing was credited.').waitFor();
  await screenshots(page, 'payments-declined');
  // `count()` reads the page once without waiting, so these two checks mean something only after
  // the notice above has appeared.
  assert.equal(await coinsShown(page, 80).count(), 0);
  assert.equal(await coinsShown(page, 30).count(), 1);
  await context.close();
});

// Three reloads, each with its own part: the first happens while the charge is open, the second
// must turn 30 into 80, and the third must leave 80. A charge credited again on the last start
// would show 130.
test(
  'coins paid after the app was reloaded during checkout are credited once',
  { skip },
  async () => {
    const { context, page } = await signedInProfile();
    await coinsShown(page, 30).waitFor();
    const checkout = await startBuyingFiftyCoins(context, page);

    // The app is reloaded while its checkout is open: the charge was kept.
    await page.reload();
    await page.getByText('Checking your payment…').waitFor();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await checkout.waitForEvent('close');

    // The next start verifies it and credits it; the one after credits nothing more.
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await coinsShown(page, 80).waitFor();
    assert.equal(await page.getByText('Checking your payment…').count(), 0);
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Waits for the coins text to be drawn again after the third reload before the amount is
    // checked.
    await page.getByText('Dilobe coins', { exact: false }).first().waitFor();
    await coinsShown(page, 80).waitFor();
    await screenshots(page, 'payments-after-reload');
    await context.close();
  },
);

// The wallet goes from GH₵50.00 to GH₵60.00. The answer is given on a second page, as with coins,
// but the top-up has its own confirming button.
test('a wallet top-up paid at the checkout page reaches the balance', { skip }, async () => {
  const { context, page } = await signedInProfile();
  await page.getByText('GH₵50.00').first().waitFor();
  await page.getByRole('button', { name: '+ GH₵10' }).click();
  const checkoutOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Add GH₵10.00' }).click();
  const checkout = await checkoutOpened;
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.waitForEvent('close');
  await page.bringToFront();
  await page.getByText('GH₵60.00').first().waitFor();
  await context.close();
});

test('without a backend the wallet says payments are simulated, and a top-up needs no checkout', async () => {
  const { context, page } = await newPage();
  await page.goto(BASE_URL);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Demo account Dzifa Agbeko').click();
  const note = 'Practice mode: payments are simulated, no real money is charged.';
  await page.getByText(note).waitFor();
  await page.getByRole('button', { name: '+ GH₵10' }).click();
  await page.getByRole('button', { name: 'Add GH₵10.00' }).click();
  await page.getByText('GH₵60.00').first().waitFor();
  // The context still holds one page, the app itself, which shows that no checkout page is open
  // after the top-up.
  assert.equal(context.pages().length, 1);
  await screenshots(page, 'payments-practice');
  await context.close();
});
