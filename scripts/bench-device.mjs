// The device the browser benchmarks start the app over: a web build with the
// benchmark hooks (`EXPO_PUBLIC_BENCH=1`, which exposes the store and its
// key-value store as `globalThis.dilobeBench`) and the data written into its
// storage before a start, the seed data alone or a large device.
//
// The large device holds 5,000 recipes, 2,000 accounts, 300 plate photos of
// 120 KB, 100 conversations of 20 messages (2,000 messages) and 20,000
// notifications; the seed device holds the seed recipes and accounts, one
// plate, one notification and one conversation of two messages. Either is
// written in one of two layouts:
//   - "current": through the app's own key-value store, so lists are kept
//     the way this build keeps them (in pages of their records' texts);
//   - "first": the way the first release left a device: every key one JSON
//     text in the `keyval` store of the `dilobe` database, and the starter
//     dishes' pictures at their old remote addresses, which the loader still
//     reads (and swaps for the pictures the app ships).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb } from './bench-builds.mjs';
import { WEB_BUILD_ENV } from './web-build-env.mjs';

/** How a benchmark build is made: the app's own build, with the hooks. */
export const HOOKED_BUILD_ENV = { ...WEB_BUILD_ENV, EXPO_PUBLIC_BENCH: '1' };

/** Builds this tree with the benchmark hooks into a new temporary folder. */
export function buildWithHooks(prefix, { sourceMaps = false } = {}) {
  const out = mkdtempSync(join(tmpdir(), prefix));
  exportWeb(resolve('.'), out, HOOKED_BUILD_ENV, sourceMaps ? ['--source-maps'] : []);
  return out;
}

export const waitForHooks = (page) =>
  page.waitForFunction(() => globalThis.dilobeBench !== undefined, null, { timeout: 120_000 });

