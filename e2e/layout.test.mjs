// What the layout keeps in view and inside its boxes: Explore's list after a
// change of order, texts that must not be cut or run out, the recipe page's
// floating buttons, and the notices shown over Home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshots, sentFromThread, sharedBrowser, storeAndReload } from './browser.mjs';

/**
 * The tests share one way of working: openApp gives a context and page, storeAndReload puts in
 * stored state where a test needs some, and the context is closed at the end. Most checks compare
 * boxes measured in the page, so each measurement comes after a wait for the text or control it
 * concerns. The helpers below return plain values, such as lists of offending texts or a scroll
 * offset, and leave the asserting to the tests; inView is the one that asserts for itself.
 */
const { openApp } = sharedBrowser();

/**
 * The popup test holds the card's bottom edge against this number, so it has to equal the height
 * of the window openApp gives. inView reads the height from the page instead.
 */
const PHONE_HEIGHT = 844;
/**
 * It has no space or hyphen, so a line can only be broken inside the word itself.
 */
const LONG_WORD = 'Supercalifragilisticexpialidociousjollofwithextrashito';

/** Texts inside `root` whose content is wider than their box (cut with an ellipsis, or clipped). */
function cutTexts(root) {
  // Both widths are whole pixels, so a difference of 1 may be rounding alone: in a box 120 px
  // wide, content of 121 passes and content of 122 is reported. Text outside a div with dir="auto"
  // is not looked at, and an empty list also comes back when nothing matches, so the root must
  // already have its texts.
  return root.evaluate((node) =>
    [...node.querySelectorAll('div[dir="auto"]')]
      .filter((text) => text.scrollWidth > text.clientWidth + 1)
      .map((text) => text.textContent),
  );
}

/** Texts inside `root` that reach past its left or right edge. */
function textsOutside(root) {
  // This catches a text box that sticks out of its container even though the text fits its own
  // box, which cutTexts would let pass. Edges can be fractions of a pixel, hence the slack of 1.
  // Top and bottom are not compared.
  return root.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return [...node.querySelectorAll('div[dir="auto"]')]
      .filter((text) => {
        const inner = text.getBoundingClientRect();
        return inner.left < box.left - 1 || inner.right > box.right + 1;
      })
      .map((text) => text.textContent);
  });
}

/** How far the scrolling element around `locator` is scrolled. */
function scrolledBy(locator) {
  // The nearest scrolling ancestor wins, so a list inside another scrolling area reports its own
  // offset.
  return locator.evaluate((node) => {
    for (let el = node.parentElement; el; el = el.parentElement) {
      // Content taller than its box is not enough: with visible overflow it spills out instead of
      // scrolling, so such an ancestor is passed over.
      if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible') {
        return el.scrollTop;
      }
    }
    // With no scrolling ancestor the answer is 0, the same as for a list at its top.
    return 0;
  });
}

/**
 * The whole height must fit, not just a part: in a window of 844, a box at 800 that is 50 high
 * ends at 850 and fails. The box is measured from the window's top edge and is null for an element
 * that isn't visible. Left and right are not checked.
 */
async function inView(page, locator, what) {
  const box = await locator.boundingBox();
  const { height } = page.viewportSize();
  assert.ok(box, `${what} is drawn`);
  assert.ok(box.y >= 0 && box.y + box.height <= height, `${what} is in view: at ${box.y}`);
}

