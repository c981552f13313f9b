/*
 * Exercises what a signed-in person does from the Profile tab: shopping list, coins, wallet, name,
 * notices, accounts, downloads and messages. Most tests begin with `profileOf`, which writes the
 * account id and any other records into the app's storage, reloads so that the app starts from
 * them, and waits until the menu is drawn. From there the tests act through roles and labels, as a
 * screen reader would meet them, and check what the page then says. Each test opens its own app
 * and closes its context at the end, so purchases and edits do not carry over between tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, sentFromThread, sharedBrowser, storeAndReload } from './browser.mjs';

const { openApp } = sharedBrowser();

/** The app signed in as a demo account, on the Profile tab. */
async function profileOf(userId, extra = {}) {
  // `extra` holds further storage entries, already turned into strings. It is spread last, so an
  // entry under the account key would win over `userId`.
  const { context, page } = await openApp();
  await storeAndReload(page, { '@dilobe_active_user_id': userId, ...extra });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).waitFor();
  // The menu is drawn in the frames after the profile's top.
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  return { context, page };
}

test('the profile menu reads as named buttons', async () => {
  const { context, page } = await profileOf('creator_admin');
  // The snapshot is a text outline of roles and names, taken once without waiting; it relies on
  // `profileOf` having waited for the last part of the menu.
  const tree = await page.locator('body').ariaSnapshot();
  for (const name of [
    'Messages',
    'My Kitchen',
    'Shopping list',
    'Creator Studio',
    'Admin console',
  ]) {
    // The closing quote is part of the pattern, so the name must end there: `button "Messages, 1"`
    // would not match.
    assert.match(tree, new RegExp(`button "${name}"`));
  }
  assert.match(tree, /button "Sign out"/);
  assert.match(tree, /switch "Paid messaging"/);
  await context.close();
});

