// `npm run bench:synced [-- --runs N]`: the app built with a server address,
// against `npm run server` started on free ports with a data folder of its
// own. It prints, over N runs each:
//   - a change made on one device painted on another (a follow on device A,
//     the creator's follower count on device B), from the tap to the frame
//     that shows it: median and 95th percentile;
//   - the first synced start of a device with empty storage, from navigation
//     to the catalogue on screen, with the seed catalogue and with 5,000
//     recipes on the server;
//   - the start script's size (the entry, the runtime and the common chunk) of
//     the synced build against the device-only one.
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import portTools from '../tools/free-ports.js';
import { chromiumPath, exportWeb, median } from './bench-builds.mjs';
import { serveStatic } from './static-server.mjs';
import { WEB_BUILD_ENV } from './web-build-env.mjs';

const at = process.argv.indexOf('--runs');
const runs = at >= 0 ? Number(process.argv[at + 1]) : 5;
const work = mkdtempSync(join(tmpdir(), 'dilobe-bench-synced-'));
// PostgreSQL may run as its own user (when this runs as root): it must reach its data folder.
chmodSync(work, 0o755);
const pg = createRequire(resolve('server/package.json'))('pg');

const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

function startServer(base) {
  const child = spawn(process.execPath, ['server/bin/run.mjs', 'src/main.ts'], {
    env: { ...process.env, SERVER_PORT: String(base), SERVER_DATA_DIR: join(work, 'data') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Server ready at ')) done();
    });
    child.once('exit', (code) => fail(new Error(`The server stopped (${code}).`)));
  });
  return { child, ready };
}

/** The start script: the entry, the runtime and the chunk of modules shared by the rest. */
function startBytes(dist) {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => /^(index|__expo-metro-runtime|__common)-.*\.js$/.test(f))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function device(browser, url, name) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Featured today').waitFor({ timeout: 60_000 });
  if (name) {
    await button(page, 'Sign in').first().click();
    await page.getByLabel(`Demo account ${name}`).click();
    await page.getByText(name, { exact: true }).first().waitFor();
    const dismiss = button(page, 'Dismiss');
    if (
      await dismiss.waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      )
    )
      await dismiss.click();
  }
  return { context, page };
}

/** From navigation on an empty device to the catalogue's first recipe on screen. */
async function firstStart(browser, url) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Featured today').waitFor({ timeout: 120_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return times;
}

/** A follow toggled on A, timed to the frame on B that shows the creator's new count. */
async function changeAcross(browser, url) {
  const fan = await device(browser, url, 'Dzifa Agbeko');
  const chef = await device(browser, url, 'Chef Yayra');
  await chef.page.getByRole('tab', { name: 'Profile' }).click();
  await chef.page
    .getByText(/^\d+ followers?$/)
    .first()
    .waitFor();
  await chef.page.evaluate(() => {
    const seen = (window.__seen = []);
    let last = '';
    const read = () => document.body.innerText.match(/\n(\d+) followers?\n/)?.[1] ?? '';
    last = read();
    new MutationObserver(() => {
      const now = read();
      if (now === last) return;
      last = now;
      requestAnimationFrame(() => seen.push(Date.now()));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await fan.page.getByRole('tab', { name: 'Explore' }).click();
  await fan.page.getByLabel('Search recipes').fill('Red Red with Fried Plantain');
  await button(fan.page, 'Red Red with Fried Plantain').first().click();
  const follow = fan.page.getByRole('button', { name: /^Follow(ing)?$/ });
  await follow.waitFor();
  const times = [];
  for (let i = 0; i < Math.max(runs, 10) * 2; i++) {
    const before = await chef.page.evaluate(() => window.__seen.length);
    const tapped = Date.now();
    await follow.click();
    await chef.page.waitForFunction((n) => window.__seen.length > n, before, { timeout: 10_000 });
    const painted = await chef.page.evaluate(() => window.__seen.at(-1));
    times.push(painted - tapped);
  }
  await fan.context.close();
  await chef.context.close();
  return times;
}

/** Copies the seed catalogue until the server holds 5,000 recipes, steps and all. */
async function fillCatalogue(databaseUrl) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  const { rows: seed } = await client.query('SELECT id FROM recipe');
  const copies = Math.ceil((5000 - seed.length) / seed.length);
  await client.query(
    `INSERT INTO recipe (id, title, description, category, price, creator_id, creator_name,
       region, cook_time_minutes, difficulty, servings, tags, image_uri, video_url,
       video_download_price_coins, food_groups, health_tags, meal_time, serve_temp, ingredients,
       equipment, status, accent_color, icon_name, featured, position)
     SELECT id || '_' || g, title || ' ' || g, description, category, price, creator_id,
       creator_name, region, cook_time_minutes, difficulty, servings, tags, image_uri, video_url,
       video_download_price_coins, food_groups, health_tags, meal_time, serve_temp, ingredients,
       equipment, status, accent_color, icon_name, false, position + g * 100
       FROM recipe, generate_series(1, $1) g`,
    [copies],
  );
  await client.query(
    `INSERT INTO recipe_step (recipe_id, step_number, instruction, duration_seconds, image_uri)
     SELECT s.recipe_id || '_' || g, s.step_number, s.instruction, s.duration_seconds, s.image_uri
       FROM recipe_step s, generate_series(1, $1) g
      WHERE s.recipe_id = ANY($2::text[])`,
    [copies, seed.map((r) => r.id)],
  );
  const { rows: after } = await client.query('SELECT count(*)::int AS n FROM recipe');
  await client.end();
  return after[0].n;
}

const fmt = (values) =>
  `median ${median(values).toFixed(0)} ms, 95th percentile ${percentile(values, 0.95).toFixed(0)} ms (${values.length} runs)`;

async function main() {
  const base = await portTools.freePortBase(4);
  const server = startServer(base);
  const serverUrl = `http://127.0.0.1:${base}`;
  console.log('Building the synced and the device-only web app…');
  const synced = join(work, 'synced');
  const deviceOnly = join(work, 'device-only');
  exportWeb(resolve('.'), synced, { ...WEB_BUILD_ENV, EXPO_PUBLIC_SERVER_URL: serverUrl });
  exportWeb(resolve('.'), deviceOnly, { ...WEB_BUILD_ENV, EXPO_PUBLIC_SERVER_URL: '' });
  await server.ready;
  const site = await serveStatic(synced, { port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${site.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const [syncedBytes, deviceBytes] = [startBytes(synced), startBytes(deviceOnly)];
    console.log(
      `Start script: synced ${syncedBytes.toLocaleString('en')} B, device-only ${deviceBytes.toLocaleString('en')} B (${(syncedBytes / deviceBytes).toFixed(2)}×)`,
    );
    console.log(`First synced start, seed catalogue: ${fmt(await firstStart(browser, url))}`);
    console.log(`A change on A painted on B: ${fmt(await changeAcross(browser, url))}`);
    const secrets = JSON.parse(readFileSync(join(work, 'data', 'secrets.json'), 'utf8'));
    const databaseUrl = `postgres://dilobe:${encodeURIComponent(secrets.databasePassword)}@127.0.0.1:${base + 3}/dilobe`;
    const count = await fillCatalogue(databaseUrl);
    console.log(
      `First synced start, ${count.toLocaleString('en')} recipes: ${fmt(await firstStart(browser, url))}`,
    );
  } finally {
    await browser.close();
    site.close();
    server.child.kill('SIGTERM');
    await new Promise((done) => server.child.once('exit', done));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
