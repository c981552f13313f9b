// The app built with a server address: one marketplace shared by every
// device. Each device is a browser context with storage of its own, all
// against the server the test run started.
import { after, before, test } from 'node:test';

import { launch, screenshot } from './browser.mjs';

const APP_URL = process.env.SYNCED_APP_URL;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** A device of its own, signed in with a demo card, on Home. */
async function deviceAs(name) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByText('Featured today').waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await page.getByLabel(`Demo account ${name}`).click();
  await page.getByText(name, { exact: true }).first().waitFor();
  return { context, page };
}

test('a member buys a creator’s recipe on one device; the creator sees the sale on theirs', async () => {
  const buyer = await deviceAs('Dzifa Agbeko');
  const creator = await deviceAs('Chef Selasi');
  await creator.page.getByRole('tab', { name: 'Sell' }).click();
  await creator.page.getByText('0 units').waitFor();

  await buyer.page.getByRole('tab', { name: 'Explore' }).click();
  await button(buyer.page, 'Fufu with Light Goat Soup').first().click();
  await button(buyer.page, 'Unlock for GH₵2.99').click();
  await button(buyer.page, 'Pay GH₵2.99').click();
  await buyer.page.getByText('Recipe unlocked').waitFor();
  await buyer.page.getByText('Start cooking mode').waitFor();

  // The studio on the creator's device: one unit sold, the creator's share.
  await creator.page.getByText('1 units').waitFor({ timeout: 5000 });
  await creator.page.getByText('GH₵2.69').first().waitFor();
  await screenshot(creator.page, 'synced-studio-sale');

  // A second device of the buyer's shows the same wallet.
  const second = await deviceAs('Dzifa Agbeko');
  await second.page.getByRole('tab', { name: 'Profile' }).click();
  await second.page.getByText('GH₵47.01').first().waitFor();
  await screenshot(second.page, 'synced-second-device-wallet');
  for (const device of [buyer, creator, second]) await device.context.close();
});
