import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, screenshot, sharedBrowser, storeAndReload } from './browser.mjs';

const { openApp, newPage } = sharedBrowser();

test('the splash gives way to the Home tab', async () => {
  const { context, page } = await newPage();
  await page.goto(BASE_URL);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.equal(await page.getByLabel('Loading Dilobe').count(), 0);
  assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
  await screenshot(page, 'home-tab');
  await context.close();
});

test('a members-only action while signed out asks to join; "Not now" leaves all, "Sign in" opens sign-in', async () => {
  const { context, page } = await openApp();
  const save = page.getByRole('button', { name: 'Save Spicy Kelewele' }).first();
  await save.click();
  await page.getByText('Join the kitchen').waitFor();
  await screenshot(page, 'join-the-kitchen');
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByText('Join the kitchen').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);

  await save.click();
  await page
    .getByRole('dialog', { name: 'Join the kitchen' })
    .getByRole('button', { name: 'Sign in' })
    .click();
  await page.getByText('Welcome back').waitFor();
  await screenshot(page, 'sign-in');
  await context.close();
});

test('the keys press a control as a tap does, and a control held down shows it', async () => {
  const { context, page } = await openApp();
  // The space bar presses a button, Enter any control.
  await page.getByRole('button', { name: 'Save Spicy Kelewele' }).first().focus();
  await page.keyboard.press(' ');
  await page.getByText('Join the kitchen').waitFor();
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByText('Join the kitchen').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Explore' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();

  // Held, a tab dims; let go, it is as before.
  const home = page.getByRole('tab', { name: 'Home' });
  const opacity = () => home.evaluate((tab) => getComputedStyle(tab).opacity);
  const box = await home.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForFunction(
    (tab) => getComputedStyle(tab).opacity !== '1',
    await home.elementHandle(),
  );
  assert.equal(await opacity(), '0.7');
  await page.mouse.up();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  assert.equal(await opacity(), '1');
  await context.close();
});

test('a demo card signs in and the sign-in screen closes to where the member was', async () => {
  const { context, page } = await openApp();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('or explore a demo kitchen').waitFor();
  await page.getByLabel('Demo account Dzifa Agbeko').click();
  // The card names her too: wait for the sign-in screen to be gone first.
  await page.getByText('or explore a demo kitchen').waitFor({ state: 'detached' });
  await page.getByText('Dzifa Agbeko').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Profile', selected: true }).count(), 1);
  assert.equal(await page.getByText('Welcome back').count(), 0);
  await screenshot(page, 'signed-in-profile');
  await context.close();
});

test('a wrong password shows the store message and keeps the entries', async () => {
  const { context, page } = await openApp();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Email').fill('dzifa@dilobe.app');
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await page.getByText('Incorrect password. Try again.').waitFor();
  assert.equal(await page.getByLabel('Email').inputValue(), 'dzifa@dilobe.app');
  assert.equal(await page.getByLabel('Password').inputValue(), 'not-the-password');
  await screenshot(page, 'wrong-password');
  await context.close();
});

test('sign-up shows the tour at once; "Skip" ends it for good', async () => {
  const { context, page } = await openApp();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('tab', { name: 'Create account' }).click();
  await page.getByLabel('Full name').fill('Ama Serwaa');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByText('Prices will show in US dollars ($).').waitFor();
  await page.getByLabel('Email').fill('ama@example.com');
  await page.getByLabel('Password').fill('secret1');
  await page.getByRole('button', { name: 'Create account' }).last().click();
  await page.getByText('Welcome to Dilobe').waitFor({ timeout: 15000 });
  await screenshot(page, 'tour');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Explore & watch').waitFor();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByText('Explore & watch').waitFor({ state: 'detached' });
  await page.getByText('Ama Serwaa').waitFor();

  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The profile's own heading: Home's greeting names her too, until Home is taken down.
  await page.getByRole('heading', { name: 'Ama Serwaa' }).waitFor();
  // The tour's own title, not Home's announcement, which begins with the same words.
  assert.equal(await page.getByText('Welcome to Dilobe', { exact: true }).count(), 0);
  await context.close();
});

test('a stored broadcast pops up for a signed-in member; "Dismiss" hides it until a newer one', async () => {
  const { context, page } = await openApp();
  const broadcast = (id, title, date) => ({ id, title, body: 'Share your bowls.', date, read: [] });
  await storeAndReload(page, {
    '@dilobe_active_user_id': 'user_dzifa',
    '@dilobe_notifs': JSON.stringify([broadcast('n_1_aaaa', 'Fufu Friday', 1)]),
  });
  await page.getByText('Fufu Friday').waitFor();
  await screenshot(page, 'notification-popup');
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByText('Fufu Friday').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  assert.equal(await page.getByText('Fufu Friday').count(), 0);

  // After a restart the newest unread one pops up again; a newer one shows too.
  await storeAndReload(page, {
    '@dilobe_notifs': JSON.stringify([
      broadcast('n_2_bbbb', 'Jollof Wars', 2),
      broadcast('n_1_aaaa', 'Fufu Friday', 1),
    ]),
  });
  await page.getByText('Jollof Wars').waitFor();
  await page.getByRole('button', { name: 'View notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'View notifications' }).count(), 0);
  await context.close();
});

test('the browser back button and Escape close an overlay, then a recipe', async () => {
  const { context, page } = await openApp();
  await page.getByRole('button', { name: 'Traditional Waakye' }).first().click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await screenshot(page, 'recipe');
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).waitFor();

  await storeAndReload(page, { '@dilobe_active_user_id': 'creator_admin' });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Shopping list' }).click();
  await page.getByRole('heading', { name: 'Shopping list' }).waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
  await page.getByRole('button', { name: 'Admin console' }).click();
  await page.goBack();
  await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
  assert.equal(new URL(page.url()).origin, new URL(BASE_URL).origin);
  await context.close();
});
