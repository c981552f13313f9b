// `npm run build:phone`: exports the Android bundle into a throw-away folder, so a
// change that breaks the phone build (a browser-only import, say) fails the
// tests even though the browser build is fine. Quiet unless it fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'dilobe-phone-'));
const started = Date.now();
const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1' },
  maxBuffer: 64 * 1024 * 1024,
});
rmSync(out, { recursive: true, force: true });
const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (build.status !== 0) {
  process.stdout.write(build.stdout ?? '');
  process.stderr.write(build.stderr ?? '');
  console.error(`The phone (Android) bundle failed to export after ${seconds} s.`);
  process.exit(build.status ?? 1);
}
console.log(`Phone (Android) bundle exported in ${seconds} s.`);
