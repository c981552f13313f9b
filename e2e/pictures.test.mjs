/*
 * Walks through the app's screens at phone and desktop size and fails when a picture overflows its
 * frame or shows as broken. Pictures are either drawn on a canvas in the page, so no image files
 * are needed, or point at an address that refuses connections, which brings out the fallback.
 * `check` is the shared step: it resizes the window, saves a screenshot and collects what
 * `pictureFaults` finds. It reads the page as it stands, so each test first waits for the screen
 * it wants judged. The later tests cover lost connections and the picking of photos.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { BASE_URL, screenshot, sharedBrowser, storeAndReload } from './browser.mjs';

const { openApp } = sharedBrowser();

/**
 * The first entry is also the size that `check` goes back to when it is done, so phone size has to
 * stay first.
 */
const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
];
// Port 9 (discard) refuses at once: an address that never loads.
const UNREACHABLE = 'http://127.0.0.1:9/picture.jpg';

/** A photo as a camera would give it: larger than any frame, in its own proportions. */
function drawPhoto(page) {
  // Runs inside the page, where a canvas is available, and hands back a data URL that can be
  // stored as an `imageUri`. The sides are 8:5, and the circle spans 120 to 880 of the 1000 pixels
  // in height, so it is whole in the source.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1000;
    const context = canvas.getContext('2d');
    context.fillStyle = '#2f6b3a';
    context.fillRect(0, 0, 1600, 1000);
    context.fillStyle = '#f4d35e';
    context.beginPath();
    context.arc(800, 500, 380, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.7);
  });
}

/**
 * What is wrong with the pictures on screen: any `img` drawn larger than the
 * box that clips it (or the window, when nothing does), and any the browser
 * shows as broken.
 */
function pictureFaults(page) {
  // The function runs in the browser and cannot see variables of this module; only plain data,
  // here an array of strings, comes back to the test.
  return page.evaluate(() => {
    const clipOf = (element) => {
      // Climbs from the parent to the nearest ancestor whose overflow is not `visible` on at least
      // one axis. Null means nothing clips the picture, and the window is then used as its frame.
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return node;
      }
      return null;
    };
    const faults = [];
    for (const img of document.querySelectorAll('img')) {
      const style = getComputedStyle(img);
      const box = img.getBoundingClientRect();
      // Pictures without area or with hidden visibility cannot be seen, so their size and state do
      // not count.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const clip = clipOf(img);
      const frame = clip?.getBoundingClientRect() ?? { width: innerWidth, height: innerHeight };
      const name = img.alt || img.src.slice(0, 48);
      // One pixel of slack absorbs fractional layout: a picture 390.6 wide passes in a 390 frame,
      // while one 392 wide is reported. Only sizes are compared, not positions.
      if (box.width > frame.width + 1 || box.height > frame.height + 1) {
        const size = (b) => `${Math.round(b.width)}×${Math.round(b.height)}`;
        faults.push(`"${name}" is drawn ${size(box)} in a ${size(frame)} frame`);
      }
      // A finished `img` with no natural width failed to load. One that is still loading is not
      // `complete` and is not reported, and neither is a failed one whose own opacity is 0.
      if (img.complete && img.naturalWidth === 0 && Number(style.opacity) > 0) {
        faults.push(`"${name}" shows as a broken picture`);
      }
    }
    return faults;
  });
}

/** Looks at the screen at both sizes: saves it and checks its pictures. */
async function check(page, name) {
  // Faults from both sizes are gathered before the assertion, so a single failure lists them all,
  // each marked `phone` or `wide`. The window is back at phone size by then, ready for the test's
  // next step.
  const faults = [];
  for (const [size, viewport] of SIZES) {
    await page.setViewportSize(viewport);
    await screenshot(page, `pictures-${name}-${size}`);
    faults.push(...(await pictureFaults(page)).map((fault) => `${size}: ${fault}`));
  }
  await page.setViewportSize(SIZES[0][1]);
  assert.deepEqual(faults, [], `pictures on ${name}`);
}