/** A screenshot at the phone size and one at a desktop window. */
async function bothSizes(page, name) {
  // Starts from whatever size the page has, and leaves it at 390 by 844 so that the steps that
  // follow run at phone size.
  await screenshot(page, name);
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, `${name}-wide`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * A stored shopping list entry, not yet bought. `recipeTitle` says which recipe it came from.
 */
const item = (id, text, recipeTitle) => ({ id, text, recipeTitle, checked: false });

test('a shopping list from two recipes: tick, clear bought, clear all', async () => {
  // Two items from one recipe and one from another, so that clearing one tomato line can be seen
  // to leave both recipes with something.
  const list = [
    item('shop_1_0', '2 cups rice', 'Ghanaian Jollof Rice'),
    item('shop_1_1', '4 tomatoes', 'Ghanaian Jollof Rice'),
    item('shop_2_0', '3 ripe plantains', 'Spicy Kelewele'),
  ];
  const { context, page } = await profileOf('user_dzifa', {
    '@dilobe_shopping': JSON.stringify(list),
  });
  // A plain string matches part of a name, so this also finds the entry when a count follows it.
  await page.getByRole('button', { name: 'Shopping list' }).click();
  await page.getByText('0 of 3 bought').waitFor();
  // What a screen reader is told: named controls, not glyphs.
  const tree = await page.locator('body').ariaSnapshot();
  assert.match(tree, /button "Clear all"/);
  assert.match(tree, /checkbox "4 tomatoes"/);
  assert.match(tree, /button "Remove 3 ripe plantains"/);

  await page.getByRole('checkbox', { name: '4 tomatoes' }).click();
  await page.getByText('1 of 3 bought').waitFor();
  await bothSizes(page, 'shopping-list');
  // The button's label carries the number of ticked items. Clearing one of three leaves two, none
  // of them bought, hence `0 of 2`.
  await page.getByRole('button', { name: 'Clear bought (1)' }).click();
  await page.getByText('0 of 2 bought').waitFor();
  assert.equal(await page.getByText('4 tomatoes').count(), 0);
  // The other recipe's title must survive the clearing, shown exactly once for its one remaining
  // item.
  assert.equal(await page.getByText('Spicy Kelewele').count(), 1);

  await page.getByRole('button', { name: 'Clear all' }).click();
  // The page and the question both have a `Clear all` button. Looking inside the dialog makes sure
  // the confirming one is pressed.
  await page
    .getByRole('dialog', { name: 'Clear list' })
    .getByRole('button', { name: 'Clear all' })
    .click();
  await page.getByText('List cleared').waitFor();
  await page.getByText('Your shopping list is empty').waitFor();
  await screenshot(page, 'shopping-list-empty');
  await context.close();
});

// The purse goes from 30 to 80. Fifty coins cost GH₵5.00, or GH₵0.10 each, and the total has to
// follow the typed number before payment.
test('buying coins through the simulated gateway raises the coins card', async () => {
  const { context, page } = await profileOf('user_dzifa');
  // An exact match keeps other texts that merely contain 30 from passing for the balance.
  await page.getByText('30', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Buy coins' }).click();
  await page.getByText('Total: GH₵10.00 · via SENDI').waitFor();
  await page.getByLabel('Number of coins').fill('50');
  await page.getByText('Total: GH₵5.00 · via SENDI').waitFor();
  await bothSizes(page, 'buy-coins');
  await page.getByRole('button', { name: 'Pay GH₵5.00' }).click();
  await page.getByText('50 Dilobe coins are now in your purse.').waitFor();
  await page.getByText('80', { exact: true }).waitFor();
  // The sheet must have closed by itself once the coins were credited.
  assert.equal(await page.getByRole('dialog', { name: 'Buy Dilobe Coins' }).count(), 0);
  await context.close();
});

// The wallet goes from GH₵50.00 to GH₵75.00. The quick button only raises the question; the second
// button, which names the full amount, does the adding.
test('a quick top-up asks first and adds to the wallet', async () => {
  const { context, page } = await profileOf('user_dzifa');
  await page.getByText('GH₵50.00').waitFor();
  await page.getByRole('button', { name: '+ GH₵25' }).click();
  await page.getByText('Add GH₵25.00 to your wallet via SENDI?').waitFor();
  await screenshot(page, 'top-up-question');
  await page.getByRole('button', { name: 'Add GH₵25.00' }).click();
  await page.getByText('GH₵25.00 added — happy cooking!').waitFor();
  await page.getByText('GH₵75.00').waitFor();
  await bothSizes(page, 'profile');
  await context.close();
});

test('editing the name shows it in the header; an empty name is refused', async () => {
  const { context, page } = await profileOf('user_dzifa');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit profile' });
  // Three spaces, not an empty field: a name made only of blanks has to be refused as well. The
  // sheet must stay open after the refusal, because the next lines fill in the same field again.
  await sheet.getByLabel('Name').fill('   ');
  await sheet.getByRole('button', { name: 'Save changes' }).click();
  await page.getByText('Name required').waitFor();
  await sheet.getByLabel('Name').fill('Dzifa Mensah');
  await bothSizes(page, 'edit-profile');
  await sheet.getByRole('button', { name: 'Save changes' }).click();
  await page.getByText('Profile updated').waitFor();
  await page.getByRole('heading', { name: 'Dzifa Mensah' }).waitFor();
  await context.close();
});

// The account has one unread notice, three hours old, which the screen must show as `3h ago`.
// Dismissing the popup must not count as reading it: the menu still says `Notifications, 1` until
// the screen itself has been opened.
test('a broadcast counts on "Notifications" until the screen is opened; the popup stays away', async () => {
  const broadcast = {
    id: 'n_1_aaaa',
    title: 'Fufu Friday',
    body: 'Share your bowls.',
    date: Date.now() - 3 * 3600_000,
    read: [],
  };
  // Opened without `profileOf` because the popup appears over Home after the reload and is
  // dismissed before going to Profile.
  const { context, page } = await openApp();
  await storeAndReload(page, {
    '@dilobe_active_user_id': 'user_dzifa',
    '@dilobe_notifs': JSON.stringify([broadcast]),
  });
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications, 1' }).click();
  await page.getByText('3h ago').waitFor();
  await bothSizes(page, 'notifications');
  await page.getByRole('button', { name: 'Back' }).click();
  // The exact name shows that the count is gone; a loose match would also accept `Notifications,
  // 1`.
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  // There is nothing to wait for when something should not appear, so the popup gets 300 ms in
  // which it could come up before the count is read.
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('button', { name: 'View notifications' }).count(), 0);
  await context.close();
});

test('switching to another demo account and back', async () => {
  const { context, page } = await profileOf('user_dzifa');
  await page.getByRole('button', { name: 'Switch demo account' }).click();
  await bothSizes(page, 'switch-account');
  // Account buttons are named by person and role together.
  await page.getByRole('button', { name: 'Chef Selasi, Creator' }).click();
  await page.getByRole('heading', { name: 'Chef Selasi' }).waitFor();
  await page.getByText('Paid messaging').waitFor();
  await page.getByRole('button', { name: 'Switch demo account' }).click();
  await page.getByRole('button', { name: 'Dzifa Agbeko, User' }).click();
  await page.getByRole('heading', { name: 'Dzifa Agbeko' }).waitFor();
  // The new heading has been waited for, so the page already belongs to the plain user, who must
  // not have the creator's switch.
  assert.equal(await page.getByText('Paid messaging').count(), 0);
  await context.close();
});

// The change has to show in two places: the app moves to the Sell tab by itself, and the Profile
// menu then offers the Creator Studio.
test('becoming a creator lands on the creator tab', async () => {
  const { context, page } = await profileOf('user_dzifa');
  await page.getByRole('button', { name: 'Become a creator' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByText('Welcome, creator').waitFor();
  await page.getByRole('tab', { name: 'Sell', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Creator Studio' }).waitFor();
  await context.close();
});

test('signing out asks first and shows the guest page', async () => {
  const { context, page } = await profileOf('user_dzifa');
  await page.getByRole('button', { name: 'Sign out' }).click();
  // The menu entry and the confirming button share the name `Sign out`, so the second one is
  // looked up inside the dialog.
  await page
    .getByRole('dialog', { name: 'Sign out' })
    .getByRole('button', { name: 'Sign out' })
    .click();
  await page.getByText('Join the Dilobe kitchen').waitFor();
  await bothSizes(page, 'profile-guest');
  await context.close();
});

test('downloads: own videos, search and the player', async () => {
  const { context, page } = await profileOf('creator_selasi');
  await page.getByRole('button', { name: 'My downloads, 2' }).click();
  await page.getByText('2 videos — watch or download any time').waitFor();
  await bothSizes(page, 'downloads');
  // Spaces around the query and its case must not matter: this narrows two videos to one.
  await page.getByLabel('Search your videos').fill('  FUFU ');
  await page.getByText('1 video — watch or download any time').waitFor();
  await page.getByLabel('Search your videos').fill('zzz');
  await page.getByText('No matches').waitFor();
  // The search for `zzz` left nothing to play; clearing it brings the list back, which the next
  // click depends on.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Play Traditional Waakye' }).click();
  await page.getByRole('dialog', { name: 'Traditional Waakye' }).waitFor();
  await screenshot(page, 'downloads-player');
  await context.close();
});

test('messages: a thread from the list, a reply, and back to the list', async () => {
  // Seen from the creator's side, so the conversation is named after the other person, and the one
  // stored message is incoming.
  const convo = {
    id: 'cv_1',
    userId: 'user_dzifa',
    creatorId: 'creator_selasi',
    unlocked: true,
    messages: [
      { id: 'm_1', senderId: 'user_dzifa', text: 'How long do I soak the beans?', date: 1 },
    ],
    updatedAt: 1,
  };
  const { context, page } = await profileOf('creator_selasi', {
    '@dilobe_convos': JSON.stringify([convo]),
  });
  await page.getByRole('button', { name: 'Messages' }).click();
  await page.getByText('How long do I soak the beans?').waitFor();
  await bothSizes(page, 'messages');
  await page.getByRole('button', { name: 'Conversation with Dzifa Agbeko' }).click();
  await page.getByLabel('Type a message').waitFor();
  const tree = await page.locator('body').ariaSnapshot();
  assert.match(tree, /button "Back"/);
  assert.match(tree, /button "Send message"/);
  await page.getByText('You can now message Dzifa Agbeko. Be kind and specific!').waitFor();
  await page.getByText('Member', { exact: true }).waitFor();
  await page.getByLabel('Type a message').fill('  Overnight, at least eight hours.  ');
  await page.getByRole('button', { name: 'Send message' }).click();
  // Called right after sending and before the reply is looked for in the thread.
  await sentFromThread(page);
  await page.getByText('Overnight, at least eight hours.', { exact: true }).waitFor();
  await bothSizes(page, 'message-thread');
  await page.getByRole('button', { name: 'Back' }).click();
  // Accepts the screen's title under either role. Waiting for it shows that the thread has given
  // way to the list.
  await page
    .getByRole('header', { name: 'Messages' })
    .or(page.getByRole('heading', { name: 'Messages' }))
    .waitFor();
  // Back in the list, the conversation must now preview the reply in place of the question that
  // stood there at the start.
  await page.getByText('Overnight, at least eight hours.').waitFor();
  await context.close();
});

test('a long thread opens at its latest message and a reply comes into view', async () => {
  // Even numbers come from the user and odd ones from the creator, with dates rising by one, so
  // the latest is number 1999, sent by the creator.
  const messages = Array.from({ length: 2000 }, (_, i) => ({
    id: `m_${i}`,
    senderId: i % 2 ? 'creator_selasi' : 'user_dzifa',
    text: `Message number ${i}`,
    date: i,
  }));
  const convo = {
    id: 'cv_long',
    userId: 'user_dzifa',
    creatorId: 'creator_selasi',
    unlocked: true,
    messages,
    updatedAt: 1,
  };
  const { context, page } = await profileOf('user_dzifa', {
    '@dilobe_convos': JSON.stringify([convo]),
  });
  await page.getByRole('button', { name: 'Messages' }).click();
  const started = Date.now();
  await page.getByRole('button', { name: 'Conversation with Chef Selasi' }).click();
  // No scrolling is done here: the last message has to be on the page simply because the thread
  // was opened.
  await page.getByText('Message number 1999', { exact: true }).waitFor();
  const opened = Date.now() - started;
  // Only a window of the thread is drawn, not every bubble.
  assert.ok((await page.getByText(/^Message number \d+$/).count()) < 200);
  assert.ok(opened < 5000, `opened in ${opened} ms`);
  await page.getByLabel('Type a message').fill('See you at the market');
  await page.getByRole('button', { name: 'Send message' }).click();
  await sentFromThread(page);
  await page.getByText('See you at the market', { exact: true }).waitFor();
  // `isVisible` answers at once without waiting, so the thread gets 400 ms to settle first. The
  // reply must still be drawn then, not just for a moment after sending.
  await page.waitForTimeout(400);
  assert.ok(await page.getByText('See you at the market', { exact: true }).isVisible());
  await screenshot(page, 'message-thread-long');
  await context.close();
});
