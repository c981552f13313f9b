// `npm run build:phone`: exports the Android bundle into a throw-away folder, so a
// change that breaks the phone build (a browser-only import, say) fails the
// tests even though the browser build is fine; then the synced one (built
// with a server address, its replica in expo-sqlite). Quiet unless it fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function exportAndroid(what, env) {
  const out = mkdtempSync(join(tmpdir(), 'dilobe-phone-'));
  const started = Date.now();
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  rmSync(out, { recursive: true, force: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    console.error(`The ${what} phone (Android) bundle failed to export after ${seconds} s.`);
    process.exit(build.status ?? 1);
  }
  console.log(`The ${what} phone (Android) bundle exported in ${seconds} s.`);
}

exportAndroid('device-only', { EXPO_PUBLIC_SERVER_URL: '' });
exportAndroid('synced', { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4850' });
