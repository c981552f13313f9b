import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { readStored, screenshots, sentFromThread, sharedBrowser } from './browser.mjs';

const { openApp } = sharedBrowser();

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Opens a recipe from Explore's list. */
async function openRecipe(page, title) {
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
}

/** Signs in with a demo card through the page's own bookmark, and lands back on the page. */
async function signInFromRecipe(page, name = 'Dzifa Agbeko') {
  await page.getByRole('button', { name: 'Save recipe' }).click();
  await page.getByText('Sign in to save recipes you love.').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel(`Demo account ${name}`).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
}

/** True when the element is what a tap at its centre reaches: nothing covers it. */
function isOnTop(locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** A small JPEG drawn in the page, as a person's photo file would be. */
async function photoFile(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const context = canvas.getContext('2d');
    context.fillStyle = '#c0562b';
    context.fillRect(0, 0, 1200, 800);
    context.fillStyle = '#f4d35e';
    context.beginPath();
    context.arc(600, 400, 260, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return { name: 'my-plate.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

test('a member buys a paid recipe from the wallet and the page unlocks', async () => {
  const { context, page } = await openApp();
  await openRecipe(page, 'Fufu with Light Goat Soup');
  await page.getByText('Sign in to buy this recipe.').waitFor();
  await screenshots(page, 'recipe-visitor-paid');
  await signInFromRecipe(page);
  await page.getByText('Wallet balance: GH₵50.00').waitFor();

  await button(page, 'Unlock for GH₵2.99').click();
  await page.getByText('Buy "Fufu with Light Goat Soup" for GH₵2.99 from your wallet?').waitFor();
  await button(page, 'Pay GH₵2.99').click();
  await page.getByText('Recipe unlocked').waitFor();
  await page.getByText('Start cooking mode').waitFor();
  assert.equal(await page.getByText('Premium recipe').count(), 0);

  // The next paid recipe shows what is left in the wallet.
  await button(page, 'Back').click();
  await page
    .getByRole('button', { name: 'Banku with Grilled Tilapia', exact: true })
    .first()
    .click();
  await page.getByText('Wallet balance: GH₵47.01').waitFor();
  await context.close();
});

test('servings scale a line, and the ingredients go to the shopping list once', async () => {
  const { context, page } = await openApp();
  await openRecipe(page, 'Ghanaian Jollof Rice');
  await signInFromRecipe(page);
  const rice = page.getByRole('checkbox', { name: /long-grain parboiled rice$/ });
  await rice.scrollIntoViewIfNeeded();
  assert.equal(await rice.getAttribute('aria-label'), '3 cups long-grain parboiled rice');
  for (let i = 0; i < 3; i++) await button(page, 'More servings').click();
  await page.getByText('Scaled for 9 servings').waitFor();
  assert.equal(await rice.getAttribute('aria-label'), '4.5 cups long-grain parboiled rice');
  await screenshots(page, 'recipe-scaled');

  await button(page, 'Add to shopping list').click();
  await page.getByText('10 ingredients ready for your market run.').waitFor();
  await button(page, 'Add to shopping list').click();
  await page.getByText('Already on your list').waitFor();
  await context.close();
});

test('cooking to the end lands in the review sheet, and a review is posted', async () => {
  const { context, page } = await openApp();
  await openRecipe(page, 'Spicy Kelewele');
  await signInFromRecipe(page);
  await page.getByRole('button', { name: /^Start cooking mode/ }).click();
  await page.getByText('Step 1 of 6').waitFor();
  await screenshots(page, 'cook-along');
  for (let step = 2; step <= 6; step++) {
    await button(page, 'Next step').click();
    await page.getByText(`Step ${step} of 6`).waitFor();
  }
  await button(page, 'Finish').click();
  await page.getByText('Write a review').waitFor();

  await button(page, 'Post review').click();
  const refusal = page.getByRole('alert', { name: /^Add a comment/ });
  await refusal.waitFor();
  assert.equal(await isOnTop(refusal), true, 'the toast is above the review sheet');

  await page.getByRole('button', { name: 'Rate 4 stars' }).click();
  await page.getByLabel('Your review').fill('Sweet, hot and gone in minutes.');
  await screenshots(page, 'review-sheet');
  await button(page, 'Post review').click();
  await page.getByText('Review posted').waitFor();
  await page.getByRole('tab', { name: 'Reviews (2)' }).click();
  await page.getByText('Sweet, hot and gone in minutes.').waitFor();
  await context.close();
});

test('leaving the cook-along mid-way and reloading reopens it on the stored step', async () => {
  const { context, page } = await openApp();
  await openRecipe(page, 'Traditional Waakye');
  await page.getByRole('button', { name: /^Start cooking mode/ }).click();
  await button(page, 'Next step').click();
  await button(page, 'Next step').click();
  await page.getByText('Step 3 of 5').waitFor();

  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await openRecipe(page, 'Traditional Waakye');
  await page.getByText('Step 3 of 5').waitFor();
  await button(page, 'Close cooking mode').click();
  await page.getByText('Continue from step 3').waitFor();
  await context.close();
});

test('a plate uploaded through the file chooser shows in the strip', async () => {
  const { context, page } = await openApp();
  await openRecipe(page, 'Red Red with Fried Plantain');
  await signInFromRecipe(page);
  await button(page, 'Add yours').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload a photo').click();
  await (await chooser).setFiles(await photoFile(page));
  await page.getByPlaceholder('Photo uploaded').waitFor();
  await page.getByLabel('Caption (optional)').fill('Extra plantain');
  await screenshots(page, 'plate-sheet');
  await button(page, 'Share plate').click();
  await page.getByText('Plate shared').waitFor();
  const picture = page.getByRole('img', { name: 'Plate by Dzifa Agbeko' });
  await picture.waitFor();
  await page.getByText('Extra plantain').waitFor();
  // The picture lives in the record as a narrowed JPEG.
  const [plate] = JSON.parse(await readStored(page, '@dilobe_plates'));
  assert.match(plate.imageUri, /^data:image\/jpeg;base64,/);
  const width = await page.evaluate(async (uri) => {
    const image = new Image();
    image.src = uri;
    await image.decode();
    return image.naturalWidth;
  }, plate.imageUri);
  assert.equal(width, 900);
  await screenshots(page, 'plates-strip');
  await context.close();
});

test('a tip in coins lowers the coin count; its refusals show above the sheet', async () => {
  const { context, page } = await openApp();
  await openRecipe(page, 'Spicy Kelewele');
  await signInFromRecipe(page);
  await button(page, 'Send a tip').click();
  await page.getByText('You have 30 Dilobe coins').waitFor();
  await page.getByLabel('Coins to tip').fill('50');
  await button(page, 'Send tip').click();
  const refusal = page.getByRole('alert', { name: /^Not enough coins/ });
  await refusal.waitFor();
  assert.equal(await isOnTop(refusal), true, 'the toast is above the tip sheet');

  await page.getByRole('radio', { name: 'SENDI' }).click();
  await page.getByLabel('Coins to tip').fill('20');
  await page.getByText("You'll be charged GH₵2.00 securely via SENDI.").waitFor();
  await screenshots(page, 'tip-sheet');
  await page.getByRole('radio', { name: 'My coins' }).click();
  await page.getByLabel('Coins to tip').fill('12');
  await button(page, 'Send tip').click();
  await page.getByText('Chef Yayra received your 12-coin tip.').waitFor();
  await button(page, 'Send a tip').click();
  await page.getByText('You have 18 Dilobe coins').waitFor();
  await context.close();
});

test('a paid video download is confirmed and reported above the video sheet', async () => {
  const { context, page } = await openApp();
  await openRecipe(page, 'Fufu with Light Goat Soup');
  await signInFromRecipe(page);
  await page.getByRole('button', { name: /Watch the video tutorial/ }).click();
  await button(page, 'Download · 15 coins').click();
  const pay = button(page, 'Pay 15 coins');
  await pay.waitFor();
  assert.equal(await isOnTop(pay), true, 'the question is above the video sheet');
  await screenshots(page, 'video-download-confirm');
  await pay.click();
  const started = page.getByRole('alert', { name: /^Download started/ });
  await started.waitFor();
  assert.equal(await isOnTop(started), true, 'the toast is above the video sheet');
  await context.close();
});

test('messaging a creator pays for the thread and opens it', async () => {
  const { context, page } = await openApp();
  await openRecipe(page, 'Spicy Kelewele');
  await signInFromRecipe(page);
  await button(page, 'Message · 10c').click();
  await page.getByLabel('Type a message').waitFor();
  await page.getByText('Chef Yayra').first().waitFor();
  assert.equal(await page.getByText('Premium recipe').count(), 0);
  await page.getByLabel('Type a message').fill('How ripe should the plantains be?');
  await button(page, 'Send message').click();
  await sentFromThread(page);
  await page.getByText('How ripe should the plantains be?').waitFor();
  await screenshots(page, 'message-thread');
  await context.close();
});
