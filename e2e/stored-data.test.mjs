import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readStored, screenshots, sharedBrowser } from './browser.mjs';

const { openApp } = sharedBrowser();

/** Runs one request against the app's IndexedDB key-value store. */
async function withStore(page, mode, body, arg) {
  return page.evaluate(
    async ({ mode, body, arg }) => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('dilobe');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = db.transaction('keyval', mode).objectStore('keyval');
      const result = await new Function('store', 'arg', body)(store, arg);
      db.close();
      return result;
    },
    { mode, body, arg },
  );
}

const put = (page, entries) =>
  withStore(
    page,
    'readwrite',
    `return Promise.all(arg.map(([k, v]) => new Promise((ok, no) => {
       const r = store.put(v, k); r.onsuccess = ok; r.onerror = () => no(r.error);
     })));`,
    Object.entries(entries),
  );

const get = readStored;

const signedUp = {
  id: 'user_1700000000000',
  name: 'Esi Mensah',
  email: 'esi@example.com',
  country: 'Ghana',
  currency: 'GHS',
  onboarded: true,
  role: 'user',
  balance: 25,
  coins: 10,
  joinedDate: '2026-07-13',
  purchasedRecipeIds: [],
  savedRecipeIds: [],
  followingIds: [],
};
// What a top-up of Infinity used to leave behind: the balance written as null.
const broken = { ...signedUp, id: 'user_1700000000001', email: 'kojo@example.com', balance: null };

test('a bad account among good ones loses no one, and the app opens signed in', async () => {
  const { context, page } = await openApp();
  await put(page, {
    '@dilobe_users_v3': JSON.stringify([signedUp, broken]),
    '@dilobe_active_user_id': signedUp.id,
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Esi Mensah').first().waitFor();
  const aside = JSON.parse((await get(page, '@dilobe_users_v3.set_aside')) ?? '[]');
  assert.deepEqual(
    aside.map((text) => JSON.parse(text)),
    [broken],
  );
  await context.close();
});

test('a recipe with a null review and a number for its description still opens', async () => {
  const { context, page } = await openApp();
  // One seed recipe, as the app stores it, made wrong in the fields its page reads.
  await put(page, {
    '@dilobe_recipes_v4': JSON.stringify([
      {
        id: 'rec_broken',
        title: 'Broken Stew',
        description: 42,
        category: 'Main',
        price: 0,
        creatorId: 'creator_selasi',
        region: 'Volta',
        cookTimeMinutes: 30,
        difficulty: 'Easy',
        servings: 2,
        tags: ['Stew'],
        imageUri: { uri: 'nope' },
        foodGroups: ['Protein'],
        healthTags: [],
        mealTime: 'Dinner',
        serveTemp: 'Hot',
        ingredients: ['1 onion', null],
        equipment: [],
        steps: [null, { stepNumber: 1, instruction: 'Stir well', durationSeconds: 300 }],
        status: 'Approved',
        accentColor: '#D6336C',
        iconName: 'ChefHat',
        reviews: [
          null,
          { id: 'rev_1', userName: 'Ama', rating: 4, comment: 'Good', date: '2026-07-13' },
        ],
      },
    ]),
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page
    .getByLabel(/Broken Stew/)
    .first()
    .click();
  await page.getByText('1 onion').first().waitFor();
  assert.equal(await page.getByText('Something went wrong').count(), 0);
  await screenshots(page, 'stored-data-recipe');
  await context.close();
});

test('a message price past the limit is refused with a clear error', async () => {
  const { context, page } = await openApp();
  await put(page, { '@dilobe_active_user_id': 'creator_selasi' });
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  const price = page.getByLabel('Price to message you (coins)');
  await price.fill('99999999');
  await page.getByRole('button', { name: 'Save messaging settings' }).click();
  await page.getByText('Enter a message price from 0 to 1,000,000 coins.').waitFor();
  await screenshots(page, 'stored-data-message-price');
  const users = JSON.parse((await get(page, '@dilobe_users_v3')) ?? '[]');
  assert.equal(users.find((u) => u.id === 'creator_selasi')?.messagePriceCoins ?? 20, 20);
  await context.close();
});
