// Browser tests: export the web build, serve it on loopback and run e2e/*.test.mjs
// in Chromium through playwright-core. Chromium comes from CHROMIUM_PATH or PATH.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import portTools from '../tools/free-ports.js';
import gatewayTools from '../tools/test-gateway.js';
import { serveStatic } from './static-server.mjs';
import { WEB_BUILD_ENV } from './web-build-env.mjs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

const chromium = findChromium();
if (!chromium) {
  const line =
    'Browser tests skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).';
  if (process.env.E2E_REQUIRED === '1') {
    console.error(`${line} E2E_REQUIRED=1, so this fails.`);
    process.exit(1);
  }
  console.log(line);
  process.exit(0);
}

// `npm run test:e2e -- recipe shell` runs only the files whose names contain a word given.
const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .map((f) => join('e2e', f));

function exportWeb(outputDir, env) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...WEB_BUILD_ENV, ...env } },
  );
  if (build.status !== 0) {
    console.error('Browser tests: the web build failed.');
    process.exit(build.status ?? 1);
  }
}

// The browser tests run the app as shipped: no backend and no demo password,
// unless the caller's environment sets them.
// Each run builds into a folder of its own, so an `npm run web` serving `dist/` from the same
// checkout (or a second test run) keeps its files.
const buildRoot = join('.tmp', `e2e-${process.pid}`);
mkdirSync(buildRoot, { recursive: true });
const removeBuilds = () => rmSync(buildRoot, { recursive: true, force: true });
process.on('exit', removeBuilds);
// A server still running when this stops is told to stop too.
process.on('exit', () => syncServer?.exitCode === null && syncServer.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
const appDir = join(buildRoot, 'app');
exportWeb(appDir, {});
const server = await serveStatic(appDir, { port: 0, host: '127.0.0.1' });
const { port } = server.address();

// The payment tests need a second build that talks to a local test gateway
// (the backend address is fixed at build time); it is made only when they run.
const extraEnv = {};
let gateway;
let gatewayServer;
if (files.some((f) => f.includes('payments'))) {
  gateway = await gatewayTools.startTestGateway({ modeSwitch: true });
  const started = performance.now();
  exportWeb(join(buildRoot, 'with-gateway'), {
    EXPO_PUBLIC_API_BASE_URL: gateway.url,
    EXPO_PUBLIC_APP_API_KEY: 'e2e-test-key',
  });
  console.log(
    `Browser tests: gateway build made in ${((performance.now() - started) / 1000).toFixed(0)} s.`,
  );
  gatewayServer = await serveStatic(join(buildRoot, 'with-gateway'), {
    port: 0,
    host: '127.0.0.1',
  });
  extraEnv.GATEWAY_APP_URL = `http://127.0.0.1:${gatewayServer.address().port}`;
  extraEnv.GATEWAY_URL = gateway.url;
}

// The synced tests need the server (`npm run server`, on free ports with a data
// folder of its own) and a build that talks to it; both are made only when
// they run, and the server is stopped by its process id at the end.
let syncServer;
let syncedServer;
if (files.some((f) => f.includes('synced'))) {
  const started = performance.now();
  const base = await portTools.freePortBase(4);
  const dataDir = join(buildRoot, 'server-data');
  syncServer = spawn(process.execPath, ['server/bin/run.mjs', 'src/main.ts'], {
    env: { ...process.env, SERVER_PORT: String(base), SERVER_DATA_DIR: resolve(dataDir) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise((resolveReady, rejectReady) => {
    let output = '';
    syncServer.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Server ready at ')) resolveReady();
    });
    syncServer.once('exit', (code) => rejectReady(new Error(`The server stopped (${code}).`)));
  });
  const serverUrl = `http://127.0.0.1:${base}`;
  exportWeb(join(buildRoot, 'synced'), { EXPO_PUBLIC_SERVER_URL: serverUrl });
  await ready;
  syncedServer = await serveStatic(join(buildRoot, 'synced'), { port: 0, host: '127.0.0.1' });
  extraEnv.SYNCED_APP_URL = `http://127.0.0.1:${syncedServer.address().port}`;
  extraEnv.SYNCED_SERVER_URL = serverUrl;
  console.log(
    `Browser tests: server and synced build ready in ${((performance.now() - started) / 1000).toFixed(0)} s.`,
  );
}

/** A port with the three after it free too (the server takes four in a row). */
/** SIGTERM by process id, and the wait a person would give it. */
async function stopSyncServer() {
  if (!syncServer || syncServer.exitCode !== null) return;
  const exited = new Promise((resolveExit) => syncServer.once('exit', resolveExit));
  syncServer.kill('SIGTERM');
  const timer = setTimeout(() => syncServer.kill('SIGKILL'), 30_000);
  await exited;
  clearTimeout(timer);
}

// The tests run in a child process so this one stays free to serve the pages.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ...extraEnv,
    BASE_URL: `http://127.0.0.1:${port}`,
    CHROMIUM_PATH: chromium,
  },
});
const status = await new Promise((resolveExit) => tests.on('exit', (code) => resolveExit(code)));
server.close();
gatewayServer?.close();
syncedServer?.close();
await gateway?.close();
await stopSyncServer();
process.exit(status ?? 1);
