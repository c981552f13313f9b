/*
 * Checks the admin console in a real browser, together with what its changes do in the rest of the
 * app. A test starts from the fresh profile that openApp gives, and where it needs purchases,
 * recipes or payouts the console cannot create, it writes them into the app's own storage and
 * reloads. It then signs in as Auntie Dela, acts in the console and waits for text on the page.
 * Steps depend on each other: the console is opened from a signed-out state, and it is left with
 * Back before another tab is used.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readStored, screenshot, sharedBrowser, storeAndReload, storedAt } from './browser.mjs';

/**
 * Called at the top level because it registers the hooks that launch and close the browser;
 * openApp works only once a test is running.
 */
const { openApp } = sharedBrowser();

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/**
 * Needs a signed-out app, since the "Sign in" button is the way in. The final wait keeps the next
 * step from running before the account has loaded.
 */
async function signInAs(page, name) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel(`Demo account ${name}`).click();
  await page.getByText(name).first().waitFor();
}

/**
 * The page and the confirming dialog both have a "Sign out" button, so the second click is scoped
 * to the dialog. Waiting for "Sign in" proves the session has ended before the caller goes on.
 */
async function signOut(page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
}

/**
 * Returns as soon as the text is filled in, so the caller has to wait for the results it expects.
 */
async function searchExplore(page, text) {
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByLabel('Search recipes').fill(text);
}

async function openConsole(page) {
  await signInAs(page, 'Auntie Dela');
  await page.getByRole('button', { name: 'Admin console' }).click();
  await page.getByText('Manage everything across the platform').waitFor();
}

/** Runs `change` over the stored value of a key, then reloads so the app loads it. */
async function changeStored(page, key, change) {
  // readStored gives null for a key the app has not written yet, and `change` then receives
  // undefined. A callback that reads the old value therefore needs the key stored beforehand.
  const before = await readStored(page, key);
  const next = change(before === null ? undefined : JSON.parse(before));
  await storeAndReload(page, { [key]: JSON.stringify(next) });
}

/**
 * Puts the phone size back at the end, because the steps that follow run on the phone layout.
 */
async function both(page, name) {
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize(WIDE);
  await screenshot(page, `${name}-wide`);
  await page.setViewportSize(PHONE);
}

test('the overview draws the figures and charts at phone and laptop width', async () => {
  const { context, page } = await openApp();
  await changeStored(page, '@dilobe_purchases', () => {
    // Counts back in whole days of 86,400,000 ms and keeps the first ten characters of the ISO
    // text, which is the UTC date as YYYY-MM-DD.
    const day = (back) => new Date(Date.now() - back * 86400000).toISOString().slice(0, 10);
    // The fee is ten percent rounded to two decimals: for 3.99, 39.9 rounds to 40 and gives 0.40,
    // leaving the creator 3.59.
    const sale = (id, recipeTitle, pricePaid, back) => ({
      id,
      buyerName: 'Dzifa Agbeko',
      recipeTitle,
      pricePaid,
      platformFee: Math.round(pricePaid * 10) / 100,
      creatorEarnings: pricePaid - Math.round(pricePaid * 10) / 100,
      date: day(back),
    });
    // The five prices add up to 15.95, the volume awaited below. The last sale is 30 days old, so
    // it lies outside the seven-day chart yet still counts in that total.
    return [
      sale('tx_1', 'Banku with Grilled Tilapia', 3.99, 0),
      sale('tx_2', 'Fufu with Light Goat Soup', 2.99, 0),
      sale('tx_3', 'Chichinga (Suya Kebabs)', 1.99, 2),
      sale('tx_4', 'Fufu with Light Goat Soup', 2.99, 4),
      sale('tx_5', 'Banku with Grilled Tilapia', 3.99, 30),
    ];
  });
  await openConsole(page);
  await page.getByLabel('Members: 4').waitFor();
  await page.getByLabel('Volume: GH₵15.95').waitFor();
  await page.getByText('Sales — last 7 days').waitFor();
  await both(page, 'admin-overview');
  await page.getByText('Recipes by category').scrollIntoViewIfNeeded();
  await page.getByText('Members · 1').waitFor();
  await both(page, 'admin-overview-charts');
  await context.close();
});

test('a recipe a member submitted is approved in the console and appears in Explore', async () => {
  const { context, page } = await openApp();
  await openConsole(page);
  // Featuring a recipe makes the app store the whole catalogue, which the
  // member's submission is then added to, as the recipe editor would.
  await page.getByRole('button', { name: 'Recipes', exact: true }).click();
  await page.getByRole('button', { name: 'Feature Spicy Kelewele' }).click();
  await page.getByRole('button', { name: 'Unfeature Spicy Kelewele' }).waitFor();
  // The write lands a moment after the change is drawn.
  await storedAt(page, '@dilobe_recipes_v4');
  // Copying the first stored recipe supplies every field not overridden here, so the new entry
  // keeps the shape the app expects. If the catalogue were not stored yet, `recipes` would be
  // undefined and reading its first item would throw.
  await changeStored(page, '@dilobe_recipes_v4', (recipes) => [
    {
      ...recipes[0],
      id: 'rec_member_kontomire',
      title: 'Kontomire Stew',
      creatorId: 'creator_selasi',
      creatorName: 'Chef Selasi',
      status: 'Pending',
      featured: false,
      reviews: [],
    },
    ...recipes,
  ]);

  // Visitors see only approved recipes.
  await signOut(page);
  await searchExplore(page, 'Kontomire');
  await page.getByText('No recipes found').waitFor();

  // The visitor's search needed a signed-out app, so the admin signs in again here.
  await openConsole(page);
  await page.getByLabel('Pending recipes: 1').waitFor();
  await page.getByRole('button', { name: 'Recipes', exact: true }).click();
  await page.getByText('Pending approval (1)').waitFor();
  await both(page, 'admin-recipes');
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await page.getByText('"Kontomire Stew" is now live.').waitFor();
  // count() reads the page at once without waiting, so it comes after the message that confirms
  // the approval.
  assert.equal(await page.getByText('Pending approval (1)').count(), 0);

  await page.getByRole('button', { name: 'Back' }).click();
  await signOut(page);
  await searchExplore(page, 'Kontomire');
  // The exact match keeps "1 recipe" from being found inside a longer text.
  await page.getByText('1 recipe', { exact: true }).waitFor();
  await page.getByText('Kontomire Stew').first().waitFor();
  await context.close();
});