// Runs in the page: writes the chosen device. Self-contained, as Playwright sends its text.
async function writeDevice({ large, layout, member }) {
  const { store, keyValue } = globalThis.dilobeBench;
  await store.ready;
  const { recipes, usersList } = store.getState();
  const randomText = (length) => {
    const bytes = new Uint8Array(Math.ceil((length * 3) / 4));
    for (let i = 0; i < bytes.length; i += 65536) {
      crypto.getRandomValues(bytes.subarray(i, Math.min(i + 65536, bytes.length)));
    }
    let binary = '';
    for (let i = 0; i < bytes.length; i += 8192) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    return btoa(binary).slice(0, length);
  };
  const plate = (i) => ({
    id: `plate_b${i}`,
    recipeId: recipes[i % recipes.length].id,
    userId: usersList[i % usersList.length].id,
    userName: usersList[i % usersList.length].name,
    imageUri: `data:image/jpeg;base64,${randomText(120_000)}`,
    caption: `Plate ${i}`,
    likes: [],
    date: '2026-12-01',
  });
  const notification = (i) => ({
    id: `n_${1_700_000_000_000 + i}_b${i}`,
    title: `Notice ${i}`,
    body: 'Fresh recipes are waiting for you in the kitchen this week.',
    date: 1_700_000_000_000 + i,
    read: i % 2 ? [member] : [],
  });
  // Half the threads are the signed-in member's own, with the seed's creators
  // and other members; the rest are between other members.
  const conversation = (i, messages) => {
    const mine = i % 2 === 0;
    const userId = mine ? member : `user_b${i}`;
    const creatorId = ['creator_selasi', 'creator_yayra'][i % 4 < 2 ? 0 : 1];
    return {
      id: `cv_b${i}`,
      userId,
      creatorId,
      unlocked: true,
      messages: Array.from({ length: messages }, (_, j) => ({
        id: `m_b${i}_${j}`,
        senderId: j % 2 ? creatorId : userId,
        text: `Message ${j} about the stew: how long do the onions go before the tomatoes?`,
        date: 1_700_000_000_000 + i * 1000 + j,
      })),
      updatedAt: 1_700_000_000_000 + i * 1000 + messages,
    };
  };
  const many = (count, make) => Array.from({ length: count }, (_, i) => make(i));
  const data = large
    ? {
        recipes: [
          ...recipes,
          ...many(5000 - recipes.length, (i) => {
            const base = recipes[i % recipes.length];
            return { ...base, id: `rec_b${i}`, title: `${base.title} ${i}`, featured: false };
          }),
        ],
        users: [
          ...usersList,
          ...many(2000 - usersList.length, (i) => ({
            ...usersList[0],
            id: `user_b${i}`,
            name: `Member ${i}`,
            email: `member${i}@example.com`,
          })),
        ],
        plates: many(300, plate),
        convos: many(100, (i) => conversation(i, 20)),
        notifs: many(20_000, notification),
      }
    : {
        recipes,
        users: usersList,
        plates: [plate(0)],
        convos: [conversation(0, 2)],
        notifs: [notification(0)],
      };
  const keys = {
    recipes: '@dilobe_recipes_v4',
    users: '@dilobe_users_v3',
    plates: '@dilobe_plates',
    convos: '@dilobe_convos',
    notifs: '@dilobe_notifs',
  };
  const active = '@dilobe_active_user_id';
  if (layout === 'current') {
    await keyValue.multiSet(
      Object.entries(data).map(([slot, list]) => [
        keys[slot],
        { elements: list.map((record) => JSON.stringify(record)) },
      ]),
    );
    await keyValue.setItem(active, member);
    return;
  }
  // The first release's addresses of the starter dishes' pictures.
  const remote = (uri, folder) => {
    const name = uri?.startsWith('bundled:dishes/') ? uri.slice('bundled:dishes/'.length) : null;
    return name === null ? uri : `https://images.dilobe.app/${folder}/${name}.jpg`;
  };
  data.recipes = data.recipes.map((recipe) => ({
    ...recipe,
    imageUri: remote(recipe.imageUri, 'dishes'),
    steps: recipe.steps.map((step) =>
      step.imageUri === undefined ? step : { ...step, imageUri: remote(step.imageUri, 'steps') },
    ),
  }));
  const db = await new Promise((ok, no) => {
    const open = indexedDB.open('dilobe');
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onsuccess = () => ok(open.result);
    open.onerror = () => no(open.error);
  });
  await new Promise((ok, no) => {
    const tx = db.transaction('keyval', 'readwrite');
    const stored = tx.objectStore('keyval');
    for (const [slot, list] of Object.entries(data)) stored.put(JSON.stringify(list), keys[slot]);
    stored.put(member, active);
    tx.oncomplete = ok;
    tx.onerror = () => no(tx.error);
  });
  db.close();
}

/**
 * A fresh browser context (a profile of its own) whose storage holds the
 * chosen device, `member` signed in, after one start of the app over it: that
 * start stores what the app keeps beside its data (the copy of the first
 * screen's records), as any earlier visit would have.
 */
export async function prepareDevice(
  browser,
  url,
  { large, layout = 'current', member = 'user_dzifa', viewport = { width: 390, height: 844 } },
) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(url);
  await waitForHooks(page);
  await page.evaluate(writeDevice, { large, layout, member });
  await page.reload();
  await waitForHooks(page);
  await page.evaluate(() => globalThis.dilobeBench.store.ready);
  // Stored data is usually written long before a start: let the browser settle its disk work.
  await page.waitForTimeout(2000);
  return { context, page };
}

/**
 * The characters of everything stored (the lengths of the stored texts,
 * wherever they are kept), which for the app's ASCII JSON is its bytes.
 */
export const storedCharacters = (page) =>
  page.evaluate(async () => {
    const db = await new Promise((ok, no) => {
      const open = indexedDB.open('dilobe');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => no(open.error);
    });
    const values = await new Promise((ok, no) => {
      const request = db.transaction('keyval').objectStore('keyval').getAll();
      request.onsuccess = () => ok(request.result);
      request.onerror = () => no(request.error);
    });
    db.close();
    const size = (value) =>
      typeof value === 'string'
        ? value.length
        : Array.isArray(value)
          ? value.reduce((sum, item) => sum + size(item), 0)
          : 0;
    return values.reduce((sum, value) => sum + size(value), 0);
  });