/**
 * Opens a Profile menu entry whether or not it carries a count: `Notifications` and
 * `Notifications, 2` both match. `entry` goes into the pattern unescaped, so it must hold no
 * special characters. The tab bar leaving the page is the sign that the new screen has taken over.
 */
async function fromProfile(page, entry) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: new RegExp(`^${entry}(, \\d+)?$`) }).click();
  await page.getByRole('tab', { name: 'Profile' }).waitFor({ state: 'detached' });
}

test('every picture fits its frame, and one that fails shows the designed fallback', async () => {
  const { context, page } = await openApp();
  // The photo has to be drawn first, because its data URL becomes part of the stored plates and
  // notices that the reload below brings in.
  const photo = await drawPhoto(page);
  const plate = (id, imageUri, caption) => ({
    id,
    recipeId: 'rec_jollof',
    userId: 'user_dzifa',
    userName: 'Dzifa Agbeko',
    imageUri,
    caption,
    likes: ['creator_selasi'],
    date: '2026-07-12',
  });
  const notice = (id, title, imageUri, date) => ({
    id,
    title,
    body: 'Share your bowls with the kitchen.',
    imageUri,
    date,
    read: [],
  });
  // Plates and notices each get one working and one unreachable picture. The unreachable notice is
  // a minute old and the other an hour old, which makes the unreachable one the newest. Both have
  // an empty `read` list.
  await storeAndReload(page, {
    '@dilobe_active_user_id': 'creator_admin',
    '@dilobe_plates': JSON.stringify([
      plate('plate_1', photo, 'Smoky bottom'),
      plate('plate_2', UNREACHABLE, 'Party pot'),
    ]),
    '@dilobe_notifs': JSON.stringify([
      notice('n_2_bbbb', 'Jollof Wars', UNREACHABLE, Date.now() - 60_000),
      notice('n_1_aaaa', 'Fufu Friday', photo, Date.now() - 3_600_000),
    ]),
  });

  // The newest notice pops up over Home, its picture unreachable.
  const popup = page.getByRole('alert', { name: 'Jollof Wars' });
  // Waits for the fallback, the image named `Dilobe`, so that the check sees the popup after its
  // picture has failed and not while it is loading.
  await popup.getByRole('img', { name: 'Dilobe' }).waitFor();
  await check(page, 'popup');
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await check(page, 'home');

  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByLabel('Search recipes').waitFor();
  await check(page, 'explore');

  await page.getByRole('button', { name: 'Ghanaian Jollof Rice', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await check(page, 'recipe');
  const plates = page.getByText('Community plates');
  await plates.scrollIntoViewIfNeeded();
  await page.getByText('Party pot').waitFor();
  await check(page, 'plates');
  // The photo stands in its card; the unreachable one gave way to the mark.
  assert.equal(await page.getByRole('img', { name: 'Plate by Dzifa Agbeko' }).count(), 1);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Sell' }).click();
  await page.getByRole('tab', { name: 'Listings', exact: true }).click();
  await page.getByText(/^Your listings/).waitFor();
  await check(page, 'listings');

  await fromProfile(page, 'Notifications');
  await page.getByRole('img', { name: 'Fufu Friday' }).waitFor();
  await check(page, 'notifications');
  // The other notice's picture has been waited for, so the list is drawn and a count of 0 means
  // the failed picture is gone, not merely late.
  assert.equal(await page.getByRole('img', { name: 'Jollof Wars' }).count(), 0);
  // Leaves the notifications screen, since `fromProfile` next needs the Profile tab that the
  // screen had taken away.
  await page.keyboard.press('Escape');

  await fromProfile(page, 'Admin console');
  await page.getByText('Manage everything across the platform').waitFor();
  await check(page, 'console');
  await page.getByRole('button', { name: 'Recipes', exact: true }).click();
  await check(page, 'console-recipes');
  await context.close();
});

test('without a connection the step pictures still show, and the video says it needs one', async () => {
  // The app is opened before the route is set, so it starts normally and loses the connection only
  // afterwards.
  const { context, page } = await openApp();
  // Everything but the app's own server is out of reach.
  await context.route(
    (url) => !url.href.startsWith(BASE_URL),
    (route) => route.abort('internetdisconnected'),
  );
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('button', { name: 'Ghanaian Jollof Rice', exact: true }).first().click();
  await page.getByRole('button', { name: /^Start cooking mode/ }).click();
  const cooking = page.getByRole('dialog', { name: 'Cooking mode' });
  for (const step of [1, 2]) {
    // Cooking mode opens on step 1, so only the second round has to move forward.
    if (step > 1) await cooking.getByRole('button', { name: 'Next step', exact: true }).click();
    await cooking.getByText(`Step ${step} of 6`).waitFor();
    const picture = cooking.getByRole('img', { name: `Picture of step ${step}` });
    await picture.waitFor();
    assert.ok(
      await picture.evaluate(async (img) => {
        // `decode()` rejects for a broken picture. The rejection is swallowed so that
        // `naturalWidth` decides, and a failure then gives the message below instead of a decoding
        // error.
        await img.decode().catch(() => undefined);
        return img.naturalWidth > 0;
      }),
      `step ${step} shows its picture`,
    );
    if (step === 1) await check(page, 'cook-along-offline');
  }
  await cooking.getByRole('button', { name: 'Close cooking mode' }).click();

  await page.getByText('Watch the video tutorial').click();
  await page.getByText('This video needs a connection').waitFor();
  await check(page, 'video-offline');
  await context.close();
});

test('photo picking shows a large photo being prepared, and says when a file is not a picture', async () => {
  const { context, page } = await openApp();
  await storeAndReload(page, { '@dilobe_active_user_id': 'user_dzifa' });
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page
    .getByRole('button', { name: 'Red Red with Fried Plantain', exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Add yours', exact: true }).click();
  // The chooser is awaited only after the click that opens it, but listened for from before it.
  // The inner `await` yields the chooser and the outer one waits until the file is set.
  const choose = async (file) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload a photo', exact: true }).click();
    await (await chooser).setFiles(file);
  };

  // The first file is text by name and type; the second claims to be a JPEG, but its bytes are not
  // one. Both must end in the same notice.
  for (const file of [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('shopping: rice') },
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not really a photo') },
  ]) {
    await choose(file);
    const notice = page.getByRole('alert', { name: /^Not a picture/ });
    await notice.waitFor();
    // The notice has to go before the next round, or the second file could pass on the notice left
    // by the first.
    await notice.waitFor({ state: 'detached' });
  }
  assert.equal(await page.getByPlaceholder('Photo uploaded').count(), 0);

  // A camera-sized photo whose every pixel differs, so it is large to decode.
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4800;
    canvas.height = 3600;
    const context = canvas.getContext('2d');
    const pixels = context.createImageData(4800, 3600);
    // Multiplying and keeping the top 8 of the low 32 bits scatters the values: i = 0, 1, 2, 3
    // gives 0, 158, 60, 218. Such noise compresses badly, which keeps the JPEG large.
    for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 2654435761) >>> 24;
    context.putImageData(pixels, 0, 0);
    // Drops the `data:image/jpeg;base64,` header and keeps the part after the comma, which the
    // test later turns back into bytes with `Buffer.from`.
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  await page.evaluate(() => {
    // Seen however briefly it stands.
    window.preparingSeen = false;
    // Installed before the file is chosen. The label may come and go between two looks from the
    // test, so the page itself checks at every added or removed node and remembers a hit in
    // `window.preparingSeen`.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Preparing your photo…"]'))
        window.preparingSeen = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  const started = Date.now();
  await choose({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
  await page.getByPlaceholder('Photo uploaded').waitFor();
  // The time runs from before the button is pressed until the upload shows, so it includes handing
  // the file to the browser as well as preparing it.
  const seconds = (Date.now() - started) / 1000;
  assert.equal(await page.evaluate(() => window.preparingSeen), true);
  // Base64 is longer than the bytes it encodes, so the length is divided by 1.37 for a rough size:
  // 13,700,000 characters read as 10 MB. The size only serves the message; the limit is on the
  // seconds.
  assert.ok(seconds < 5, `a ${Math.round(photo.length / 1.37 / 1e6)} MB photo took ${seconds} s`);
  await check(page, 'plate-sheet-uploaded');
  await context.close();
});
