// Renders the brand SVGs in assets/brand/ to PNG with a transparent background.
// Usage: node scripts/render-brand.mjs
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Worked out from the script's own location, so the command works from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const brand = path.join(root, 'assets', 'brand');

const targets = [
  { svg: 'mark.svg', png: 'mark.png', width: 512, height: 512 },
  { svg: 'lockup.svg', png: 'lockup.png', width: 1200, height: 360 },
];

/**
 * The first two replacements drop the declared sizes from the opening svg tag, and the third puts
 * the target size in. The whitespace before each name keeps attributes such as stroke-width from
 * matching. Only double-quoted values are recognised.
 */
function pageFor(svg, width, height) {
  // Force the drawing to fill the viewport exactly, whatever size it declares.
  const sized = svg
    .replace(/<svg\b([^>]*?)\swidth="[^"]*"/, '<svg$1')
    .replace(/<svg\b([^>]*?)\sheight="[^"]*"/, '<svg$1')
    .replace(/<svg\b/, `<svg width="${width}" height="${height}"`);
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${sized}</body></html>`;
}

/**
 * An empty CHROMIUM_PATH also falls back to the default path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  for (const t of targets) {
    const svg = await readFile(path.join(brand, t.svg), 'utf8');
    const page = await browser.newPage({
      viewport: { width: t.width, height: t.height },
      deviceScaleFactor: 1,
    });
    await page.setContent(pageFor(svg, t.width, t.height), { waitUntil: 'load' });
    // Fonts can still be loading after the load event, and a screenshot taken then could show text
    // in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    const out = path.join(brand, t.png);
    // The PNG is transparent only because omitBackground removes the browser's white page and the
    // page's own styles paint none.
    await page.screenshot({
      path: out,
      omitBackground: true,
      clip: { x: 0, y: 0, width: t.width, height: t.height },
    });
    await page.close();
    console.log(`wrote ${path.relative(root, out)} (${t.width}x${t.height})`);
  }
} finally {
  // Closes Chromium even when a render fails, so no browser process is left running.
  await browser.close();
}
