// Shared set-up of the browser tests: a phone-sized page on a fresh profile.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

export const BASE_URL = process.env.BASE_URL ?? 'http://127.0.0.1:8081';
export const SHOTS_DIR = join(process.cwd(), 'e2e-output');

/** A browser whose every context starts with empty storage. */
export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  return { context, page };
}

/** Saves a picture of the page once fades and springs have settled. */
export async function screenshot(page, name) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
}

/**
 * One browser for the test file, launched before its tests and closed after.
 * `openApp` gives each test a fresh profile on the Home tab, past the splash.
 */
export function sharedBrowser() {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return {
    newPage: () => phonePage(browser),
    async openApp() {
      const { context, page } = await phonePage(browser);
      await page.goto(BASE_URL);
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      return { context, page };
    },
  };
}

/** Saves the page at phone size and again in a 1280×800 window, then returns to the phone. */
export async function screenshots(page, name) {
  const phone = page.viewportSize();
  await screenshot(page, name);
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, `${name}-wide`);
  if (phone) await page.setViewportSize(phone);
}

/** Writes texts under the app's storage keys, then reloads so the app loads them. */
export async function storeAndReload(page, entries) {
  await page.evaluate(async (pairs) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('dilobe');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [key, value] of pairs) tx.objectStore('keyval').put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(entries));
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/**
 * The text the app stores under a key, once there is one (or once `accept`
 * takes it). Polled from here: Playwright's waitForFunction does not wait
 * for an async check, it takes the promise for a true answer.
 */
export async function storedAt(page, key, accept = (text) => text !== null, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const text = await readStored(page, key);
    if (accept(text)) return text;
    if (Date.now() > until) throw new Error(`Nothing stored under ${key} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The text the app reads under a key, or null: a list it keeps in pages (a
 * table of contents under the key, each page's record texts under [key, id])
 * is joined back into its JSON array.
 */
export async function readStored(page, key) {
  return page.evaluate(async (name) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('dilobe');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('keyval').objectStore('keyval');
    const ask = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const range = IDBKeyRange.bound([name], [name, []]);
    const [value, keys, texts] = await Promise.all([
      ask(store.get(name)),
      ask(store.getAllKeys(range)),
      ask(store.getAll(range)),
    ]);
    db.close();
    if (value === undefined) return null;
    if (typeof value === 'string') return value;
    const byId = new Map(keys.map((k, i) => [k[1], texts[i]]));
    return `[${value.pages.flatMap((id) => byId.get(id)).join(',')}]`;
  }, key);
}

/** Resolves once the thread's input has emptied after a send; until then its text matches the bubble's. */
export async function sentFromThread(page) {
  await page.waitForFunction(
    () => document.querySelector('textarea[aria-label="Type a message"]')?.value === '',
  );
}

/** A full disk in this page: every IndexedDB write is refused until `allowWrites`. */
export async function refuseWrites(page) {
  await page.evaluate(() => {
    if (!window.__writesPatched) {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        if (window.__diskFull) throw new DOMException('The disk is full.', 'QuotaExceededError');
        return put.apply(this, args);
      };
      window.__writesPatched = true;
    }
    window.__diskFull = true;
  });
}

export const allowWrites = (page) => page.evaluate(() => (window.__diskFull = false));
