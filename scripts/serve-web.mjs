// `npm run web`: export the web build, then serve it at http://localhost:8081
// (`PORT=8082 npm run web` picks another port).
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { serveStatic } from './static-server.mjs';
import { WEB_BUILD_ENV } from './web-build-env.mjs';

const HOST = 'localhost';
const port = Number(process.env.PORT ?? 8081);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a whole number from 1 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}

function busyMessage() {
  return (
    `Port ${port} is already in use (another "npm run web" or "npm start"?). ` +
    `Stop that server, or choose another port: PORT=${port + 1} npm run web`
  );
}

/** Resolves true when something already listens on the port, checked before the long build. */
function portIsBusy() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      error.code === 'EADDRINUSE' || error.code === 'EACCES' ? resolve(true) : reject(error),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

if (await portIsBusy()) {
  console.error(busyMessage());
  process.exit(1);
}

// --clear: the EXPO_PUBLIC_ values are written into the cached transforms.
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  { stdio: 'inherit', env: { ...process.env, ...WEB_BUILD_ENV } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

try {
  await serveStatic('dist', { port, host: HOST });
} catch (error) {
  // Something took the port while the build ran.
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(busyMessage());
  process.exit(1);
}
console.log(`Dilobe is served at http://localhost:${port} (Ctrl+C to stop)`);
