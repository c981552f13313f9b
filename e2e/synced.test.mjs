// The app built with a server address: one marketplace shared by every
// device. Each device is a browser context with storage of its own, all
// against the server the test run started.
import { Buffer } from 'node:buffer';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { after, before, test } from 'node:test';

import { launch, screenshot, screenshots } from './browser.mjs';

const APP_URL = process.env.SYNCED_APP_URL;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * A device of its own, signed out, on Home with the catalogue shown. Its
 * `network(false)` drops its connection to the server as a phone losing its
 * signal does, until `network(true)`.
 */
async function signedOutDevice() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let cut = false;
  const sockets = new Set();
  await context.routeWebSocket(/.*/, (socket) => {
    if (cut) return socket.close();
    socket.connectToServer();
    sockets.add(socket);
  });
  context.network = async (up) => {
    cut = !up;
    await context.setOffline(!up);
    if (!up) for (const socket of sockets.splice?.(0) ?? [...sockets]) await socket.close();
    if (!up) sockets.clear();
  };
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByText('Featured today').waitFor();
  return { context, page };
}

/** Dismisses the notifications that pop up (the latest unread, one after another). */
async function clearPopups(page) {
  const dismiss = button(page, 'Dismiss');
  for (let i = 0; i < 3; i++) {
    const shown = await dismiss.waitFor({ timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (!shown) return;
    await dismiss.click();
  }
}

/** A device of its own, signed in with a demo card, on Home. */
async function deviceAs(name) {
  const { context, page } = await signedOutDevice();
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await page.getByLabel(`Demo account ${name}`).click();
  await page.getByText(name, { exact: true }).first().waitFor();
  await clearPopups(page);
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

async function openRecipe(page, title) {
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByLabel('Search recipes').fill(title);
  await button(page, title).first().click();
  await button(page, 'Back').waitFor();
}

/** A JPEG drawn in the page, as a photo picked from the device. */
async function photoFile(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext('2d');
    context.fillStyle = '#c0562b';
    context.fillRect(0, 0, 600, 400);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return { name: 'plate.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

const followerText = (n) => (n === 1 ? '1 follower' : `${n} followers`);
const followers = async (page) =>
  Number(
    (
      await page
        .getByText(/^\d+ followers? · /)
        .first()
        .innerText()
    ).split(' ')[0],
  );

test('a review, a plate and a follow made on one device show on another', async () => {
  const fan = await deviceAs('Dzifa Agbeko');
  const chef = await deviceAs('Chef Yayra');
  await chef.page.getByRole('tab', { name: 'Profile' }).click();

  // Unfollowed and followed again, whichever it was: each counted on the creator's device.
  await openRecipe(fan.page, 'Red Red with Fried Plantain');
  const follow = fan.page.getByRole('button', { name: /^Follow(ing)?$/ });
  await follow.waitFor();
  const before = await followers(fan.page);
  await chef.page.getByText(followerText(before), { exact: true }).first().waitFor();
  const wasFollowing = (await follow.getAttribute('aria-label')) === 'Following';
  await follow.click();
  await chef.page
    .getByText(followerText(before + (wasFollowing ? -1 : 1)), { exact: true })
    .first()
    .waitFor({ timeout: 5000 });
  await follow.click();
  await button(fan.page, wasFollowing ? 'Following' : 'Follow').waitFor();
  await chef.page
    .getByText(followerText(before), { exact: true })
    .first()
    .waitFor({ timeout: 5000 });
  await button(fan.page, 'Add yours').click();
  const chooser = fan.page.waitForEvent('filechooser');
  await button(fan.page, 'Upload a photo').click();
  await (await chooser).setFiles(await photoFile(fan.page));
  await fan.page.getByPlaceholder('Photo uploaded').waitFor();
  await fan.page.getByLabel('Caption (optional)').fill('Two plates of red red');
  await button(fan.page, 'Share plate').click();
  await fan.page.getByText('Plate shared').waitFor();
  await button(fan.page, 'Back').click();

  await openRecipe(fan.page, 'Spicy Kelewele');
  await fan.page.getByRole('button', { name: /^Start cooking mode/ }).click();
  for (let step = 2; step <= 6; step++) await button(fan.page, 'Next step').click();
  await button(fan.page, 'Finish').click();
  await fan.page.getByRole('button', { name: 'Rate 5 stars' }).click();
  await fan.page.getByLabel('Your review').fill('Crisp outside, soft inside.');
  await button(fan.page, 'Post review').click();
  await fan.page.getByText('Review posted').waitFor();

  // On the creator's device: the plate and the review.
  await openRecipe(chef.page, 'Red Red with Fried Plantain');
  await chef.page.getByRole('img', { name: 'Plate by Dzifa Agbeko' }).waitFor({ timeout: 5000 });
  await chef.page.getByText('Two plates of red red').waitFor();
  await screenshot(chef.page, 'synced-plate-elsewhere');
  await button(chef.page, 'Back').click();
  await openRecipe(chef.page, 'Spicy Kelewele');
  await chef.page.getByRole('tab', { name: /^Reviews/ }).click();
  await chef.page.getByText('Crisp outside, soft inside.').waitFor({ timeout: 5000 });
  for (const device of [fan, chef]) await device.context.close();
});

test('a paid thread: the member pays and writes, the creator replies, the member reads it', async () => {
  const fan = await deviceAs('Dzifa Agbeko');
  const chef = await deviceAs('Chef Yayra');
  await openRecipe(fan.page, 'Banku with Grilled Tilapia');
  await fan.page.getByRole('button', { name: /^Message · 10c/ }).click();
  await fan.page.getByLabel('Type a message').fill('Can I grill the tilapia in the oven?');
  await fan.page.getByRole('button', { name: 'Send message' }).click();

  // The creator is told of the paid thread at once.
  await chef.page.getByText('New paid message', { exact: true }).waitFor({ timeout: 5000 });
  await clearPopups(chef.page);
  await chef.page.getByRole('tab', { name: 'Profile' }).click();
  await button(chef.page, 'Messages').click();
  await chef.page.getByRole('button', { name: 'Conversation with Dzifa Agbeko' }).click();
  await chef.page.getByText('Can I grill the tilapia in the oven?').waitFor({ timeout: 5000 });
  await chef.page.getByLabel('Type a message').fill('Yes: 220 degrees, 25 minutes.');
  await chef.page.getByRole('button', { name: 'Send message' }).click();

  await fan.page.getByText('Yes: 220 degrees, 25 minutes.').waitFor({ timeout: 5000 });
  await screenshot(fan.page, 'synced-thread-reply');
  for (const device of [fan, chef]) await device.context.close();
});

test('a recipe submitted on one device, approved on another, is in Explore on a third', async () => {
  const cook = await deviceAs('Dzifa Agbeko');
  await cook.page.getByRole('tab', { name: 'Sell' }).click();
  await cook.page.getByRole('tab', { name: 'Publish', exact: true }).click();
  await cook.page.getByLabel('Title', { exact: true }).fill('Kontomire Stew');
  await cook.page.getByLabel('Description', { exact: true }).fill('Cocoyam leaves and egusi.');
  await cook.page.getByRole('radio', { name: 'Soup' }).click();
  await cook.page.getByRole('checkbox', { name: 'Vegetable' }).click();
  await cook.page.getByLabel('Ingredients (separate with ;)').fill('Kontomire; egusi; palm oil');
  await cook.page.getByLabel('Describe this step…').fill('Boil the leaves and stir in the egusi');
  await button(cook.page, 'Submit for review').click();
  await cook.page.getByText('Submitted — pending admin review.').waitFor();

  const admin = await deviceAs('Auntie Dela');
  await admin.page.getByRole('tab', { name: 'Profile' }).click();
  await admin.page.getByRole('button', { name: 'Admin console' }).click();
  await admin.page.getByRole('button', { name: 'Recipes', exact: true }).click();
  await admin.page.getByText('Pending approval (1)').waitFor({ timeout: 5000 });
  await button(admin.page, 'Approve').click();
  await admin.page.getByText('"Kontomire Stew" is now live.').waitFor();

  const visitor = await signedOutDevice();
  await visitor.page.getByRole('tab', { name: 'Explore' }).click();
  await visitor.page.getByLabel('Search recipes').fill('Kontomire');
  await visitor.page.getByText('Kontomire Stew').first().waitFor({ timeout: 5000 });
  await screenshot(visitor.page, 'synced-approved-elsewhere');
  for (const device of [cook, admin, visitor]) await device.context.close();
});

test('a save and a review made offline land on another device after the app was reopened online', async () => {
  const fan = await deviceAs('Dzifa Agbeko');
  const chef = await deviceAs('Chef Yayra');

  // The page's code is all here once a recipe has been open; then the network goes.
  await openRecipe(fan.page, 'Traditional Waakye');
  await fan.context.network(false);
  await fan.page.getByText(/^You are offline\./).waitFor({ timeout: 15_000 });
  await button(fan.page, 'Save recipe').click();
  await fan.page.getByRole('button', { name: /^Start cooking mode/ }).click();
  await fan.page.getByText(/^Step 1 of (\d+)$/).waitFor();
  const steps = Number((await fan.page.getByText(/^Step 1 of \d+$/).innerText()).split(' of ')[1]);
  for (let step = 2; step <= steps; step++) await button(fan.page, 'Next step').click();
  await button(fan.page, 'Finish').click();
  await fan.page.getByRole('button', { name: 'Rate 4 stars' }).click();
  await fan.page.getByLabel('Your review').fill('Made it offline, by the lagoon.');
  await button(fan.page, 'Post review').click();
  await fan.page.getByText('Review posted').waitFor();
  await fan.page.getByText(/will be sent when you are back online/).waitFor();
  await screenshot(fan.page, 'synced-offline-waiting');
  // Kept on the device, then the app is closed; it is opened again online.
  await fan.page.waitForTimeout(1500);
  await fan.page.close();
  await fan.context.network(true);
  const reopened = await fan.context.newPage();
  await reopened.goto(APP_URL);
  await reopened.getByText('Featured today').waitFor();

  await openRecipe(chef.page, 'Traditional Waakye');
  await chef.page.getByRole('tab', { name: /^Reviews/ }).click();
  await chef.page.getByText('Made it offline, by the lagoon.').waitFor({ timeout: 10_000 });
  // The save is the member's own: her second device shows it.
  const second = await deviceAs('Dzifa Agbeko');
  await openRecipe(second.page, 'Traditional Waakye');
  await button(second.page, 'Remove from saved').waitFor({ timeout: 10_000 });
  for (const device of [fan, chef, second]) await device.context.close();
});

/** An account the app kept on this device before it synced, with its password's hash. */
function deviceOnlyAccount(email, password) {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, 1000, 32, 'sha256');
  return {
    id: 'user_before_sync',
    name: 'Ama Before',
    email,
    password: `pbkdf2-sha256$1000$${salt.toString('base64')}$${hash.toString('base64')}`,
    country: 'Ghana',
    currency: 'GHS',
    onboarded: true,
    role: 'user',
    balance: 12.5,
    coins: 4,
    joinedDate: '2026-03-01',
    purchasedRecipeIds: [],
    savedRecipeIds: ['rec_fufu'],
    followingIds: ['creator_selasi'],
  };
}

test('a device that ran without the server brings its account across; an administrator grants its balance', async () => {
  const email = 'ama.before@example.com';
  const { context, page } = await signedOutDevice();
  // The device as the app left it before it synced: its accounts in its own storage.
  await page.evaluate(
    async (users) => {
      const db = await new Promise((ok, no) => {
        const open = indexedDB.open('dilobe');
        open.onsuccess = () => ok(open.result);
        open.onerror = () => no(open.error);
      });
      await new Promise((ok, no) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(JSON.stringify(users), '@dilobe_users_v3');
        tx.oncomplete = ok;
        tx.onerror = () => no(tx.error);
      });
      db.close();
    },
    [deviceOnlyAccount(email, 'kontomire-stew')],
  );
  await page.reload();
  await page.getByText('Featured today').waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await page.getByLabel('Demo account Dzifa Agbeko').click();
  await page.getByText('Dzifa Agbeko', { exact: true }).first().waitFor();
  await clearPopups(page);

  await page.getByRole('tab', { name: 'Profile' }).click();
  const walletText = () =>
    page.getByText('Wallet balance').locator('xpath=following-sibling::*[1]').innerText();
  const before = Number((await walletText()).replace(/[^0-9.]/g, ''));
  await page.getByRole('tab', { name: 'Home' }).click();

  await page.getByText('Recipes and activity from before').waitFor({ timeout: 10_000 });
  await screenshots(page, 'synced-import-offer');
  await button(page, 'Bring to my account').click();
  const password = page.getByLabel(`Password on this device for ${email}`);
  await password.fill('not-the-password');
  await button(page, 'Bring across').click();
  await page.getByText('That password does not match the account on this device.').waitFor();
  await password.fill('kontomire-stew');
  await button(page, 'Bring across').click();
  await page
    .getByText(
      /^Brought to your account: 1 saved recipe, 1 follow\. .*wait for an administrator’s review\.$/,
    )
    .waitFor({ timeout: 10_000 });
  await screenshots(page, 'synced-import-done');
  await button(page, 'Done').click();

  const admin = await deviceAs('Auntie Dela');
  await admin.page.getByRole('tab', { name: 'Profile' }).click();
  await admin.page.getByRole('button', { name: 'Admin console' }).click();
  await admin.page.getByRole('button', { name: 'Payments', exact: true }).click();
  await admin.page.getByText('Balances from devices (1 pending)').waitFor({ timeout: 5000 });
  await admin.page.getByText('4 coins · 0 purchases').waitFor();
  await screenshots(admin.page, 'synced-import-claim');
  await button(admin.page, 'Grant').click();
  await admin.page.getByRole('dialog').getByRole('button', { name: 'Grant' }).click();
  await admin.page.getByText('Balance granted').waitFor({ timeout: 5000 });

  // The member's wallet on her device: what it was, and what the device held.
  await page.getByText('Balance from your device').first().waitFor({ timeout: 5000 });
  await clearPopups(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page
    .getByText(`GH₵${(before + 12.5).toFixed(2)}`)
    .first()
    .waitFor({ timeout: 5000 });
  // Reopened, the device does not offer it again.
  await page.reload();
  await page.getByText('Featured today').waitFor();
  await page.waitForTimeout(1000);
  if (await page.getByText('Recipes and activity from before').isVisible()) {
    throw new Error('The device offered its old records again after bringing them across.');
  }
  for (const device of [{ context }, admin]) await device.context.close();
});