test('a change of order or filter starts Explore’s list at its top, the controls in view', async () => {
  const { context, page } = await openApp();
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByText('8 recipes', { exact: true }).waitFor();
  // The pattern leaves out the order's name, so the same locator goes on finding the control after
  // its label changes.
  const order = page.getByRole('button', { name: /^Order: / });
  const count = page.getByText(/^\d+ recipes?$/);

  // Scrolled a little, the controls still on screen: each change goes back to the top.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 200);
  // The wheel call returns before the scrolling is done. Without this wait the first tap could
  // come while the list is still at its top, and the check for 0 would prove nothing.
  await page.waitForFunction(
    () => document.querySelector('[aria-label^="Order: "]')?.getBoundingClientRect().top < 300,
  );
  // Each pass taps the control once, so the pairs must stand in the sequence the taps step
  // through, each with the recipe expected first.
  for (const [name, first] of [
    ['Order: Top rated', 'Ghanaian Jollof Rice'],
    ['Order: Quickest', 'Spicy Kelewele'],
    ['Order: Newest', 'Traditional Waakye'],
  ]) {
    await order.click();
    await page.getByRole('button', { name }).waitFor();
    // The new label doesn't tell that the list has finished moving, so the offset is read a moment
    // later.
    await page.waitForTimeout(300);
    assert.equal(await scrolledBy(order), 0, `the list is at its top under ${name}`);
    await inView(page, order, 'the order control');
    await inView(page, count, 'the count line');
    await inView(page, page.getByRole('button', { name: first }).first(), `${first}, the new top`);
  }
  await screenshots(page, 'layout-explore-order');

  // The last change of order left the list at its top, so it is scrolled again to give the filter
  // something to undo.
  await page.mouse.wheel(0, 200);
  await page.getByRole('tab', { name: 'Free', exact: true }).click();
  await page.getByText('5 recipes', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await scrolledBy(order), 0, 'the list is at its top after a filter');
  await inView(page, page.getByRole('tablist', { name: 'Price' }), 'the price control');
  await context.close();
});

test('the console’s sales bars show their amounts whole at phone width', async () => {
  const { context, page } = await openApp();
  // The date is the UTC day, cut to its first ten characters (YYYY-MM-DD). Each step back is
  // 86400000 ms, one day, so the five sales below fall on five days in a row, ending today.
  const day = (back) => new Date(Date.now() - back * 86400000).toISOString().slice(0, 10);
  const sale = (id, pricePaid, back) => ({
    id,
    buyerName: 'Dzifa Agbeko',
    recipeTitle: 'Banku with Grilled Tilapia',
    pricePaid,
    platformFee: 0,
    creatorEarnings: pricePaid,
    date: day(back),
  });
  await storeAndReload(page, {
    '@dilobe_active_user_id': 'creator_admin',
    '@dilobe_purchases': JSON.stringify([
      sale('tx_1', 2.99, 0),
      sale('tx_2', 12.5, 1),
      sale('tx_3', 123.99, 2),
      sale('tx_4', 1234.5, 3),
      sale('tx_5', 3, 4),
    ]),
  });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Admin console' }).click();
  await page.getByText('Sales — last 7 days').scrollIntoViewIfNeeded();
  // The bar's text is shortened but its label keeps the cents: 123.99 is drawn as 124 and 1234.50
  // as 1.2k.
  for (const [shown, whole] of [
    ['2.99', 'GH₵2.99'],
    ['12.50', 'GH₵12.50'],
    ['124', 'GH₵123.99'],
    ['1.2k', 'GH₵1234.50'],
  ]) {
    // The weekday in front depends on the day the test runs, so any three-letter name is accepted.
    // The amount becomes part of a pattern, so its dot is escaped to match only a dot.
    const bar = page.getByLabel(new RegExp(`^[A-Z][a-z]{2}: ${whole.replace('.', '\\.')}$`));
    await bar.getByText(shown, { exact: true }).waitFor();
  }
  const bars = page.getByLabel(/^[A-Z][a-z]{2}: GH₵/);
  // Sales were stored for five days, so two of the seven bars belong to days without one.
  assert.equal(await bars.count(), 7);
  for (const bar of await bars.all()) assert.deepEqual(await cutTexts(bar), []);
  await screenshots(page, 'layout-console-sales');
  await context.close();
});

