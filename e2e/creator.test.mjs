/*
 * Walks through the Sell tab as a seller would: submitting a recipe, editing and deleting
 * listings, asking for a payout and leaving a draft half written. Each test takes a fresh profile
 * from openApp and signs in from the Sell tab itself, then moves between the Earnings, Publish and
 * Listings segments. Results are checked by waiting for the confirming message first and reading
 * fields or counts afterwards, because those reads do not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, sharedBrowser } from './browser.mjs';

const { openApp } = sharedBrowser();

/** Opens the Sell tab and signs in there with a demo card. */
async function openStudioAs(page, name) {
  // Harmless when the Sell tab is already open, as in the first test, but the app must be signed
  // out. It ends on the Earnings segment, so callers choose another one themselves.
  await page.getByRole('tab', { name: 'Sell' }).click();
  await page.getByRole('button', { name: 'Sign in to start selling' }).click();
  await page.getByLabel(`Demo account ${name}`).click();
  await page.getByRole('tab', { name: 'Earnings', selected: true }).waitFor();
}

/** The same view at a phone's and at a desktop window's size. */
async function shots(page, name) {
  await screenshot(page, name);
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, `${name}-wide`);
  // Returns to the fixed size that phonePage opens with, not to the size found on entry.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Segments have the role "tab", like the main navigation, so the exact name is what tells them
 * apart. The click's promise is returned and has to be awaited.
 */
const segment = (page, name) => page.getByRole('tab', { name, exact: true }).click();
const toast = (page, text) => page.getByText(text, { exact: true }).waitFor();

test('a member submits a recipe for review and finds it pending in the listings', async () => {
  const { context, page } = await openApp();
  await page.getByRole('tab', { name: 'Sell' }).click();
  await page.getByText('Sell your recipes on Dilobe').waitFor();
  await shots(page, 'studio-signed-out');
  await openStudioAs(page, 'Dzifa Agbeko');
  await shots(page, 'studio-earnings');

  await segment(page, 'Publish');
  await shots(page, 'studio-editor-top');
  await page.getByLabel('Title', { exact: true }).fill('Garden Egg Stew');
  await page.getByLabel('Description', { exact: true }).fill('A weekday stew with smoked fish.');
  await page.getByRole('radio', { name: 'Soup' }).click();
  await page.getByRole('checkbox', { name: 'Vegetable' }).click();
  // The semicolons make this three ingredients.
  await page.getByLabel('Ingredients (separate with ;)').fill('6 garden eggs; 1 onion; salt');
  await page.getByLabel('Describe this step…').fill('Boil the garden eggs for 10 minutes');
  await page.getByRole('button', { name: 'Add another step' }).click();
  // Two fields now carry this label, and a locator that matches both would be refused, so the
  // second is picked by its zero-based index.
  await page.getByLabel('Describe this step…').nth(1).fill('Mash and stir into the sauce');
  await shots(page, 'studio-editor');
  await page.getByRole('button', { name: 'Submit for review' }).click();
  await toast(page, 'Submitted — pending admin review.');
  assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), '');

  await segment(page, 'Listings');
  // A count of 1 shows that this member had no listings before the submission.
  await page.getByText('Your listings (1)').waitFor();
  // The status is looked up inside the card, so a "Pending" elsewhere on the page cannot satisfy
  // the check.
  const card = page.getByLabel('Garden Egg Stew', { exact: true });
  await card.getByLabel('Pending', { exact: true }).waitFor();
  await shots(page, 'studio-listings-pending');
  await context.close();
});

test('a creator renames a recipe, asks for a payout and deletes a recipe', async () => {
  const { context, page } = await openApp();
  await openStudioAs(page, 'Chef Selasi');

  await segment(page, 'Listings');
  await page.getByRole('button', { name: 'Edit Fufu with Light Goat Soup' }).click();
  await toast(page, 'Editing recipe');
  const title = page.getByLabel('Title', { exact: true });
  // The message awaited above means the editor has been filled, so a single read of the title is
  // enough.
  assert.equal(await title.inputValue(), 'Fufu with Light Goat Soup');
  await title.fill('Sunday Fufu and Goat Soup');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await toast(page, 'Your changes are live.');
  await page.getByRole('tab', { name: 'Listings', selected: true }).waitFor();
  await page.getByLabel('Sunday Fufu and Goat Soup', { exact: true }).waitFor();
  // The old title must be gone as well, otherwise the edit could have added a second recipe
  // instead of renaming the first.
  assert.equal(await page.getByText('Fufu with Light Goat Soup', { exact: true }).count(), 0);
  await shots(page, 'studio-listings');

  await segment(page, 'Earnings');
  await page.getByRole('button', { name: 'Request payout' }).click();
  // "Request" also matches the page's own "Request payout" button by substring, so the search is
  // limited to the dialog.
  await page
    .getByRole('dialog', { name: 'Request payout' })
    .getByRole('button', { name: 'Request' })
    .click();
  await toast(page, 'Payout requested');
  const pending = page.getByRole('button', { name: 'Payout pending…' });
  await pending.waitFor();
  // The button stays on the page but disabled, which blocks a second request while the first is
  // pending.
  assert.equal(await pending.getAttribute('aria-disabled'), 'true');
  const banner = page.getByText('Payout of GH₵150.00 is being processed by the admin.');
  await banner.waitFor();
  await page.getByText('Recent payouts').scrollIntoViewIfNeeded();
  await shots(page, 'studio-payout-pending');

  await segment(page, 'Listings');
  await page.getByRole('button', { name: 'Delete Traditional Waakye' }).click();
  const question = page.getByRole('dialog', { name: 'Delete recipe' });
  await question.getByText('Delete "Traditional Waakye"? This cannot be undone.').waitFor();
  await question.getByRole('button', { name: 'Delete' }).click();
  await toast(page, 'Recipe deleted');
  // The creator starts with three listings; the rename kept that number and the deletion leaves
  // two.
  await page.getByText('Your listings (2)').waitFor();
  assert.equal(await page.getByText('Traditional Waakye', { exact: true }).count(), 0);
  await context.close();
});

test('a half-written recipe is still there after a visit to another tab', async () => {
  const { context, page } = await openApp();
  await openStudioAs(page, 'Chef Yayra');
  await segment(page, 'Publish');
  await page.getByLabel('Title', { exact: true }).fill('Kontomire Stew');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Sell' }).click();
  // The segment is chosen again, so the test relies on the draft being kept and not on the segment
  // being remembered.
  await segment(page, 'Publish');
  assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'Kontomire Stew');
  await context.close();
});