test('a broadcast appears as the pop-up for another member', async () => {
  const { context, page } = await openApp();
  await openConsole(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // The first send is made with both fields empty, to show that it is refused with a message and
  // nothing goes out.
  await page.getByRole('button', { name: 'Send to all users' }).click();
  await page.getByText('Enter a title and message.').waitFor();
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Fufu Friday');
  await page
    .getByRole('textbox', { name: 'Message', exact: true })
    .fill('Share your bowls this weekend.');
  await both(page, 'admin-settings');
  await page.getByRole('button', { name: 'Send to all users' }).click();
  await page.getByText('Every member will see your notification.').waitFor();
  // An emptied title shows that the form was cleared after sending, so a second tap would not
  // repeat the broadcast.
  assert.equal(await page.getByRole('textbox', { name: 'Title', exact: true }).inputValue(), '');

  await page.getByRole('button', { name: 'Back' }).click();
  // Everyone gets it, the sender too.
  await page
    .getByRole('alert', { name: 'Fufu Friday' })
    .getByRole('button', { name: 'Dismiss' })
    .click();
  await signOut(page);
  // The shell remembers the dismissed pop-up across accounts; a fresh start forgets it.
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Demo account Dzifa Agbeko').click();
  const popup = page.getByRole('alert', { name: 'Fufu Friday' });
  await popup.waitFor();
  await popup.getByText('Share your bowls this weekend.').waitFor();
  await screenshot(page, 'admin-broadcast-popup');
  await context.close();
});

test('marking a payout paid lowers the creator balance; a typed threshold of "abc" is refused', async () => {
  const { context, page } = await openApp();
  // Replaces whatever payouts were stored, so the pending count is exactly 1 before the payment
  // and 0 after it.
  await changeStored(page, '@dilobe_payouts', () => [
    {
      id: 'po_1',
      creatorId: 'creator_selasi',
      creatorName: 'Chef Selasi',
      amount: 100,
      method: 'MoMo 024 555 0101',
      status: 'Pending',
      requestedDate: '2026-07-10',
    },
  ]);
  await openConsole(page);
  await page.getByRole('button', { name: 'Payments', exact: true }).click();
  await page.getByText('Payout requests (1 pending)').waitFor();
  await page.getByLabel('Secret key').first().fill('sk_test_console');
  await both(page, 'admin-payments');
  await page.getByRole('button', { name: 'Mark as paid' }).click();
  await page.getByText('Confirm you have sent this payout to the creator?').waitFor();
  // The page's button reads "Mark as paid" and the dialog's "Mark paid"; the payout changes only
  // after the second.
  await page.getByRole('dialog').getByRole('button', { name: 'Mark paid' }).click();
  await page.getByText('Payout marked as paid').waitFor();
  await page.getByText('Payout requests (0 pending)').waitFor();

  await page.getByRole('button', { name: 'Users', exact: true }).click();
  // The same creator is paid out GH₵150.00 in the creator tests; taking off this payout of 100
  // leaves the 50.00 shown here.
  await page.getByText('GH₵50.00 · 60c').waitFor();
  // nth counts from zero, so this is the second "Manage" button and depends on the order of the
  // members. The balance awaited next confirms that the right one was opened.
  await page.getByRole('button', { name: 'Manage' }).nth(1).click();
  await page.getByText('Wallet balance — GH₵50.00 · 60 coins').waitFor();
  await both(page, 'admin-manage-member');
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByLabel('Auto-verify at (followers)').fill('abc');
  await page.getByRole('button', { name: 'Save economy settings' }).click();
  await page.getByText('Check the auto-verify number').waitFor();
  await context.close();
});

test('the reset asks first, then restores the seed catalogue and signs out', async () => {
  const { context, page } = await openApp();
  await openConsole(page);
  await page.getByRole('button', { name: 'Recipes', exact: true }).click();
  // Deleting one of the eight seeded recipes makes the catalogue differ from the seed, so that a
  // later count of 8 can only come from the reset.
  await page.getByRole('button', { name: 'Delete Spicy Kelewele' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await page.getByText('All recipes (7)').waitFor();

  await page.getByRole('button', { name: 'Overview', exact: true }).click();
  await page.getByRole('button', { name: 'Reset all platform data' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // Still 7 after Cancel: closing the question must change nothing.
  await page.getByLabel('Recipes: 7').waitFor();
  await page.getByRole('button', { name: 'Reset all platform data' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Reset everything' }).click();

  // The reset also leaves the console and lands on Home, which has to be drawn before the tabs are
  // used.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByText('8 recipes', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  // Nothing custom is left to load again.
  await page.reload();
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByText('8 recipes', { exact: true }).waitFor();
  await context.close();
});