test('the message box is one line high again after a long message is sent', async () => {
  const { context, page } = await openApp();
  await storeAndReload(page, {
    '@dilobe_active_user_id': 'user_dzifa',
    '@dilobe_convos': JSON.stringify([
      {
        id: 'cv_1',
        userId: 'user_dzifa',
        creatorId: 'creator_selasi',
        unlocked: true,
        messages: [],
        updatedAt: 1,
      },
    ]),
  });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Messages' }).click();
  await page.getByRole('button', { name: 'Conversation with Chef Selasi' }).click();
  const box = page.getByLabel('Type a message');
  // Measured while the box is empty, so the check after sending compares with the real height of
  // one line, not a fixed number.
  const oneLine = (await box.boundingBox()).height;
  await box.fill('How ripe should\nthe plantains be\nfor kelewele,\nand how hot the oil?');
  // The box must first be seen to grow by more than 20 px; otherwise one that never grows would
  // pass the final check.
  await page.waitForFunction(
    (start) =>
      document.querySelector('textarea[aria-label="Type a message"]').offsetHeight > start + 20,
    oneLine,
  );
  await page.getByRole('button', { name: 'Send message' }).click();
  await sentFromThread(page);
  // The message has four lines, so its last one is looked for as part of a longer text.
  await page.getByText('and how hot the oil?', { exact: false }).waitFor();
  await page.waitForTimeout(200);
  assert.equal((await box.boundingBox()).height, oneLine);
  await screenshots(page, 'layout-message-sent');
  await context.close();
});

test('the recipe page’s buttons get a bar behind them once its text scrolls up under them', async () => {
  const { context, page } = await openApp();
  await page.getByRole('button', { name: /^Featured today/ }).click();
  const add = page.getByRole('button', { name: 'Add yours' });
  await add.waitFor();
  const share = page.getByRole('button', { name: 'Share recipe' });
  const shareBox = await share.boundingBox();
  // A point 60 px left of the share button, at half its height. With the button at x 300, y 20 and
  // 40 high, that is (240, 40).
  const between = { x: shareBox.x - 60, y: shareBox.y + shareBox.height / 2 };
  // What a tap at a point lands on, and whether it is part of the scrolling page.
  const hit = (point) =>
    add.evaluate((node, { x, y }) => {
      // The page is found as the nearest scrolling ancestor of "Add yours", so the result doesn't
      // depend on which element lies at the point.
      let page = node.parentElement;
      while (
        page &&
        !(page.scrollHeight > page.clientHeight && getComputedStyle(page).overflowY !== 'visible')
      ) {
        page = page.parentElement;
      }
      // This gives the topmost element at the point, in the same window coordinates as
      // boundingBox. It may be an unlabelled child of a button, so the label is taken from the
      // closest ancestor that has one.
      const el = document.elementFromPoint(x, y);
      return {
        inPage: page?.contains(el) ?? false,
        label: el?.closest('[aria-label]')?.getAttribute('aria-label'),
      };
    }, point);

  // At the top the picture is behind the buttons, and the page takes the drags there.
  assert.equal((await hit(between)).inPage, true);

  // "Add yours" scrolled up until its top is just under the bar's edge.
  await page.mouse.move(195, 500);
  const { y } = await add.boundingBox();
  // Scrolling by the difference brings the two tops level: with "Add yours" at 700 and the share
  // button at 20, the page moves 680.
  await page.mouse.wheel(0, y - shareBox.y);
  await page.waitForTimeout(400);
  const under = await add.boundingBox();
  // Makes sure the scroll got there; the two checks that follow mean nothing unless "Add yours"
  // really lies under the bar.
  assert.ok(under.y < shareBox.y + shareBox.height, `Add yours is up under the bar: ${under.y}`);
  // The bar covers it: neither it nor the page's text shows through around the buttons.
  assert.equal((await hit(between)).inPage, false);
  assert.notEqual(
    (await hit({ x: under.x + 10, y: under.y + under.height / 2 })).label,
    'Add yours',
  );
  await screenshots(page, 'layout-recipe-scrolled');

  // Scrolled down into the open, it takes its own tap.
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(400);
  const open = await add.boundingBox();
  assert.ok(open.y > shareBox.y + shareBox.height, `Add yours is below the bar: ${open.y}`);
  assert.equal((await hit({ x: open.x + 10, y: open.y + open.height / 2 })).label, 'Add yours');
  await add.click();
  // No account was stored in this test, so the answer to the tap is the request to sign in, which
  // proves that the button received it.
  await page.getByText('Sign in to share a photo of your plate.').waitFor();
  await context.close();
});

