// What the money screens say matches what is charged, refused or done.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  allowWrites,
  refuseWrites,
  screenshots,
  sharedBrowser,
  storeAndReload,
} from './browser.mjs';

/**
 * The tests sign in a demo account, bring one money action to the point where it is refused,
 * changed or done, and compare the wording on screen with the outcome. signedIn sets up each of
 * them, and the test closes the context it gets back. Checks that something is absent use count(),
 * which doesn't wait, so they come after a wait for a text that shows the screen has caught up.
 */
const { openApp } = sharedBrowser();

const PRACTICE = 'Practice mode: payments are simulated, no real money is charged.';
/**
 * The exact match matters for names that begin alike: "Pay" must not find "Pay GH₵5.00".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The app signed in as a demo account, with any stored texts, on the given tab. */
async function signedIn(userId, tab, extra = {}) {
  // The extra entries are spread last, so one with the same key would replace the account given.
  // Their values must already be strings, as they go into storage.
  const { context, page } = await openApp();
  await storeAndReload(page, { '@dilobe_active_user_id': userId, ...extra });
  await page.getByRole('tab', { name: tab }).click();
  return { context, page };
}

test('an amount that cannot be paid turns the pay button off and says why', async () => {
  const { context, page } = await signedIn('user_dzifa', 'Profile');
  await button(page, 'Buy coins').click();
  await page.getByLabel('Number of coins').fill('-5');
  await page.getByText('How many coins would you like?').waitFor();
  const pay = page.getByRole('button', { name: /^Pay/ });
  // With no payable amount the label is the bare word, without a figure; the negative sum must not
  // show up anywhere else either.
  assert.equal(await pay.getAttribute('aria-label'), 'Pay');
  assert.equal(await pay.getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByText(/-GH₵/).count(), 0);
  await screenshots(page, 'money-coins-unpayable');
  await page.getByLabel('Number of coins').fill('50');
  // Fifty coins cost GH₵5.00, so the amount returns to the label as soon as the number can be
  // paid.
  await button(page, 'Pay GH₵5.00').waitFor();
  await context.close();
});

test('under the wallet default, coins are paid from the wallet and a top-up names SENDI', async () => {
  const { context, page } = await signedIn('user_dzifa', 'Profile', {
    '@dilobe_settings_v3': JSON.stringify({ defaultPaymentMethod: 'wallet' }),
  });
  // The wallet card's top-ups are simulated gateway charges: practice.
  await page.getByText(PRACTICE).waitFor();
  await button(page, 'Buy coins').click();
  const sheet = page.getByRole('dialog', { name: 'Buy Dilobe Coins' });
  await sheet.getByText('Paid from your wallet balance.').waitFor();
  // The browser itself brings the panel in, and leaves it in place and opaque.
  const rise = await sheet.evaluate(async (panel) => {
    // The list is taken before the wait because finished animations may no longer be reported by
    // getAnimations. It must hold exactly one, lasting 220 ms.
    const animations = panel.getAnimations();
    await Promise.all(animations.map((animation) => animation.finished));
    const style = getComputedStyle(panel);
    return {
      durations: animations.map((animation) => animation.effect.getTiming().duration),
      transform: style.transform,
      bottom: Math.round(panel.getBoundingClientRect().bottom),
      window: innerHeight,
    };
  });
  assert.deepEqual(rise.durations, [220]);
  // A panel at rest has either no transform or the identity matrix; any other value would leave it
  // shifted or scaled.
  assert.match(rise.transform, /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  assert.equal(rise.bottom, rise.window);
  // Searched for inside the sheet only, since the wallet card on the page behind it shows the same
  // sentence.
  assert.equal(await sheet.getByText(PRACTICE).count(), 0);
  await screenshots(page, 'money-coins-from-wallet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the top-up, whose question is then found simply as the dialog
  // on the page.
  await sheet.waitFor({ state: 'hidden' });

  await button(page, '+ GH₵10').click();
  await page.getByText('Add GH₵10.00 to your wallet via SENDI?').waitFor();
  await screenshots(page, 'money-top-up-question');
  await page.getByRole('dialog').getByRole('button', { name: 'Add GH₵10.00' }).click();
  await page.getByText('GH₵10.00 added — happy cooking!').waitFor();
  await context.close();
});

test('a tip that cannot be paid names no charge and says why', async () => {
  const { context, page } = await signedIn('user_dzifa', 'Explore');
  await page.getByRole('button', { name: 'Spicy Kelewele', exact: true }).first().click();
  await button(page, 'Send a tip').click();
  await page.getByRole('radio', { name: 'SENDI' }).click();
  await page.getByLabel('Coins to tip').fill('-3');
  await page.getByText('How many coins would you like to tip?').waitFor();
  // The reason for the refusal is already on screen here, so a charge line still showing would be
  // a real contradiction and not a leftover of the previous state.
  assert.equal(await page.getByText(/You'll be charged/).count(), 0);
  assert.equal(await button(page, 'Send tip').getAttribute('aria-disabled'), 'true');
  await screenshots(page, 'money-tip-unpayable');
  await context.close();
});

test("the console shows the store's refusal of a balance adjustment, and names what it applied", async () => {
  const { context, page } = await signedIn('creator_admin', 'Profile');
  await button(page, 'Admin console').click();
  await button(page, 'Users').click();
  await page.getByRole('button', { name: 'Manage' }).first().click();
  const amount = page.getByRole('textbox', { name: 'Amount' });
  // Three decimals are finer than a cent, so the store refuses the amount, and the balance line
  // must still read GH₵50.00.
  await amount.fill('2.555');
  await button(page, 'Add to balance').click();
  await page
    .getByRole('alert', { name: /^Balance not adjusted/ })
    .getByText('Enter an amount from 0.01 to 1,000,000, to the cent.')
    .waitFor();
  await page.getByText('Wallet balance — GH₵50.00 · 30 coins').waitFor();
  await screenshots(page, 'money-adjust-refused');
  // More than the account holds: of the 80 asked for only 50 can be taken, and the message must
  // name the 50. The balance ends at 0 and the 30 coins stay as they were.
  await amount.fill('80');
  await button(page, 'Deduct from balance').click();
  await page.getByText('Deducted GH₵50.00.').waitFor();
  await page.getByText('Wallet balance — GH₵0.00 · 30 coins').waitFor();
  await context.close();
});

test('a payout request with no method saved says so and asks nothing', async () => {
  const { context, page } = await signedIn('creator_yayra', 'Sell');
  // The account number is typed in but not saved, so the request must still be answered as having
  // no method.
  await page.getByLabel('Where should we send your money?').fill('Vodafone Cash 050 000 0000');
  await button(page, 'Request payout').click();
  await page.getByText('Add a payout method first.').waitFor();
  assert.equal(await page.getByRole('dialog', { name: 'Request payout' }).count(), 0);
  await screenshots(page, 'money-payout-no-method');
  await context.close();
});

test('a first recipe the store refuses leaves the member a member', async () => {
  const { context, page } = await signedIn('user_dzifa', 'Sell');
  await page.getByRole('tab', { name: 'Publish', exact: true }).click();
  await page.getByLabel('Title', { exact: true }).fill('Golden Jollof');
  await page.getByLabel('Description', { exact: true }).fill('Party rice.');
  await page.getByLabel('Ingredients (separate with ;)').fill('2 cups rice; 4 tomatoes');
  await page.getByLabel('Describe this step…').fill('Cook the rice in the stew for 30 minutes');
  await page.getByLabel('Price ($)').fill('2000000');
  await button(page, 'Submit for review').click();
  await page.getByText('Could not save', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Waiting for this button shows that the profile is drawn and the role unchanged; only then does
  // a count of 0 for the studio button mean anything.
  await button(page, 'Become a creator').waitFor();
  assert.equal(await button(page, 'Creator Studio').count(), 0);
  await context.close();
});

test('a purchase storage cannot take yet unlocks the page and says it is not saved yet', async () => {
  const { context, page } = await signedIn('user_dzifa', 'Explore');
  // Refused only after signedIn, which itself needs storage to take the account. Writes stay
  // refused through the checks below, so the unlocked page cannot be owed to a stored purchase.
  await refuseWrites(page);
  await page
    .getByRole('button', { name: 'Fufu with Light Goat Soup', exact: true })
    .first()
    .click();
  await button(page, 'Unlock for GH₵2.99').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Pay GH₵2.99' }).click();
  // One alert has to carry both facts, that the recipe is unlocked and that it isn't saved yet, so
  // the name is matched from its start.
  await page.getByRole('alert', { name: /^Recipe unlocked\. Not saved yet:/ }).waitFor();
  assert.equal(await page.getByText('Purchase failed').count(), 0);
  await page.getByText('Start cooking mode').waitFor();
  await screenshots(page, 'money-purchase-not-saved');
  await allowWrites(page);
  await context.close();
});