test('a notification with a long word wraps inside the popup card', async () => {
  const { context, page } = await openApp();
  await storeAndReload(page, {
    '@dilobe_active_user_id': 'user_dzifa',
    '@dilobe_notifs': JSON.stringify([
      {
        id: 'n_1_aaaa',
        title: `Fufu ${LONG_WORD}`,
        body: `Read https://example.com/${LONG_WORD}/${LONG_WORD} before Friday.`,
        date: 1,
        read: [],
      },
    ]),
  });
  const card = page.getByRole('alert');
  await card.getByRole('button', { name: 'Dismiss', exact: true }).waitFor();
  // Both checks are needed: a text can stay inside the card and still be cut, or be whole and
  // reach past the card's edge.
  assert.deepEqual(await textsOutside(card), []);
  assert.deepEqual(await cutTexts(card), []);
  const box = await card.boundingBox();
  assert.ok(box.y >= 0 && box.y + box.height <= PHONE_HEIGHT, 'the card fits the window');
  await screenshots(page, 'layout-popup-long-word');
  await context.close();
});

test('a broadcast one member dismissed pops up for the next member signed in on the device', async () => {
  const { context, page } = await openApp();
  await storeAndReload(page, {
    '@dilobe_active_user_id': 'user_dzifa',
    '@dilobe_notifs': JSON.stringify([
      { id: 'n_1_aaaa', title: 'Fufu Friday', body: 'Share your bowls.', date: 1, read: [] },
    ]),
  });
  await page.getByText('Fufu Friday').waitFor();
  await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
  // The popup must be gone from the page, not just hidden, so that the same text found after the
  // next sign-in can only be a new popup.
  await page.getByText('Fufu Friday').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  // The profile's button and the one that confirms share a name, so the second is looked for
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Sign in' }).first().click();
  await page.getByLabel('Demo account Chef Selasi').click();
  // Nothing is stored or reloaded between the two members, so the popup comes from the same
  // notice, already dismissed once.
  await page.getByText('Fufu Friday').waitFor();
  await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
  await page.getByText('Fufu Friday').waitFor({ state: 'detached' });
  await context.close();
});

test('Home shows the announcement under its header until it is dismissed', async () => {
  const { context, page } = await openApp();
  const welcome = 'Welcome to Dilobe — cook, share, and sell authentic Ghanaian recipes.';
  const banner = page.getByText(welcome);
  await banner.waitFor();
  const header = await page.getByText('akwaaba!').boundingBox();
  const search = await page.getByRole('button', { name: /^Search dishes/ }).boundingBox();
  const shown = await banner.boundingBox();
  // The tops are compared: the banner starts lower than the greeting and higher than the search
  // entry.
  assert.ok(shown.y > header.y && shown.y < search.y, 'between the header and the search entry');
  await screenshots(page, 'layout-home-announcement');

  await page.getByRole('button', { name: 'Close announcement' }).click();
  await banner.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // count() doesn't wait, so Home must be back on screen first; a count taken too early would be 0
  // whether or not the banner returns.
  await page.getByRole('button', { name: /^Featured today/ }).waitFor();
  assert.equal(await banner.count(), 0);

  // Another text, a long address in it, wraps inside the banner.
  await storeAndReload(page, {
    '@dilobe_settings_v3': JSON.stringify({
      announcement: `Vote at https://example.com/${LONG_WORD} today`,
    }),
  });
  const address = page.getByText(/^Vote at https:/);
  await address.waitFor();
  // The text is measured against its parent element, the box it has to stay inside.
  assert.deepEqual(await textsOutside(address.locator('..')), []);
  await screenshots(page, 'layout-home-announcement-long');
  await context.close();
});
